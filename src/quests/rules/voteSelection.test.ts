/*
 * Checks how taps build a selection under different vote limits, and the wording of both hints.
 * The functions return a new list and keep no state, so each tap passes the previous result back
 * in.
 */
import { addToSelection, toggleSelection, visualHint, writingHint } from "./voteSelection";

describe("choosing entries to vote for", () => {
  it("switches a single-choice poll's choice and empties it on a second tap", () => {
    let ids = toggleSelection([], "A", 1);
    // With a limit of one, a full selection is replaced: ["A"] becomes ["B"].
    ids = toggleSelection(ids, "B", 1);
    expect(ids).toEqual(["B"]);
    expect(toggleSelection(ids, "B", 1)).toEqual([]);
  });

  it("fills three in the order chosen and ignores a fourth", () => {
    let ids: string[] = [];
    for (const id of ["C", "A", "B", "D"]) ids = toggleSelection(ids, id, 3);
    expect(ids).toEqual(["C", "A", "B"]);
    expect(toggleSelection(ids, "A", 3)).toEqual(["C", "B"]);
  });

  it("chooses nothing in a poll without votes", () => {
    // 0 < 0 is false and the limit is not 1, so neither appending nor switching applies.
    expect(addToSelection([], "A", 0)).toEqual([]);
  });

  it.each([
    [1, " to vote. You can vote for up to 1 idea.", " to select. Vote for up to 1 submission."],
    [3, " to vote. You can vote for up to 3 ideas.", " to select. Vote for up to 3 submissions."],
  ])("hints for %i", (n, visual, writing) => {
    expect(visualHint(n)).toBe(visual);
    expect(writingHint(n)).toBe(writing);
  });
});
