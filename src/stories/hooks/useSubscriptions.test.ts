/*
 * Tests the sort as a pure function on hand-made records, without rendering the hook or reading
 * data.
 */
import type { StoryworldRecord } from "@/src/data";
import { SORT_BY, sortSubscribedComics } from "./useSubscriptions";

const ts = (seconds: number) => ({ seconds, nanoseconds: 0 });
/**
 * Without `last` the key is left out, so the storyworld sorts as -Infinity: by update the order is
 * c (300), d (200), a (100), then b.
 */
const world = (id: string, title: string, last?: number) =>
  ({ id, title, ...(last === undefined ? {} : { lastPublishedEpisode: ts(last) }) }) as unknown as StoryworldRecord;
const follow = (webcomicId: string, createdAtSeconds: number) => ({
  id: `f-${webcomicId}`,
  webcomicId,
  createdAt: new Date(createdAtSeconds * 1000),
});

const worlds = [world("a", "Beta", 100), world("b", "alpha"), world("c", "Gamma", 300), world("d", "Delta", 200)];
const follows = [follow("a", 50), follow("b", 400), follow("c", 10), follow("d", 30)];

describe("follows order", () => {
  it.each([
    [SORT_BY.UPDATED, ["c", "d", "a", "b"]], // without a published episode: last
    [SORT_BY.SUBSCRIBED, ["b", "a", "d", "c"]],
    [SORT_BY.TITLE, ["b", "a", "d", "c"]],
    ["Most Popular", ["b", "a", "d", "c"]], // any other value: by title
  ])("%s", (sortBy, ids) => {
    expect(sortSubscribedComics(worlds, follows, sortBy).map((w) => w.id)).toEqual(ids);
  });

  it("leaves the given list alone", () => {
    const given = [...worlds];
    // Sorting by title gives b, a, d, c, so an in-place sort would change `given` and fail the
    // comparison.
    sortSubscribedComics(given, follows, SORT_BY.TITLE);
    expect(given).toEqual(worlds);
  });
});
