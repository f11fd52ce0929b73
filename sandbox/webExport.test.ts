// The step after the web export: faces cut to WOFF2 by script, the icon font cut to the app's
// glyphs, and the page's hints written from the files the export wrote, wherever it put them.
import fs from "node:fs";
import path from "node:path";
import { TextDecoder as NodeTextDecoder } from "node:util";
import vm from "node:vm";
import { FIRST_FAMILIES, LATER_FAMILIES } from "../src/shell/fontFamilies";
import { IONICON_FAMILY, IONICON_GLYPHS } from "../src/ui/ioniconGlyphs";
import type { FaceTable } from "../src/ui/webFaces";

// The WOFF2 coder reads UTF-16 text, which the app's own decoder (set up for every unit test)
// refuses: the font packages load with Node's.
globalThis.TextDecoder = NodeTextDecoder as unknown as typeof TextDecoder;
const { convert } = require("fontverter") as typeof import("fontverter");
const { codepointsOf, finishWebExport, OPENED_KEY, sourcePathOf, unicodeRange } =
  require("./webExport") as typeof import("./webExport");

const ROOT = path.join(__dirname, "..");
const TMP = path.join(ROOT, ".cache", "test-web-export");
const digest = (n: number) => n.toString(16).padStart(32, "0");

const FONT_SOURCES: Record<string, string> = {
  Poppins_400Regular: "node_modules/@expo-google-fonts/poppins/400Regular/Poppins_400Regular.ttf",
  Poppins_500Medium: "node_modules/@expo-google-fonts/poppins/500Medium/Poppins_500Medium.ttf",
  Poppins_600SemiBold: "node_modules/@expo-google-fonts/poppins/600SemiBold/Poppins_600SemiBold.ttf",
  Poppins_700Bold: "node_modules/@expo-google-fonts/poppins/700Bold/Poppins_700Bold.ttf",
  Poppins_800ExtraBold: "node_modules/@expo-google-fonts/poppins/800ExtraBold/Poppins_800ExtraBold.ttf",
  "HossSharp-Medium": "assets/fonts/HossSharp-Medium.ttf",
  "HossSharp-Bold": "assets/fonts/HossSharp-Bold.ttf",
  "HossSharp-Black": "assets/fonts/HossSharp-Black.ttf",
  "NotoSans-WordSeparator": "assets/fonts/NotoSans-WordSeparator.ttf",
  Ionicons: "node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf",
};

function write(outDir: string, file: string, content: string | Buffer) {
  fs.mkdirSync(path.dirname(path.join(outDir, file)), { recursive: true });
  fs.writeFileSync(path.join(outDir, file), content);
}

/** An export as `expo export` lays it out when node_modules is a link to a folder elsewhere:
 * packages' assets under `assets/_<folder>/`, each name with its digest. */
function fakeExport(name: string): string {
  const outDir = path.join(TMP, name);
  fs.rmSync(outDir, { recursive: true, force: true });
  Object.values(FONT_SOURCES).forEach((source, i) => {
    const exported = source.startsWith("node_modules/") ? `assets/_store/${source}` : `assets/${source}`;
    write(outDir, exported.replace(/\.ttf$/, `.${digest(i)}.ttf`), fs.readFileSync(path.join(ROOT, source)));
  });
  for (const n of [1, 2, 3]) write(outDir, `assets/assets/images/onboarding/onboarding${n}.${digest(100 + n)}.webp`, "RIFF");
  write(outDir, `assets/assets/images/genres-banner.${digest(200)}.webp`, "RIFF");
  const chunk = (file: string, sources: string[], body = "") => {
    write(outDir, `_expo/static/js/web/${file}`, `__d(function(){${body}});`);
    write(outDir, `_expo/static/js/web/${file}.map`, JSON.stringify({ version: 3, sources }));
  };
  chunk("_layout-root.js", ["/app/_layout.tsx", "/src/root/RootLayout.tsx"]);
  chunk("onboarding-1.js", ["/app/onboarding.tsx"]);
  chunk("_layout-tabs.js", ["/app/(tabs)/_layout.tsx"]);
  chunk("_layout-stories.js", ["/app/stories/_layout.tsx"]);
  // A layout that draws a lazy screen only when its own route opens.
  chunk("_layout-profile.js", ["/app/createProfile/_layout.tsx"], `},9,{"paths":{"13":"/_expo/static/js/web/accountScreens-4.js"}`);
  chunk("accountScreens-4.js", ["/src/account/screens/CreateProfile.tsx"]);
  // The Stories tab's route asks for the screens it draws, as a lazy screen does.
  chunk("index-stories.js", ["/app/(tabs)/index.tsx"], `},9,{"0":1,"paths":{"12":"/_expo/static/js/web/storiesScreens-2.js"}`);
  chunk("storiesScreens-2.js", ["/src/stories/screens/StoriesScreen.tsx"]);
  chunk("profile-3.js", ["/app/(tabs)/profile.tsx"]);
  write(outDir, "index.html", "<!DOCTYPE html><html><head><title>App</title><style></style></head><body></body></html>");
  return outDir;
}

const hrefs = (html: string, as: string) =>
  [...html.matchAll(new RegExp(`<link rel="preload" as="${as}"[^>]*href="([^"]+)"`, "g"))].map((m) => m[1]!);

/** What the page's hint script adds to the head, with or without a finished first run. */
function hintsAdded(html: string, opened: boolean, pathname = "/"): string[] {
  const scripts = [...html.matchAll(/<script>([\s\S]*?)<\/script>/g)].map((m) => m[1]!);
  const added: string[] = [];
  const context = {
    location: { pathname },
    localStorage: { getItem: (key: string) => (opened && key === OPENED_KEY ? "true" : null) },
    document: {
      createElement: () => ({}) as Record<string, string>,
      head: { appendChild: (link: Record<string, string>) => added.push(`${link.rel} ${link.as} ${link.href}`) },
    },
  };
  scripts.forEach((script) => vm.runInNewContext(script, context));
  return added;
}

const codepointsOfFile = async (outDir: string, src: string) =>
  codepointsOf(await convert(fs.readFileSync(path.join(outDir, src)), "truetype"));

describe("the web export's faces and page hints", () => {
  let outDir: string;
  let html: string;
  let faces: FaceTable;
  beforeAll(async () => {
    outDir = fakeExport("linked");
    faces = (await finishWebExport(outDir)).faces;
    html = fs.readFileSync(path.join(outDir, "index.html"), "utf8");
  }, 60000);
  afterAll(() => fs.rmSync(TMP, { recursive: true, force: true }));

  it("finds each asset's project path under any layout the export uses", () => {
    expect.assertions(5);
    for (const [exported, source] of [
      [`assets/_store/node_modules/p/Font.${digest(1)}.ttf`, "node_modules/p/Font.ttf"],
      [`assets/__store/node_modules/p/Font.${digest(1)}.ttf`, "node_modules/p/Font.ttf"],
      [`assets/node_modules/p/Font.${digest(1)}.ttf`, "node_modules/p/Font.ttf"],
      [`assets/assets/fonts/HossSharp-Bold.${digest(2)}.ttf`, "assets/fonts/HossSharp-Bold.ttf"],
      ["_expo/static/js/web/entry-1.js", null],
    ]) {
      expect(sourcePathOf(exported!)).toBe(source);
    }
  });

  it("writes ranges of characters compactly", () => {
    expect(unicodeRange([0x20, 0x21, 0x22, 0x41, 0x900, 0x901])).toBe("U+20-22,U+41,U+900-901");
    expect(unicodeRange([])).toBe("");
  });

  it("preloads the Latin file of each first face, and every file it names is one it wrote", () => {
    const fonts = hrefs(html, "font");
    expect(fonts).toHaveLength(FIRST_FAMILIES.length);
    FIRST_FAMILIES.forEach((family, i) => {
      expect(fonts[i]).toBe(faces[family]!.find((file) => file.part === "latin")!.src);
    });
    const named = [...fonts, ...hrefs(html, "script"), ...hintsAdded(html, false), ...hintsAdded(html, true)].map(
      (hint) => hint.split(" ").at(-1)!,
    );
    for (const file of Object.values(faces).flat()) named.push(file.src);
    for (const href of named) expect([href, fs.existsSync(path.join(outDir, href))]).toEqual([href, true]);
  });

  it("cuts every face into a small Latin file and the rest, losing no character", async () => {
    expect(Object.keys(faces).sort()).toEqual([...FIRST_FAMILIES, ...LATER_FAMILIES, IONICON_FAMILY].sort());
    let firstLatinBytes = 0;
    for (const family of [...FIRST_FAMILIES, ...LATER_FAMILIES]) {
      const source = fs.readFileSync(path.join(ROOT, FONT_SOURCES[family]!));
      // One file at a time: the WOFF2 decoder cannot decode two at once.
      const parts: { file: FaceTable[string][number]; points: number[] }[] = [];
      for (const file of faces[family]!) parts.push({ file, points: await codepointsOfFile(outDir, file.src) });
      const latin = parts.find((p) => p.file.part !== "rest")!;
      // Each file holds the characters its range names, and together they hold the whole face.
      for (const { file, points } of parts) expect([family, file.unicodeRange]).toEqual([family, unicodeRange(points)]);
      expect([family, parts.flatMap((p) => p.points).sort((a, b) => a - b)]).toEqual([family, codepointsOf(source)]);
      if (family === "NotoSans-WordSeparator") {
        // Its dot and a space: a file of a space alone is no font, so the face stays whole.
        expect(parts.map((p) => [p.file.part, p.points])).toEqual([["all", [0x20, 0x2e31]]]);
        continue;
      }
      expect(parts.map((p) => p.file.part)).toEqual(["latin", "rest"]);
      expect(latin.points).toEqual(expect.arrayContaining([0x20, 0x41, 0x7a, 0xe9, 0x2019]));
      if ((FIRST_FAMILIES as readonly string[]).includes(family)) firstLatinBytes += fs.statSync(path.join(outDir, latin.file.src)).size;
    }
    // Poppins carries Devanagari: a name written in it still finds the face, in its own file.
    const rest = faces.Poppins_400Regular!.find((file) => file.part === "rest")!;
    expect(await codepointsOfFile(outDir, rest.src)).toContain(0x0915);
    expect(firstLatinBytes).toBeLessThan(60 * 1024);
  });

  it("cuts the icon font to the glyphs the app names, and keeps every one of them", async () => {
    const [cut] = faces[IONICON_FAMILY]!;
    const kept = await codepointsOfFile(outDir, cut!.src);
    const missing = Object.entries(IONICON_GLYPHS).filter(([, cp]) => !kept.includes(cp));
    expect(missing).toEqual([]);
    expect(kept).toHaveLength(new Set(Object.values(IONICON_GLYPHS)).size);
    expect(fs.statSync(path.join(outDir, cut!.src)).size).toBeLessThan(20 * 1024);
  });

  it("hints each first screen's chunks, and the first run's pictures only on a first run", () => {
    // A link into the app opens onboarding on a first run, and no tab for a returning user.
    expect(hintsAdded(html, false, "/stories/ember-tide")).toEqual(hintsAdded(html, false));
    expect(hintsAdded(html, true, "/stories/ember-tide")).toEqual([]);
    // Every layout, the root's first: the router asks for them all as it starts.
    expect(hrefs(html, "script")).toEqual([
      "/_expo/static/js/web/_layout-root.js",
      "/_expo/static/js/web/_layout-tabs.js",
      "/_expo/static/js/web/_layout-profile.js",
      "/_expo/static/js/web/_layout-stories.js",
    ]);
    const pictures = [1, 2, 3].map((n) => `preload image /assets/assets/images/onboarding/onboarding${n}.${digest(100 + n)}.webp`);
    expect(hintsAdded(html, false)).toEqual(["preload script /_expo/static/js/web/onboarding-1.js", ...pictures]);
    expect(hintsAdded(html, true)).toEqual([
      "preload script /_expo/static/js/web/index-stories.js",
      "preload script /_expo/static/js/web/storiesScreens-2.js",
    ]);
  });

  it("writes its lines once however often it runs", async () => {
    await finishWebExport(outDir);
    const again = fs.readFileSync(path.join(outDir, "index.html"), "utf8");
    expect(hrefs(again, "font")).toHaveLength(FIRST_FAMILIES.length);
    expect(again.match(/id="web-faces"/g)).toHaveLength(1);
  }, 60000);

  it("fails loudly when the export lacks a face or the chunk of a first screen", async () => {
    const noFace = fakeExport("no-face");
    fs.rmSync(path.join(noFace, "assets", "assets", "fonts"), { recursive: true });
    await expect(finishWebExport(noFace)).rejects.toThrow("The export wrote no font file for HossSharp-Bold.");
    const noMaps = fakeExport("no-maps");
    for (const file of fs.readdirSync(path.join(noMaps, "_expo/static/js/web"))) {
      if (file.endsWith(".map")) fs.rmSync(path.join(noMaps, "_expo/static/js/web", file));
    }
    await expect(finishWebExport(noMaps)).rejects.toThrow("No chunk of the export holds /app/_layout.tsx: export with source maps.");
  }, 60000);
});
