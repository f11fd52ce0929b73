// `npm run export:web` ends here: the bundles carry no licence comments (the minifier drops
// them), so the export gets one notices file naming every package whose code is in the bundles,
// with its version, licence and licence text. The packages come from the export's source maps,
// which are removed afterwards: the site serves the notices, not the maps.
import fs from "node:fs";
import path from "node:path";
import { packageOf } from "./bundle-attribution";

const LICENCE_FILE = /^(licen[cs]e|copying|notice)(\.(md|txt|markdown))?$/i;

function files(dir: string, out: string[] = []): string[] {
  for (const name of fs.readdirSync(dir)) {
    const full = path.join(dir, name);
    if (fs.statSync(full).isDirectory()) files(full, out);
    else out.push(full);
  }
  return out;
}

/** The packages a source map's sources come from (our own code left out). */
export function packagesOfMap(map: { sources: string[] }): string[] {
  return [...new Set(map.sources.map(packageOf).filter((name) => !name.startsWith("app: ") && name !== "?"))];
}

/** Where a bundled package lives: its own folder in node_modules, nested ones included. */
function packageDirs(root: string, name: string, sources: string[]): string[] {
  const dirs = new Set<string>();
  for (const source of sources) {
    const at = source.lastIndexOf(`node_modules/${name}/`);
    if (at >= 0) dirs.add(path.join(root, source.slice(0, at + `node_modules/${name}`.length)));
  }
  return [...dirs];
}

export function noticeOf(dir: string): string | undefined {
  const manifestFile = path.join(dir, "package.json");
  if (!fs.existsSync(manifestFile)) return undefined;
  const manifest = JSON.parse(fs.readFileSync(manifestFile, "utf8")) as { name?: string; version?: string; license?: string };
  const texts = fs
    .readdirSync(dir)
    .filter((name) => LICENCE_FILE.test(name))
    .sort()
    .map((name) => fs.readFileSync(path.join(dir, name), "utf8").trim());
  const heading = `${manifest.name}@${manifest.version} (${manifest.license ?? "licence not stated"})`;
  return [heading, "-".repeat(heading.length), ...texts].join("\n\n");
}

export function writeNotices(outDir: string, root = path.join(__dirname, ".."), keepMaps = false): number {
  const maps = files(outDir).filter((file) => file.endsWith(".js.map"));
  if (maps.length === 0) throw new Error(`No source maps in ${outDir}: export with --source-maps.`);
  const sources = maps.flatMap((file) => (JSON.parse(fs.readFileSync(file, "utf8")) as { sources: string[] }).sources);
  const names = packagesOfMap({ sources }).sort();
  const notices = names
    .flatMap((name) => packageDirs(root, name, sources))
    .map(noticeOf)
    .filter((notice): notice is string => Boolean(notice));
  const header = "Third-party software in this web app, with the licence of each package.";
  fs.writeFileSync(path.join(outDir, "third-party-notices.txt"), [header, ...notices].join("\n\n\n") + "\n");
  if (!keepMaps) {
    for (const map of maps) {
      fs.rmSync(map);
      const script = map.slice(0, -".map".length);
      if (fs.existsSync(script)) {
        fs.writeFileSync(script, fs.readFileSync(script, "utf8").replace(/^\/\/# sourceMappingURL=\S+\n?/m, ""));
      }
    }
  }
  return notices.length;
}

if (require.main === module) {
  const outDir = process.argv[2] ?? "dist";
  const count = writeNotices(path.resolve(outDir));
  console.log(`third-party-notices.txt: ${count} packages`);
}
