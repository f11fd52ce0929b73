// The first submit route: loads the quest and shows the form for its type.
import { useLocalSearchParams } from "expo-router";
import { SafeAreaView } from "react-native-safe-area-context";
import { IdeaBlockCreation } from "../components/IdeaBlockCreation";
import { QuestFilter } from "../components/QuestFilter";
import { WritingQuestCreation } from "../components/WritingQuestCreation";
import { useQuest } from "../hooks/questQueries";

/**
 * Builds both forms as elements and hands them to QuestFilter with the quest's type. Creating an
 * element does not mount it, so a form runs its hooks only if QuestFilter renders it.
 */
export function ContentCreation() {
  const { questId, storyId } = useLocalSearchParams<{ questId: string; storyId: string }>();
  const quest = useQuest(questId);
  // Covers loading and failure alike, so both forms can rely on a present quest.
  if (!quest.data) return null;
  return (
    <SafeAreaView className="flex-1">
      <QuestFilter
        type={quest.data.type}
        visual={<IdeaBlockCreation quest={quest.data} webcomicId={storyId} />}
        writing={<WritingQuestCreation quest={quest.data} webcomicId={storyId} />}
      />
    </SafeAreaView>
  );
}
