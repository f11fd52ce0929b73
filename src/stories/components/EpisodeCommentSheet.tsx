// The reader's comment sheet: the episode's whole thread with its sort choice and the input.
import Ionicons from "@/src/ui/Ionicons";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import { CommentInput, CommentSection, SelectedStoryworldContext, useCommentState } from "@/src/community";
import { useCommentsCountQuery } from "@/src/data/queries";
import BottomSheet from "@/src/ui/BottomSheet";
import LWText from "@/src/ui/LWText";
import type { SheetRef } from "@/src/ui/Sheet";
import { CommentSort } from "./CommentSort";

export interface EpisodeCommentSheetProps {
  /**
   * Owned by the caller; the sheet uses it to dismiss itself, with an optional call because
   * current may be null.
   */
  bottomSheetModalRef: SheetRef;
  episodeId: string;
  webcomicId: string;
  /**
   * Passed to the list as it is, apart from the highlight that the thread state keeps.
   */
  initialCommentId?: string;
}

/**
 * A constant outside the component, so the sheet gets the same array on every render. With dynamic
 * sizing off, this one height holds however long the thread is.
 */
const SNAP_POINTS = ["90%"];

/** "Comments " and, once there are some, their number in parentheses. */
export function commentsTitle(count: number | undefined): string {
  // The count is undefined until it is known, and that reads the same as zero; 12 gives "Comments
  // (12)".
  return count !== undefined && count > 0 ? `Comments (${count})` : "Comments ";
}

/**
 * The list and the input never talk directly; the thread state joins them. The list sets the
 * comment to reply to or to edit, the input receives it, and the input in turn sets the
 * highlighted comment that the list is given. The storyworld id is also provided through context
 * for the components below.
 */
export function EpisodeCommentSheet({ bottomSheetModalRef, episodeId, webcomicId, initialCommentId }: EpisodeCommentSheetProps) {
  const insets = useSafeAreaInsets();
  // Holds the sort as well, which resetState leaves alone, so a reader's choice outlasts a
  // dismissal while the sheet stays mounted. The comment being edited can be null here, but the
  // input is given undefined in that case.
  const thread = useCommentState();
  // Asked for by episode alone, so changing the sort does not affect the number in the title.
  const { data: count } = useCommentsCountQuery(episodeId);

  return (
    <BottomSheet
      bottomSheetModalRef={bottomSheetModalRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      bottomInset={insets.bottom}
      onDismiss={thread.resetState}
    >
      <SelectedStoryworldContext.Provider value={{ selectedStoryId: webcomicId }}>
        <View className="flex-1" testID="episode-comment-sheet">
          <View className="flex-row items-center border-b border-[var(--border-light)] px-4 pb-3">
            <View className="w-6" />
            <LWText className="flex-1 text-center font-poppins-600 text-base" testID="comment-sheet-title">
              {commentsTitle(count)}
            </LWText>
            <Pressable
              accessibilityRole="button"
              accessibilityLabel="Close comments"
              hitSlop={12}
              className="w-6 items-end"
              onPress={() => {
                // The cross resets the thread itself and does not rely on onDismiss. That callback
                // is still needed for a drag down or a tap on the backdrop, which never pass
                // through this handler. When both run, the second reset finds nothing left to
                // clear.
                bottomSheetModalRef.current?.dismiss();
                thread.resetState();
              }}
            >
              <Ionicons name="close" size={18} color="#9a9ca5" />
            </Pressable>
          </View>
          <View className="px-4 py-2">
            <CommentSort sortBy={thread.sortBy} setSortBy={thread.setSortBy} />
          </View>
          <View className="flex-1">
            <CommentSection
              subjectId={episodeId}
              sortBy={thread.sortBy}
              showReply
              inSheet
              initialCommentId={initialCommentId}
              highlightedCommentId={thread.highlightedCommentId}
              setReplyTo={thread.setReplyTo}
              setCommentToEdit={thread.setCommentToEdit}
              sourceType="episode"
              sourceId={episodeId}
              webcomicId={webcomicId}
            />
          </View>
          <View className="border-t border-[var(--border-light)]">
            <CommentInput
              inputRef={thread.inputRef}
              subjectType="episode"
              subjectId={episodeId}
              webcomicId={webcomicId}
              parentComment={thread.replyParentComment}
              commentToEdit={thread.commentBeingEdited ?? undefined}
              resetState={thread.resetState}
              setHighlightedCommentId={thread.setHighlightedCommentId}
              inSheet
            />
          </View>
        </View>
      </SelectedStoryworldContext.Provider>
    </BottomSheet>
  );
}
