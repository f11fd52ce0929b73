/*
 * Checks the compact age text on both sides of each unit's boundary, where rounding down matters,
 * and for a time in the future.
 */
import { formatTimeAgo } from "./formatTimeAgo";

/**
 * A fixed present passed to each call keeps the results independent of the clock.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const S = 1000;
const M = 60 * S;
const H = 60 * M;
const D = 24 * H;

describe("formatTimeAgo", () => {
  it.each([
    [59 * S, "now"],
    [60 * S, "1m"],
    [59 * M + 59 * S, "59m"],
    [60 * M, "1h"],
    [23 * H + 59 * M, "23h"],
    [24 * H, "1d"],
    [364 * D, "364d"],
    [365 * D, "1y"],
    [800 * D, "2y"],
    [-10 * S, "now"],
  ])("%d ms ago: %s", (ago, text) => expect(formatTimeAgo(new Date(NOW - ago), NOW)).toBe(text));

  it("takes anything a date can be made from", () => {
    expect(formatTimeAgo(new Date(NOW - 2 * H).toISOString(), NOW)).toBe("2h");
    expect(formatTimeAgo(NOW - 3 * D, NOW)).toBe("3d");
  });
});
