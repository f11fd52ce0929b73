// One quest of a storyworld: a fixed top bar and one tab body, each headed by the quest header.
import { useQuery } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import { Pressable, useWindowDimensions, View } from "react-native";
import { SafeAreaView } from "react-native-safe-area-context";
import { isRecordMissing, type StoryworldRecord } from "@/src/data";
import { shareLink } from "@/src/platform/share";
import { settings } from "@/src/settings";
import { NotFoundScreen } from "@/src/shell/NotFoundScreen";
import BackButton from "@/src/ui/BackButton";
import LWText from "@/src/ui/LWText";
import PageLoad from "@/src/ui/PageLoad";
import { FAQAccordion } from "../components/FAQAccordion";
import { QuestResults } from "../components/QuestResults";
import { QuestSubmissions } from "../components/QuestSubmissions";
import { ShareIcon } from "../components/questIcons";
import { storyworldQuery, useQuestWithPoll } from "../hooks/questQueries";
import { getActiveTab, getQuestTabs } from "../rules/questTabs";
import { QUESTS_TAB } from "../rules/questsTab";

export function questShareContent(storyworld: Pick<StoryworldRecord, "id" | "title">, questId: string) {
  const url = `${settings.webOrigin}/quests/${storyworld.id}/quest/${questId}`;
  return { url, message: `Share your ideas for ${storyworld.title} | ${url}` };
}

function TopBar({ webcomic, questId }: { webcomic: StoryworldRecord; questId: string }) {
  const { width } = useWindowDimensions();
  return (
    <View className="flex-row items-center justify-between self-center py-1" style={{ width: width * 0.9 }}>
      <View className="w-12">
        {/* Opened first (a link, the browser's back and forward) it leads to the Quests tab. */}
        <BackButton fallback={QUESTS_TAB} />
      </View>
      <LWText numberOfLines={1} className="flex-1 text-center text-sm text-[var(--color-gray-300)]">
        {webcomic.title}
      </LWText>
      <View className="w-12 items-end">
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Share quest"
          className="size-10 items-center justify-center rounded-full bg-[var(--color-gray-700)]"
          onPress={() => shareLink(questShareContent(webcomic, questId))}
        >
          <ShareIcon />
        </Pressable>
      </View>
    </View>
  );
}

export function Quest({ webcomicId }: { webcomicId: string }) {
  const { questId, tab } = useLocalSearchParams<{ questId: string; tab?: string }>();
  const quest = useQuestWithPoll(questId);
  // Read after the quest, as the page needs both before it draws.
  const webcomic = useQuery({ ...storyworldQuery(webcomicId), enabled: quest.data !== undefined });
  // No such quest: say so and keep the address. Any other failed read goes to the app's error
  // boundary; the page has no error screen of its own.
  if (isRecordMissing(quest.error)) return <NotFoundScreen />;
  if (quest.error) throw quest.error;
  if (webcomic.error) throw webcomic.error;
  if (!quest.data || !webcomic.data) return <PageLoad />;

  const active = getActiveTab(getQuestTabs(quest.data), tab);
  return (
    <View className="flex-1">
      <TopBar webcomic={webcomic.data} questId={questId} />
      {active === "Submissions" ? <QuestSubmissions quest={quest.data} webcomic={webcomic.data} /> : null}
      {active === "Results" ? <QuestResults quest={quest.data} webcomic={webcomic.data} /> : null}
      {active === "FAQ" ? <FAQAccordion quest={quest.data} webcomic={webcomic.data} /> : null}
    </View>
  );
}

export function QuestPage() {
  const { storyId } = useLocalSearchParams<{ storyId: string }>();
  return (
    <SafeAreaView className="flex-1">
      <Quest webcomicId={storyId} />
    </SafeAreaView>
  );
}
