/*
 * The cases check the choice of the smallest sufficient thumbnail, and the fallback when sizes are
 * missing or too small.
 */
import { pickVariant } from "./pickVariant";

const v = (width: number) => ({ url: `w${width}`, width, height: width });
const all = { "1x": v(118), "2x": v(236), "3x": v(354) };

describe("pickVariant", () => {
  it.each([
    [1, "w118"],
    [2, "w236"], // an equal width qualifies
    [2.625, "w354"],
    [3.5, "w354"], // none wide enough: the last present
  ])("at pixel ratio %s picks %s for 118 points", (ratio, url) => {
    // The target is rounded up: 118 × 2.625 = 309.75 becomes 310, so 236 is too narrow and 354 is
    // taken.
    expect(pickVariant(all, 118, ratio)?.url).toBe(url);
  });

  it("skips missing sizes and gives nothing for an empty set", () => {
    expect(pickVariant({ "2x": v(236) }, 118, 1)?.url).toBe("w236");
    // The target is 236, so 100 is passed over.
    expect(pickVariant({ "1x": v(100), "3x": v(300) }, 118, 2)?.url).toBe("w300");
    expect(pickVariant({ "1x": v(100) }, 118, 3)?.url).toBe("w100");
    expect(pickVariant({}, 118, 1)).toBeUndefined();
    expect(pickVariant(undefined, 118, 1)).toBeUndefined();
  });
});
