// Over-the-air updates where no update service exists (web, tests, the sandbox): no update is
// ever found, and the store is never said to require one. Tests report one through
// `reportUpdateForTests`. The phone binds expo-updates (updates.native.ts); jest resolves
// that binding first, so a test that wants this one maps the module to "updates.ts".
import { useSyncExternalStore } from "react";
import { Platform } from "react-native";
import type { UpdateStatus } from "./updates.types";

export { isVersionBelow, type UpdateStatus } from "./updates.types";

const NO_UPDATE: UpdateStatus = Object.freeze({ otaReady: false, storeRequired: false });

let status: UpdateStatus = NO_UPDATE;
const listeners = new Set<() => void>();

function subscribe(listener: () => void) {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * The update state, redrawing its caller when it changes. `latestBreakingVersion` is the
 * oldest version still allowed to run; without a store there is nothing to compare it with.
 */
export function useUpdateStatus(_latestBreakingVersion?: string): UpdateStatus {
  return useSyncExternalStore(subscribe, () => status, () => status);
}

/** Looks for an update and downloads it; here there is none. */
export async function checkForUpdate(): Promise<void> {}

/** Restarts the app on the downloaded update; on web a page reload is the nearest thing. */
export async function reloadWithUpdate(): Promise<void> {
  if (Platform.OS === "web" && typeof window !== "undefined") window.location.reload();
}

/** Tests only: pretend an update was downloaded or is required. */
export function reportUpdateForTests(next: Partial<UpdateStatus>): void {
  status = { ...status, ...next };
  listeners.forEach((l) => l());
}

/** Tests only: back to no update. */
export function resetUpdatesForTests(): void {
  reportUpdateForTests(NO_UPDATE);
}
