// One comment of a thread: author, age, text (masked when the viewer reported it), reply
// link, menu, like control and its replies.
import { useQuery } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { View } from "react-native";
import { commentKeys, commentModel, type CommentRecord, type LikeSourceType, reportKeys, reportModel } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import ExpandableText from "@/src/ui/ExpandableText";
import LWText from "@/src/ui/LWText";
import { WordSeparator } from "@/src/ui/WordSeparator";
import { formatTimeAgo } from "../formatTimeAgo";
import { isReply } from "@/src/data/queries";
import { useDeleteComment } from "../hooks/useDeleteComment";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { CommentDropdown } from "./CommentDropdown";
import { CommentLikeButton } from "./LikeButton";
import { Replies } from "./Replies";
import { UserDisplay } from "./UserDisplay";
import { Username } from "./Username";

export const REPORTED_MASK = "[You have reported this comment]";
/**
 * With the ascending sort in useReplies this keeps the 50 oldest replies; later ones are not read.
 */
const REPLIES_MAX = 50;
const HOUR_MS = 3_600_000;
/**
 * One shared array, so a row without loaded replies passes the same reference on each render
 * instead of a new empty list that would look like a change.
 */
const NO_REPLIES: CommentRecord[] = [];

/**
 * What a row hands on unchanged to the rows of its replies, so a nested reply acts on the same
 * input and reports the same source.
 */
export interface CommentRowProps {
  setReplyTo: (comment: CommentRecord | null) => void;
  setCommentToEdit: (comment: CommentRecord) => void;
  sourceType?: LikeSourceType;
  sourceId?: string;
  webcomicId?: string;
}

export interface LWCommentProps extends CommentRowProps {
  comment: CommentRecord;
  isHighlighted?: boolean;
  showReply?: boolean;
}

/** The viewer's reports, one read an hour shared by every row of every thread. */
export function useViewerReports() {
  const { user } = useAuth();
  const uid = user?.uid;
  // Without a user the query is off and the result is undefined, the same as while it loads; rows
  // then show their text unmasked.
  return useQuery({
    queryKey: reportKeys.user_reports(uid ?? ""),
    queryFn: () => reportModel.getManyByUserId(uid!),
    enabled: !!uid,
    staleTime: HOUR_MS,
    gcTime: HOUR_MS,
  }).data;
}

export function useReplies(comment: CommentRecord) {
  // Only a count of exactly 0 skips the read, so a record with no count still asks. While loading
  // or after a failure the result is the empty list.
  return (
    useQuery({
      queryKey: commentKeys.replies(comment.subjectId, comment.id),
      // Asked by subject too: the database shows an episode's comments only once it is out.
      queryFn: () =>
        commentModel.getMany(
          ["subjectId", "==", comment.subjectId],
          ["replyTo", "==", comment.id],
          ["sort", "createdAt", "asc"],
          ["limit", REPLIES_MAX],
        ),
      enabled: comment.replyCount !== 0,
    }).data ?? NO_REPLIES
  );
}

/** The age, the middle dot and the edited mark after the author's name. */
export function CommentHeader({ comment }: { comment: CommentRecord }) {
  return (
    <View className="flex-row flex-wrap items-center gap-1">
      <Username userId={comment.creator} showBadge className="font-poppins-600 text-sm" />
      <LWText className="text-xs text-[var(--color-gray-50)]">
        <WordSeparator />
        {` ${formatTimeAgo(comment.createdAt)}`}
      </LWText>
      {comment.edited ? <LWText className="text-xs text-[var(--color-gray-200)]">(edited)</LWText> : null}
    </View>
  );
}

/**
 * Hands itself to Replies as the Row to draw, so a reply is shown by this same component. With
 * showReply off, the Reply link, the menu and the replies are left out, while the text and the
 * like control stay.
 */
export function LWComment({
  comment,
  isHighlighted = false,
  showReply = true,
  setReplyTo,
  setCommentToEdit,
  sourceType,
  sourceId,
  webcomicId,
}: LWCommentProps) {
  const router = useRouter();
  const { userInfo } = useAuth();
  const { trackEvent } = useMixpanel();
  const reports = useViewerReports();
  const replies = useReplies(comment);
  const deleteComment = useDeleteComment();
  // A report's subjectId holds the id of the reported comment. Reports that have not loaded count
  // as not reported.
  const reported = !!reports?.some((report) => report.subjectId === comment.id);

  const reply = () => {
    if (userInfo?.isGuest === true) {
      router.push("/modal/login" as never);
      return;
    }
    setReplyTo(comment);
  };
  // The reply target is cleared first, so the input is not left replying to one comment while
  // editing another.
  const edit = () => {
    setReplyTo(null);
    setCommentToEdit(comment);
  };
  // Until the delete and the list's refresh end: a second delete of a row still listed would
  // only be refused.
  const [deleting, setDeleting] = useState(false);
  // The ref changes at once, while the state shows only after the next render. The ref stops a
  // second press that comes before that render, and the state disables the menu entry.
  const deletingNow = useRef(false);
  const remove = () => {
    if (deletingNow.current) return;
    deletingNow.current = true;
    setDeleting(true);
    // Both flags are lifted only when this promise resolves, so deleteComment has to resolve after
    // a failure too; a rejection would leave Delete disabled on this row. The replies passed along
    // are those already loaded, 50 at most.
    void deleteComment(comment, showReply ? replies : NO_REPLIES).then(() => {
      deletingNow.current = false;
      setDeleting(false);
    });
    // Sent as the delete starts, without waiting for its outcome.
    trackEvent("Deleted Comment", {
      sourceType,
      sourceId,
      commentId: comment.id,
      commentCreatorId: comment.creator,
      webcomicId,
      type: isReply(comment) ? "reply" : "comment",
    });
  };

  const like = <CommentLikeButton commentId={comment.id} sourceType={sourceType} sourceId={sourceId} webcomicId={webcomicId} />;

  // A reply is drawn inside its parent's text column, so it takes the narrower side padding.
  return (
    <View
      testID={`comment-${comment.id}`}
      className={cn("flex-row gap-2 py-2", isReply(comment) ? "px-2" : "px-4", isHighlighted && "bg-[rgba(255,246,242,0.05)]")}
    >
      <UserDisplay userId={comment.creator} showName={false} size="medium" baseClassName="self-start" />
      <View className="flex-1 gap-1">
        <CommentHeader comment={comment} />
        {reported ? (
          <LWText className="text-sm italic text-[var(--color-gray-50)]">{REPORTED_MASK}</LWText>
        ) : (
          <ExpandableText text={comment.comment} defaultNumberOfLines={3} hideOnExpand scrollEnabled={false} className="text-sm text-[var(--color-cream)]" />
        )}
        <View className="flex-row items-center justify-between">
          {showReply ? (
            <LWText onPress={reply} accessibilityRole="button" className="text-xs text-[var(--color-gray-50)]">
              Reply
            </LWText>
          ) : (
            <View />
          )}
          <View className="flex-row items-center gap-3">
            {showReply ? (
              <CommentDropdown
                commentId={comment.id}
                commentAuthorId={comment.creator}
                onEdit={edit}
                onDelete={remove}
                deleting={deleting}
              />
            ) : null}
            {like}
          </View>
        </View>
        {showReply ? (
          <Replies
            Row={LWComment}
            comments={replies}
            setReplyTo={setReplyTo}
            setCommentToEdit={setCommentToEdit}
            sourceType={sourceType}
            sourceId={sourceId}
            webcomicId={webcomicId}
          />
        ) : null}
      </View>
    </View>
  );
}
