/*
 * These cases pin each threshold of getCoinLevel from both sides, the starter pack exception at
 * exactly 6500 and 10000, and input that parses to no number, which falls to level 1.
 */
import { getCoinLevel } from "./coins";

describe("getCoinLevel", () => {
  it.each([
    [0, false, 1],
    [1449, false, 1],
    [1450, false, 2],
    [3099, false, 2],
    [3100, false, 3],
    [6499, true, 3],
    [6500, true, 5],
    [6500, false, 4],
    [6501, true, 4],
    [10000, true, 5],
    [10000, false, 4],
    [17499, true, 4],
    [17500, false, 6],
    [37499, false, 6],
    [37500, false, 7],
    ["37500", false, 7],
    ["6500", true, 5],
    ["1450 coins", false, 2],
    ["6500.9", true, 5],
    [6500.9, false, 4],
    ["coins", false, 1],
    ["", false, 1],
    [Number.NaN, false, 1],
    [-5000, false, 1],
  ])("%p (starter pack %p) is level %i", (coins, isStarterPack, level) => {
    expect(getCoinLevel(coins, isStarterPack)).toBe(level);
  });

  it("treats a missing starter flag as not set", () => {
    // With the flag undefined, 10000 skips the starter branch and falls to the 6500 threshold.
    expect(getCoinLevel(10000)).toBe(4);
  });
});
