/*
 * Runs the real static server over a temporary folder holding one page and one script, and checks
 * its answers over HTTP. The folder, server and base address are set up once and shared by the
 * tests, which only read them. Status and fallback checks go through fetch, while compression and
 * caching checks use a raw request helper that shows the bytes as sent.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import http from "node:http";
import os from "node:os";
import path from "node:path";
import { gunzipSync } from "node:zlib";
import { LONG_CACHE, NO_CACHE, serveStatic } from "./static";

/**
 * Serves as both the URL and the place in the folder. Its 32 hex digits before ".js" match the
 * server's content-hash pattern, which needs at least 16, so it earns the long cache.
 */
const BUNDLE = "/_expo/static/js/web/entry-0123456789abcdef0123456789abcdef.js";
/**
 * 20 characters repeated 200 times make 4000, repetitive enough for gzip to get below the 400
 * bytes the size check allows.
 */
const CODE = "console.log('app');\n".repeat(200);

/** One plain request (fetch would undo the compression it asked for). */
function get(url: string, headers: http.OutgoingHttpHeaders = {}) {
  return new Promise<{ status: number; headers: http.IncomingHttpHeaders; body: Buffer }>((resolve, reject) => {
    http
      .get(url, { headers }, (res) => {
        // No encoding is set on the response, so chunks stay Buffers and gzip bytes arrive
        // undamaged.
        const chunks: Buffer[] = [];
        res.on("data", (c: Buffer) => chunks.push(c));
        res.on("end", () => resolve({ status: res.statusCode!, headers: res.headers, body: Buffer.concat(chunks) }));
      })
      .on("error", reject);
  });
}

describe("the web export's static server", () => {
  let dir: string;
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "static-"));
    writeFileSync(path.join(dir, "index.html"), "<p>app</p>");
    mkdirSync(path.join(dir, path.dirname(BUNDLE)), { recursive: true });
    writeFileSync(path.join(dir, BUNDLE), CODE);
    // A page beside the folder, named like it: never the folder's to serve.
    writeFileSync(`${dir}.html`, "<p>outside</p>");
    // Port 0 lets the system pick a free port. The promise resolves once the server listens, so
    // its address can be read right after.
    server = await serveStatic(dir, 0);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
    rmSync(`${dir}.html`, { force: true });
  });

  // The first path makes decodeURIComponent throw. In the second, "%2f" keeps the URL parser from
  // collapsing the dots, so the climb appears only after decoding and reaches the folder check.
  it.each([
    ["a malformed escape", "/%E0%A4%A", 400],
    ["an escaped climb out of the folder", "/..%2f..%2fetc%2fpasswd", 403],
    ["an app route", "/stories/ember-tide", 200],
  ])("answers %s (%s) with %i and keeps serving", async (_name, urlPath, status) => {
    expect((await fetch(base + urlPath)).status).toBe(status);
    // "/" resolves to the folder itself, so this also shows that the page beside it is not picked
    // as its ".html".
    expect(await (await fetch(`${base}/`)).text()).toBe("<p>app</p>");
  });

  // Only page routes fall back to the app's page: a missing file answered with the page (and
  // 200) reads as a broken font, script or picture in the browser instead of a missing one.
  it.each([
    ["the icon the browser asks for", "/favicon.ico", 404],
    ["a missing font", "/assets/assets/fonts/Gone.0123456789abcdef0123456789abcdef.ttf", 404],
    ["a missing script", "/_expo/static/js/web/gone-0123456789abcdef.js", 404],
    ["a path under the asset folder without an extension", "/assets/images/gone", 404],
    ["a path under the bundle folder without an extension", "/_expo/static/gone", 404],
    ["a page route", "/stories/ember-tide/episode/1", 200],
  ])("answers %s (%s) with %i", async (_name, urlPath, status) => {
    const res = await fetch(base + urlPath);
    expect(res.status).toBe(status);
    if (status === 200) expect(await res.text()).toBe("<p>app</p>");
    else expect(res.headers.get("content-type")).not.toMatch(/html/);
  });

  it("sends code compressed to a client that accepts gzip, and caches hashed files for a year", async () => {
    const zipped = await get(base + BUNDLE, { "accept-encoding": "gzip, deflate, br" });
    expect(zipped.headers).toMatchObject({ "content-encoding": "gzip", "cache-control": LONG_CACHE, vary: "Accept-Encoding" });
    expect(zipped.body.length).toBeLessThan(CODE.length / 10);
    expect(gunzipSync(zipped.body).toString()).toBe(CODE);
    // The second answer comes from the kept copy and is the same.
    expect((await get(base + BUNDLE, { "accept-encoding": "gzip" })).body.equals(zipped.body)).toBe(true);

    // http.get adds no accept-encoding of its own, so this takes the uncompressed path.
    const plain = await get(base + BUNDLE);
    expect(plain.headers["content-encoding"]).toBeUndefined();
    expect(plain.body.toString()).toBe(CODE);
  });

  it("has the page checked again on every load", async () => {
    // Both paths end at index.html, whose name has no hash.
    for (const urlPath of ["/", "/stories/ember-tide"]) {
      const page = await get(base + urlPath, { "accept-encoding": "gzip" });
      expect(page.headers["cache-control"]).toBe(NO_CACHE);
      expect(gunzipSync(page.body).toString()).toBe("<p>app</p>");
    }
  });
});
