// In a browser a face that has not arrived is drawn in the browser's default face, a serif. Until
// a later face arrives, a face of the first set (loaded before the first screen draws) is
// registered under its name, and the later face is loaded here, beside the stand-in, so that
// it replaces it once loaded. Left to the style sheet alone, the browser would keep drawing the
// loaded stand-in and never fetch the face it stands for.
import { Asset } from "expo-asset";
import type { FontSource } from "expo-font";
import type { StandIns } from "./webFonts";

function uriOf(source: FontSource): string | null {
  if (typeof source === "number") return Asset.fromModule(source).uri;
  if (typeof source === "string") return source;
  if (source && typeof source === "object" && "uri" in source && typeof source.uri === "string") return source.uri;
  return null;
}

const faceOf = (family: string, source: FontSource) => {
  const uri = uriOf(source);
  return uri ? new FontFace(family, `url(${JSON.stringify(uri)})`) : null;
};

export function standInFaces(standIns: Record<string, FontSource>): StandIns {
  if (typeof document === "undefined" || !document.fonts || typeof FontFace === "undefined") {
    return { loadLate: () => undefined, drop: () => undefined };
  }
  const fonts = document.fonts;
  const waiting = new Map<string, FontFace>();
  for (const [family, source] of Object.entries(standIns)) {
    const face = faceOf(family, source);
    if (!face) continue;
    // A stand-in that fails leaves the name to the real face, as without one.
    face.load().catch(() => undefined);
    fonts.add(face);
    waiting.set(family, face);
  }
  return {
    loadLate(late) {
      waiting.forEach((standIn, family) => {
        const face = late[family] === undefined ? null : faceOf(family, late[family]);
        if (!face) return;
        face.load().then(
          () => {
            fonts.add(face);
            fonts.delete(standIn);
            waiting.delete(family);
          },
          // The stand-in stays: a face of the app rather than the browser's serif.
          () => undefined,
        );
      });
    },
    drop() {
      waiting.forEach((face) => fonts.delete(face));
      waiting.clear();
    },
  };
}
