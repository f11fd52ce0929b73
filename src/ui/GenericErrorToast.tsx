// The generic error banner of a sheet or form whose action failed. It fades in on every mount and
// never hides itself: the caller stops drawing it when `setClose` is called.
import { useEffect } from "react";
import { Pressable, View } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import Svg, { Path } from "react-native-svg";
import { appSupportEmail } from "@/src/settings/links";
import LWText from "./LWText";
import "./interop";

/**
 * Built on each call, so the address is read when the banner draws, not when the module loads.
 */
export const defaultErrorMessage = () =>
  `Sorry an error has occurred. Please try again later or contact ${appSupportEmail}`;

export interface ErrorToastProps {
  /**
   * Only undefined brings the default message; an empty string is shown as it is.
   */
  error?: string;
  /**
   * Receives false from the close control; a function without parameters fits too.
   */
  setClose: (value?: unknown) => void;
}

/**
 * Fills its parent, so the View around it sets the drawn size.
 */
function ThickClose() {
  return (
    <Svg width="100%" height="100%" viewBox="0 0 12 12" fill="none">
      <Path d="M1.5 1.5L10.5 10.5M10.5 1.5L1.5 10.5" stroke="#737784" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

export default function ErrorToast({ error, setClose }: ErrorToastProps) {
  // Starts transparent, and the effect below raises it to 1 over 500 ms. The shared value stays
  // the same object across renders, so a changed `error` swaps the text without fading in again.
  const opacity = useSharedValue(0);
  useEffect(() => {
    opacity.value = withTiming(1, { duration: 500 });
  }, [opacity]);
  // Follows the shared value, so the fade restyles the view without a React render for each frame.
  const fade = useAnimatedStyle(() => ({ opacity: opacity.value }));

  return (
    <Animated.View
      testID="error-toast"
      className="absolute left-[2.5%] top-[70px] z-50 w-[95%] flex-row items-center justify-between rounded-lg border-2 border-[#FF8282] bg-[var(--color-gray-400)] p-4 shadow-lg"
      style={fade}
    >
      <LWText className="mr-2 flex-shrink font-poppins-500 text-xs text-[#FF8282]">
        {error === undefined ? defaultErrorMessage() : error}
      </LWText>
      <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => setClose(false)}>
        <View style={{ width: 12, height: 12 }}>
          <ThickClose />
        </View>
      </Pressable>
    </Animated.View>
  );
}
