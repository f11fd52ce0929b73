// The vote page. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function QuestVotePage() {
  return <PlaceholderScreen name="QuestVotePage" params={["storyId", "questId"]} />;
}
