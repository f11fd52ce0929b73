// On the phone the splash covers the start, so nothing stands in for a face that is on its way.
import type { FontSource } from "expo-font";

export interface StandIns {
  /** Fetches the later faces; each replaces its stand-in once it has loaded. */
  loadLate(late: Record<string, FontSource>): void;
  /** Removes the stand-ins still there. */
  drop(): void;
}

export function standInFaces(_standIns: Record<string, FontSource>): StandIns {
  return { loadLate: () => undefined, drop: () => undefined };
}
