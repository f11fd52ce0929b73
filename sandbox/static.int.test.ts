import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import type http from "node:http";
import os from "node:os";
import path from "node:path";
import { serveStatic } from "./static";

describe("the web export's static server", () => {
  let dir: string;
  let server: http.Server;
  let base: string;

  beforeAll(async () => {
    dir = mkdtempSync(path.join(os.tmpdir(), "static-"));
    writeFileSync(path.join(dir, "index.html"), "<p>app</p>");
    server = await serveStatic(dir, 0);
    base = `http://127.0.0.1:${(server.address() as { port: number }).port}`;
  });
  afterAll(async () => {
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  it.each([
    ["a malformed escape", "/%E0%A4%A", 400],
    ["an escaped climb out of the folder", "/..%2f..%2fetc%2fpasswd", 403],
    ["an app route", "/stories/ember-tide", 200],
  ])("answers %s (%s) with %i and keeps serving", async (_name, urlPath, status) => {
    expect((await fetch(base + urlPath)).status).toBe(status);
    expect(await (await fetch(`${base}/`)).text()).toBe("<p>app</p>");
  });
});
