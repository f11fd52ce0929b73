// The comment reads of one subject: pages in an order, the count, and the whole list with
// counted likes. Every key lies under the subject's key, so one refresh covers them all.
import { useInfiniteQuery, useQuery } from "@tanstack/react-query";
import {
  commentKeys,
  commentModel,
  type CommentPage,
  type CommentRecord,
  likeModel,
  NATIVE_COMMENTS_QUERY_LIMIT,
  reportModel,
} from "@/src/data";

export const isReply = (comment: Pick<CommentRecord, "replyTo">): boolean => !!comment.replyTo;

/** Drops the replies whose parent is not in the same list; the order stays. */
export function filterOrphanedReplies<T extends Pick<CommentRecord, "id" | "replyTo">>(comments: readonly T[]): T[] {
  const ids = new Set(comments.map((c) => c.id));
  return comments.filter((c) => !isReply(c) || ids.has(c.replyTo!));
}

export function useInfiniteCommentsQuery(subjectId: string, sortBy?: string, sortOrder?: "asc" | "desc" | "") {
  return useInfiniteQuery({
    queryKey: commentKeys.subject_sorted(subjectId, sortBy, sortOrder),
    queryFn: async ({ pageParam }): Promise<CommentPage> => {
      const page = await commentModel.getPage({
        subjectId,
        sortBy: sortBy || "createdAt",
        sortOrder: sortOrder || "desc",
        cursorRefId: pageParam,
      });
      return { ...page, comments: filterOrphanedReplies(page.comments) };
    },
    initialPageParam: null as string | null,
    getNextPageParam: (last) => (!last.isLastPage && last.cursor !== null ? last.cursor : undefined),
    enabled: !!subjectId,
  });
}

export function useCommentsCountQuery(subjectId?: string) {
  return useQuery({
    queryKey: commentKeys.subject_count(subjectId ?? ""),
    queryFn: () => commentModel.count(subjectId!),
    enabled: !!subjectId,
  });
}

/** Every comment of the subject with its likes counted, most liked first, without the viewer's reported ones. */
export async function readCommentsWithLikes(subjectId: string, viewerId?: string, limited = false): Promise<CommentRecord[]> {
  const read = await commentModel.getMany(
    ["subjectId", "==", subjectId],
    ...(limited ? [["limit", NATIVE_COMMENTS_QUERY_LIMIT + 10] as const] : []),
  );
  const kept = filterOrphanedReplies(read);
  const counted = await Promise.all(
    kept.map(async (c) => ({ ...c, likeCount: (await likeModel.count(["submissionId", "==", c.id])) || 0 })),
  );
  counted.sort((a, b) => b.likeCount - a.likeCount || b.createdAt.getTime() - a.createdAt.getTime());
  if (!viewerId) return counted;
  const reported = await Promise.all(
    counted.map((c) => reportModel.count(["subjectId", "==", c.id], ["creator", "==", viewerId])),
  );
  return counted.filter((_, i) => !reported[i]);
}

export function useCommentsQuery(subjectId: string, viewerId?: string, limited = false) {
  return useQuery({
    queryKey: commentKeys.subject_for_viewer(subjectId, viewerId ?? "", limited),
    queryFn: () => readCommentsWithLikes(subjectId, viewerId, limited),
    enabled: !!subjectId,
  });
}
