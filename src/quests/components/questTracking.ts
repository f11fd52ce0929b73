// The quest click event: sent after the reads it needs, from the cache when they are held, so
// navigation never waits for it.
import type { QueryClient } from "@tanstack/react-query";
import { getMixpanelQuestState, getMixpanelQuestType, type MixpanelContextValue } from "@/src/shell/analytics/MixpanelProvider";
import { questWithPollQuery, storyworldQuery } from "../hooks/questQueries";

export async function questTrackingOnPress(
  queryClient: QueryClient,
  storyId: string,
  questId: string,
  isGuest: boolean | undefined,
  trackEvent: MixpanelContextValue["trackEvent"],
  eventName: string,
): Promise<void> {
  // A held entry is used whether fresh or stale; only a missing one is fetched.
  const storyworld = await queryClient.ensureQueryData(storyworldQuery(storyId));
  const quest = await queryClient.ensureQueryData(questWithPollQuery(questId));
  trackEvent(eventName, {
    quest_id: quest.id,
    quest_name: quest.title,
    quest_state: getMixpanelQuestState(quest),
    quest_type: getMixpanelQuestType(quest),
    storyworld_id: quest.storyworld,
    storyworld_name: storyworld.title,
    title: `${storyworld.title}: ${quest.title}`,
    guestUser: isGuest === true ? "true" : "false",
  });
}
