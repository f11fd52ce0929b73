// The springing progress bar: a pill-shaped track and its indicator.
import { useEffect } from "react";
import { View, type ViewProps } from "react-native";
import Animated, { useAnimatedStyle, useSharedValue, withSpring } from "react-native-reanimated";
import { cn } from "./cn";
import "./interop";

/** Indicator width in percent: never below a 1 % sliver, never past full. */
export function progressWidth(value: number | null | undefined): number {
  // Maps 0 to 100 onto 1 to 100: 50 gives 1 + 49.5 = 50.5. The clamp below handles the rest: 150
  // gives 149.5, cut to 100, and -20 gives -18.8, raised to 1.
  const w = 1 + 0.99 * (value ?? 0);
  return Math.min(100, Math.max(1, w));
}

/**
 * overshootClamping stops the spring at its target, so the bar does not swing past the value.
 */
const spring = { damping: 15, stiffness: 90, mass: 1, overshootClamping: true };

export function Indicator({ value, className }: { value?: number | null; className?: string }) {
  // Starts at the first value's width, so a new bar does not grow from nothing; later values
  // spring there through the effect.
  const width = useSharedValue(progressWidth(value));

  useEffect(() => {
    width.value = withSpring(progressWidth(value), spring);
  }, [value, width]);

  const animatedWidth = useAnimatedStyle(() => ({ width: `${width.value}%` }));

  return (
    <Animated.View
      testID="progress-indicator"
      className={cn("h-full bg-[var(--color-blurple)]", className)}
      style={animatedWidth}
    />
  );
}

export type ProgressProps = ViewProps & {
  value?: number | null;
  className?: string;
  indicatorClassName?: string;
};

export function Progress({ value, className, indicatorClassName, ...rest }: ProgressProps) {
  // The value announced to screen readers has no sliver: 0 is reported as 0 while the indicator is
  // drawn at 1 %.
  const shown = Math.min(100, Math.max(0, value ?? 0));
  return (
    <View
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: shown }}
      {...rest}
      className={cn("relative h-3 w-full overflow-hidden rounded-full bg-[var(--color-gray-400)]", className)}
    >
      <Indicator value={value} className={indicatorClassName} />
    </View>
  );
}
