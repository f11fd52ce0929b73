// Every machine that installs this project runs Node 20: a locked package that declares a
// newer Node makes `npm ci` warn and may break at run time, so the lockfile must not hold one.
import { readFileSync } from "node:fs";
import { join } from "node:path";

const { satisfies, minVersion } = require("semver") as {
  satisfies(version: string, range: string): boolean;
  minVersion(range: string): { version: string } | null;
};

const root = join(__dirname, "..");
const manifest = JSON.parse(readFileSync(join(root, "package.json"), "utf8"));
const lock = JSON.parse(readFileSync(join(root, "package-lock.json"), "utf8"));

describe("declared Node engines", () => {
  const lowest = minVersion(manifest.engines.node)?.version;

  it("names Node 20 as the project's Node", () => {
    expect(lowest).toMatch(/^20\./);
  });

  it("are met by the project's Node in every locked package", () => {
    const refusing = Object.entries(lock.packages as Record<string, { engines?: { node?: string } }>)
      .filter(([, pkg]) => typeof pkg.engines?.node === "string")
      .filter(([, pkg]) => !satisfies(lowest!, pkg.engines!.node!))
      .map(([path, pkg]) => `${path.replace(/^.*node_modules\//, "")} wants ${pkg.engines!.node}`);
    expect(refusing).toEqual([]);
  });
});
