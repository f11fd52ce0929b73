// The quest header's call to action: start an entry, open the vote, or say where the quest stands.
import { View } from "react-native";
import type { QuestWithPoll } from "@/src/data";
import { getMixpanelQuestState, getMixpanelQuestType, useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { NativeButton } from "@/src/ui/Button";
import LWText from "@/src/ui/LWText";
import { useGuestRouter } from "../hooks/useGuestRouter";
import { type QuestCardState, useQuestCardState } from "../hooks/useQuestCardState";
import { GuestLink } from "./GuestLink";
import { IdeaIcon, WritingIcon } from "./questIcons";
import { EaselArt, LightbulbArt, SwordArt } from "./statusArt";

type Panel = { art: "easel" | "lightbulb" | "sword"; title: string; line: string };

/**
 * Maps the derived state to a panel for exactly three pairs. Any other pair gives null, for
 * example "awaiting-poll-close" for a user who has not voted.
 */
export function chooseStatusPanel(
  currentState: QuestCardState["currentState"],
  previousUserAction: QuestCardState["previousUserAction"],
): Panel | null {
  // The loose comparison matches null and undefined alike, so either form of "no step yet" gets
  // this panel.
  if (currentState === "awaiting-poll" && previousUserAction == null)
    return { art: "easel", title: "Submissions are closed!", line: "Vote will be live soon" };
  // Not limited to ended quests: an open quest without a poll shows this as soon as the user has
  // an entry.
  if (currentState === "awaiting-poll" && previousUserAction === "submitted")
    return { art: "lightbulb", title: "Your submission is in!", line: "Nice work - vote will be live soon" };
  if (currentState === "awaiting-poll-close" && previousUserAction === "voted")
    return { art: "sword", title: "Your vote is in!", line: "Results will be posted here soon" };
  return null;
}

/**
 * The keys must cover the art names in Panel, as StatusPanel looks its component up here.
 */
const ART = { easel: EaselArt, lightbulb: LightbulbArt, sword: SwordArt };

function StatusPanel({ panel }: { panel: Panel }) {
  // The capital letter matters: JSX would take a lower-case name for a built-in element instead of
  // this variable.
  const Art = ART[panel.art];
  return (
    <View testID="quest-status-panel" className="flex-row items-center gap-3 rounded-xl border border-[var(--border-light)] p-3">
      <Art />
      <View className="flex-1">
        <LWText className="font-poppins-600 text-base">{panel.title}</LWText>
        <LWText className="text-sm text-[var(--color-gray-300)]">{panel.line}</LWText>
      </View>
    </View>
  );
}

export interface QuestCtaProps {
  quest: QuestWithPoll;
  webcomicId: string;
}

/**
 * The create and vote buttons exclude each other because both test the single nextAction. The
 * panel is chosen separately, from currentState and the last step, so a change to the state
 * derivation can affect which of them appear together.
 */
export function QuestCta({ quest, webcomicId }: QuestCtaProps) {
  const { user } = useAuth();
  const { nextAction, currentState, previousUserAction } = useQuestCardState(quest, user?.uid);
  const router = useGuestRouter();
  const { trackStoryEvent } = useMixpanel();
  // Has to stay below the hooks, since returning before one would change the number of hooks
  // between renders. Both values must be missing: a state without a next action can still have a
  // panel to show.
  if (nextAction == null && currentState == null) return null;

  const panel = chooseStatusPanel(currentState, previousUserAction);
  // Used by the create button alone; the vote button stays primary.
  const buttonType = quest.ongoing ? "purple" : "primary";
  // For storyworld "s1" and quest "q1" this is "/quests/s1/quest/q1/submit". The const assertion
  // keeps that pattern in the type instead of widening it to string.
  const submitPath = `/quests/${webcomicId}/quest/${quest.id}/submit` as const;

  return (
    <View className="w-full gap-3">
      {nextAction === "idea" || nextAction === "text" ? (
        <NativeButton
          size="medium"
          type={buttonType}
          title={nextAction === "idea" ? "Create Idea Block" : "Write Story"}
          iconLeft={nextAction === "idea" ? <IdeaIcon /> : <WritingIcon />}
          onPress={() => router.push(submitPath)}
        />
      ) : null}
      {nextAction === "vote" ? (
        <GuestLink
          href={{ pathname: "/quests/[storyId]/quest/[questId]/vote", params: { storyId: webcomicId, questId: quest.id } }}
        >
          <NativeButton
            size="medium"
            type="primary"
            title="Vote Now"
            onPress={() => {
              // Not awaited, and the surrounding GuestLink does the navigating, so a slow event
              // does not delay the vote page.
              void trackStoryEvent(webcomicId, "Clicked Vote CTA in Quest Details", {
                quest_id: quest.id,
                quest_name: quest.title,
                quest_state: getMixpanelQuestState(quest),
                quest_type: getMixpanelQuestType(quest),
              });
            }}
          />
        </GuestLink>
      ) : null}
      {panel ? <StatusPanel panel={panel} /> : null}
    </View>
  );
}
