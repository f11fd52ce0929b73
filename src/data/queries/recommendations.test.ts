/**
 * Checks the choice of recommendations in two layers. The pure pickRecommendations gets made-up
 * entries and a seeded generator, and the expectations hold for any shuffle because they look at
 * counts, genres and leading positions rather than at exact entries. The hook then runs with a
 * mocked model and a fresh query client per render, to show what is cached and what stands in
 * before an answer, after a failure or without an id.
 */
const mockGetRecommendations = jest.fn();
jest.mock("../models/storyworlds", () => ({
  storyworldModel: { getRecommendations: (...args: unknown[]) => mockGetRecommendations(...args) },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { renderHook, waitFor } from "@testing-library/react-native";
import { createElement, type ReactNode } from "react";
import { storyworldKeys } from "../keys";
import { pickRecommendations, useRecommendationsQuery } from "./recommendations";
import { newClient } from "@/test/providers";

type Entry = { id: string; genre: string };
/**
 * The ids run from prefix-0 to prefix-(n-1), so lists of different genres never share one.
 */
const entries = (genre: string, n: number, prefix = genre): Entry[] =>
  Array.from({ length: n }, (_, i) => ({ id: `${prefix}-${i}`, genre }));

/** A seeded generator, so every shuffle is reproducible. */
function seeded(seed: number) {
  // Each step feeds the next, and dividing by 2 ** 31 keeps the result from 0 up to but not
  // including 1, as with Math.random. Seed 1 gives 1103527590, so about 0.514.
  let s = seed;
  return () => {
    s = (s * 1103515245 + 12345) % 2 ** 31;
    return s / 2 ** 31;
  };
}

describe("pickRecommendations", () => {
  // Action is related to fantasy alone, so three romance entries yield no picks and no extras; the
  // top-up then brings in all three. Comparing sets leaves the order open.
  it("takes all of an unrelated answer when nothing matches, in shuffled order", () => {
    const answer = entries("romance", 3);
    const picked = pickRecommendations(answer, "action", seeded(1));
    expect(picked).toHaveLength(3);
    expect(new Set(picked)).toEqual(new Set(answer));
  });

  // Two picks and ten extras make 12, which the final cut brings down to 7.
  it("gives exactly 7 of 12 same-genre entries", () => {
    const picked = pickRecommendations(entries("drama", 12), "drama", seeded(2));
    expect(picked).toHaveLength(7);
    expect(picked.every((e) => e.genre === "drama")).toBe(true);
    expect(new Set(picked.map((e) => e.id)).size).toBe(7);
  });

  it.each([1, 2, 3, 4, 5])("leaves unrelated genres out while there are enough related ones (seed %i)", (seed) => {
    // The relation runs one way: drama lists fantasy, but fantasy lists romance and action only.
    // The drama entries therefore count as unrelated here.
    const answer = [...entries("action", 3), ...entries("romance", 2), ...entries("drama", 2), ...entries("slice of life", 4)];
    const picked = pickRecommendations(answer, "fantasy", seeded(seed));
    // Nothing is "fantasy": the related pick and the 4 other related ones; 4 need no top-up.
    expect(picked).toHaveLength(5);
    expect(picked.every((e) => e.genre === "action" || e.genre === "romance")).toBe(true);
  });

  // After the three picks, two romance and three drama entries remain. Five extras need no top-up,
  // so action stays out and the eight are cut to 7.
  it("puts two same-genre picks, then a related one, first", () => {
    const answer = [...entries("romance", 4), ...entries("drama", 4), ...entries("action", 4)];
    const picked = pickRecommendations(answer, "romance", seeded(7));
    expect(picked.slice(0, 3).map((e) => e.genre)).toEqual(["romance", "romance", expect.stringMatching(/drama|fantasy/)]);
    expect(picked).toHaveLength(7);
    expect(picked.some((e) => e.genre === "action")).toBe(false);
  });

  // Both action entries go to the first two picks and nothing is left as an extra, so the five
  // romance entries fill up the list.
  it("tops up a short related list with the rest", () => {
    const answer = [...entries("action", 2), ...entries("romance", 5)];
    const picked = pickRecommendations(answer, "action", seeded(3));
    expect(picked.slice(0, 2).every((e) => e.genre === "action")).toBe(true);
    expect(picked).toHaveLength(7);
  });

  // Without a genre the two same-genre picks are skipped. One drama entry becomes the related pick
  // and the other four are just enough extras to keep "slice of life" out.
  it("counts every option genre as related when no genre is given", () => {
    const answer = [...entries("slice of life", 2), ...entries("drama", 5)];
    const picked = pickRecommendations(answer, undefined, seeded(4));
    expect(picked).toHaveLength(5);
    expect(picked.every((e) => e.genre === "drama")).toBe(true);
  });

  // "constructor" is a name that plain objects inherit, so a lookup in one would find a function;
  // the Map lookup finds nothing and falls back to no related genres.
  it.each(["slice of life", "horror", "constructor"])(
    "skips only the related pick for a genre without related genres (%s)",
    (genre) => {
      const own = entries(genre, 5);
      const answer = [...own, ...entries("action", 3), ...entries("romance", 2)];
      const picked = pickRecommendations(answer, genre, seeded(5));
      // Two picks and three extra of its own genre; fewer than 4 extra, so the rest tops it up.
      expect(picked).toHaveLength(7);
      // The five own entries come before the top-up, but their order among themselves depends on
      // the shuffle.
      expect(new Set(picked.slice(0, 5))).toEqual(new Set(own));
      expect(picked.slice(5).every((e) => e.genre === "action" || e.genre === "romance")).toBe(true);
    },
  );

  // Two picks leave seven extras, well over the four that avoid a top-up, so no drama entry gets
  // in.
  it("keeps to its own genre when a genre without related genres has enough of it", () => {
    const answer = [...entries("slice of life", 9), ...entries("drama", 4)];
    const picked = pickRecommendations(answer, "slice of life", seeded(6));
    expect(picked).toHaveLength(7);
    expect(picked.every((e) => e.genre === "slice of life")).toBe(true);
  });

  it("never returns more than 7, whatever the mix", () => {
    const answer = ["action", "fantasy", "drama", "romance", "slice of life"].flatMap((g) => entries(g, 6));
    for (const genre of ["action", "fantasy", "drama", "romance", undefined]) {
      expect(pickRecommendations(answer, genre, seeded(11)).length).toBeLessThanOrEqual(7);
    }
  });
});

describe("useRecommendationsQuery", () => {
  const mounted: { unmount: () => void }[] = [];
  const clients: QueryClient[] = [];
  // Unmounted before the caches are cleared, so their day-long clean-up timers go with them.
  afterEach(() => {
    mounted.splice(0).forEach((h) => h.unmount());
    clients.splice(0).forEach((c) => c.clear());
  });

  function render(genre: string, webcomicId: string | undefined) {
    // A client of its own keeps one render's cached pick from answering another.
    const client = newClient();
    clients.push(client);
    const wrapper = ({ children }: { children: ReactNode }) => createElement(QueryClientProvider, { client }, children);
    const hook = renderHook(() => useRecommendationsQuery("https://prod.test", genre, webcomicId), { wrapper });
    mounted.push(hook);
    return { client, hook };
  }

  it("caches one pick per storyworld, from the given base, with [] standing in", async () => {
    mockGetRecommendations.mockResolvedValue(entries("action", 9));
    const { client, hook } = render("action", "w1");
    // The placeholder is shown straight away but is not written to the cache, so it does not count
    // as an answer.
    expect(hook.result.current.data).toEqual([]);
    await waitFor(() => expect(hook.result.current.data).toHaveLength(7));
    expect(mockGetRecommendations).toHaveBeenCalledWith({ apiUrl: "https://prod.test", webcomicId: "w1" });
    // The cache holds the seven picked entries, not the nine the model returned, so a later reader
    // gets the same pick without a new shuffle.
    expect(client.getQueryData(storyworldKeys.recommendations("w1"))).toEqual(hook.result.current.data);
  });

  it("keeps [] after a failure and asks nothing without an id", async () => {
    mockGetRecommendations.mockReset().mockRejectedValue(new Error("Error retrieving recommendations"));
    const failed = render("action", "w2");
    await waitFor(() => expect(failed.hook.result.current.isError).toBe(true));
    expect(failed.hook.result.current.data).toEqual([]);
    // Drops the calls of the failed render, so the last check sees only what the render without an
    // id does.
    mockGetRecommendations.mockClear();
    const idle = render("action", undefined);
    expect(idle.hook.result.current.data).toEqual([]);
    expect(mockGetRecommendations).not.toHaveBeenCalled();
  });
});
