// The like toggle of a submission or a comment, with its count. The count is the cached like
// list's length, shared with every other view of the subject; a press shows at once.
import Ionicons from "@/src/ui/Ionicons";
import { useQueryClient } from "@tanstack/react-query";
import { cva } from "class-variance-authority";
import { Pressable } from "react-native";
import { commentKeys, commentModel, type LikeItemType, type LikeSourceType, useTaskEvent } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { cn } from "@/src/ui/cn";
import LWText from "@/src/ui/LWText";
import { findOwnLike, useLikeList, useLikeMutations } from "../hooks/useLikes";
import { useMounted } from "../hooks/useMounted";
import { colors } from "@/src/ui/theme";

/**
 * `sourceType` and `sourceId` say where the subject is shown; they go into the like itself and
 * into the events.
 */
export interface LikeButtonProps {
  subjectType: LikeItemType;
  subjectId: string;
  sourceType: LikeSourceType;
  sourceId: string;
  /**
   * Passed on to the task events as it is, undefined included.
   */
  webcomicId?: string;
  /**
   * Drops the frame's background and padding, and picks the larger icon, 18 instead of 16.
   */
  isGhost?: boolean;
  /**
   * Runs at the start of a press, before the like or unlike is sent and whatever its outcome.
   */
  onPress?: () => void;
  className?: string;
}

export const PINK = colors.pink;
const LIGHT_GREY = colors.gray100;
const CREAM = colors.cream;

/**
 * The framed look keeps a transparent 2px border while not liked, so that liking recolours the
 * border without shifting the layout. Colours that depend on both flags sit in `compoundVariants`;
 * the empty entries declare the flags those combinations test.
 */
export const variants = {
  frame: cva("flex-row items-center gap-[4px]", {
    variants: {
      isGhost: { true: "bg-transparent p-0", false: "rounded-full border-2 border-transparent bg-[var(--color-gray-500)] px-[10px] py-[4px]" },
      isLiked: { true: "", false: "" },
    },
    compoundVariants: [{ isGhost: false, isLiked: true, className: "border-[var(--color-pink)]" }],
  }),
  count: cva("font-poppins-600 text-[12px]", {
    variants: {
      isGhost: { true: "", false: "" },
      isLiked: { true: "text-[var(--color-pink)]", false: "" },
    },
    compoundVariants: [
      { isGhost: true, isLiked: false, className: "text-[#737784]" },
      { isGhost: false, isLiked: false, className: "text-[var(--color-cream)]" },
    ],
  }),
};

/**
 * Derives its whole state from the like list: the user's own entry decides the icon, the label and
 * the direction of a press, and the length gives the count. It keeps no liked flag of its own, so
 * it can't drift from other views of the same subject.
 */
export function StaticLikeButton({
  subjectType,
  subjectId,
  sourceType,
  sourceId,
  webcomicId,
  isGhost = false,
  onPress,
  className,
}: LikeButtonProps) {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  // Undefined when nobody is signed in; the task events below are then left out.
  const uid = user?.uid;
  const { trackEvent, trackEpisodeEvent } = useMixpanel();
  const { trackTask } = useTaskEvent();
  const likes = useLikeList(subjectId);
  const { like, unlike } = useLikeMutations(subjectId, uid);
  // Lets the success handler find out whether the button is still on screen, since a like can
  // outlive it.
  const mounted = useMounted();
  // The entry itself is kept, not just a flag, because an unlike needs the like's id, which
  // differs from `subjectId`.
  const ownLike = findOwnLike(likes, uid);
  const isLiked = !!ownLike;

  // Runs after a like has succeeded. A submission sends a general event and a task event; a
  // comment sends a task event, preceded by an episode event if it was liked in an episode thread.
  const afterLike = async () => {
    const userId = uid;
    if (subjectType !== "comment") {
      trackEvent("Liked User Submission", { submission_id: subjectId, location: sourceType });
      if (userId) trackTask({ taskType: "likeSubmission", webcomicId, userId, data: { submissionId: subjectId } });
      return;
    }
    if (sourceType === "episode") {
      // Uses the cached comment if there is one and fetches it otherwise. Both events wait for
      // this read; a rejection ends in the `catch` of `press`, before either is sent.
      const comment = await queryClient.ensureQueryData({
        queryKey: commentKeys.by_id(subjectId),
        queryFn: () => commentModel.getOneById(subjectId),
      });
      // Not awaited, so the task event doesn't wait for the analytics call.
      void trackEpisodeEvent(sourceId, "Liked Comment", { type: comment.replyTo ? "reply" : "comment" });
    }
    if (userId) trackTask({ taskType: "likeComment", webcomicId, userId, data: { commentId: subjectId } });
  };
  const press = () => {
    onPress?.();
    if (ownLike) {
      unlike(ownLike.id).catch(() => {
        // The list read after settling shows the stored state again.
      });
      return;
    }
    // The mounted check is made when the request succeeds, not when the button is pressed, so
    // leaving the screen in between drops the events but not the like.
    like({ subjectType, subjectId, sourceType, sourceId })
      .then(() => (mounted.current ? afterLike() : undefined))
      .catch(() => {
        // No message: the refetched list shows what is stored.
      });
  };

  return (
    <Pressable
      testID="like-button"
      accessibilityRole="button"
      accessibilityLabel={isLiked ? "Unlike" : "Like"}
      accessibilityState={{ selected: isLiked }}
      onPress={press}
      className={cn(variants.frame({ isGhost, isLiked }), className)}
    >
      <Ionicons
        testID={isLiked ? "like-icon-filled" : "like-icon-outline"}
        name={isLiked ? "heart" : "heart-outline"}
        size={isGhost ? 18 : 16}
        color={isLiked ? PINK : isGhost ? LIGHT_GREY : CREAM}
      />
      {likes.length > 0 ? <LWText className={variants.count({ isGhost, isLiked })}>{likes.length}</LWText> : null}
    </Pressable>
  );
}

/**
 * Passes all props on unchanged, so both names behave alike.
 */
export function LikeButton(props: LikeButtonProps) {
  return <StaticLikeButton {...props} />;
}

/** The bare like control of a comment row. */
export function CommentLikeButton({
  commentId,
  sourceType,
  sourceId,
  webcomicId,
}: {
  commentId: string;
  /**
   * Falls back to "episode", which also makes a like from this control take the episode event
   * path.
   */
  sourceType?: LikeSourceType;
  sourceId?: string;
  webcomicId?: string;
}) {
  return (
    <StaticLikeButton
      isGhost
      subjectType="comment"
      subjectId={commentId}
      sourceType={sourceType ?? "episode"}
      sourceId={sourceId ?? ""}
      webcomicId={webcomicId}
    />
  );
}
