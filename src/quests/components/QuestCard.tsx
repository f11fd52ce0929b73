// A quest card of the quests overview, and the list item that picks it or a creator-poll card.
import { memo } from "react";
import { View } from "react-native";
import Svg, { Circle, Path } from "react-native-svg";
import type { QuestWithPoll } from "@/src/data";
import { useAuth } from "@/src/shell/auth/AuthContext";
import LWText from "@/src/ui/LWText";
import { isCreatorPollCard, type QuestOrPollCardData } from "@/src/data/queries";
import { useQuestCardState } from "../hooks/useQuestCardState";
import CreatorPollCard from "./CreatorPollCard";
import QuestCardButtons from "./QuestCardButtons";
import { QuestHeaderHero } from "./QuestHeaderHero";
import { TimerLabel } from "./TimerLabel";

/**
 * The Svg stroke is given a colour value, not a class name, so a change to the gray variable used
 * for the text below does not reach this icon.
 */
const GRAY_100 = "#e6e8ec";

/**
 * Prints the text unchanged, so the caller must pass it already worded.
 */
export function CommunityStats({ community }: { community: string }) {
  return (
    <View className="flex-row items-center gap-1">
      <Svg width={12} height={12} viewBox="0 0 24 24" fill="none" stroke={GRAY_100} strokeWidth={2.5}>
        <Circle cx={9} cy={8} r={4} />
        <Path d="M2 21c0-4 3-6.5 7-6.5s7 2.5 7 6.5M16 4a4 4 0 0 1 0 8M18 14.5c2.5.6 4 2.8 4 6.5" strokeLinecap="round" />
      </Svg>
      <LWText className="text-xs text-[var(--color-gray-100)]">{community}</LWText>
    </View>
  );
}

/**
 * One useQuestCardState call supplies the community text, both user steps and the bottom text, so
 * the parts of the card agree with each other. The bullet sits in the same condition as the stats:
 * without community text the row starts with the timer and no stray dot.
 */
export function QuestCard({ card }: { card: QuestWithPoll }) {
  const { user } = useAuth();
  // Without a user the hook is still called, with undefined as the id, because hooks may not be
  // skipped between renders.
  const state = useQuestCardState(card, user?.uid);
  return (
    <View testID="quest-card" className="w-full overflow-hidden rounded-xl border border-[var(--border-light)]">
      <QuestHeaderHero quest={card} actionCard />
      <View className="gap-3 px-4 py-4">
        <LWText className="w-full font-poppins-600 text-lg">{card.title}</LWText>
        <View className="flex-row items-center gap-2">
          {state.community ? (
            <>
              <CommunityStats community={state.community} />
              <LWText className="text-xs text-[var(--color-gray-100)]">•</LWText>
            </>
          ) : null}
          <TimerLabel data={card} />
        </View>
        <View className="h-px bg-[var(--border-light)]" />
        <QuestCardButtons
          previousAction={state.previousUserAction}
          nextAction={state.nextAction}
          bottomCtaText={state.bottomCtaText}
          storyId={card.storyworld}
          questId={card.id}
          isOngoing={card.ongoing === true}
        />
      </View>
    </View>
  );
}

export interface QuestOrPollCardProps {
  card: QuestOrPollCardData;
  /**
   * Reaches only the creator-poll card. Keep the same function between renders, since memo
   * compares it by reference and a new arrow function would redraw the item.
   */
  onComment: () => void;
}

/**
 * isCreatorPollCard also narrows the union type, which is what lets the other branch pass the card
 * to QuestCard.
 */
function QuestOrPollCardView({ card, onComment }: QuestOrPollCardProps) {
  return (
    <View className="px-[4%]">
      {isCreatorPollCard(card) ? <CreatorPollCard card={card} onComment={onComment} /> : <QuestCard card={card} />}
    </View>
  );
}

// Redrawn only when its record or its comment action changes.
export const QuestOrPollCard = memo(QuestOrPollCardView);
