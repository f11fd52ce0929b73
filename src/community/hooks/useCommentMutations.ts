// Posting and editing comments. The request, the refetch of the subject's comments and the
// toasts belong to the mutation; the caller's success step is the press's own.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import Toast from "react-native-toast-message";
import { commentKeys, commentModel, type CommentSubjectType } from "@/src/data";

export const POST_FAILED_TOAST = "Comment was not submitted. Please try again.";
export const EDITED_TOAST = "Edited comment successfully";
export const EDIT_FAILED_TOAST = "Comment was not edited. Please try again.";

/**
 * Only comment, replyTo, subjectType and subjectId are sent by the mutation; the other fields are
 * there for the caller and never reach the request.
 */
export interface NewComment {
  comment: string;
  replyTo: string | null;
  subjectType: CommentSubjectType;
  subjectId: string;
  creator: string;
  edited: false;
  likeCount: 0;
  replyCount: 0;
}

/**
 * The subjectId is not part of the edit request. It tells the success step which subject's
 * comments to refetch.
 */
export interface CommentEdit {
  comment: string;
  id: string;
  subjectId: string;
}

export function useCommentMutations() {
  const queryClient = useQueryClient();
  // The refetch is started but not awaited, so the mutation counts as successful without waiting
  // for the new list.
  const refetchSubject = (subjectId: string) => {
    void queryClient.refetchQueries({ queryKey: commentKeys.subject(subjectId) });
  };

  const createCommentMutation = useMutation({
    mutationFn: ({ comment, replyTo, subjectType, subjectId }: NewComment) =>
      commentModel.create({ comment, replyTo, subjectType, subjectId }),
    // A successful post shows no toast of its own, unlike an edit; the subject comes from the
    // mutation's variables, not from the answer.
    onSuccess: (_, { subjectId }) => refetchSubject(subjectId),
    onError: () => Toast.show({ type: "error", text1: POST_FAILED_TOAST, position: "top" }),
  });

  const editCommentMutation = useMutation({
    mutationFn: ({ comment, id }: CommentEdit) => commentModel.edit({ comment, id }),
    onSuccess: (_, { subjectId }) => {
      Toast.show({ type: "info", text1: EDITED_TOAST, position: "top" });
      refetchSubject(subjectId);
    },
    // Neither failure path refetches, so the listed comments stay as they were and the caller
    // still holds the text to try again.
    onError: (error) => {
      console.error("Error editing comment:", error);
      Toast.show({ type: "error", text1: EDIT_FAILED_TOAST, position: "top" });
    },
  });

  return { createCommentMutation, editCommentMutation };
}
