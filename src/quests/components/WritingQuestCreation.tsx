// The entry form of a writing quest: the story and an optional title, previewed in a sheet and
// submitted from there.
import Ionicons from "@/src/ui/Ionicons";
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useRouter } from "expo-router";
import { useRef, useState } from "react";
import { Pressable, View } from "react-native";
import { SafeAreaView, useSafeAreaInsets } from "react-native-safe-area-context";
import striptags from "striptags";
import Toast from "react-native-toast-message";
import { type QuestRecord, submissionKeys, submissionModel, type SubmissionRecord, useTaskEvent } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { brandVariables } from "@/src/shell/theme/brand";
import BackButton from "@/src/ui/BackButton";
import BottomSheet from "@/src/ui/BottomSheet";
import { NativeButton } from "@/src/ui/Button";
import DismissKeyboard from "@/src/ui/DismissKeyboard";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { useSheetRef } from "@/src/ui/Sheet";
import { storyworldQuery, useQuest } from "../hooks/questQueries";
import { createFailureText, TITLE_MAX } from "../rules/finalizeForm";
import { useContentCreationContext } from "../submit/ContentCreationContext";
import { ContentSubmitted } from "./ContentSubmitted";
import { CloseIcon } from "./questIcons";
import { TextSubmission } from "./TextSubmission";

/** The story's input limit: the quest's own, or 1000 when it sets none. */
export const storyLimit = (quest: Pick<QuestRecord, "textSubmissionLimit">) => quest.textSubmissionLimit || 1000;

export interface WritingSubmissionContentProps {
  storyId: string;
  questId: string;
  title: string;
  text: string;
  /**
   * Receives true once the entry has been created and false when the reader closes the preview, so
   * the caller can tell success from a return to editing.
   */
  onClose: (submitted: boolean) => void;
}

/**
 * The sheet's content, and the only place of this form that writes. A press on Submit takes the
 * `running` guard and starts the mutation; success closes the sheet through `onClose(true)` and
 * then reports the event, failure shows a toast and leaves the sheet open. The guard is released
 * in both cases.
 */
export function WritingSubmissionContent({ storyId, questId, title, text, onClose }: WritingSubmissionContentProps) {
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const { trackTask } = useTaskEvent();
  const { trackEvent } = useMixpanel();
  // Undefined until the query holds the quest, which is why the mutation checks it again before it
  // creates anything.
  const quest = useQuest(questId).data;
  // Set at the press itself: a second tap can land before the spinner has drawn.
  const running = useRef(false);
  const create = useMutation({
    mutationFn: async () => {
      // Thrown inside the mutation so that it takes the same way as a failed request: the toast
      // appears and the guard is released. No entry is created.
      if (!quest) throw new Error("Quest not loaded");
      return (await submissionModel.create({ quest, storyworld: storyId, type: "text", text, title })).data;
    },
    // Runs after success and after failure alike. If the guard were released only on success, one
    // failed attempt would block Submit for as long as the sheet's content stays mounted.
    onSettled: () => {
      running.current = false;
    },
    onSuccess: (record) => {
      // The type "all" takes in lists that no mounted component is using, so they also pick up the
      // new entry. It is not awaited, so closing the sheet does not wait for the network.
      void queryClient.refetchQueries({ queryKey: submissionKeys.quest_submissions(questId), type: "all" });
      onClose(true);
      // Needs a user id, so the task is skipped when nobody is signed in; the entry itself has
      // been created by then.
      if (user) trackTask({ taskType: "makeSubmission", userId: user.uid, webcomicId: storyId, data: { submissionId: record.id } });
      // Detached from the mutation: the event needs the storyworld's title, which may have to be
      // fetched first. If that read fails, only the event is lost, and the reader still sees a
      // successful submission. The quest can be asserted here because the mutation throws when it
      // is not loaded.
      void (async () => {
        const storyworld = await queryClient.ensureQueryData(storyworldQuery(storyId));
        trackEvent("Created Quest Submission", {
          quest_id: quest!.id,
          quest_name: quest!.title,
          storyworld_id: quest!.storyworld,
          storyworld_name: storyworld.title,
          title: `${storyworld.title}: ${quest!.title}`,
          type: "text",
        });
      })().catch(() => undefined);
    },
    // `onClose` is not called on this path, so the preview stays open and the same text can be
    // submitted again. The toast stays for five seconds.
    onError: (error) => Toast.show({ type: "error", text1: createFailureText(error), position: "top", visibilityTime: 5000 }),
  });
  // A partial record cast to the full type: only text, title and creator are set. The preview
  // component must not come to depend on other fields, such as the id, without their being added
  // here; the compiler will not warn about it.
  const preview = { text, title, creator: user?.uid ?? "" } as SubmissionRecord;
  return (
    <View className="gap-4 px-[5%] pb-4">
      <View className="flex-row items-center justify-center">
        <LWText className="font-poppins-600">Submission Preview</LWText>
        <Pressable accessibilityRole="button" accessibilityLabel="Close preview" className="absolute right-0" onPress={() => onClose(false)}>
          <CloseIcon size={16} />
        </Pressable>
      </View>
      <TextSubmission submission={preview} showAuthor scrollEnabled />
      <NativeButton
        type="primary"
        size="extra-large"
        rounded="round"
        title="Submit"
        isLoading={create.isPending}
        onPress={() => {
          // One create at a time: the one-entry rule is checked only before the write.
          if (running.current) return;
          running.current = true;
          create.mutate();
        }}
      />
      <InfoNote text="No edits are allowed after submitting" />
    </View>
  );
}

/**
 * Holds the draft, while the sheet it opens does the submitting. Title and text come from the
 * content creation context rather than local state, so this must be rendered where that context is
 * provided. The same values feed the inputs, the counters and the preview, which therefore shows
 * the current draft.
 */
export function WritingQuestCreation({ quest, webcomicId }: { quest: QuestRecord; webcomicId: string }) {
  const router = useRouter();
  const insets = useSafeAreaInsets();
  const { title, setTitle, text, setText } = useContentCreationContext();
  const [submitted, setSubmitted] = useState(false);
  const sheet = useSheetRef();
  // One value serves both the input's maximum and the counter, so the two cannot disagree: 250
  // characters under the default limit show as "250 / 1000". A stored limit of 0 also gives 1000.
  // The counter uses the string's length, in which many emoji count as two.
  const limit = storyLimit(quest);

  // Replaces the whole form, sheet included, with the success panel. Hooks have to stay above this
  // return, because React needs the same hooks to run on each render.
  if (submitted) {
    return (
      <View className="flex-1 justify-center">
        <ContentSubmitted webcomicId={webcomicId} questId={quest.id} />
      </View>
    );
  }
  return (
    <DismissKeyboard>
      <SafeAreaView className="w-[90%] flex-1 self-center">
        {/* Opened first, it leads where "Cancel" does. */}
        <BackButton fallback={`/quests/${webcomicId}`} />
        <View className="flex-1 gap-3">
          <LWText className="font-hoss-600 text-3xl">{striptags(quest.objectiveDescription ?? "")}</LWText>
          <LWInput
            multiline
            className="h-48 max-h-48 min-h-48"
            placeholder="Write out a story to answer this quest objective..."
            value={text}
            onChange={setText}
            maxLength={limit}
          />
          <LWText className="self-end text-xs text-[var(--color-gray-300)]">{`${text.length} / ${limit}`}</LWText>
          <LWInput placeholder="Give your submission a title (optional)" value={title} onChange={setTitle} maxLength={TITLE_MAX} />
          <LWText className="self-end text-xs text-[var(--color-gray-300)]">{`${title.length} / ${TITLE_MAX}`}</LWText>
        </View>
        <View className="gap-3 pb-4">
          <NativeButton
            type="primary"
            size="extra-large"
            rounded="round"
            title="Preview Submission"
            disabled={text.length === 0}
            onPress={() => sheet.current?.present()}
          />
          <NativeButton
            type="outline"
            size="extra-large"
            rounded="round"
            title="Cancel"
            onPress={() => (router.canGoBack() ? router.back() : router.replace(`/quests/${webcomicId}`))}
          />
          <InfoNote text="Your work won’t be saved" />
        </View>
        <BottomSheet bottomSheetModalRef={sheet} enableDynamicSizing bottomInset={insets.bottom}>
          <WritingSubmissionContent
            storyId={webcomicId}
            questId={quest.id}
            title={title}
            text={text}
            onClose={(done) => {
              // The sheet is dismissed for both outcomes. With false the form is simply uncovered
              // and the draft is still there; only true moves on to the success panel.
              sheet.current?.dismiss();
              if (done) setSubmitted(true);
            }}
          />
        </BottomSheet>
      </SafeAreaView>
    </DismissKeyboard>
  );
}

/** A small note under the buttons, after an information icon. */
function InfoNote({ text }: { text: string }) {
  return (
    <View className="flex-row items-center justify-center gap-1">
      <Ionicons name="information-circle-outline" size={14} color={brandVariables["--color-gray-300"]} accessibilityElementsHidden importantForAccessibility="no" />
      <LWText className="text-center text-xs text-[var(--color-gray-300)]">{text}</LWText>
    </View>
  );
}
