// One entry in full in a bottom sheet: the entry, its creator (crowned when it won), its like
// button and its comment thread. The sheet reads the entry itself from its id.
import { useQuery } from "@tanstack/react-query";
import { View, Pressable } from "react-native";
import { useSafeAreaInsets } from "react-native-safe-area-context";
import Svg, { Path } from "react-native-svg";
import { CommentInput, CommentSection, LikeButton, SelectedStoryworldContext, useCommentState, UserDisplay } from "@/src/community";
import { submissionKeys, submissionModel, type SubmissionRecord } from "@/src/data";
import BottomSheet from "@/src/ui/BottomSheet";
import ExpandableText from "@/src/ui/ExpandableText";
import type { SheetRef } from "@/src/ui/Sheet";
import { IdeaBlock } from "./IdeaBlock";
import { CloseIcon } from "./questIcons";
import { SubmissionFilter, TextSubmission } from "./TextSubmission";

export interface SubmissionSheetProps {
  bottomSheetModalRef: SheetRef;
  submissionId?: string;
  /**
   * When left out, it equals no entry's id and the crown stays off.
   */
  winningSubmissionId?: string;
  sourceType: "quest" | "submission";
  sourceId: string;
  onClose?: () => void;
}

/**
 * Kept outside the component so that the sheet gets the same array on each render.
 */
const SNAP_POINTS = ["90%"];

const Crown = () => (
  <Svg testID="sheet-crown" width={18} height={14} viewBox="0 0 24 18" fill="#FFC83C">
    <Path d="M2 16h20l1-12-6 5-5-8-5 8-6-5z" />
  </Svg>
);

/**
 * The like is recorded with the entry itself as its source, whereas the comment thread uses the
 * sourceType and sourceId given by the caller.
 */
function CreatorRow({ submission, crowned }: { submission: SubmissionRecord; crowned: boolean }) {
  return (
    <View className="flex-row items-center justify-between">
      <View className="flex-row items-center gap-1">
        <UserDisplay userId={submission.creator} />
        {crowned ? <Crown /> : null}
      </View>
      <LikeButton
        subjectType="submission"
        subjectId={submission.id}
        sourceType="submission"
        sourceId={submission.id}
        webcomicId={submission.webcomicId}
      />
    </View>
  );
}

/**
 * Both layouts are passed to SubmissionFilter, which returns the one for the entry's type and
 * nothing for an unknown type. An idea shows its text under the creator row, cut to three lines
 * until expanded, and skips it when empty. A written entry scrolls inside its own box.
 */
function SheetHeader({ submission, crowned }: { submission: SubmissionRecord; crowned: boolean }) {
  return (
    <SubmissionFilter
      type={submission.type}
      idea={
        <View className="gap-3 px-4 pb-3">
          <IdeaBlock idea={submission} hideTitle />
          <CreatorRow submission={submission} crowned={crowned} />
          {submission.text ? <ExpandableText text={submission.text} defaultNumberOfLines={3} /> : null}
          <View className="h-px bg-[var(--border-light)]" />
        </View>
      }
      text={
        <View className="gap-3 px-4 pb-3">
          <TextSubmission submission={submission} scrollEnabled className="bg-[var(--color-gray-700)]" />
          <CreatorRow submission={submission} crowned={crowned} />
          <View className="h-px bg-[var(--border-light)]" />
        </View>
      }
    />
  );
}

/**
 * The caller owns both the id and the ref: it sets the id, presents the sheet once this has
 * rendered, and clears the id in onClose. This component holds the comment state and loads the
 * entry.
 */
export function SubmissionSheet({ bottomSheetModalRef, submissionId, winningSubmissionId, sourceType, sourceId, onClose }: SubmissionSheetProps) {
  const insets = useSafeAreaInsets();
  const thread = useCommentState();
  // Stays idle until there is an id, which is what makes the non-null assertion in queryFn hold.
  // The id is part of the key, so each entry is cached separately and a different id loads its own
  // record.
  const entry = useQuery({
    queryKey: submissionKeys.submission(submissionId ?? ""),
    queryFn: () => submissionModel.getOneById(submissionId!),
    enabled: !!submissionId,
  });
  // Has to come after the hooks above, which must run on each render whether or not an entry is
  // open.
  if (!submissionId) return null;
  // Runs on the sheet's onDismiss. The Close button merely asks the ref to dismiss, so the
  // clean-up stays in this one place. The reply or edit in progress is reset first; onClose then
  // lets the caller clear the id, which unmounts the sheet.
  const dismissed = () => {
    thread.resetState();
    onClose?.();
  };
  // Undefined while loading or after a failed read. The sheet then shows its Close button without
  // a thread or input, and the storyworld context holds an undefined id.
  const submission = entry.data;
  // The comment list and the input share one thread state: choosing reply or edit in the list sets
  // what the input works on. The entry is the list's header, so it scrolls away with the comments,
  // while the input sits outside the list and stays at the bottom.
  return (
    <BottomSheet
      bottomSheetModalRef={bottomSheetModalRef}
      snapPoints={SNAP_POINTS}
      enableDynamicSizing={false}
      backgroundStyle={{ backgroundColor: "#1A1C22" }}
      bottomInset={insets.bottom}
      onDismiss={dismissed}
    >
      <SelectedStoryworldContext.Provider value={{ selectedStoryId: submission?.webcomicId }}>
        <View className="flex-1">
          <View className="flex-row justify-end px-4 py-2">
            <Pressable accessibilityRole="button" accessibilityLabel="Close" onPress={() => bottomSheetModalRef.current?.dismiss()}>
              <CloseIcon size={16} color="#b1b5c3" />
            </Pressable>
          </View>
          {submission ? (
            <>
              <View className="flex-1">
                <CommentSection
                  subjectId={submissionId}
                  sortBy="new"
                  inSheet
                  showReply
                  highlightedCommentId={thread.highlightedCommentId}
                  setCommentToEdit={thread.setCommentToEdit}
                  setReplyTo={thread.setReplyTo}
                  sourceId={sourceId}
                  sourceType={sourceType}
                  webcomicId={submission.webcomicId}
                  ListHeaderComponent={<SheetHeader submission={submission} crowned={winningSubmissionId === submission.id} />}
                />
              </View>
              <View className="border-t border-[var(--border-light)]">
                <CommentInput
                  inputRef={thread.inputRef}
                  subjectType="submission"
                  subjectId={submissionId}
                  webcomicId={submission.webcomicId}
                  parentComment={thread.replyParentComment}
                  resetState={thread.resetState}
                  setHighlightedCommentId={thread.setHighlightedCommentId}
                  commentToEdit={thread.commentBeingEdited ?? undefined}
                  inSheet
                />
              </View>
            </>
          ) : null}
        </View>
      </SelectedStoryworldContext.Provider>
    </BottomSheet>
  );
}
