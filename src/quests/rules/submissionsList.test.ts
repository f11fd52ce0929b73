/*
 * Checks how the Submissions tab orders, hides and sorts entries, using bare values and no
 * rendering. Entries carry just an id, the one field pinning compares, and the blur rows give only
 * the state fields that their case needs.
 */
import type { SubmissionRecord } from "@/src/data";
import { isBlurred, pinOwnEntry, sortField } from "./submissionsList";

const s = (id: string) => ({ id }) as SubmissionRecord;

describe("the Submissions tab", () => {
  it("pins the viewer's newest entry first and drops it from where the pages put it", () => {
    // The own list's first entry, mine2, leads and loses its place in the paged list; the older
    // mine1 stays where the pages put it.
    expect(pinOwnEntry([s("mine2"), s("mine1")], [s("a"), s("mine1"), s("b"), s("mine2")]).map((e) => e.id)).toEqual([
      "mine2",
      "a",
      "mine1",
      "b",
    ]);
    expect(pinOwnEntry([], [s("a")]).map((e) => e.id)).toEqual(["a"]);
  });

  it.each([
    ["an ongoing quest", true, { bottomCtaText: "Go to Quest Details" }, false],
    ["results out", false, { bottomCtaText: "Go to Quest Results" }, false],
    ["voting, the viewer voted", false, { bottomCtaText: "Go to Quest Details", currentState: "awaiting-poll-close", previousUserAction: "voted" }, false],
    ["voting, not voted", false, { bottomCtaText: "Go to Quest Details", currentState: "awaiting-poll-close" }, true],
    ["collecting entries", false, { bottomCtaText: "Go to Quest Details" }, true],
    ["waiting for the poll after submitting", false, { bottomCtaText: "Go to Quest Details", currentState: "awaiting-poll", previousUserAction: "submitted" }, true],
  ] as const)("others' entries with %s: blurred %p", (_, ongoing, state, blurred) => {
    // Voting lifts the blur but submitting does not: the last row stays blurred with "submitted"
    // as the previous action.
    expect(isBlurred(ongoing, state as never)).toBe(blurred);
  });

  it("sorts by date for Newest and by likes for Top", () => {
    expect(sortField("new")).toBe("createdAt");
    expect(sortField("top")).toBe("likeCount");
  });
});
