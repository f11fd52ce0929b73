// The entry line at the foot of a comment thread: a new comment, a reply or an edit of one's
// own comment. A guest gets a field that opens the login modal instead.
import Ionicons from "@/src/ui/Ionicons";
import { useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { type RefObject, useEffect, useState } from "react";
import { Pressable, type TextInput, View } from "react-native";
import {
  commentLengthMax,
  commentLengthThreshold,
  type CommentRecord,
  type CommentSubjectType,
  containsProfanity,
  useTaskEvent,
  userKeys,
  userModel,
} from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { Button } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { useCommentMutations } from "../hooks/useCommentMutations";
import { useMounted } from "../hooks/useMounted";
import { colors } from "@/src/ui/theme";

export const COMMENT_TOO_LONG = `Comment must be less than ${commentLengthMax} characters`;
export const COMMENT_UNKIND = "Oops! Please use kind words. Let's keep our community positive and respectful";

/** The length rules, which are known at once: "" for the empty text, null when they pass. */
export function lengthError(text: string): string | null {
  // Any text below the threshold gives "", which is not null and so blocks posting, yet is falsy,
  // so no red line is drawn under the field.
  if (text.length < commentLengthThreshold) return "";
  if (text.length > commentLengthMax) return COMMENT_TOO_LONG;
  return null;
}

/** The message of the first failing rule in order; "" for the empty text; null when the text passes. */
export async function commentError(text: string): Promise<string | null> {
  // The ?? moves on only from null, so the "" of a too short text is kept as it is, and the word
  // check is not asked about a text that already fails on length.
  return lengthError(text) ?? ((await containsProfanity(text)) ? COMMENT_UNKIND : null);
}

/** The kindness rule, checked after each change (the word lists load on first use). */
function useKindness(text: string) {
  // The answer is stored together with the text it was given for, so a later render can tell
  // whether it still applies.
  const [checked, setChecked] = useState<{ text: string; unkind: boolean } | null>(null);
  useEffect(() => {
    // A text that fails on length shows that message first; no need to ask.
    if (lengthError(text) !== null) return;
    // Each run of the effect has its own flag. The cleanup lowers it when the text changes or the
    // input unmounts, so a slow answer for an older text is dropped.
    let current = true;
    void containsProfanity(text).then((unkind) => {
      if (current) setChecked({ text, unkind });
    });
    return () => {
      current = false;
    };
  }, [text]);
  // Undefined means "not known yet". If "nice" has been answered and the field now holds "nice
  // one", the stored text differs and the old answer is ignored until the new one comes.
  return checked?.text === text ? checked.unkind : undefined;
}

/**
 * The parent owns the reply and edit targets and this component owns the typed text. After a post
 * or a finished edit resetState is called, and the parent is expected to drop its target there.
 */
export interface CommentInputProps {
  subjectId: string;
  subjectType: CommentSubjectType;
  webcomicId?: string;
  parentComment?: CommentRecord | null;
  /**
   * Compared by identity, so a new object for the same comment counts as a new edit and replaces
   * what has been typed.
   */
  commentToEdit?: CommentRecord;
  resetState: () => void;
  /**
   * Held by the parent and attached to the real field only; for a guest it stays unattached, hence
   * the optional call in finish.
   */
  inputRef: RefObject<TextInput | null>;
  setHighlightedCommentId?: (id: string) => void;
  inSheet?: boolean;
}

const LOGIN = "/modal/login";

/**
 * Names the author being answered, and a press drops the reply target. Nothing is drawn while the
 * author loads, when there is none, or when the author is a guest.
 */
function ReplyChip({ parent, onPress }: { parent: CommentRecord; onPress: () => void }) {
  const author = useQuery({
    queryKey: userKeys.user(parent.creator ?? ""),
    queryFn: () => userModel.getOneById(parent.creator),
    enabled: !!parent.creator,
  }).data;
  if (!author || author.isGuest === true) return null;
  return (
    <Pressable testID="reply-chip" onPress={onPress} className="self-start pb-1">
      <LWText className="text-sm text-[var(--color-pink)]">{`@${author.username}`}</LWText>
    </Pressable>
  );
}

export function CommentInput({
  subjectId,
  subjectType,
  webcomicId,
  parentComment,
  commentToEdit,
  resetState,
  inputRef,
  setHighlightedCommentId,
  inSheet = false,
}: CommentInputProps) {
  const router = useRouter();
  const { user, userInfo } = useAuth();
  const { trackEvent, trackEpisodeEvent } = useMixpanel();
  const { trackTask } = useTaskEvent();
  const { createCommentMutation, editCommentMutation } = useCommentMutations();
  const mounted = useMounted();
  const [text, setText] = useState(commentToEdit?.comment ?? "");
  const [touched, setTouched] = useState(false);
  const isGuest = userInfo?.isGuest === true;

  // Entering or leaving edit mode replaces the text, in the same draw.
  const [editing, setEditing] = useState(commentToEdit);
  // React runs the component again at once when state is set during render, so the old text is
  // never shown in the new mode. Storing the new record in editing is what ends the repetition.
  if (editing !== commentToEdit) {
    setEditing(commentToEdit);
    setText(commentToEdit?.comment ?? "");
    setTouched(false);
  }

  const unkind = useKindness(text);
  // While the kindness answer is undefined the error stays null, so no message appears early;
  // passes still asks for an explicit false.
  const error = lengthError(text) ?? (unkind ? COMMENT_UNKIND : null);
  // Post waits for the kindness answer of the current text.
  const passes = error === null && unkind === false;
  const pending = createCommentMutation.isPending || editCommentMutation.isPending;

  // Leaving edit mode empties the field through the check above, but after a new comment or reply
  // commentToEdit does not change, so the text has to be cleared here as well.
  const finish = () => {
    resetState();
    setText("");
    setTouched(false);
    inputRef.current?.blur();
  };

  const sendEvent = (name: string, type: "reply" | "comment") => {
    if (subjectType === "episode") void trackEpisodeEvent(subjectId, name, { type });
    else trackEvent(name, { title: "submission comment", type });
  };

  // The rules are run again on the text at the moment of the press, so posting does not rest on
  // the button's disabled state alone.
  const submit = async () => {
    if (pending || (await commentError(text)) !== null) return;
    // A viewer with no user who is not marked as a guest still gets the real field and the Post
    // button; this is where they are sent to log in.
    if (!user || isGuest) {
      router.push(LOGIN as never);
      return;
    }
    if (!commentToEdit) {
      // Threads stay one level deep. Replying to "a" (no replyTo) stores "a", and replying to
      // "r1", itself a reply to "a", also stores "a".
      const replyTo = parentComment ? parentComment.replyTo || parentComment.id : null;
      createCommentMutation.mutateAsync({
        comment: text,
        replyTo,
        subjectType,
        subjectId,
        creator: user.uid,
        edited: false,
        likeCount: 0,
        replyCount: 0,
      }).then(
        (newId) => {
          // If the input has unmounted by now the mutation has still run, but the highlight, the
          // clearing and the events are skipped. A failed post never gets here, so the text stays
          // for another try.
          if (!mounted.current) return;
          if (newId) setHighlightedCommentId?.(newId);
          finish();
          sendEvent("Posted Comment", replyTo ? "reply" : "comment");
          trackTask({ taskType: "makeComment", userId: user.uid, webcomicId, data: { subjectId } });
        },
        () => undefined,
      );
      return;
    }
    // An edit that changes nothing but outer spaces closes without a write or an event.
    if (text.trim() === commentToEdit.comment.trim()) {
      finish();
      return;
    }
    const edited = commentToEdit;
    editCommentMutation.mutateAsync({ comment: text, id: edited.id, subjectId }).then(
      () => {
        if (!mounted.current) return;
        finish();
        sendEvent("Edited Comment", edited.replyTo ? "reply" : "comment");
      },
      () => undefined,
    );
  };

  return (
    <View testID="comment-input" className="w-full gap-1 px-4 pb-2 pt-2">
      {parentComment ? <ReplyChip parent={parentComment} onPress={resetState} /> : null}
      {commentToEdit ? (
        <Pressable testID="edit-chip" onPress={resetState} className="flex-row items-center gap-1 self-start pb-1">
          <Ionicons name="close-circle-outline" size={16} color={colors.gray100} />
          <LWText className="text-sm text-[var(--color-gray-100)]">Editing comment</LWText>
        </Pressable>
      ) : null}
      <View className="flex-row items-end gap-2">
        <View className="flex-1">
          {isGuest ? (
            <Pressable testID="guest-comment-field" onPress={() => router.push(LOGIN as never)}>
              <View pointerEvents="none">
                <LWInput editable={false} placeholder="Add a comment" placeholderTextColor={colors.gray200} />
              </View>
            </Pressable>
          ) : (
            <LWInput
              ref={inputRef}
              inSheet={inSheet}
              multiline
              value={text}
              onChange={setText}
              onBlur={() => setTouched(true)}
              placeholder="Add a comment"
              placeholderTextColor={colors.gray200}
              textAlignVertical="center"
              className="max-h-32 min-h-[44px] py-2.5"
            />
          )}
        </View>
        {!isGuest && text.length > 0 ? (
          <View>
            <Button
              title="Post"
              rounded="round"
              size="medium"
              baseClassName="w-auto"
              disabled={pending || !passes}
              onPress={() => void submit()}
            />
          </View>
        ) : null}
      </View>
      {touched && error ? <LWText className="text-xs text-[var(--color-red)]">{error}</LWText> : null}
    </View>
  );
}
