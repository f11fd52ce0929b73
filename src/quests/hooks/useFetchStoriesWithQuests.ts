// The storyworlds of the Quests tab: those with a started, published quest, latest quest first.
// Each storyworld costs one single-record quest query; the grid fills in as they answer.
import { useQueries, useQuery } from "@tanstack/react-query";
import { questKeys, questModel, storyworldKeys, storyworldModel, type StoryworldRecord, timestampToDate } from "@/src/data";

const NONE: StoryworldRecord[] = [];

export function useFetchStoriesWithQuests(): StoryworldRecord[] {
  const storyworlds = useQuery({
    queryKey: storyworldKeys.no_catalog(),
    queryFn: () => storyworldModel.getMany(["type", "!=", "catalog"]),
  });
  const list = storyworlds.data ?? NONE;
  const latest = useQueries({
    queries: list.map((s) => ({
      queryKey: questKeys.from_storyworld_single_published(s.id),
      queryFn: () =>
        questModel.getManyByStoryworldId(
          s.id,
          ["limit", 1],
          ["isDraft", "==", false],
          ["startTimestamp", "<", new Date()],
          ["sort", "startTimestamp", "desc"],
        ),
    })),
  });
  const kept = list.flatMap((s, i) => {
    const quest = latest[i]?.data?.[0];
    return quest && quest.storyworld === s.id ? [{ s, start: timestampToDate(quest.startTimestamp as never).getTime() }] : [];
  });
  // Array.prototype.sort is stable: equal starts keep the storyworld query's order.
  return kept.sort((a, b) => b.start - a.start).map((k) => k.s);
}
