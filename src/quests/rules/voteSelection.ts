// Choosing entries on the vote page, up to the poll's votes per user.
import pluralize from "pluralize";

/** Appends while room is left; a single-choice poll switches its choice; otherwise nothing. */
export function addToSelection(voteIds: readonly string[], id: string, votesPerUser: number): string[] {
  if (voteIds.includes(id)) return [...voteIds];
  if (voteIds.length < votesPerUser) return [...voteIds, id];
  if (votesPerUser === 1 && voteIds.length === 1) return [id];
  return [...voteIds];
}

export const removeFromSelection = (voteIds: readonly string[], id: string) => voteIds.filter((v) => v !== id);

export const toggleSelection = (voteIds: readonly string[], id: string, votesPerUser: number) =>
  voteIds.includes(id) ? removeFromSelection(voteIds, id) : addToSelection(voteIds, id, votesPerUser);

export const visualHint = (n: number) => ` to vote. You can vote for up to ${n} ${pluralize("idea", n)}.`;
export const writingHint = (n: number) => ` to select. Vote for up to ${n} ${pluralize("submission", n)}.`;

export const NO_POLL = "No poll found for this quest.";
