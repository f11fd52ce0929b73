// A creator poll's comment thread in a bottom sheet, opened from its card.
import { useQuery } from "@tanstack/react-query";
import { Pressable, View } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import striptags from "striptags";
import { CommentInput, CommentSection, SelectedStoryworldContext, useCommentState } from "@/src/community";
import { creatorPollKeys, creatorPollModel } from "@/src/data";
import BottomSheet from "@/src/ui/BottomSheet";
import LWText from "@/src/ui/LWText";
import type { SheetRef } from "@/src/ui/Sheet";
import { CloseIcon } from "./questIcons";

/**
 * An undefined pollId means no thread is open, and nothing is drawn. sourceType and sourceId are
 * passed unchanged to the comment section.
 */
export interface CreatorPollCommentSheetProps {
  pollId?: string;
  onClose: () => void;
  sourceType: "creatorPoll";
  sourceId: string;
  bottomSheetModalRef: SheetRef;
}

/**
 * Kept outside the component so that each draw passes the same array.
 */
const SNAP_POINTS = ["90%"];

/**
 * Loads the poll for its question and its storyworld, which the comment list, the input and the
 * context all need; until it arrives the sheet shows only its close button. The list and the input
 * work together through the shared thread state: the list sets which comment is being answered or
 * edited, and the input reads it.
 */
export function CreatorPollCommentSheet({ pollId, onClose, sourceType, sourceId, bottomSheetModalRef }: CreatorPollCommentSheetProps) {
  const insets = useSafeAreaInsets();
  const thread = useCommentState();
  const poll = useQuery({
    queryKey: creatorPollKeys.poll(pollId ?? ""),
    // The assertion is backed by enabled, which keeps the query from running without an id.
    queryFn: () => creatorPollModel.getOneById(pollId!),
    enabled: !!pollId,
  });
  // Comes after the hooks, so their order stays the same whether or not a poll is chosen.
  if (!pollId) return null;
  // Clears the thread state before telling the parent. That state belongs to this component, which
  // can stay mounted with no pollId, so a reply begun on one poll could otherwise carry over to
  // the next.
  const close = () => {
    thread.resetState();
    onClose();
  };
  return (
    <BottomSheet
      bottomSheetModalRef={bottomSheetModalRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backgroundStyle={{ backgroundColor: "#1A1C22" }}
      onDismiss={close}
    >
      <View className="flex-1">
        <View className="flex-row justify-end px-4 py-2">
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Close comments"
            onPress={() => {
              // Dismissed first, because the parent may clear pollId in onClose, and then the
              // sheet is no longer drawn. The sheet's own dismissal is wired to close as well, so
              // one press may run it twice: onClose has to bear a repeated call.
              bottomSheetModalRef.current?.dismiss();
              close();
            }}
          >
            <CloseIcon size={16} />
          </Pressable>
        </View>
        {poll.data ? (
          <SelectedStoryworldContext.Provider value={{ selectedStoryId: poll.data.storyworld }}>
            <View className="flex-1">
              <CommentSection
                subjectId={pollId}
                sortBy="new"
                showReply
                inSheet
                highlightedCommentId={thread.highlightedCommentId}
                setReplyTo={thread.setReplyTo}
                setCommentToEdit={thread.setCommentToEdit}
                sourceType={sourceType}
                sourceId={sourceId}
                webcomicId={poll.data.storyworld}
                ListHeaderComponent={
                  <LWText className="px-4 pb-3 font-poppins-600 text-lg">{striptags(poll.data.question)}</LWText>
                }
              />
            </View>
            <View className="border-t border-[var(--border-light)]">
              <CommentInput
                subjectType="creatorPoll"
                subjectId={pollId}
                webcomicId={poll.data.storyworld}
                parentComment={thread.replyParentComment}
                commentToEdit={thread.commentBeingEdited ?? undefined}
                resetState={thread.resetState}
                inputRef={thread.inputRef}
                setHighlightedCommentId={thread.setHighlightedCommentId}
                inSheet
              />
            </View>
          </SelectedStoryworldContext.Provider>
        ) : null}
        <View style={{ height: insets.bottom }} />
      </View>
    </BottomSheet>
  );
}
