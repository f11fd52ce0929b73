// On the phone the splash covers the start, so nothing stands in for a face that is on its way.
import type { FontSource } from "expo-font";

export function standInFaces(_standIns: Record<string, FontSource>): () => void {
  return () => undefined;
}
