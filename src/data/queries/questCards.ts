// A storyworld's started quests (each with its confirmed poll) and creator polls as one run
// of cards, latest first, split into the Create, Vote and Results lists.
import { useQueries, useQuery } from "@tanstack/react-query";
import {
  creatorPollKeys,
  creatorPollModel,
  type CreatorPollRecord,
  pollKeys,
  pollModel,
  questKeys,
  questModel,
  type QuestRecord,
} from "@/src/data";
import {
  assembleCards,
  type QuestCardSplit,
  type QuestOrPollCardData,
  sortByReferenceTime,
  splitCards,
} from "../rules/questCards";

export interface QuestCardLists extends QuestCardSplit {
  cards: QuestOrPollCardData[];
  isLoading: boolean;
}

const NO_QUESTS: QuestRecord[] = [];
/**
 * One shared object, so a caller without a storyworld gets the same reference at every draw. The
 * freeze is shallow: it covers the fields, not the arrays in them.
 */
const EMPTY: QuestCardLists = Object.freeze({
  cards: [],
  createCards: [],
  voteCards: [],
  resultsCards: [],
  actionableCount: 0,
  isLoading: false,
}) as QuestCardLists;

export function useFetchQuestCards(storyworldId: string): QuestCardLists {
  const enabled = storyworldId !== "";
  const quests = useQuery({
    queryKey: questKeys.from_storyworld(storyworldId),
    // The start cut-off is taken when the read runs and is not in the key, so a quest that starts
    // later appears only after a new read.
    queryFn: () =>
      questModel.getManyByStoryworldId(
        storyworldId,
        ["isDraft", "==", false],
        ["startTimestamp", "<", new Date()],
        ["sort", "startTimestamp", "desc"],
      ),
    enabled,
  });
  const creatorPolls = useQuery({
    queryKey: creatorPollKeys.from_storyworld(storyworldId),
    queryFn: (): Promise<CreatorPollRecord[]> =>
      creatorPollModel.getManyByStoryworldId(
        storyworldId,
        ["isDraft", "==", false],
        ["startTimestamp", "<", new Date()],
        ["sort", "startTimestamp", "desc"],
      ),
    enabled,
  });
  const questList = quests.data ?? NO_QUESTS;
  // One poll read per quest, in quest order: polls[i] belongs to questList[i], which the
  // assembling below relies on.
  const polls = useQueries({
    queries: questList.map((quest) => ({
      queryKey: pollKeys.from_storyworld_quest(storyworldId, quest.id),
      queryFn: () => pollModel.getMany(["isDraft", "==", false], ["questId", "==", quest.id], ["confirmed", "==", true]),
      enabled: quests.isSuccess,
    })),
  });

  const isLoading = quests.isLoading || creatorPolls.isLoading || polls.some((p) => p.isLoading);
  // A failed poll read counts as fetched and leaves its quest without a poll, whereas a quest or
  // creator poll read in error gives empty lists. With no quests, the check on polls passes at
  // once.
  const ready = quests.isSuccess && creatorPolls.isSuccess && polls.every((p) => p.isFetched);
  if (!enabled || !ready) return isLoading ? { ...EMPTY, isLoading } : EMPTY;

  // Stages follow the clock, so the lists are judged again at every draw.
  const cards = sortByReferenceTime(
    assembleCards(
      questList,
      polls.map((p) => (p.isSuccess ? p.data : undefined)),
      creatorPolls.data ?? [],
    ),
  );
  return { cards, isLoading, ...splitCards(cards) };
}
