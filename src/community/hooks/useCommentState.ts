// The state one comment sheet shares between its list and its input.
import { useCallback, useMemo, useRef, useState } from "react";
import type { TextInput } from "react-native";
import type { CommentRecord } from "@/src/data";

export type CommentSort = "top" | "new";

/**
 * Holds what the input is doing (editing, replying or neither) beside the list's sort order and
 * highlight, so that both sides act on one copy.
 */
export function useCommentState() {
  const [commentBeingEdited, setCommentBeingEdited] = useState<CommentRecord | null>(null);
  const [replyParentComment, setReplyParentComment] = useState<CommentRecord | null>(null);
  const [highlightedCommentId, setHighlightedCommentId] = useState<string | null>(null);
  const [sortBy, setSortBy] = useState<CommentSort>("top");
  // Handed out for the sheet's text input; until that is mounted, current is null and the focus
  // calls below do nothing.
  const inputRef = useRef<TextInput>(null);

  // Starting a reply ends an edit in progress. Null clears the reply target and still focuses the
  // input, for a new top-level comment.
  const setReplyTo = useCallback((comment: CommentRecord | null) => {
    setCommentBeingEdited(null);
    setReplyParentComment(comment);
    inputRef.current?.focus();
  }, []);

  const setCommentToEdit = useCallback((comment: CommentRecord) => {
    setCommentBeingEdited(comment);
    inputRef.current?.focus();
  }, []);

  // Ends both the edit and the reply but leaves the sort order, the highlight and the focus alone.
  const resetState = useCallback(() => {
    setCommentBeingEdited(null);
    setReplyParentComment(null);
  }, []);

  // The object changes identity only when one of its values does, so it can serve as a prop or
  // dependency. The ref and the plain state setters are stable and need no listing.
  return useMemo(
    () => ({
      commentBeingEdited,
      replyParentComment,
      highlightedCommentId,
      sortBy,
      inputRef,
      setReplyTo,
      setCommentToEdit,
      resetState,
      setHighlightedCommentId,
      setSortBy,
    }),
    [commentBeingEdited, replyParentComment, highlightedCommentId, sortBy, setReplyTo, setCommentToEdit, resetState],
  );
}

export type CommentState = ReturnType<typeof useCommentState>;
