// The image search of a submission. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Search() {
  return <PlaceholderScreen name="Search" params={["storyId", "questId"]} />;
}
