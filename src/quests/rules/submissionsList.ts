// The Submissions tab's rules: the viewer's newest entry first, and when others' entries show.
import type { SubmissionRecord } from "@/src/data";
import type { QuestCardState } from "../hooks/useQuestCardState";

/** The own newest entry, then the paged entries in page order without it. */
export function pinOwnEntry(own: readonly SubmissionRecord[], paged: readonly SubmissionRecord[]): SubmissionRecord[] {
  const pinned = own[0];
  if (!pinned) return [...paged];
  return [pinned, ...paged.filter((s) => s.id !== pinned.id)];
}

/** Others' entries stay hidden while entries are collected and during voting until the user votes. */
export function isBlurred(ongoing: boolean | undefined, state: Pick<QuestCardState, "bottomCtaText" | "currentState" | "previousUserAction">) {
  if (ongoing) return false;
  if (state.bottomCtaText === "Go to Quest Results") return false;
  if (state.currentState === "awaiting-poll-close" && state.previousUserAction === "voted") return false;
  return true;
}

export const sortField = (sort: string) => (sort === "new" ? "createdAt" : "likeCount");
