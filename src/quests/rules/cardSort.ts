// The quests overview's tabs and sorts. Every order is stable, so equal keys keep the cards'
// reference-time order.
import type { QuestWithPoll } from "@/src/data";
import { getQuestEndTimeDisplay } from "@/src/data/utils";
import { timestampToDate } from "@/src/data";
import { isCreatorPollCard, type QuestOrPollCardData } from "@/src/data/queries";

export type CardSortValue = "ending" | "newest" | "oldest";

const millis = (time: unknown) => (time instanceof Date ? time : timestampToDate(time as never)).getTime();

/** A quest showing a time left on its card: its own end while open, its poll's while that runs. */
export function hasEndTimeFilter(card: QuestOrPollCardData): card is QuestWithPoll {
  return !isCreatorPollCard(card) && getQuestEndTimeDisplay(card) !== null;
}

export function sortCards(cards: readonly QuestOrPollCardData[], sort: string | undefined): QuestOrPollCardData[] {
  const list = [...cards];
  if (sort === "ending") {
    const timed = list.filter(hasEndTimeFilter).sort((a, b) => millis(a.endTimestamp) - millis(b.endTimestamp));
    return [...timed, ...list.filter((c) => !hasEndTimeFilter(c))];
  }
  if (sort === "newest") return list.sort((a, b) => millis(b.startTimestamp) - millis(a.startTimestamp));
  if (sort === "oldest") return list.sort((a, b) => millis(a.startTimestamp) - millis(b.startTimestamp));
  return list;
}

export const sortOptionsFor = (tab: string) => [
  ...(tab === "Results" ? [] : [{ value: "ending", label: "Ending Soon" }]),
  { value: "newest", label: "Newest" },
  { value: "oldest", label: "Oldest" },
];

/** The cards of the tab: Create and Vote by name, every other value the Results list. */
export function cardsForTab<T>(tab: string, lists: { createCards: T[]; voteCards: T[]; resultsCards: T[] }): T[] {
  if (tab === "Create") return lists.createCards;
  if (tab === "Vote") return lists.voteCards;
  return lists.resultsCards;
}
