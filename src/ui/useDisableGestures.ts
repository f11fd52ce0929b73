// Locks swipe-back out of the calling screen's navigator (and every navigator above it) while the
// screen is mounted. Swiping between screens of its own navigator stays as it was.
import { useNavigation } from "expo-router";
import { useEffect } from "react";

interface NavigationLevel {
  getParent(): NavigationLevel | undefined;
  setOptions(options: { gestureEnabled: boolean }): void;
}

function setGestureAbove(navigation: NavigationLevel, enabled: boolean) {
  for (let level = navigation.getParent(); level; level = level.getParent()) {
    level.setOptions({ gestureEnabled: enabled });
  }
}

export function useDisableGestures(): void {
  const navigation = useNavigation() as unknown as NavigationLevel;
  useEffect(() => {
    setGestureAbove(navigation, false);
    // Each level ends enabled; earlier values are not kept.
    return () => setGestureAbove(navigation, true);
  }, [navigation]);
}
