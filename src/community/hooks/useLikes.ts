// A subject's like list, and the like and unlike mutations with their optimistic steps.
// The optimistic step, the request and the refetch belong to the mutation and finish even
// when the pressing button goes away; events after a success are the press's (LikeButton).
import { type QueryClient, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import { likeKeys, likeModel, type LikeItemType, type LikeRecord, type LikeSourceType } from "@/src/data";
import { optimisticUpdate } from "@/src/data/queries";

const NO_LIKES: LikeRecord[] = [];

export interface LikeSubject {
  subjectType: LikeItemType;
  subjectId: string;
  sourceType: LikeSourceType;
  sourceId: string;
}

const readLikes = (subjectId: string) => likeModel.getMany(["submissionId", "==", subjectId]);

export function useLikeList(subjectId: string) {
  const query = useQuery({
    queryKey: likeKeys.item(subjectId),
    queryFn: () => readLikes(subjectId),
    enabled: !!subjectId,
  });
  return query.data ?? NO_LIKES;
}

/** The first like of the list by this user: it decides "liked" and is what an unlike removes. */
export const findOwnLike = (likes: readonly LikeRecord[], uid?: string | null) =>
  uid ? likes.find((like) => like.creator === uid) : undefined;

/**
 * Until the list is read again, an optimistic like stands in the list under the subject's own
 * id. Likes still under way, by user and subject, resolve to the stored like's id (or null when
 * the like failed), so an unlike pressed meanwhile removes the right record.
 */
const likesUnderWay = new Map<string, Promise<string | null>>();
const underWayKey = (uid: string, subjectId: string) => `${uid}\u0000${subjectId}`;

function likeIdOf(answer: unknown): string | undefined {
  const id = (answer as { likeId?: unknown } | null)?.likeId;
  return typeof id === "string" && id !== "" ? id : undefined;
}

/** The stored like's id behind the user's like, read again when only the stand-in is known. */
async function resolveLikeId(queryClient: QueryClient, subjectId: string, uid: string, likeId: string) {
  if (likeId !== subjectId) return likeId;
  const underWay = likesUnderWay.get(underWayKey(uid, subjectId));
  if (underWay) return underWay;
  return readStoredLikeId(queryClient, subjectId, uid);
}

async function readStoredLikeId(queryClient: QueryClient, subjectId: string, uid: string): Promise<string | null> {
  const fresh = await queryClient.fetchQuery({ queryKey: likeKeys.item(subjectId), queryFn: () => readLikes(subjectId) });
  return fresh.find((like) => like.creator === uid && like.id !== subjectId)?.id ?? null;
}

export function useLikeMutations(subjectId: string, uid?: string | null) {
  const queryClient = useQueryClient();
  const key = likeKeys.item(subjectId);
  // Also covers the like count kept under the same key.
  const settle = () => queryClient.invalidateQueries({ queryKey: key });

  const { mutateAsync: likeAsync } = useMutation({
    mutationFn: (subject: LikeSubject) =>
      likeModel.create({
        itemType: subject.subjectType,
        itemId: subject.subjectId,
        sourceType: subject.sourceType,
        sourceId: subject.sourceId,
      }),
    onMutate: async () => {
      if (!uid) return;
      const placeholder = { id: subjectId, creator: uid, submissionId: subjectId } as LikeRecord;
      await optimisticUpdate<LikeRecord[]>(queryClient, key, (list) => [...(list ?? []), placeholder]);
    },
    onSuccess: (answer) => {
      const likeId = likeIdOf(answer);
      if (!likeId || !uid) return;
      queryClient.setQueryData<LikeRecord[]>(key, (list) =>
        list?.map((like) => (like.id === subjectId && like.creator === uid ? { ...like, id: likeId } : like)),
      );
    },
    onSettled: settle,
  });

  const { mutateAsync: unlikeAsync } = useMutation({
    mutationFn: async (likeId: string) => {
      const stored = uid ? await resolveLikeId(queryClient, subjectId, uid, likeId) : likeId;
      // A like that never got stored leaves nothing to remove.
      if (!stored) return undefined;
      return likeModel.delete({ likeId: stored });
    },
    onMutate: (likeId) =>
      optimisticUpdate<LikeRecord[]>(queryClient, key, (list) => list?.filter((like) => like.id !== likeId)),
    onSettled: settle,
  });

  const like = useCallback(
    (subject: LikeSubject): Promise<unknown> => {
      const request = likeAsync(subject);
      if (uid) {
        const slot = underWayKey(uid, subjectId);
        const stored = request
          .then((answer) => likeIdOf(answer) ?? readStoredLikeId(queryClient, subjectId, uid))
          .catch(() => null);
        likesUnderWay.set(slot, stored);
        void stored.finally(() => {
          if (likesUnderWay.get(slot) === stored) likesUnderWay.delete(slot);
        });
      }
      return request;
    },
    [likeAsync, uid, subjectId, queryClient],
  );

  const unlike = useCallback((likeId: string) => unlikeAsync(likeId), [unlikeAsync]);

  return { like, unlike };
}
