/*
 * Checks the width at both ends, midway, out of range and with no value.
 */
import { progressWidth } from "./Progress";

describe("progressWidth", () => {
  it.each([
    [0, 1],
    [50, 50.5],
    [100, 100],
    [150, 100],
    [-20, 1],
    [undefined, 1],
    [null, 1],
  ])("value %p gives %p %%", (value, width) => {
    expect(progressWidth(value)).toBeCloseTo(width, 10);
  });
});
