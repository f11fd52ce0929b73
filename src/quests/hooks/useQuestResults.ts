// The Results tab's order: winners first, then by ballots; from the fourth place the viewer's
// own entry, then the rest shuffled anew at every read.
import { useEffect, useState } from "react";
import {
  adjustUserOrderInResults,
  calculateResultsFromSubmissions,
  type QuestWithPoll,
  submissionModel,
  type SubmissionRecord,
} from "@/src/data";
import { useQuestSubmissionQuery } from "@/src/data/queries";

/** The loaded entries plus every winner the capped read left out, so a winner always shows. */
export async function withAllWinners(
  questId: string,
  entries: SubmissionRecord[],
  winners: readonly string[],
): Promise<SubmissionRecord[]> {
  const loaded = new Set(entries.map((e) => e.id));
  const missing = winners.filter((id) => !loaded.has(id));
  if (missing.length === 0) return entries;
  const read = await Promise.all(missing.map((id) => submissionModel.getOneById(id).catch(() => null)));
  return [...entries, ...read.filter((s): s is SubmissionRecord => s !== null && s.questId === questId)];
}

export function useQuestResults(quest: QuestWithPoll, userId: string | undefined): SubmissionRecord[] {
  const entries = useQuestSubmissionQuery(quest.id, userId, true);
  const [ordered, setOrdered] = useState<SubmissionRecord[]>([]);
  const winners = quest.winners;
  useEffect(() => {
    if (!entries.isSuccess || entries.isPlaceholderData) return;
    let live = true;
    (async () => {
      const list = await withAllWinners(quest.id, entries.data, winners ?? []);
      const ranked = await calculateResultsFromSubmissions(list, winners ?? []);
      if (live) setOrdered(adjustUserOrderInResults(ranked, userId));
    })().catch(() => {
      // A failed count abandons this run; the list stays as it was.
    });
    return () => {
      live = false;
    };
  }, [entries.isSuccess, entries.isPlaceholderData, entries.data, winners, userId, quest.id]);
  return ordered;
}
