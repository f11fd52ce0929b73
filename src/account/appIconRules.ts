// How the icon chooser matches the icons on offer with its pictures and with the keys under
// which the phone knows them.
import type { AppIcon } from "@/src/data";
import { APP_ICON_LANTERN_HARBOUR, appIconNames } from "@/src/data";

export interface IconPicture {
  /** The file name without "./" and without its picture extension. */
  fileName: string;
  source: number;
}

export interface IconEntry extends AppIcon {
  source: number;
}

/** "./Nimbus-2.png" -> "Nimbus-2". */
export function iconFileName(path: string): string {
  return path.replace(/^\.\//, "").replace(/\.(png|jpe?g)$/i, "");
}

export function pictureTable(files: Readonly<Record<string, number>>): IconPicture[] {
  return Object.entries(files).map(([path, source]) => ({ fileName: iconFileName(path), source }));
}

/** Icon names are matched lower-cased, each run of white space turned into one "-". */
const normalise = (name: string) => name.toLowerCase().replace(/\s+/g, "-");

/** The record's icons that have a picture, in the record's order, each with its picture. */
export function iconEntries(icons: readonly AppIcon[], pictures: readonly IconPicture[]): IconEntry[] {
  return icons.flatMap((icon) => {
    const wanted = normalise(icon.name);
    const picture = pictures.find((p) => p.fileName.toLowerCase() === wanted);
    return picture ? [{ ...icon, source: picture.source }] : [];
  });
}

/** The key the phone knows an icon by, or undefined when it knows none for this name. */
export function iconKeyFor(name: string, keys: readonly string[] = appIconNames): string | undefined {
  const wanted = normalise(name);
  return keys.find((key) => key.toLowerCase() === wanted);
}

/** The text under an icon: its name, with the one two-word name given its blank. */
export function parseDisplayName(name: string): string {
  return name === APP_ICON_LANTERN_HARBOUR ? "Lantern Harbour" : name;
}

/** Empty cells that complete the last row of a three-column grid. */
export function fillerCount(entries: number): number {
  const rest = entries % 3;
  return rest === 0 ? 0 : 3 - rest;
}
