// A storyworld's quests overview. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function QuestsOverviewPage() {
  return <PlaceholderScreen name="QuestsOverviewPage" params={["storyId", "tab", "sort"]} />;
}
