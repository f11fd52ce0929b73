// The production build's rewrite of imports through the folders' doors.
import { transformSync } from "@babel/core";
import { existsSync } from "node:fs";
import path from "node:path";

/**
 * The cast is unchecked, so these signatures have to be kept in step with the plugin by hand.
 */
const plugin = require("../metro/barrel-imports") as {
  doorFiles(): string[];
  doorTable(file: string, spec: string): Map<string, { spec: string; name: string; type: boolean }> | undefined;
};

const ROOT = path.join(__dirname, "..");

/**
 * Config lookup is off, so the plugin is the only transform applied. TypeScript is parsed but not
 * stripped, which is why `type` markers survive into the expected output.
 */
function rewrite(code: string): string {
  return transformSync(code, {
    babelrc: false,
    configFile: false,
    filename: path.join(ROOT, "src", "probe.ts"),
    parserOpts: { plugins: ["typescript"] },
    plugins: [plugin],
  })!.code!;
}

describe("imports through a door", () => {
  it.each([
    [
      'import { userModel, storyworldKeys, type UserRecord } from "@/src/data";',
      [
        'import { userModel, type UserRecord } from "@/src/data/models/users";',
        'import { storyworldKeys } from "@/src/data/keys";',
      ],
    ],
    ['import { useAppConfig } from "@/src/data/queries";', ['import { useAppConfig } from "@/src/data/queries/appConfig";']],
    ['import { truncateUser } from "@/src/data/utils";', ['import { truncateUser } from "@/src/data/rules/usernames";']],
    [
      'import { LikeButton as Like } from "@/src/community";',
      ['import { LikeButton as Like } from "@/src/community/components/LikeButton";'],
    ],
    // firebase's types re-exported by the data door stay type-only.
    ['import { AuthUser } from "@/src/data";', ['import { type User as AuthUser } from "firebase/auth";']],
  ])("%s goes to the defining modules", (code, expected) => {
    // Comparing line by line pins the order too: `userModel` and `UserRecord` share one import,
    // placed before the one for `storyworldKeys`.
    expect(rewrite(code).split("\n")).toEqual(expected);
  });

  it.each([
    ['import * as data from "@/src/data";', "a namespace"],
    ['import { userModel, notExported } from "@/src/data";', "a name the door does not have"],
    ['import { settings } from "@/src/settings";', "a door with code of its own"],
    ['import type { UserRecord } from "@/src/data";', "a type-only import"],
    ['import { userModel } from "@/src/data/models/users";', "a module behind the door"],
  ])("%s is left alone (%s)", (code) => {
    // Exact equality also covers the mixed case: one unknown name keeps `userModel` on the door as
    // well.
    expect(rewrite(code)).toBe(code);
  });

  it("finds a module behind every name of every door", () => {
    const missing: string[] = [];
    for (const file of plugin.doorFiles()) {
      const spec = "@/" + path.relative(ROOT, file).replace(/\\/g, "/").replace(/(\/index)?\.ts$/, "");
      // The door's folder: `src/data/index.ts` gives `@/src/data` for both values, while a door at
      // `src/data/utils.ts` would give spec `@/src/data/utils` and base `@/src/data`.
      const base = file.endsWith("index.ts") ? spec : spec.slice(0, spec.lastIndexOf("/"));
      for (const [name, target] of plugin.doorTable(file, base) ?? []) {
        // Targets in packages, such as `firebase/auth`, have no file under `ROOT` to look for.
        if (!target.spec.startsWith("@/")) continue;
        const module = path.join(ROOT, target.spec.slice(2));
        // Misses are collected rather than asserted one by one, so a failure lists them all.
        if (![".ts", ".tsx", "/index.ts"].some((ext) => existsSync(module + ext))) missing.push(`${name} -> ${target.spec}`);
      }
    }
    expect(missing).toEqual([]);
  });
});
