// The Results tab body of the quest page.
import { ScrollView } from "react-native";
import type { QuestWithPoll, StoryworldRecord } from "@/src/data";
import { QuestDetailHeader } from "./QuestDetailHeader";

export function QuestResults({ quest, webcomic }: { quest: QuestWithPoll; webcomic: StoryworldRecord }) {
  return (
    <ScrollView className="flex-1" contentContainerClassName="pb-16">
      <QuestDetailHeader quest={quest} webcomic={webcomic} />
    </ScrollView>
  );
}
