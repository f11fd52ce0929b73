// In a browser a face that has not arrived is drawn in the browser's default face, a serif. Until
// a late face arrives, a face of the first set (loaded before the first screen draws) is
// registered under its name; dropping them lets the real faces show.
import { Asset } from "expo-asset";
import type { FontSource } from "expo-font";

function uriOf(source: FontSource): string | null {
  if (typeof source === "number") return Asset.fromModule(source).uri;
  if (typeof source === "string") return source;
  if (source && typeof source === "object" && "uri" in source && typeof source.uri === "string") return source.uri;
  return null;
}

/** Registers each stand-in under its family name; the result removes them again. */
export function standInFaces(standIns: Record<string, FontSource>): () => void {
  if (typeof document === "undefined" || !document.fonts || typeof FontFace === "undefined") return () => undefined;
  const faces: FontFace[] = [];
  for (const [family, source] of Object.entries(standIns)) {
    const uri = uriOf(source);
    if (!uri) continue;
    const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
    // A stand-in that fails leaves the name to the real face, as without one.
    face.load().catch(() => undefined);
    document.fonts.add(face);
    faces.push(face);
  }
  return () => faces.forEach((face) => document.fonts.delete(face));
}
