// Splits an exported script's bytes by the package they came from, using its source map:
// every generated span up to the next mapping belongs to the source of its mapping.
const BASE64 = "ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/";
const DIGIT = new Map([...BASE64].map((c, i) => [c, i]));

/** The fields of one segment of a "mappings" string (base-64 VLQ, each relative to the last). */
function decodeSegment(text: string): number[] {
  const values: number[] = [];
  let value = 0;
  let shift = 0;
  for (const c of text) {
    const digit = DIGIT.get(c);
    if (digit === undefined) throw new Error(`Not a source-map digit: ${c}`);
    value += (digit & 31) << shift;
    if (digit & 32) {
      shift += 5;
      continue;
    }
    values.push(value & 1 ? -(value >>> 1) : value >>> 1);
    value = 0;
    shift = 0;
  }
  return values;
}

/** The package a source belongs to ("@scope/name" or "name"), or "app: <top folder>" for ours. */
export function packageOf(source: string): string {
  const parts = source.split(/[\\/]/);
  const at = parts.lastIndexOf("node_modules");
  if (at >= 0) {
    const name = parts[at + 1] ?? "?";
    return name.startsWith("@") ? `${name}/${parts[at + 2] ?? "?"}` : name;
  }
  const own = parts.filter((p) => p && p !== ".");
  if (own.length < 2) return `app: ${own[0] ?? "?"}`;
  // app/... and src/<feature>/...: the folder says which part of the app it is.
  return own[0] === "src" ? `app: src/${own[1]}` : `app: ${own[0]}`;
}

export interface SourceMap {
  sources: string[];
  mappings: string;
}

/**
 * Bytes of `code` per package. Metro writes one module a line, and the line's wrapper and helpers
 * carry no mappings, so a whole line goes to the package most of its mapped text came from;
 * lines without any mapping (JSON modules, the runtime) count as "(no source map)".
 */
export function bytesByPackage(code: string, map: SourceMap): Map<string, number> {
  const totals = new Map<string, number>();
  const lines = code.split("\n");
  const mappingLines = map.mappings.split(";");
  let source = 0;
  for (let l = 0; l < lines.length; l++) {
    const line = lines[l];
    const mapped = new Map<string, number>();
    let column = 0;
    let owner: string | undefined;
    let start = 0;
    const close = (end: number) => owner && mapped.set(owner, (mapped.get(owner) ?? 0) + end - start);
    for (const segment of (mappingLines[l] ?? "").split(",")) {
      if (!segment) continue;
      const [dCol, dSource] = decodeSegment(segment);
      column += dCol;
      close(column);
      if (dSource !== undefined) {
        source += dSource;
        owner = packageOf(map.sources[source] ?? "?");
      } else owner = undefined;
      start = column;
    }
    close(line.length);
    const top = [...mapped].sort((a, b) => b[1] - a[1])[0]?.[0] ?? "(no source map)";
    const bytes = Buffer.byteLength(line) + (l < lines.length - 1 ? 1 : 0);
    totals.set(top, (totals.get(top) ?? 0) + bytes);
  }
  return totals;
}
