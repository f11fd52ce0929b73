// The success screen of an entry; its one control closes the submit routes.
import { useRouter } from "expo-router";
import { View } from "react-native";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { Easel } from "./submitArt";

export function ContentSubmitted({ webcomicId, questId }: { webcomicId: string; questId: string }) {
  const router = useRouter();
  // Closes every screen above the quest page when it is in the history, else replaces with it.
  const backToQuest = () =>
    router.dismissTo({ pathname: "/quests/[storyId]/quest/[questId]", params: { storyId: webcomicId, questId } });
  return (
    <View testID="content-submitted" className="w-[90%] items-center gap-3 self-center">
      <Easel />
      <LWText className="text-center font-hoss-600 text-3xl">Your submission is in!</LWText>
      <LWText className="text-center text-sm text-[var(--color-gray-300)]">
        Come back when voting opens to determine where the story should go
      </LWText>
      <NativeButton size="extra-large" rounded="round" title="Back to the quest" baseClassName="w-full" onPress={backToQuest} />
    </View>
  );
}
