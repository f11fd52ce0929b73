// The web export cuts each face into WOFF2 files and lists them in the page (a JSON script
// element written after the export). Without that list (the development server, the phone)
// the faces load from the font files themselves.

/** One file of a face: its Latin glyphs, the rest of them, or the whole (cut) face. */
export interface FaceFile {
  src: string;
  unicodeRange: string;
  part: "latin" | "rest" | "all";
}
export type FaceTable = Record<string, FaceFile[]>;

export const FACE_TABLE_ID = "web-faces";

let table: FaceTable | null | undefined;

/** The faces the page lists, or null when it lists none. */
export function servedFaces(): FaceTable | null {
  if (table !== undefined) return table;
  const element = typeof document === "undefined" ? null : document.getElementById(FACE_TABLE_ID);
  try {
    table = element?.textContent ? (JSON.parse(element.textContent) as FaceTable) : null;
  } catch {
    table = null;
  }
  return table;
}
