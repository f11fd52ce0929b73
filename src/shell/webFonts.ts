// On the phone the splash covers the start and the faces ship in the app: nothing here runs.
import type { FontSource } from "expo-font";
import type { FaceTable } from "@/src/ui/webFaces";

export interface StandIns {
  /** Fetches the later faces; each replaces its stand-in once it has loaded. */
  loadLate(late: FaceTable): void;
  /** Removes the stand-ins still there. */
  drop(): void;
}

export function facesOfSources(_sources: Record<string, FontSource>): FaceTable {
  return {};
}

export function loadFaces(_faces: FaceTable): Promise<void> {
  return Promise.resolve();
}

export function standInFaces(_standIns: FaceTable): StandIns {
  return { loadLate: () => undefined, drop: () => undefined };
}
