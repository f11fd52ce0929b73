// The button of every tab: the standard tab button plus a light tap on the finger.
import type { BottomTabBarButtonProps } from "expo-router/js-tabs";
import { PlatformPressable } from "expo-router/react-navigation";
import { tapFeedback } from "@/src/platform/haptics";

export function HapticTab(props: BottomTabBarButtonProps) {
  return (
    <PlatformPressable
      {...props}
      onPressIn={(event) => {
        tapFeedback();
        props.onPressIn?.(event);
      }}
    />
  );
}
