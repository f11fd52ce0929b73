// True once the root navigator's state exists; checked before navigating from outside a screen.
import { useRootNavigationState } from "expo-router";

export function useNavReady(): boolean {
  const state = useRootNavigationState();
  return !!state?.key;
}
