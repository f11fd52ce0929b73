// The position dot of a paging carousel: the current page's dot is long and pink.
import { useEffect } from "react";
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from "react-native-reanimated";
import { colors } from "./theme";

const ACTIVE = { width: 32, color: colors.pink };
const INACTIVE = { width: 6, color: colors.gray100 };

export default function PaginationDot({ active }: { active: boolean }) {
  const look = active ? ACTIVE : INACTIVE;
  const width = useSharedValue(look.width);

  useEffect(() => {
    width.value = withTiming(look.width, { duration: 150 });
  }, [look.width, width]);

  const animatedWidth = useAnimatedStyle(() => ({ width: width.value }));

  // The colour switches at once; only the width runs.
  return (
    <Animated.View
      testID="pagination-dot"
      style={[{ height: 6, borderRadius: 1000, backgroundColor: look.color }, animatedWidth]}
    />
  );
}
