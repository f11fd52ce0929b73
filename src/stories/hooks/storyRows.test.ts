/*
 * Checks how ids and genres are turned into ordered rows of storyworlds, and when a path change
 * clears the picture cache. The row functions share one four-record list whose order differs from
 * the expected results, so a function that merely kept list order would fail. Undefined inputs
 * stand for data still loading and must give empty rows.
 */
import type { StoryworldRecord } from "@/src/data";
import { leavesStoryworld } from "./pictureCache";
import { genreRows, mySeriesCallback, topPicksOf } from "./storyRows";

/**
 * The cast allows a record with only the three fields these tests need.
 */
const world = (id: string, genre = "fantasy") => ({ id, title: id, genre }) as StoryworldRecord;
const list = [world("a", "action"), world("b", "romance"), world("c", "slice of life"), world("d", "action")];
const ids = (records: readonly StoryworldRecord[]) => records.map((r) => r.id);

describe("Stories tab rows", () => {
  it.each<[string, string[] | undefined, StoryworldRecord[] | undefined, string[]]>([
    ["orders by first read position", ["c", "a", "c"], list, ["c", "a"]],
    ["skips ids of no storyworld", ["zz", "b"], list, ["b"]],
    ["a new guest has none", [], list, []],
    ["the user record still loading", undefined, list, []],
    ["the list still loading", ["a"], undefined, []],
  ])("continue reading: %s", (_name, readStories, storyworlds, expected) => {
    // For c, a, c the first positions are c = 0 and a = 1; the later c must not overwrite its 0,
    // or a would come first.
    expect(ids(mySeriesCallback(readStories, storyworlds))).toEqual(expected);
  });

  it("top picks keep the configured order and drop unknown ids", () => {
    expect(ids(topPicksOf(["zz", "d", "b"], list))).toEqual(["d", "b"]);
    expect(topPicksOf(["zz"], list)).toEqual([]);
    expect(topPicksOf(["a"], undefined)).toEqual([]);
  });

  it("genre rows follow the genre choices, leave out empty genres and slice of life", () => {
    // Rows follow the imported genre choices, while a and d keep their list order inside the
    // action row.
    expect(genreRows(list).map((row) => [row.title, ids(row.stories)])).toEqual([
      ["action", ["a", "d"]],
      ["romance", ["b"]],
    ]);
    expect(genreRows([world("c", "slice of life")])).toEqual([]);
  });
});

describe("picture cache clearing", () => {
  it.each([
    ["storyworld to its episode", "/stories/a", "/stories/a/episode/2", false],
    ["episode back to its storyworld", "/stories/a/episode/2", "/stories/a", false],
    ["episode to another storyworld", "/stories/a/episode/2", "/stories/b", true],
    ["storyworld to the coin shop", "/stories/a", "/profile/coin-shop", true],
    ["coin shop back to the storyworld", "/profile/coin-shop", "/stories/a", false],
    ["the first path seen", "", "/stories/a", false],
  ])("%s", (_name, from, to, clears) => {
    // A path outside "/stories/" has no segment, so moving from the coin shop or from "" never
    // clears.
    expect(leavesStoryworld(from, to)).toBe(clears);
  });
});
