/*
 * Runs the notices writer on a small made-up project in a temporary folder. Each test starts with
 * installed packages, one bundle and its source map, and the writer gets both the export folder
 * and the project root, so the real node_modules is not read. The tests then look at the notices
 * text, the returned count and what is left of the bundle.
 */
import fs from "node:fs";
import os from "node:os";
import path from "node:path";
import { writeNotices } from "./third-party-notices";

describe("the export's third-party notices", () => {
  let root: string;
  let out: string;

  beforeEach(() => {
    root = fs.mkdtempSync(path.join(os.tmpdir(), "notices-"));
    out = path.join(root, "dist");
    const put = (file: string, text: string) => {
      fs.mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
      fs.writeFileSync(path.join(root, file), text);
    };
    put("node_modules/left/package.json", JSON.stringify({ name: "left", version: "1.2.3", license: "MIT" }));
    put("node_modules/left/LICENSE", "Copyright the left authors\n");
    put("node_modules/@scope/right/package.json", JSON.stringify({ name: "@scope/right", version: "4.5.6", license: "Apache-2.0" }));
    put("node_modules/@scope/right/LICENSE.txt", "Apache License text\n");
    // Installed but named in no source map, so it must stay out of the notices.
    put("node_modules/unused/package.json", JSON.stringify({ name: "unused", version: "0.0.1", license: "MIT" }));
    put("dist/_expo/static/js/web/entry-1.js", "code();\n//# sourceMappingURL=/_expo/static/js/web/entry-1.js.map\n//# debugId=1\n");
    // The package folder is cut out of each source path: "/node_modules/left/index.js" gives
    // "/node_modules/left", which is joined to root. The last source is the app's own code and
    // adds no package.
    put(
      "dist/_expo/static/js/web/entry-1.js.map",
      JSON.stringify({ sources: ["/node_modules/left/index.js", "/node_modules/@scope/right/lib/a.js", "/src/data/index.ts"] }),
    );
  });

  afterEach(() => fs.rmSync(root, { recursive: true, force: true }));

  it("names each bundled package with its licence text, and drops the maps", () => {
    expect(writeNotices(out, root)).toBe(2);
    const notices = fs.readFileSync(path.join(out, "third-party-notices.txt"), "utf8");
    expect(notices).toContain("@scope/right@4.5.6 (Apache-2.0)");
    expect(notices).toContain("Apache License text");
    expect(notices).toContain("left@1.2.3 (MIT)");
    expect(notices).toContain("Copyright the left authors");
    expect(notices).not.toContain("unused");
    expect(notices).not.toContain("src/data");
    const script = path.join(out, "_expo/static/js/web/entry-1.js");
    expect(fs.existsSync(`${script}.map`)).toBe(false);
    expect(fs.readFileSync(script, "utf8")).toBe("code();\n//# debugId=1\n");
  });

  it("refuses an export without source maps", () => {
    // The script itself stays, so the error comes from the missing map alone.
    fs.rmSync(path.join(out, "_expo/static/js/web/entry-1.js.map"));
    expect(() => writeNotices(out, root)).toThrow(/No source maps/);
  });
});
