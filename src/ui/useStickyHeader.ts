// A row of buttons floating over a tall picture that grows into a header as the content
// scrolls: at rest a clear band under the status bar, sticky once the scroll reaches the
// top inset + 8. Everything runs on the UI thread from the scroll offset.
import { useState } from "react";
import type { ViewStyle } from "react-native";
import {
  useAnimatedScrollHandler,
  useAnimatedStyle,
  useDerivedValue,
  useSharedValue,
} from "react-native-reanimated";
import { useSafeAreaInsets } from "react-native-safe-area-context";

const ROW_HEIGHT = 32;
const FADE_DISTANCE = 100;
const RISE = 8;

export interface StickyHeaderValues {
  backgroundColor: string;
  top: number;
  height: number;
  paddingBottom: number;
}

/** Linear from (x0, v0) to (x1, v1), held at the end values outside x0..x1. */
function clamped(x: number, x0: number, x1: number, v0: number, v1: number): number {
  "worklet";
  if (x1 === x0) return x >= x1 ? v1 : v0;
  const ratio = Math.min(1, Math.max(0, (x - x0) / (x1 - x0)));
  return v0 + (v1 - v0) * ratio;
}

/** The header's geometry at scroll offset y for threshold t; clamped outside 0..t (0..100 for the fade). */
export function stickyHeaderValues(y: number, t: number): StickyHeaderValues {
  "worklet";
  const opacity = clamped(y, 0, FADE_DISTANCE, 0, 1);
  return {
    backgroundColor: `rgba(29, 35, 45, ${opacity})`,
    top: clamped(y, 0, t, t, 0),
    height: clamped(y, 0, t, ROW_HEIGHT, t + ROW_HEIGHT),
    paddingBottom: clamped(y, 0, t, 0, RISE),
  };
}

export const stickyHeaderStyle: ViewStyle = Object.freeze({ position: "absolute", left: 0, right: 0, zIndex: 10 });

export default function useStickyHeader() {
  const insets = useSafeAreaInsets();
  // Taken once: a later change of the inset does not move the threshold.
  const [threshold] = useState(() => insets.top + RISE);
  const scrollY = useSharedValue(0);

  const scrollHandler = useAnimatedScrollHandler({
    onScroll: (event) => {
      scrollY.value = event.contentOffset.y;
    },
  });
  const stickyHeaderAnimatedStyle = useAnimatedStyle(() => stickyHeaderValues(scrollY.value, threshold));
  const isSticky = useDerivedValue(() => scrollY.value >= threshold);

  return { scrollHandler, stickyHeaderStyle, stickyHeaderAnimatedStyle, isSticky };
}
