// Runs after `expo export --platform web` (both `npm run export:web`, through
// scripts/finish-web-export.ts, and the sandbox's export).
// It cuts the exported faces into WOFF2 files: each face's Latin glyphs, which the first screen
// loads, and the rest of the face behind a `unicode-range` of its own (a name in another script
// still draws in the face), plus the icon font cut to the glyphs the app draws. Then it writes
// the page's hints into index.html from the files the export actually wrote, wherever it put
// them: the faces' table, the first faces' preloads and the first screens' chunks and pictures.
import { createHash } from "node:crypto";
import fs from "node:fs";
import path from "node:path";
import subsetFont from "subset-font";
import { FIRST_FAMILIES, LATER_FAMILIES } from "../src/shell/fontFamilies";
import { IONICON_FAMILY, IONICON_GLYPHS } from "../src/ui/ioniconGlyphs";
import { FACE_TABLE_ID, type FaceFile, type FaceTable } from "../src/ui/webFaces";

/** The Latin subset's characters (the ranges web font services serve as "latin"). */
export const LATIN: readonly (readonly [number, number])[] = [
  [0x0000, 0x00ff],
  [0x0131, 0x0131],
  [0x0152, 0x0153],
  [0x02bb, 0x02bc],
  [0x02c6, 0x02c6],
  [0x02da, 0x02da],
  [0x02dc, 0x02dc],
  [0x0304, 0x0304],
  [0x0308, 0x0308],
  [0x0329, 0x0329],
  [0x2000, 0x206f],
  [0x20ac, 0x20ac],
  [0x2122, 0x2122],
  [0x2191, 0x2191],
  [0x2193, 0x2193],
  [0x2212, 0x2212],
  [0x2215, 0x2215],
  [0xfeff, 0xfeff],
  [0xfffd, 0xfffd],
];

/** The stored flag of a finished first run, as the web's key-value storage keeps it. */
export const OPENED_KEY = "mmkv.default\\hasOpenedApp";

/** The route files each first screen draws beside the layouts, and the pictures a first run
 * waits for. The router asks for every layout's chunk as it starts, whatever the screen. */
const FIRST_SCREENS = {
  firstRun: ["/app/onboarding.tsx"],
  returning: ["/app/(tabs)/index.tsx"],
};
const ROOT_LAYOUT = "/app/_layout.tsx";
const isLayout = (route: string) => /^\/app\/(.+\/)?_layout\.tsx$/.test(route);
const FIRST_RUN_PICTURES = /^assets\/images\/onboarding\/[^/]+\.(webp|png|jpe?g)$/;

export const FONTS_DIR = "fonts";

const isLatin = (cp: number) => LATIN.some(([from, to]) => cp >= from && cp <= to);
const isBlank = (cp: number) => cp <= 0x20 || cp === 0xa0 || (cp >= 0x2000 && cp <= 0x200f);

function filesUnder(dir: string, root = dir, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const full = path.join(dir, name);
    if (fs.statSync(full).isDirectory()) filesUnder(full, root, out);
    else out.push(path.relative(root, full).split(path.sep).join("/"));
  }
  return out;
}

/** An exported asset's path in the project: the export adds a digest to the name and puts the
 * file under `assets/`, with a folder such as `_<folder>/` in front of `node_modules/` when
 * that lies outside the project folder (a linked node_modules). */
export function sourcePathOf(exported: string): string | null {
  const match = /^assets\/(.+?)\.[0-9a-f]{32}(\.[a-z0-9]+)$/i.exec(exported);
  if (!match) return null;
  const packages = match[1].indexOf("node_modules/");
  return (packages > 0 ? match[1].slice(packages) : match[1]) + match[2];
}

/** The characters a TrueType or OpenType font maps (its Unicode cmap subtable). */
export function codepointsOf(font: Buffer): number[] {
  const tables = font.readUInt16BE(4);
  let cmap = -1;
  for (let i = 0; i < tables; i++) {
    const entry = 12 + 16 * i;
    if (font.toString("latin1", entry, entry + 4) === "cmap") cmap = font.readUInt32BE(entry + 8);
  }
  if (cmap < 0) throw new Error("The font has no cmap table.");
  const subtables: { format: number; at: number }[] = [];
  for (let i = 0; i < font.readUInt16BE(cmap + 2); i++) {
    const record = cmap + 4 + 8 * i;
    const platform = font.readUInt16BE(record);
    const encoding = font.readUInt16BE(record + 2);
    if (platform !== 0 && !(platform === 3 && (encoding === 1 || encoding === 10))) continue;
    const at = cmap + font.readUInt32BE(record + 4);
    subtables.push({ format: font.readUInt16BE(at), at });
  }
  const points = new Set<number>();
  const best = subtables.find((t) => t.format === 12) ?? subtables.find((t) => t.format === 4);
  if (best?.format === 12) {
    for (let g = 0; g < font.readUInt32BE(best.at + 12); g++) {
      const group = best.at + 16 + 12 * g;
      for (let cp = font.readUInt32BE(group); cp <= font.readUInt32BE(group + 4); cp++) points.add(cp);
    }
  } else if (best) {
    const segments = font.readUInt16BE(best.at + 6) / 2;
    const ends = best.at + 14;
    const starts = ends + 2 * segments + 2;
    const deltas = starts + 2 * segments;
    const offsets = deltas + 2 * segments;
    for (let s = 0; s < segments; s++) {
      const end = font.readUInt16BE(ends + 2 * s);
      const start = font.readUInt16BE(starts + 2 * s);
      const delta = font.readInt16BE(deltas + 2 * s);
      const offset = font.readUInt16BE(offsets + 2 * s);
      for (let cp = start; cp <= end && cp !== 0xffff; cp++) {
        const glyph = offset === 0 ? (cp + delta) & 0xffff : font.readUInt16BE(offsets + 2 * s + offset + 2 * (cp - start));
        if (glyph !== 0) points.add(cp);
      }
    }
  }
  return [...points].sort((a, b) => a - b);
}

/** A compact `unicode-range` for a sorted list of characters. */
export function unicodeRange(points: number[]): string {
  const ranges: string[] = [];
  for (let i = 0; i < points.length; ) {
    let j = i;
    while (j + 1 < points.length && points[j + 1] === points[j] + 1) j++;
    const hex = (cp: number) => cp.toString(16).toUpperCase();
    ranges.push(i === j ? `U+${hex(points[i])}` : `U+${hex(points[i])}-${hex(points[j])}`);
    i = j + 1;
  }
  return ranges.join(",");
}

async function writeCut(outDir: string, name: string, part: FaceFile["part"], source: Buffer, points: number[]): Promise<FaceFile> {
  const woff2 = await subsetFont(source, String.fromCodePoint(...points), { targetFormat: "woff2" });
  const digest = createHash("md5").update(woff2).digest("hex");
  const file = `${FONTS_DIR}/${part === "all" ? name : `${name}.${part}`}.${digest}.woff2`;
  fs.mkdirSync(path.join(outDir, FONTS_DIR), { recursive: true });
  fs.writeFileSync(path.join(outDir, file), woff2);
  return { src: `/${file}`, unicodeRange: unicodeRange(points), part };
}

/** Cuts every face the export wrote into its Latin and other files, and the icon font to its glyphs. */
export async function cutFaces(outDir: string, exported: string[]): Promise<FaceTable> {
  const byName = new Map<string, string>();
  for (const file of exported) {
    const source = sourcePathOf(file);
    if (source && /\.(ttf|otf)$/i.test(source)) byName.set(path.basename(source).replace(/\.(ttf|otf)$/i, ""), file);
  }
  const table: FaceTable = {};
  for (const family of [...FIRST_FAMILIES, ...LATER_FAMILIES]) {
    const file = byName.get(family);
    if (!file) throw new Error(`The export wrote no font file for ${family}.`);
    const source = fs.readFileSync(path.join(outDir, file));
    const points = codepointsOf(source);
    const latin = points.filter(isLatin);
    const rest = points.filter((cp) => !isLatin(cp));
    // A part of nothing but spaces is no face a browser accepts: such a face stays whole.
    if (latin.every(isBlank) || rest.every(isBlank)) {
      table[family] = [await writeCut(outDir, family, "all", source, points)];
      continue;
    }
    table[family] = [await writeCut(outDir, family, "latin", source, latin), await writeCut(outDir, family, "rest", source, rest)];
  }
  const icons = byName.get("Ionicons");
  if (!icons) throw new Error("The export wrote no icon font.");
  const glyphs = [...new Set(Object.values(IONICON_GLYPHS))].sort((a, b) => a - b);
  table[IONICON_FAMILY] = [await writeCut(outDir, IONICON_FAMILY, "all", fs.readFileSync(path.join(outDir, icons)), glyphs)];
  return table;
}

/** The chunk that holds each route file, read from the export's source maps. */
export function routeChunks(outDir: string, exported: string[]): Map<string, string> {
  const chunks = new Map<string, string>();
  for (const map of exported.filter((file) => file.endsWith(".js.map"))) {
    const { sources } = JSON.parse(fs.readFileSync(path.join(outDir, map), "utf8")) as { sources: string[] };
    for (const source of sources) if (source.startsWith("/app/")) chunks.set(source, `/${map.slice(0, -".map".length)}`);
  }
  return chunks;
}

/** A route's chunk, and for a screen the chunks it asks for as soon as it draws (its lazy
 * screens' own). A layout's lazy screens load only once its own route opens. */
function chunksFor(outDir: string, chunks: Map<string, string>, route: string): string[] {
  const chunk = chunks.get(route);
  if (!chunk) throw new Error(`No chunk of the export holds ${route}: export with source maps.`);
  if (isLayout(route)) return [chunk];
  const text = fs.readFileSync(path.join(outDir, chunk), "utf8");
  const asked = [...text.matchAll(/"paths":\{([^}]*)\}/g)].flatMap((m) => [...m[1].matchAll(/:"([^"]+\.js)"/g)].map((p) => p[1]));
  return [chunk, ...asked.filter((other) => other !== chunk)];
}

interface Hint {
  as: "script" | "image";
  href: string;
}

export interface PageHints {
  faces: FaceTable;
  both: Hint[];
  firstRun: Hint[];
  returning: Hint[];
}

export function pageHints(outDir: string, exported: string[], faces: FaceTable): PageHints {
  const chunks = routeChunks(outDir, exported);
  const scripts = (routes: string[]): Hint[] =>
    [...new Set(routes.flatMap((route) => chunksFor(outDir, chunks, route)))].map((href) => ({ as: "script", href }));
  const pictures: Hint[] = exported
    .filter((file) => FIRST_RUN_PICTURES.test(sourcePathOf(file) ?? ""))
    .sort()
    .map((file) => ({ as: "image", href: `/${file}` }));
  if (pictures.length === 0) throw new Error("The export wrote none of the first run's pictures.");
  const layouts = [ROOT_LAYOUT, ...[...chunks.keys()].filter((route) => isLayout(route) && route !== ROOT_LAYOUT).sort()];
  return {
    faces,
    both: scripts(layouts),
    firstRun: [...scripts(FIRST_SCREENS.firstRun), ...pictures],
    returning: scripts(FIRST_SCREENS.returning),
  };
}

const HEAD_START = "<!-- web-export-hints -->";
const HEAD_END = "<!-- /web-export-hints -->";

/** The page's head lines: the first faces' Latin files and the hints both first screens share
 * as links, the faces' table for the app, and a script that adds the hints of the screen this
 * device opens on (a first run's pictures cost a returning user bytes before its card). A
 * first run opens on onboarding whatever the link; a returning user on the Stories tab only
 * from the app's root, and a link elsewhere would leave the tab's chunks unused. */
export function headOf(hints: PageHints): string {
  const json = (value: unknown) => JSON.stringify(value).replace(/</g, "\\u003c");
  const fontLinks = FIRST_FAMILIES.flatMap((family) => hints.faces[family].filter((file) => file.part === "latin")).map(
    (file) => `<link rel="preload" as="font" type="font/woff2" crossorigin href="${file.src}" />`,
  );
  const shared = hints.both.map((hint) => `<link rel="preload" as="${hint.as}" href="${hint.href}" />`);
  const chooser =
    `(function(){var opened=false;try{opened=localStorage.getItem(${json(OPENED_KEY)})==="true"}catch(e){}` +
    `var hints=!opened?${json(hints.firstRun)}:location.pathname==="/"?${json(hints.returning)}:[];` +
    `hints.forEach(function(h){var l=document.createElement("link");l.rel="preload";l.as=h.as;l.href=h.href;document.head.appendChild(l)})})()`;
  return [
    HEAD_START,
    ...fontLinks,
    ...shared,
    `<script id="${FACE_TABLE_ID}" type="application/json">${json(hints.faces)}</script>`,
    `<script>${chooser}</script>`,
    HEAD_END,
  ].join("\n");
}

/** Writes the head lines into the exported page (after its title, so the browser sees them
 * early), in place of any written before. */
export function writeHead(outDir: string, head: string): void {
  const file = path.join(outDir, "index.html");
  let html = fs.readFileSync(file, "utf8");
  const start = html.indexOf(HEAD_START);
  if (start >= 0) html = html.slice(0, start) + html.slice(html.indexOf(HEAD_END) + HEAD_END.length + 1);
  const at = html.includes("</title>") ? html.indexOf("</title>") + "</title>".length : html.indexOf("</head>");
  if (at < 0) throw new Error(`${file} has no head.`);
  fs.writeFileSync(file, `${html.slice(0, at)}\n${head}${html.slice(at)}`);
}

export async function finishWebExport(outDir: string): Promise<PageHints> {
  const exported = filesUnder(outDir);
  const faces = await cutFaces(outDir, exported);
  const hints = pageHints(outDir, exported, faces);
  writeHead(outDir, headOf(hints));
  return hints;
}
