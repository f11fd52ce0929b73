// Opening and closing a block by animating its height to the measured height of its content.
import { useEffect, useState } from "react";
import type { LayoutChangeEvent } from "react-native";
import { Easing, type EasingFunction, useSharedValue, withTiming } from "react-native-reanimated";

export type CollapsibleState = "collapsed" | "expanded";

/**
 * The caller puts animatedHeight on the clipping container and onLayout on the content inside it.
 * Measuring the container instead would report the collapsed 0, leaving nothing to open to.
 */
export function useCollapsible({ easing = Easing.ease, duration = 250 }: { easing?: EasingFunction; duration?: number } = {}) {
  const [state, setState] = useState<CollapsibleState>("collapsed");
  const [height, setHeight] = useState(0);
  const animatedHeight = useSharedValue(0);

  useEffect(() => {
    // Runs on a new measurement as well as on a toggle, so content that grows from 100 to 140
    // while expanded animates on to 140. While collapsed the target stays 0 whatever is measured.
    animatedHeight.value = withTiming(state === "expanded" ? height : 0, { duration, easing });
  }, [state, height, animatedHeight, duration, easing]);

  const onPress = () => setState((s) => (s === "collapsed" ? "expanded" : "collapsed"));
  const onLayout = (event: LayoutChangeEvent) => {
    const measured = event.nativeEvent.layout.height;
    if (measured !== height) setHeight(measured);
  };

  return { state, height, animatedHeight, onPress, onLayout };
}
