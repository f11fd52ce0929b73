// A small static server for the web export, falling back to index.html for app routes only:
// a missing file is a 404, so a broken reference shows as one instead of as the page.
// Text files go out gzip-compressed to clients that accept it (compressed once per file
// version and kept); files whose names carry a content hash are cached for a year, the rest
// are checked again on every load.
import { createReadStream, existsSync, readFileSync, statSync } from "node:fs";
import http from "node:http";
import path from "node:path";
import { gzipSync } from "node:zlib";

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "application/javascript",
  ".css": "text/css",
  ".json": "application/json",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".svg": "image/svg+xml",
  ".ttf": "font/ttf",
  ".woff": "font/woff",
  ".woff2": "font/woff2",
  ".ico": "image/x-icon",
  ".map": "application/json",
};

const COMPRESSIBLE = new Set([".html", ".js", ".css", ".json", ".svg", ".ttf", ".ico", ".map"]);

// Metro names exported code and assets "<name>-<hash>.<ext>" or "<name>.<hash>.<ext>".
const HASHED = /[-.][0-9a-f]{16,}\.[a-z0-9]+$/i;
export const LONG_CACHE = "public, max-age=31536000, immutable";
export const NO_CACHE = "no-cache";

// What the export writes: bundles, assets, and anything named with an extension. A page route
// is none of these.
const FILE_FOLDERS = ["/_expo/", "/assets/"];
function isFilePath(urlPath: string): boolean {
  return FILE_FOLDERS.some((folder) => urlPath.startsWith(folder)) || path.posix.extname(urlPath) !== "";
}

export function cacheControlFor(file: string): string {
  return HASHED.test(path.basename(file)) ? LONG_CACHE : NO_CACHE;
}

function acceptsGzip(req: http.IncomingMessage): boolean {
  const accepted = req.headers["accept-encoding"];
  return typeof accepted === "string" && /\bgzip\b/.test(accepted);
}

export function serveStatic(dir: string, port: number, host = "127.0.0.1"): Promise<http.Server> {
  const root = path.resolve(dir);
  // Keyed by path, size and modification time, so a new export is compressed anew.
  const compressed = new Map<string, { version: string; body: Buffer }>();
  const gzipped = (file: string, size: number, mtimeMs: number): Buffer => {
    const version = `${size}:${mtimeMs}`;
    const held = compressed.get(file);
    if (held?.version === version) return held.body;
    const body = gzipSync(readFileSync(file));
    compressed.set(file, { version, body });
    return body;
  };

  const server = http.createServer((req, res) => {
    let urlPath: string;
    try {
      urlPath = decodeURIComponent(new URL(req.url ?? "/", "http://x").pathname);
    } catch {
      // A malformed escape would otherwise throw out of the handler and end the server.
      res.writeHead(400).end();
      return;
    }
    let file = path.resolve(root, "." + urlPath);
    // Never serve outside the export folder.
    if (!file.startsWith(root + path.sep) && file !== root) {
      res.writeHead(403).end();
      return;
    }
    if (!existsSync(file) || statSync(file).isDirectory()) {
      if (isFilePath(urlPath)) {
        res.writeHead(404, { "content-type": "text/plain; charset=utf-8", "cache-control": NO_CACHE }).end("Not found");
        return;
      }
      // "<route>.html" for a route; the export folder itself has no such page (it would be a
      // sibling of the folder).
      const html = file + ".html";
      file = file !== root && existsSync(html) ? html : path.join(root, "index.html");
    }
    const ext = path.extname(file);
    const headers: http.OutgoingHttpHeaders = {
      "content-type": TYPES[ext] ?? "application/octet-stream",
      "cache-control": cacheControlFor(file),
    };
    if (COMPRESSIBLE.has(ext)) {
      headers.vary = "Accept-Encoding";
      if (acceptsGzip(req)) {
        const { size, mtimeMs } = statSync(file);
        const body = gzipped(file, size, mtimeMs);
        res.writeHead(200, { ...headers, "content-encoding": "gzip", "content-length": body.length });
        res.end(req.method === "HEAD" ? undefined : body);
        return;
      }
    }
    res.writeHead(200, headers);
    createReadStream(file).pipe(res);
  });
  return new Promise((resolve, reject) => {
    server.once("error", reject);
    server.listen(port, host, () => resolve(server));
  });
}
