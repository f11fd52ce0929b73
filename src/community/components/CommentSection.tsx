// The comments of one subject as a windowed list: pages of 20 read as the list nears its end,
// an optional pinned comment first, and a preview mode of three compact rows.
import { BottomSheetFlatList } from "@gorhom/bottom-sheet";
import { useQuery } from "@tanstack/react-query";
import type { ReactElement } from "react";
import { FlatList, View } from "react-native";
import { commentKeys, commentModel, type CommentRecord, type LikeSourceType } from "@/src/data";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import { useInfiniteCommentsQuery } from "@/src/data/queries";
import { CarrotDrawing } from "./drawings";
import { EmptyComments } from "./EmptyComments";
import { LWComment } from "./LWComment";
import { PreviewComment } from "./PreviewComment";

export interface CommentSectionProps {
  subjectId: string;
  sortBy?: string;
  showReply?: boolean;
  highlightedCommentId?: string | null;
  initialCommentId?: string;
  preview?: boolean;
  inSheet?: boolean;
  ListHeaderComponent?: ReactElement | null;
  onCommentCtaPress?: () => void;
  className?: string;
  sourceType?: LikeSourceType;
  sourceId?: string;
  webcomicId?: string;
  setReplyTo: (comment: CommentRecord | null) => void;
  setCommentToEdit: (comment: CommentRecord) => void;
}

const PREVIEW_ROWS = 3;

/** The rows in order: every page read, the preview cut, then the pinned comment first, once. */
export function commentRows(pages: CommentRecord[][], initial: CommentRecord | undefined, preview: boolean) {
  let rows = pages.flat();
  if (preview) rows = rows.slice(0, PREVIEW_ROWS);
  if (initial) rows = [initial, ...rows.filter((c) => c.id !== initial.id)];
  return rows;
}

function EmptyState({ onCommentCtaPress }: { onCommentCtaPress?: () => void }) {
  if (onCommentCtaPress) {
    return <EmptyComments headerText="No comments yet" subheaderText="Leave a comment" onSubheaderClick={onCommentCtaPress} />;
  }
  return (
    <View testID="no-comments" className="items-center gap-2 py-6">
      <CarrotDrawing />
      <LWText className="font-hoss-700 text-2xl">No comments yet</LWText>
      <LWText className="text-sm text-[var(--color-gray-200)]">Be the first to discuss!</LWText>
    </View>
  );
}

export function CommentSection({
  subjectId,
  sortBy,
  showReply,
  highlightedCommentId,
  initialCommentId,
  preview = false,
  inSheet = false,
  ListHeaderComponent,
  onCommentCtaPress,
  className: _className,
  ...rowProps
}: CommentSectionProps) {
  const pages = useInfiniteCommentsQuery(subjectId, sortBy === "top" ? "likeCount" : "createdAt", "desc");
  const initial = useQuery({
    queryKey: commentKeys.by_id(initialCommentId ?? ""),
    queryFn: () => commentModel.getOneById(initialCommentId!),
    enabled: !!initialCommentId,
  }).data;

  if (pages.isLoading) return <PageLoad />;

  const rows = commentRows(pages.data?.pages.map((p) => p.comments) ?? [], initialCommentId ? initial : undefined, preview);
  const loadMore = () => {
    if (!preview && pages.hasNextPage && !pages.isFetchingNextPage) void pages.fetchNextPage();
  };
  const renderItem = ({ item }: { item: CommentRecord }) =>
    preview ? (
      <PreviewComment comment={item} sourceId={rowProps.sourceId} sourceType={rowProps.sourceType} webcomicId={rowProps.webcomicId} />
    ) : (
      <LWComment
        comment={item}
        showReply={showReply}
        isHighlighted={item.id === highlightedCommentId || item.id === initialCommentId}
        {...rowProps}
      />
    );
  // A list pinned to a comment, or freed from it, starts again from the top.
  const listKey = initialCommentId ? "pinned" : "plain";
  const common = {
    data: rows,
    keyExtractor: (item: CommentRecord) => item.id,
    renderItem,
    onEndReached: loadMore,
    onEndReachedThreshold: 25,
    ListEmptyComponent: <EmptyState onCommentCtaPress={onCommentCtaPress} />,
  };
  // Three rows need no list of their own, and a list nested in the one around a preview (the
  // reader's panels) holds up that list's first drawing.
  if (preview) {
    return (
      <View testID="comment-list">
        {rows.length === 0 ? common.ListEmptyComponent : rows.map((item) => <View key={item.id}>{renderItem({ item })}</View>)}
      </View>
    );
  }
  if (inSheet) return <BottomSheetFlatList key={listKey} {...common} ListHeaderComponent={ListHeaderComponent} />;
  return <FlatList key={listKey} {...common} testID="comment-list" />;
}
