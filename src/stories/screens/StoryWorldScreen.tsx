// The storyworld screen. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function StoryWorldScreen() {
  return <PlaceholderScreen name="StoryWorldScreen" params={["storyId", "purchase"]} />;
}
