// In a browser a face that has not arrived is drawn in the browser's default face, a serif. Until
// a later face arrives, a face of the first set (loaded before the first screen draws) is
// registered under its name, and the later face is loaded here, beside the stand-in, so that
// it replaces it once loaded. Left to the style sheet alone, the browser would keep drawing the
// loaded stand-in and never fetch the face it stands for.
// A face served as several files registers each under its own `unicode-range`: the browser
// fetches a file only once a character of its range is drawn, and a face counts as loaded by
// its Latin file.
import { Asset } from "expo-asset";
import type { FontSource } from "expo-font";
import type { FaceFile, FaceTable } from "@/src/ui/webFaces";
import type { StandIns } from "./webFonts";

function uriOf(source: FontSource): string | null {
  if (typeof source === "number") return Asset.fromModule(source).uri;
  if (typeof source === "string") return source;
  if (source && typeof source === "object" && "uri" in source && typeof source.uri === "string") return source.uri;
  return null;
}

/** The faces of font files given as sources: one file each, for every character. */
export function facesOfSources(sources: Record<string, FontSource>): FaceTable {
  const table: FaceTable = {};
  for (const [family, source] of Object.entries(sources)) {
    const uri = uriOf(source);
    if (uri) table[family] = [{ src: uri, unicodeRange: "U+0-10FFFF", part: "all" }];
  }
  return table;
}

const facesOf = (family: string, files: FaceFile[]) =>
  files.map((file) => ({
    file,
    face: new FontFace(family, `url(${JSON.stringify(file.src)})`, { unicodeRange: file.unicodeRange }),
  }));

const supported = () => typeof document !== "undefined" && Boolean(document.fonts) && typeof FontFace !== "undefined";

/** Registers the faces and loads the files that count for each (all but the "rest" ones). */
export function loadFaces(faces: FaceTable): Promise<void> {
  if (!supported()) return Promise.resolve();
  const loads = Object.entries(faces).flatMap(([family, files]) =>
    facesOf(family, files).map(({ file, face }) => {
      document.fonts.add(face);
      return file.part === "rest" ? Promise.resolve() : face.load().then(() => undefined);
    }),
  );
  return Promise.all(loads).then(() => undefined);
}

export function standInFaces(standIns: FaceTable): StandIns {
  if (!supported()) return { loadLate: () => undefined, drop: () => undefined };
  const fonts = document.fonts;
  const waiting = new Map<string, FontFace[]>();
  for (const [family, files] of Object.entries(standIns)) {
    const faces = facesOf(family, files).map(({ file, face }) => {
      // A stand-in that fails leaves the name to the real face, as without one.
      if (file.part !== "rest") face.load().catch(() => undefined);
      fonts.add(face);
      return face;
    });
    waiting.set(family, faces);
  }
  return {
    loadLate(late) {
      for (const [family, files] of Object.entries(late)) {
        const standIn = waiting.get(family);
        const faces = facesOf(family, files);
        if (!standIn) {
          // Nothing stands in: the browser fetches each file once a character of it is drawn.
          faces.forEach(({ face }) => fonts.add(face));
          continue;
        }
        Promise.all(faces.filter(({ file }) => file.part !== "rest").map(({ face }) => face.load())).then(
          () => {
            faces.forEach(({ face }) => fonts.add(face));
            standIn.forEach((face) => fonts.delete(face));
            waiting.delete(family);
          },
          // The stand-in stays: a face of the app rather than the browser's serif.
          () => undefined,
        );
      }
    },
    drop() {
      waiting.forEach((faces) => faces.forEach((face) => fonts.delete(face)));
      waiting.clear();
    },
  };
}
