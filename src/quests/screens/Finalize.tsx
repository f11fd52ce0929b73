// The last step of an idea block: its title and, when the quest asks, a description; then the
// create, with a timed progress screen and the success screen.
import { useMutation, useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams, useRouter } from "expo-router";
import { useRef, useState } from "react";
import { KeyboardAvoidingView, Keyboard, Platform, ScrollView, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import striptags from "striptags";
import Toast from "react-native-toast-message";
import { submissionKeys, submissionModel, useTaskEvent } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import BackButton from "@/src/ui/BackButton";
import { NativeButton } from "@/src/ui/Button";
import LWInput from "@/src/ui/LWInput";
import LWText from "@/src/ui/LWText";
import { ContentSubmitted } from "../components/ContentSubmitted";
import { IdeaBlockSkeleton } from "../components/IdeaBlockSkeleton";
import { SubmittingContent } from "../components/SubmittingContent";
import { storyworldQuery, useQuest } from "../hooks/questQueries";
import {
  createFailureText,
  DESCRIPTION_MAX,
  isDevicePicture,
  isSearchPicture,
  isValid,
  TITLE_MAX,
  validateFinalize,
} from "../rules/finalizeForm";
import { useContentCreationContext } from "../submit/ContentCreationContext";

/**
 * The mutation's state selects what is drawn: the form while idle or after a failure, the progress
 * screen while pending, the success screen afterwards. All of these are returns of one component,
 * so the title, text and pictures survive a failed create and the form comes back filled in.
 */
export function Finalize() {
  const { storyId, questId } = useLocalSearchParams<{ storyId: string; questId: string }>();
  const router = useRouter();
  const queryClient = useQueryClient();
  const { user } = useAuth();
  const { trackTask } = useTaskEvent();
  const { trackEvent } = useMixpanel();
  // Undefined until loaded; until then the heading and the description field are left out.
  const quest = useQuest(questId).data;
  const { images: frameImages } = useContentCreationContext();
  // Takes the pictures once, at the first render, so later changes to the context do not alter
  // what is shown, checked and sent. A context without pictures gives an empty list.
  const [images] = useState(() => frameImages ?? []);
  const [title, setTitle] = useState("");
  const [text, setText] = useState("");
  // Errors are computed from the first render on; these flags hold back their display until a
  // field has lost focus once, and they are not reset.
  const [touched, setTouched] = useState({ title: false, text: false });
  const scroll = useRef<ScrollView>(null);
  // Keeps the keyboard subscription from focus to blur, so that blur can remove it.
  const descriptionFocus = useRef<{ remove: () => void } | null>(null);
  // Set at the press itself: a second tap can land before the pending state has drawn.
  const running = useRef(false);
  const wantsText = quest?.submissionRequirements.includes("text") ?? false;
  // Makes the same substitution as the create call, so the text that is checked is the text that
  // is sent.
  const errors = validateFinalize({ title, text: wantsText ? text : "", images });

  const create = useMutation({
    mutationFn: async () => {
      // Validity does not depend on the quest, so a press can come before it has loaded; the throw
      // sends that case to onError.
      if (!quest) throw new Error("Quest not loaded");
      // Awaited before anything else: a rejection here skips the refresh, the task and the event,
      // and ends in onError.
      const { data } = await submissionModel.create({ quest, storyworld: storyId, type: "idea", title, text: wantsText ? text : "", images });
      // Marks this quest's cached submission lists as stale and refetches those in use. It is not
      // awaited, so the success screen does not wait for the reload.
      void queryClient.invalidateQueries({ queryKey: submissionKeys.quest_submissions(questId) });
      // Needs the new entry's id, hence after the create; without a signed-in user no task is
      // reported.
      if (user) trackTask({ taskType: "makeSubmission", userId: user.uid, webcomicId: storyId, data: { submissionId: data.id } });
      // The entry is stored by now: a failed storyworld read only costs the event.
      try {
        // Uses the cached storyworld when there is one and fetches it otherwise. The mutation
        // stays pending until this settles, so the progress screen stays up during a fetch.
        const storyworld = await queryClient.ensureQueryData(storyworldQuery(storyId));
        trackEvent("Created Quest Submission", {
          quest_id: quest.id,
          quest_name: quest.title,
          storyworld_id: quest.storyworld,
          storyworld_name: storyworld.title,
          title: `${storyworld.title}: ${quest.title}`,
          type: "idea",
          hasSearchImage: images.some(isSearchPicture),
          hasUploadImage: images.some(isDevicePicture),
        });
      } catch {
        // nothing to show: the submission itself succeeded
      }
      return data;
    },
    // Runs after success and failure alike. Were the flag left set after a failure, the next press
    // would return early and the user could not retry.
    onSettled: () => {
      running.current = false;
    },
    onError: (error) => Toast.show({ type: "error", text1: createFailureText(error), position: "top", visibilityTime: 5000 }),
  });

  if (create.isSuccess) {
    return (
      <SafeAreaView className="flex-1 justify-center">
        <ContentSubmitted webcomicId={storyId} questId={questId} />
      </SafeAreaView>
    );
  }
  // The duration only paces the display: one device picture among the three is enough for 15000
  // ms, web pictures alone get 5000 ms. The screen goes away when the mutation settles, not when
  // that time is up.
  if (create.isPending) {
    return (
      <SafeAreaView className="flex-1 justify-center">
        <SubmittingContent duration={images.some(isDevicePicture) ? 15000 : 5000} />
      </SafeAreaView>
    );
  }

  const valid = isValid(errors);
  return (
    <SafeAreaView className="flex-1">
      <KeyboardAvoidingView className="flex-1" behavior={Platform.OS === "ios" ? "padding" : "height"}>
        <View className="w-[90%] self-center">
          <BackButton />
        </View>
        <ScrollView ref={scroll} keyboardShouldPersistTaps="handled" contentContainerClassName="w-[90%] self-center gap-4 pb-6">
          {quest ? (
            <View className="gap-2">
              <LWText className="font-hoss-600 text-3xl">
                {quest.objectiveDescription ? striptags(quest.objectiveDescription) : "Image Search"}
              </LWText>
              <LWText className="text-sm text-[var(--color-gray-300)]">
                {`Give your idea block a title ${wantsText ? "and a description" : ""}`}
              </LWText>
            </View>
          ) : null}
          <View className="w-full max-w-[280px] self-center">
            <IdeaBlockSkeleton images={images} />
          </View>
          <View className="gap-1">
            <LWInput
              placeholder="Title your idea"
              value={title}
              onChange={setTitle}
              onBlur={() => setTouched((t) => ({ ...t, title: true }))}
              error={touched.title && errors.title ? { message: errors.title } : undefined}
            />
            <LWText className="self-end text-xs text-[var(--color-gray-300)]">{`${title.length}/${TITLE_MAX}`}</LWText>
          </View>
          {quest && wantsText ? (
            <View className="gap-1">
              <LWInput
                placeholder="Write a description (optional)"
                value={text}
                onChange={setText}
                multiline
                numberOfLines={3}
                onFocus={() => {
                  // The event fires once the keyboard is up, so the scroll to the end happens with
                  // the keyboard already taking its space.
                  const sub = Keyboard.addListener("keyboardDidShow", () => scroll.current?.scrollToEnd({ animated: true }));
                  descriptionFocus.current = sub;
                }}
                onBlur={() => {
                  // Without the removal, each focus would add another listener, and opening the
                  // keyboard for the title would also scroll to the end.
                  descriptionFocus.current?.remove();
                  setTouched((t) => ({ ...t, text: true }));
                }}
                error={touched.text && errors.text ? { message: errors.text } : undefined}
              />
              <LWText className="self-end text-xs text-[var(--color-gray-300)]">{`${text.length}/${DESCRIPTION_MAX}`}</LWText>
            </View>
          ) : null}
        </ScrollView>
        <View className="w-[90%] gap-3 self-center pb-4">
          <NativeButton
            size="extra-large"
            rounded="round"
            title={valid ? "Submit Idea Block" : "Add Details To Continue"}
            disabled={!valid}
            onPress={() => {
              // One create at a time: a second tap while it runs would make a second entry.
              if (!valid || running.current) return;
              running.current = true;
              // Returns at once and does not throw; the outcome arrives through onError, onSettled
              // and the flags on create.
              create.mutate();
            }}
          />
          <NativeButton size="extra-large" rounded="round" type="outline" title="Cancel" onPress={() => router.back()} />
        </View>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}
