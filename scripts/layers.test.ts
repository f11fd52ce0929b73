/*
 * Checks the import graph, the layer check and the circle search against small known projects. The
 * first two tests share one temporary folder, written from `files` before the tests and removed
 * after them, so `importGraph` reads real files from disk. The last test builds its graph by hand
 * and needs no files.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import path from "node:path";
import { circles, importGraph, upwardArrows } from "./layers";

// A small project: app → stories ⇄ quests (a circle), data → shell (up), plus the kinds of
// import the graph must read and the ones it must leave out.
const files: Record<string, string> = {
  "app/index.tsx": `import { Story } from "@/src/stories";\nexport default Story;`,
  "src/stories/index.ts": `export { Quest } from "@/src/quests";\nimport "../ui/global.css";`,
  "src/stories/Story.tsx": `const Lazy = import("@/src/data/big");\nexport const Story = () => Lazy;`,
  "src/quests/index.ts": `export * from "../stories/Story";\nconst x = require("@/src/quests/own");`,
  "src/quests/own.ts": `import { useQuery } from "@tanstack/react-query";\nexport { useQuery };`,
  "src/quests/Quest.test.tsx": `import { Bell } from "@/src/shell/Bell";`,
  "src/data/big.ts": `import type { Shell } from "@/src/shell/Shell";\nexport type { Shell };`,
  "src/shell/Shell.ts": `export type Shell = 1;`,
  "src/ui/global.css": ``,
};

let root: string;
beforeAll(() => {
  root = mkdtempSync(path.join(tmpdir(), "layers-"));
  for (const [file, text] of Object.entries(files)) {
    mkdirSync(path.dirname(path.join(root, file)), { recursive: true });
    writeFileSync(path.join(root, file), text);
  }
});
afterAll(() => rmSync(root, { recursive: true, force: true }));

/**
 * Drops the import places and sorts the targets, so the comparison doesn't hang on the order in
 * which files and imports are read.
 */
const edges = (graph: ReturnType<typeof importGraph>) =>
  Object.fromEntries([...graph].map(([from, to]) => [from, [...to.keys()].sort()]));

describe("the folder-level import graph", () => {
  it("reads static, side-effect, re-exported, dynamic, required and type imports, and leaves out packages, own folder and tests", () => {
    // `shell` and `ui` import nothing, so they get no key. Counting `Quest.test.tsx` would add
    // `shell` under `quests`.
    expect(edges(importGraph(root))).toEqual({
      app: ["stories"],
      stories: ["data", "quests", "ui"],
      quests: ["stories"],
      data: ["shell"],
    });
  });

  it("names the arrows up the layers and each circle with one loop through it", () => {
    const graph = importGraph(root);
    // `data` has rank 3 and `shell` rank 4, so this arrow climbs; `stories` and `quests` share
    // rank 5, which is no climb.
    expect(upwardArrows(graph)).toEqual([expect.stringMatching(/^data → shell points up \(src\/data\/big\.ts → @\/src\/shell\/Shell\)$/)]);
    expect(circles(graph)).toEqual([{ members: ["quests", "stories"], circle: expect.arrayContaining(["quests", "stories"]) }]);
  });

  it("finds a circle of three inside a larger group and a folder no layer names", () => {
    const graph = new Map([
      ["stories", new Map([["quests", ["s"]]])],
      ["quests", new Map([["community", ["q"]]])],
      ["community", new Map([["stories", ["c"]], ["ui", ["c"]]])],
      ["ui", new Map([["gadgets", ["u"]]])],
    ]);
    const [group] = circles(graph);
    expect(group.members).toEqual(["community", "quests", "stories"]);
    // The start isn't repeated at the end: community, stories, quests makes 3. `ui` and `gadgets`
    // can be reached from the circle but don't lead back.
    expect(group.circle).toHaveLength(3);
    expect(upwardArrows(graph)).toEqual([expect.stringContaining("ui → gadgets: a folder outside the layers")]);
  });
});
