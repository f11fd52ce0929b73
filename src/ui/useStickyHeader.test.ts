/*
 * Checks the header's numbers as a plain function of scroll offset and threshold, without
 * rendering anything.
 */
import { stickyHeaderValues } from "./useStickyHeader";

describe("sticky header geometry", () => {
  const T = 55; // a 47-point inset + 8
  it.each([
    ["at rest", 0, { backgroundColor: "rgba(29, 35, 45, 0)", top: T, height: 32, paddingBottom: 0 }],
    ["pulled down past the top", -40, { backgroundColor: "rgba(29, 35, 45, 0)", top: T, height: 32, paddingBottom: 0 }],
    ["at the threshold", T, { backgroundColor: "rgba(29, 35, 45, 0.55)", top: 0, height: T + 32, paddingBottom: 8 }],
    ["well beyond", 400, { backgroundColor: "rgba(29, 35, 45, 1)", top: 0, height: T + 32, paddingBottom: 8 }],
  ])("%s", (_name, y, expected) => {
    // At y = 55 the geometry is complete, but the fade runs over 100, hence 0.55.
    expect(stickyHeaderValues(y, T)).toEqual(expected);
  });

  it("keeps the row's bottom edge in place while it grows upward", () => {
    for (const y of [0, 10, 30, T]) {
      const { top, height } = stickyHeaderValues(y, T);
      // At y = 10, for example, top is 45 and height 42, together 87.
      expect(top + height).toBeCloseTo(T + 32);
    }
  });
});
