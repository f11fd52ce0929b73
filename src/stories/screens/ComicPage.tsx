// The episode reader. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ComicPage() {
  return <PlaceholderScreen name="ComicPage" params={["storyId", "epNum", "unlocked", "purchase", "highlightedComment"]} />;
}
