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
 * The delete of each listed comment, settled: true when it was sent, whatever its answer (a
 * refused or unanswered delete may still have removed it). A delete never sent settles false.
 */
type DeleteOutcomes = Map<string, Promise<boolean>>;

const settled = (p: Promise<unknown>) => p.then(
  () => true,
  () => true,
);

function sendDeletes(queryClient: QueryClient, comment: CommentRecord, replies: CommentRecord[]) {
  const outcomes: DeleteOutcomes = new Map();
  const own = commentModel.delete(comment.id);
  outcomes.set(comment.id, settled(own));
  // The replies go only once the comment itself is gone.
  const repliesSent = own.then(() => replies.map((reply) => commentModel.delete(reply.id)));
  replies.forEach((reply, i) =>
    outcomes.set(
      reply.id,
      repliesSent.then(
        (sent) => settled(sent[i]),
        () => false,
      ),
    ),
  );
  // A failed delete ends the sequence unrefreshed; it is reported, as an unhandled failure would be.
  const ended = repliesSent
    .then((sent) => Promise.all(sent))
    .then(() => queryClient.refetchQueries({ queryKey: commentKeys.subject(comment.subjectId) }))
    .catch((error: unknown) => captureException(error, { extra: { commentId: comment.id } }));
  return { outcomes, ended };
}

/** Each restore waits for its own delete; a comment whose delete was never sent needs none. */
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

// The undo toast on screen, if any: a finishing undo hides only its own, never a newer one.
let undoToastShown = 0;
let undoToasts = 0;

export function useDeleteComment() {
  const queryClient = useQueryClient();
  /** Resolves once the deletes and the list's refresh have ended, whatever their outcome. */
  return useCallback(
    (comment: CommentRecord, loadedReplies: CommentRecord[]): Promise<void> => {
      const deleted = [comment, ...loadedReplies];
      // Up at once, before any answer.
      const { outcomes, ended } = sendDeletes(queryClient, comment, loadedReplies);
      const toast = ++undoToasts;
      undoToastShown = toast;
      let restoring = false;
      Toast.show({
        type: "error",
        text1: undoToastText(deleted.length),
        position: "top",
        visibilityTime: UNDO_TOAST_MS,
        onHide: () => {
          if (undoToastShown === toast) undoToastShown = 0;
        },
        onPress: () => {
          if (restoring) return;
          restoring = true;
          void restore(queryClient, deleted, outcomes).finally(() => {
            if (undoToastShown === toast) Toast.hide();
          });
        },
      });
      return ended.then(() => undefined);
    },
    [queryClient],
  );
}
