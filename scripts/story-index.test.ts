/*
 * Compares the story index on disk with what the generator renders now, then checks the path list
 * and the import lines built from it.
 */
import { readFileSync } from "node:fs";

const { INDEX_FILE, storyIndexSource, storyPaths } = require("./story-index") as {
  INDEX_FILE: string;
  storyIndexSource: (paths?: string[]) => string;
  storyPaths: () => string[];
};

describe("the workbench's story index", () => {
  it("is current with the story files on disk, in path order", () => {
    expect(readFileSync(INDEX_FILE, "utf8")).toBe(storyIndexSource());
    const paths = storyPaths();
    expect(paths).toHaveLength(14);
    // The copy matters: sort works in place, so sorting paths itself would compare the array with
    // itself and pass in any order.
    expect(paths).toEqual([...paths].sort());
    expect(paths.every((p) => /^\.\/.+\.stories\.tsx$/.test(p))).toBe(true);
    // Helpers beside the stories are not story files.
    expect(paths).not.toContain("./UserDecorator.tsx");
  });

  it("loads each file through a lazy import named after its path", () => {
    // Passing paths replaces the folder listing, so these two files need not exist.
    const source = storyIndexSource(["./A.stories.tsx", "./nested/B.stories.tsx"]);
    expect(source).toContain('"./A.stories.tsx": () => import("./stories/A.stories"),');
    expect(source).toContain('"./nested/B.stories.tsx": () => import("./stories/nested/B.stories"),');
  });
});
