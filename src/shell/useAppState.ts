// Subscribes a handler to app-state changes while the calling component is shown.
import { useEffect } from "react";
import { AppState, type AppStateStatus } from "react-native";

export function useAppState(handler: (state: AppStateStatus) => void): void {
  useEffect(() => {
    const subscription = AppState.addEventListener("change", handler);
    return () => subscription.remove();
  }, [handler]);
}
