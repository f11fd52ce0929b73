// The quest page, the vote page and the quest click event share one cached quest with its
// voting stage; cards and headers share one cached storyworld.
import { useQuery } from "@tanstack/react-query";
import {
  pollModel,
  questKeys,
  questModel,
  type QuestWithPoll,
  storyworldKeys,
  storyworldModel,
  submissionKeys,
  submissionModel,
} from "@/src/data";

/** The quest with its first non-draft poll, when one exists. */
export async function loadQuestWithPoll(questId: string): Promise<QuestWithPoll> {
  const quest = await questModel.getOneById(questId);
  const [poll] = await pollModel.getMany(["limit", 1], ["isDraft", "==", false], ["questId", "==", quest.id]);
  return poll ? { ...quest, poll } : quest;
}

export const questWithPollQuery = (questId: string) => ({
  queryKey: questKeys.quest_with_poll(questId),
  queryFn: () => loadQuestWithPoll(questId),
});

export const storyworldQuery = (storyId: string) => ({
  queryKey: storyworldKeys.storyworld(storyId),
  queryFn: () => storyworldModel.getOneById(storyId),
});

export function useQuestWithPoll(questId: string) {
  return useQuery(questWithPollQuery(questId));
}

/** Accepted entries plus the viewer's own pending ones: what the entry badge counts. */
export function useQuestEntryCount(questId: string, userId: string | undefined): number {
  const accepted = useQuery({
    queryKey: submissionKeys.quest_count(questId),
    queryFn: () => submissionModel.count(["questId", "==", questId], ["rejected", "==", false]),
  });
  const pending = useQuery({
    queryKey: submissionKeys.user_unconfirmed_count(questId, userId ?? ""),
    queryFn: () =>
      submissionModel.count(["questId", "==", questId], ["rejected", "==", true], ["creator", "==", userId!]),
    enabled: !!userId,
  });
  return (accepted.data ?? 0) + (userId ? (pending.data ?? 0) : 0);
}

/** The quest record the submit routes share. */
export const questQuery = (questId: string) => ({
  queryKey: questKeys.quest(questId),
  queryFn: () => questModel.getOneById(questId),
});

export function useQuest(questId: string) {
  return useQuery(questQuery(questId));
}

// The image search keeps its hits per term, outside the collection key families.
export const imageSearchKey = (term: string) => ["search", term] as const;
