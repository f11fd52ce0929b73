// Deleting a comment with its loaded replies, and the 10-second toast that undoes it. The
// toast keeps its own copy of what was deleted, so the undo works after the row has gone.
import { type QueryClient, useQueryClient } from "@tanstack/react-query";
import { useCallback } from "react";
import Toast from "react-native-toast-message";
import { commentKeys, commentModel, type CommentRecord } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";

export const UNDO_TOAST_MS = 10_000;

export const undoToastText = (count: number) => `${count} ${count === 1 ? "comment" : "comments"} deleted. Tap to undo.`;

/**
 * The delete of each listed comment, settled: true when the server removed it. A comment
 * whose delete was never sent settles false at once.
 */
type DeleteOutcomes = Map<string, Promise<boolean>>;

function sendDeletes(queryClient: QueryClient, comment: CommentRecord, replies: CommentRecord[]): DeleteOutcomes {
  const outcomes: DeleteOutcomes = new Map();
  const own = commentModel.delete(comment.id).then(() => true);
  outcomes.set(comment.id, own.catch(() => false));
  // The replies go only once the comment itself is gone.
  const repliesSent = own.then(() => replies.map((reply) => commentModel.delete(reply.id).then(() => true)));
  replies.forEach((reply, i) =>
    outcomes.set(
      reply.id,
      repliesSent.then(
        (sent) => sent[i].catch(() => false),
        () => false,
      ),
    ),
  );
  // A failed delete ends the sequence unrefreshed; it is reported, as an unhandled failure would be.
  void repliesSent
    .then((sent) => Promise.all(sent))
    .then(() => queryClient.refetchQueries({ queryKey: commentKeys.subject(comment.subjectId) }))
    .catch((error: unknown) => captureException(error, { extra: { commentId: comment.id } }));
  return outcomes;
}

/** Each restore waits for its own delete; a comment the server never removed needs none. */
async function restore(queryClient: QueryClient, deleted: CommentRecord[], outcomes: DeleteOutcomes) {
  await Promise.all(
    deleted.map(async (record) => {
      if (!(await outcomes.get(record.id))) return;
      try {
        await commentModel.set(record.id, { ...record });
      } catch (error) {
        captureException(error, { extra: { commentId: record.id } });
      }
    }),
  );
  await queryClient.refetchQueries({ queryKey: commentKeys.subject(deleted[0].subjectId) });
}

export function useDeleteComment() {
  const queryClient = useQueryClient();
  return useCallback(
    (comment: CommentRecord, loadedReplies: CommentRecord[]) => {
      const deleted = [comment, ...loadedReplies];
      // Up at once, before any answer.
      const outcomes = sendDeletes(queryClient, comment, loadedReplies);
      let restoring = false;
      Toast.show({
        type: "error",
        text1: undoToastText(deleted.length),
        position: "top",
        visibilityTime: UNDO_TOAST_MS,
        onPress: () => {
          if (restoring) return;
          restoring = true;
          void restore(queryClient, deleted, outcomes).finally(() => Toast.hide());
        },
      });
    },
    [queryClient],
  );
}
