// The five cached reads of a quest's submissions: the results list, the viewer's own entries,
// server paging in a sort order, server paging in a seeded random order, and the most liked.
import { useInfiniteQuery, useQueries, useQuery } from "@tanstack/react-query";
import { useMemo, useState } from "react";
import {
  likeKeys,
  likeModel,
  submissionKeys,
  submissionModel,
  type SubmissionRecord,
} from "@/src/data";

const NONE: SubmissionRecord[] = [];
const RESULTS_LIMIT = 30;

/** Accepted entries (other people's only, at most 30 when limited, with a user), then all the user's own. */
export async function fetchQuestSubmissions(
  questId: string,
  userId: string | undefined,
  limited: boolean,
): Promise<SubmissionRecord[]> {
  const limit = limited ? ([["limit", RESULTS_LIMIT]] as const) : [];
  if (!userId) return submissionModel.getMany(["questId", "==", questId], ["rejected", "==", false], ...limit);
  const [others, own] = await Promise.all([
    submissionModel.getMany(["questId", "==", questId], ["rejected", "==", false], ["creator", "!=", userId], ...limit),
    submissionModel.getMany(["questId", "==", questId], ["creator", "==", userId]),
  ]);
  return [...others, ...own];
}

export function useQuestSubmissionQuery(questId: string, userId?: string | null, limited = false) {
  return useQuery({
    queryKey: submissionKeys.quest_submissions_for_viewer(questId, userId ?? "", limited),
    queryFn: () => fetchQuestSubmissions(questId, userId ?? undefined, limited),
    enabled: questId !== "",
    placeholderData: NONE,
  });
}

/** The user's own entries to the quest, newest first. */
export function useUserQuestSubmissionQuery(questId: string, userId?: string | null) {
  const uid = userId ?? "";
  return useQuery({
    queryKey: submissionKeys.user_submission(questId, uid),
    queryFn: () =>
      submissionModel.getMany(["questId", "==", questId], ["creator", "==", uid], ["sort", "createdAt", "desc"]),
    enabled: questId !== "" && uid !== "",
    placeholderData: NONE,
  });
}

export interface SortedSubmissionPage {
  submissions: SubmissionRecord[];
  cursor: string | null;
  isLastPage: boolean;
}

export function useInfiniteSubmissionsQuery(
  questId: string,
  sortBy?: string,
  sortOrder?: "asc" | "desc",
  pageSize = 20,
) {
  return useInfiniteQuery({
    queryKey: submissionKeys.quest_submissions_sorted(questId, sortBy, sortOrder),
    queryFn: async ({ pageParam }): Promise<SortedSubmissionPage> => {
      const page = await submissionModel.getPage({
        pageSize,
        questId,
        sortBy: sortBy ?? "createdAt",
        sortOrder: sortOrder ?? "desc",
        cursorRefId: pageParam,
        wrapped: false,
      });
      return { submissions: page.submissions, cursor: page.cursor, isLastPage: page.isLastPage };
    },
    initialPageParam: null as string | null,
    // A missing cursor ends the paging as surely as the last page does.
    getNextPageParam: (last) => (last.isLastPage ? undefined : (last.cursor ?? undefined)),
    enabled: questId !== "",
  });
}

export interface RandomPageParam {
  cursor: string | null;
  wrapped: boolean;
  seed: number;
}

export interface RandomSubmissionPage extends SortedSubmissionPage {
  wrapped: boolean;
  /** The seed to send with the next request: the server's when it gave one. */
  seed: number;
}

export async function fetchRandomPage(
  questId: string,
  pageSize: number,
  { cursor, wrapped, seed }: RandomPageParam,
): Promise<RandomSubmissionPage> {
  const page = await submissionModel.getPage({
    pageSize,
    questId,
    sortBy: "createdAt",
    sortOrder: "desc",
    cursorRefId: cursor,
    seed,
    wrapped,
  });
  return {
    submissions: page.submissions,
    cursor: page.cursor,
    isLastPage: page.isLastPage,
    wrapped: page.wrapped,
    seed: typeof page.seed === "number" ? page.seed : seed,
  };
}

/** The server decides where the order wraps and may change the seed; the client carries both on. */
export function nextRandomParam(page: RandomSubmissionPage): RandomPageParam | undefined {
  if (page.isLastPage) return undefined;
  return { cursor: page.cursor ?? null, wrapped: Boolean(page.wrapped), seed: page.seed };
}

export function useInfiniteSubmissionsQueryRandom(questId: string, seed?: number, pageSize = 20) {
  // Fixed for the life of the binding, whatever later calls pass.
  const [instanceSeed] = useState(() => seed ?? Math.random());
  return useInfiniteQuery({
    queryKey: submissionKeys.quest_random(questId, instanceSeed),
    queryFn: ({ pageParam }) => fetchRandomPage(questId, pageSize, pageParam),
    initialPageParam: { cursor: null, wrapped: false, seed: instanceSeed } as RandomPageParam,
    getNextPageParam: nextRandomParam,
    enabled: questId !== "",
  });
}

/** The quest's entries, most liked first; equal counts keep the quest read's order. */
export function useFetchQuestSubmissionLikes(questId: string, userId?: string | null): SubmissionRecord[] {
  const records = useQuestSubmissionQuery(questId, userId).data ?? NONE;
  const counts = useQueries({
    queries: records.map((record) => ({
      queryKey: likeKeys.item_count(record.id),
      queryFn: () => likeModel.count(["submissionId", "==", record.id]),
    })),
  });
  const likes = counts.map((c) => c.data ?? 0);
  const key = likes.join(",");
  return useMemo(() => {
    const order = records.map((record, i) => ({ record, likes: likes[i] ?? 0 }));
    return order.sort((a, b) => b.likes - a.likes).map((entry) => entry.record);
    // `key` stands for the counts, which come as a new list at every draw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [records, key]);
}
