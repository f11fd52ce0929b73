// The quest page. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function QuestPage() {
  return <PlaceholderScreen name="QuestPage" params={["storyId", "questId", "tab"]} />;
}
