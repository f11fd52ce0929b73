// The compact comment row of a thread preview: no reply link, menu, replies or masking.
import { View } from "react-native";
import type { CommentRecord, LikeSourceType } from "@/src/data";
import { cn } from "@/src/ui/cn";
import ExpandableText from "@/src/ui/ExpandableText";
import { isReply } from "@/src/data/queries";
import { CommentLikeButton } from "./LikeButton";
import { CommentHeader } from "./LWComment";
import { UserDisplay } from "./UserDisplay";

export interface PreviewCommentProps {
  comment: CommentRecord;
  sourceId?: string;
  sourceType?: LikeSourceType;
  webcomicId?: string;
}

export function PreviewComment({ comment, sourceId, sourceType, webcomicId }: PreviewCommentProps) {
  return (
    <View testID={`preview-comment-${comment.id}`} className={cn("flex-row gap-2 py-2", isReply(comment) ? "px-2" : "px-0")}>
      <UserDisplay userId={comment.creator} showName={false} size="medium" baseClassName="self-start" />
      <View className="flex-1 gap-1">
        <CommentHeader comment={comment} />
        <ExpandableText text={comment.comment} defaultNumberOfLines={3} hideControls scrollEnabled={false} className="text-sm text-[var(--color-cream)]" />
        {/* The like control keeps its touches: a tap on it acts on nothing around the row. */}
        <View className="flex-row justify-end" onStartShouldSetResponder={() => true} onResponderTerminationRequest={() => false}>
          <CommentLikeButton commentId={comment.id} sourceType={sourceType} sourceId={sourceId} webcomicId={webcomicId} />
        </View>
      </View>
    </View>
  );
}
