/**
 * The tests cover how contest entries become a ranked list and how that list is rearranged for one
 * viewer. Ballot counts come from this map through a mocked vote model, so each case sets its
 * counts before calling. Where the order is random, the tests check the fixed positions and the
 * set of entries, or repeat the call often enough to see the spread.
 */
const mockBallots: Record<string, number> = {};
// Jest lifts this call above the imports, so the factory may only use outer variables whose names
// begin with `mock`. The map is read when a count is requested, not when the factory runs, because
// it is not yet initialised at that point.
jest.mock("../models/votes", () => ({
  voteModel: { getSubmissionIdCount: jest.fn(async (id: string) => mockBallots[id] ?? 0) },
}));

import { voteModel } from "../models/votes";
import { adjustUserOrderInResults, calculateResultsFromSubmissions, shuffleArray } from "./results";

/**
 * Each entry gets its own creator, so none belongs to the viewer "me" unless a case says so.
 */
const entry = (id: string, fields: { rejected?: boolean; creator?: string } = {}) => ({
  id,
  rejected: false,
  creator: `author-${id}`,
  ...fields,
});
const ids = (list: { id: string }[]) => list.map((e) => e.id);

beforeEach(() => {
  // The keys are deleted in place because the mocked model holds on to this same object.
  for (const key of Object.keys(mockBallots)) delete mockBallots[key];
  jest.clearAllMocks();
});

describe("calculateResultsFromSubmissions", () => {
  it("sorts accepted entries by ballots, highest first, ties in input order", async () => {
    // Entry d has the most ballots but is rejected, so it would lead the result if it were not
    // filtered out.
    Object.assign(mockBallots, { a: 5, b: 2, c: 5, d: 9 });
    const result = await calculateResultsFromSubmissions([entry("a"), entry("b"), entry("c"), entry("d", { rejected: true })]);
    expect(ids(result)).toEqual(["a", "c", "b"]);
    // Held-back entries are not even counted.
    expect(voteModel.getSubmissionIdCount).not.toHaveBeenCalledWith("d");
  });

  it("puts the winners first in their own order, the others after in ballot order", async () => {
    Object.assign(mockBallots, { a: 5, b: 1, c: 3, d: 4 });
    // The winners list holds an unknown id and a repeated one: "gone" is dropped and b appears
    // once. The rest follow by ballots, a with 5 before d with 4.
    const result = await calculateResultsFromSubmissions(
      [entry("a"), entry("b"), entry("c"), entry("d")],
      ["b", "gone", "c", "b"],
    );
    expect(ids(result)).toEqual(["b", "c", "a", "d"]);
  });

  it("is empty when every entry is held back", async () => {
    await expect(
      calculateResultsFromSubmissions([entry("a", { rejected: true })], ["a"]),
    ).resolves.toEqual([]);
  });

  it("fails when a count fails", async () => {
    (voteModel.getSubmissionIdCount as jest.Mock).mockRejectedValueOnce(new Error("offline"));
    await expect(calculateResultsFromSubmissions([entry("a")])).rejects.toThrow("offline");
  });
});

describe("adjustUserOrderInResults", () => {
  const list = (n: number, viewerAt?: number) =>
    Array.from({ length: n }, (_, i) => entry(`e${i}`, i === viewerAt ? { creator: "me" } : {}));

  // These lists leave at most one entry to shuffle, so the exact order can be expected. With five
  // entries the viewer's e4 moves up to fourth and e3 alone remains.
  it.each([
    ["no list", undefined, []],
    ["three entries", list(3), ["e0", "e1", "e2"]],
    ["four entries, the viewer's fourth", list(4, 3), ["e0", "e1", "e2", "e3"]],
    ["five entries, the viewer's fifth", list(5, 4), ["e0", "e1", "e2", "e4", "e3"]],
    ["the viewer among the top three", list(4, 1), ["e0", "e1", "e2", "e3"]],
  ])("%s", (_name, input, expected) => {
    expect(ids(adjustUserOrderInResults(input, "me"))).toEqual(expected);
  });

  it("keeps the top three and the viewer fourth, and shuffles the rest anew each time", () => {
    const input = list(12, 9);
    const seen = new Set<string>();
    // Eight entries remain to be shuffled, which gives 40,320 orders, so thirty identical draws
    // are practically impossible.
    for (let i = 0; i < 30; i++) {
      const out = ids(adjustUserOrderInResults(input, "me"));
      expect(out.slice(0, 4)).toEqual(["e0", "e1", "e2", "e9"]);
      expect([...out].sort()).toEqual(ids(input).sort());
      seen.add(out.slice(4).join());
    }
    expect(seen.size).toBeGreaterThan(1);
  });

  it("takes only the viewer's first entry after the top three", () => {
    const input = [...list(4), entry("mine1", { creator: "me" }), entry("mine2", { creator: "me" })];
    // Only four places are compared, since e3 and mine2 are shuffled behind them.
    expect(ids(adjustUserOrderInResults(input, "me")).slice(0, 4)).toEqual(["e0", "e1", "e2", "mine1"]);
  });
});

describe("shuffleArray", () => {
  it("leaves the input alone and draws every order of three about equally often", () => {
    const input = [1, 2, 3];
    const counts = new Map<string, number>();
    for (let i = 0; i < 6000; i++) {
      const key = shuffleArray(input).join();
      counts.set(key, (counts.get(key) ?? 0) + 1);
    }
    expect(input).toEqual([1, 2, 3]);
    expect(counts.size).toBe(6);
    // Each of the six orders is expected about 1,000 times in 6,000 draws. The bound of 800 lies
    // nearly seven standard deviations lower, so a fair shuffle will hardly ever fail it.
    for (const n of counts.values()) expect(n).toBeGreaterThan(800);
  });

  it("swaps by floor(r × (i + 1)) from the last position down", () => {
    const spy = jest.spyOn(Math, "random").mockReturnValue(0);
    // r = 0 always swaps position i with position 0: [a,b,c] → [c,b,a] → [b,c,a].
    expect(shuffleArray(["a", "b", "c"])).toEqual(["b", "c", "a"]);
    // clearAllMocks in beforeEach would keep the fixed return value, so the spy is restored here.
    spy.mockRestore();
  });
});
