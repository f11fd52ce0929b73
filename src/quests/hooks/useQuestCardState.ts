// What one quest card offers the signed-in user next, what the user has already done, which
// stage the quest waits in, its community line and its bottom button. Five server-side counts.
import { useQuery } from "@tanstack/react-query";
import pluralize from "pluralize";
import { type QuestWithPoll, submissionKeys, submissionModel, voteKeys, voteModel } from "@/src/data";
import { getQuestAndPollStates } from "@/src/data/utils";

export type NextAction = "idea" | "text" | "vote" | undefined;
export type PreviousUserAction = "voted" | "submitted" | undefined;
/**
 * Undefined covers ongoing quests, open quests the user has not entered, a confirmed poll yet to
 * start and a finished poll.
 */
export type QuestCurrentState = "awaiting-poll" | "awaiting-poll-close" | undefined;
export type BottomCtaText = "Go to Quest Results" | "Go to Quest Details";

export interface QuestCardState {
  /**
   * Empty when there are no votes and no entries to show.
   */
  community: string;
  previousUserAction: PreviousUserAction;
  nextAction: NextAction;
  currentState: QuestCurrentState;
  bottomCtaText: BottomCtaText;
}

export interface QuestCardCounts {
  pollVotes: number;
  /** NaN when the count failed: the user then neither counts as having voted nor is offered a vote. */
  userVotes: number;
  acceptedEntries: number;
  /**
   * The user's own entries with rejected set to true, which the card treats as still waiting.
   */
  userUnconfirmed: number;
  userConfirmed: number;
}

/** The card state from the quest, its poll's stages and the five counts. */
export function deriveQuestCardState(quest: QuestWithPoll, counts: QuestCardCounts): QuestCardState {
  const { quest: q, poll: p } = getQuestAndPollStates(quest);
  // Anything but a literal true, a missing field included, counts as not ongoing.
  const ongoing = quest.ongoing === true;
  const submitted = counts.userUnconfirmed + counts.userConfirmed > 0;
  const voted = counts.userVotes > 0;
  // Every type other than "visual" asks for text, so "writing" and "genai" share one action.
  const submitAction: NextAction = quest.type === "visual" ? "idea" : "text";

  // Ongoing is tested first, so such a quest goes on offering a submission after an entry or a
  // vote. Otherwise one entry, waiting or accepted, ends the offer, and an open poll replaces it
  // even while the quest itself is open.
  let nextAction: NextAction;
  if (ongoing) nextAction = submitAction;
  else if (q.isOpen && !p?.isOpen && !p?.isCompleted && !submitted) nextAction = submitAction;
  else if (p?.isOpen && p.confirmed && counts.userVotes === 0) nextAction = "vote";

  // While the quest is open, a user with an entry waits until the poll is confirmed. Once it is
  // not open, a missing or unconfirmed poll means waiting with or without an entry.
  let currentState: QuestCurrentState;
  if (ongoing) currentState = undefined;
  else if ((q.isOpen && !p?.confirmed && submitted) || (!q.isOpen && quest.poll?.confirmed !== true)) {
    currentState = "awaiting-poll";
  } else if (p?.isOpen) currentState = "awaiting-poll-close";

  // A vote outranks an entry: 2 votes and 1 entry give "voted". Ongoing quests report neither.
  let previousUserAction: PreviousUserAction;
  if (!ongoing && voted) previousUserAction = "voted";
  else if (!ongoing && submitted) previousUserAction = "submitted";

  let community = "";
  if (counts.pollVotes > 0) community = pluralize("vote", counts.pollVotes, true);
  else {
    // This reads currentState, so it must come after the stage is settled.
    const ownPending = ongoing || currentState === "awaiting-poll" ? counts.userUnconfirmed : 0;
    const entries = counts.acceptedEntries + ownPending;
    if (entries > 0) community = pluralize("submission", entries, true);
  }

  // Both must be completed; an ended quest whose poll still runs keeps the details button.
  const bottomCtaText: BottomCtaText = q.isCompleted && p?.isCompleted ? "Go to Quest Results" : "Go to Quest Details";
  return { community, previousUserAction, nextAction, currentState, bottomCtaText };
}

/** A count that is 0 until its first answer and after a failure. */
function useCount(queryKey: readonly unknown[], count: () => Promise<number>, enabled: boolean) {
  return useQuery({ queryKey, queryFn: count, enabled });
}

export function useQuestCardState(quest: QuestWithPoll, userId?: string | null): QuestCardState {
  // A missing id becomes an empty string, which switches off the counts that need it. Without a
  // poll no vote is counted, and without a user the three personal counts stay at 0.
  const pollId = quest.poll?.id ?? "";
  const questId = quest.id ?? "";
  const uid = userId ?? "";

  const pollVotes = useCount(voteKeys.poll_count(pollId), () => voteModel.count(["pollId", "==", pollId]), pollId !== "");
  const userVotes = useCount(
    voteKeys.poll_user_count(pollId, uid),
    () => voteModel.count(["pollId", "==", pollId], ["creator", "==", uid]),
    pollId !== "" && uid !== "",
  );
  // Same key and conditions as the accepted count in useQuestEntryCount, so under one client they
  // share a cache entry. Change the conditions in both places or in neither; the same goes for the
  // unconfirmed count below.
  const accepted = useCount(
    submissionKeys.quest_count(questId),
    () => submissionModel.count(["questId", "==", questId], ["rejected", "==", false]),
    questId !== "",
  );
  const unconfirmed = useCount(
    submissionKeys.user_unconfirmed_count(questId, uid),
    () => submissionModel.count(["questId", "==", questId], ["rejected", "==", true], ["creator", "==", uid]),
    questId !== "" && uid !== "",
  );
  const confirmed = useCount(
    submissionKeys.user_confirmed_count(questId, uid),
    () => submissionModel.count(["questId", "==", questId], ["rejected", "==", false], ["creator", "==", uid]),
    questId !== "" && uid !== "",
  );

  // NaN stands for a vote count that failed with nothing cached. If a refetch fails after an
  // earlier answer, that answer is kept. While the first read runs the count is 0, so an open
  // confirmed poll already offers a vote.
  return deriveQuestCardState(quest, {
    pollVotes: pollVotes.data ?? 0,
    userVotes: userVotes.isError && userVotes.data === undefined ? Number.NaN : (userVotes.data ?? 0),
    acceptedEntries: accepted.data ?? 0,
    userUnconfirmed: unconfirmed.data ?? 0,
    userConfirmed: confirmed.data ?? 0,
  });
}
