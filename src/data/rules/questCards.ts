// How a storyworld's quests and creator polls become one run of cards and the Create, Vote
// and Results lists. Everything is judged against the device clock at the moment of the call.
import type { CreatorPollRecord, PollRecord, QuestWithPoll } from "@/src/data";
import { timestampToDate } from "@/src/data";
import { getQuestAndPollStates, isQuestWithPoll, isTimePassed } from "@/src/data/utils";

export type QuestOrPollCardData = QuestWithPoll | CreatorPollRecord;

export interface QuestCardSplit {
  createCards: QuestOrPollCardData[];
  voteCards: QuestOrPollCardData[];
  resultsCards: QuestOrPollCardData[];
  actionableCount: number;
}

/** A creator poll is the card that has a `question`, whatever its value. */
export function isCreatorPollCard(card: QuestOrPollCardData): card is CreatorPollRecord {
  return "question" in card;
}

type Time = Parameters<typeof timestampToDate>[0];
const millis = (time: Time | undefined): number => (time ? timestampToDate(time).getTime() : 0);

/** The quests in their order, each with the first answer's poll of that quest, then the creator polls. */
export function assembleCards(
  quests: readonly QuestWithPoll[],
  pollsByQuest: readonly (readonly PollRecord[] | undefined)[],
  creatorPolls: readonly CreatorPollRecord[],
): QuestOrPollCardData[] {
  const questCards = quests.map((quest, i): QuestWithPoll => {
    const poll = pollsByQuest[i]?.find((p) => p.questId === quest.id);
    return poll ? { ...quest, poll } : quest;
  });
  return [...questCards, ...creatorPolls];
}

/** The time a card sorts by: a closed poll's end, an open poll's start, else the card's own start. */
export function referenceTime(card: QuestOrPollCardData): number {
  if (!isCreatorPollCard(card) && isQuestWithPoll(card)) {
    const { poll } = getQuestAndPollStates(card);
    if (poll?.isCompleted) return millis(card.poll.endTimestamp);
    if (poll?.isOpen) return millis(card.poll.startTimestamp);
  }
  return millis(card.startTimestamp);
}

/** Latest first; equal times keep their order (Array.prototype.sort is stable). */
export function sortByReferenceTime(cards: readonly QuestOrPollCardData[]): QuestOrPollCardData[] {
  const times = new Map(cards.map((card) => [card, referenceTime(card)]));
  return [...cards].sort((a, b) => times.get(b)! - times.get(a)!);
}

interface Membership {
  create: boolean;
  vote: boolean;
  results: boolean;
  actionable: boolean;
}

export function cardMembership(card: QuestOrPollCardData): Membership {
  if (isCreatorPollCard(card)) {
    const ended = isTimePassed(card.endTimestamp);
    return { create: false, vote: !ended, results: ended, actionable: !ended };
  }
  const { quest, poll } = getQuestAndPollStates(card);
  const ongoing = card.ongoing === true;
  if (poll) {
    const closedQuest = quest.isCompleted && !ongoing;
    return {
      create: (quest.isOpen && !poll.isOpen) || (!quest.isOpen && ongoing),
      vote: closedQuest && !poll.isCompleted,
      results: closedQuest && poll.isCompleted && poll.confirmed,
      actionable: quest.isOpen || poll.isOpen,
    };
  }
  return {
    create: quest.isOpen || ongoing,
    vote: quest.isCompleted && !ongoing,
    results: false,
    actionable: quest.isOpen || ongoing,
  };
}

export function splitCards(cards: readonly QuestOrPollCardData[]): QuestCardSplit {
  const split: QuestCardSplit = { createCards: [], voteCards: [], resultsCards: [], actionableCount: 0 };
  for (const card of cards) {
    const member = cardMembership(card);
    if (member.create) split.createCards.push(card);
    if (member.vote) split.voteCards.push(card);
    if (member.results) split.resultsCards.push(card);
    if (member.actionable) split.actionableCount += 1;
  }
  return split;
}
