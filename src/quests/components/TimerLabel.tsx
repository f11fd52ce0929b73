// The clock label of quest cards, the quest header and creator-poll cards. The text is computed
// when a new record arrives and kept while the same record stays in place.
import { useMemo } from "react";
import { View } from "react-native";
import type { CreatorPollRecord, QuestWithPoll } from "@/src/data";
import LWText from "@/src/ui/LWText";
import { getCreatorPollDisplayText, getQuestDisplayText, isCreatorPollData } from "../rules/questDisplay";
import { ClockIcon } from "./questIcons";

export function TimerLabel({ data }: { data: QuestWithPoll | CreatorPollRecord }) {
  const text = useMemo(
    () => (isCreatorPollData(data) ? getCreatorPollDisplayText(data) : getQuestDisplayText(data)),
    [data],
  );
  return (
    <View className="flex-row items-center gap-1">
      <ClockIcon />
      <LWText className="text-xs text-[var(--color-pink)]">{text}</LWText>
    </View>
  );
}
