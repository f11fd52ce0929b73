// The header every quest-page tab body starts with: details, picture or video, description, the
// call to action and the tab bar with its entry count.
import { useQueryClient } from "@tanstack/react-query";
import { useLocalSearchParams } from "expo-router";
import type { ReactNode } from "react";
import { useWindowDimensions, View } from "react-native";
import type { QuestWithPoll, StoryworldRecord } from "@/src/data";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import LWText from "@/src/ui/LWText";
import { WordSeparator } from "@/src/ui/WordSeparator";
import Tabs from "@/src/ui/Tabs";
import { useQuestEntryCount } from "../hooks/questQueries";
import { getActiveTab, getQuestTabs } from "../rules/questTabs";
import { HTMLText } from "./HTMLText";
import ListOfCreators from "./ListOfCreators";
import { QuestCta } from "./QuestCta";
import { QuestHeaderHero } from "./QuestHeaderHero";
import { questTrackingOnPress } from "./questTracking";
import { TimerLabel } from "./TimerLabel";

export function QuestHeader({ children }: { children: ReactNode }) {
  // The hook redraws the header when the window size changes, so the column stays at nine tenths
  // of the width after a rotation: 400 becomes 360.
  const { width } = useWindowDimensions();
  return (
    <View className="items-center gap-4 self-center pt-2" style={{ width: width * 0.9 }}>
      {children}
    </View>
  );
}

/**
 * Leaves showPictures at its default, so the creators appear as a sentence of names that can wrap
 * within the "by" line.
 */
export function QuestHeaderDetails({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  return (
    <View className="w-full items-center gap-1">
      <LWText className="text-center font-hoss-600 text-3xl">{quest.title}</LWText>
      <View className="flex-row flex-wrap items-center justify-center gap-1">
        <LWText className="text-xs text-[var(--color-gray-300)]">by</LWText>
        <ListOfCreators webcomic={webcomic} />
        <LWText className="text-xs text-[var(--color-gray-300)]">
          <WordSeparator />
        </LWText>
        <TimerLabel data={quest} />
      </View>
    </View>
  );
}

export function QuestHeaderDescription({ questDescription }: { questDescription?: string }) {
  // A missing and an empty description both draw nothing, which also keeps the parent's gap from
  // opening around an empty box.
  if (!questDescription) return null;
  return (
    <View className="w-full">
      <HTMLText htmlString={questDescription} />
    </View>
  );
}

/**
 * Any tab other than "Submissions" is reported as the FAQ, so a new tab from getQuestTabs would be
 * counted there until it gets its own name.
 */
const tabEvent = (tab: string) => (tab === "Submissions" ? "Clicked Submissions Subtab" : "Clicked FAQ Subtab");

/**
 * Takes what it shows from the quest and webcomic props, but the active tab and the ids for the
 * tab event from the route. It therefore has to be mounted on a route that carries storyId and
 * questId.
 */
export function QuestDetailHeader({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  // The type argument describes the parameters without checking them at run time. The tab may be
  // absent, and getActiveTab then receives undefined.
  const { tab, questId, storyId } = useLocalSearchParams<{ tab?: string; questId: string; storyId: string }>();
  const { user, userInfo } = useAuth();
  const { trackEvent } = useMixpanel();
  const queryClient = useQueryClient();
  // Passed to the tab bar as a one-item list, so 12 becomes [12], while 0 becomes an empty list
  // and gives the bar no count.
  const entryCount = useQuestEntryCount(quest.id, user?.uid);
  // The same list goes to getActiveTab and to the tab bar, so the active tab is chosen from the
  // tabs that this quest has.
  const tabs = getQuestTabs(quest);

  return (
    <View className="w-full gap-4">
      <QuestHeader>
        <QuestHeaderDetails quest={quest} webcomic={webcomic} />
        <QuestHeaderHero quest={quest} />
        <QuestHeaderDescription questDescription={quest.description} />
        <QuestCta quest={quest} webcomicId={webcomic.id} />
      </QuestHeader>
      <Tabs
        tabs={tabs}
        activeTab={getActiveTab(tabs, tab)}
        resultCounts={entryCount !== 0 ? [entryCount] : []}
        onPressCB={(pressed) => {
          // The event must never hold up or block the tab change.
          questTrackingOnPress(queryClient, storyId, questId, userInfo?.isGuest, trackEvent, tabEvent(pressed)).catch(
            () => undefined,
          );
        }}
      />
    </View>
  );
}
