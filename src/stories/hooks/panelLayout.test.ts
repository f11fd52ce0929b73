/*
 * Checks the pure functions behind the reader's panel list with small hand-made records and exact
 * expected values. Sizes feed the ratio, the ratio feeds heights, and heights add up to offsets,
 * so a bad size must be replaced before that sum starts. No component is rendered.
 */
import { DEFAULT_PANEL_RATIO, getImageOrVideo, invalidSizeReport, layoutPanels, parseEpisodeNumber } from "./panelLayout";

const panel = (url: string, width: number, height: number, extra = {}) => ({ url, width, height, ...extra });

describe("panel layout", () => {
  it("sizes each panel from its record at the window width and stacks the offsets", () => {
    // The rounding function snaps to thirds, as on a screen with three pixels per point: 390 *
    // 1100 / 800 = 536.25 becomes 1609 / 3, and 390 * 0.333 = 129.87 becomes 130.
    const { heights, offsets } = layoutPanels([panel("a", 800, 1100), panel("b", 400, 550), panel("c", 1000, 333)], 390, (n) => Math.round(n * 3) / 3);
    expect(heights).toEqual([536.3333333333334, 536.3333333333334, 130]);
    expect(offsets).toEqual([0, heights[0], heights[0] + heights[1]]);
  });

  it.each([
    ["absent", undefined, 100],
    ["zero", 0, 100],
    ["negative", -4, 100],
    ["not finite", Number.NaN, 100],
    ["infinite height", 100, Number.POSITIVE_INFINITY],
  ])("a panel whose size is %s gets the default ratio", (_, width, height) => {
    // Identity rounding keeps the result exact: 300 * 4 / 3 = 400.
    const { heights } = layoutPanels([{ width: width as number, height }], 300, (n) => n);
    expect(heights).toEqual([300 * DEFAULT_PANEL_RATIO]);
  });

  it("reports unusable panels in one message and one warning list", () => {
    const report = invalidSizeReport("Storm Egg", [panel("u0", 800, 1100), panel("u1", 0, 500), panel("u2", 10, -1)]);
    expect(report).toEqual({
      message: "Storm Egg Invalid comic image dimensions: u1 (index: 0 x 500) u1, u2 (index: 10 x -1) u2",
      entries: ["u1 (index: 0 x 500)", "u2 (index: 10 x -1)"],
    });
    expect(invalidSizeReport("Storm Egg", [panel("u0", 1, 1)])).toBeNull();
  });

  it("tells video panels from picture panels", () => {
    // A video URL wins over both pictures, and the initial frame then serves as its poster.
    expect(getImageOrVideo(panel("p", 1, 1, { videoUrl: "v", initialFrameUrl: "f" }))).toEqual({ kind: "video", video: "v", poster: "f" });
    expect(getImageOrVideo(panel("p", 1, 1, { initialFrameUrl: "f" }))).toEqual({ kind: "picture", picture: "f" });
    expect(getImageOrVideo(panel("p", 1, 1))).toEqual({ kind: "picture", picture: "p" });
  });

  it.each([
    ["3", 3],
    ["12", 12],
    ["3abc", 3],
    ["007", 7],
    ["abc", undefined],
    ["", undefined],
    [undefined, undefined],
  ])("reads the episode number %p as %p", (text, n) => {
    // The pattern is anchored at the start, so trailing letters are ignored but leading ones give
    // no number.
    expect(parseEpisodeNumber(text)).toBe(n);
  });
});
