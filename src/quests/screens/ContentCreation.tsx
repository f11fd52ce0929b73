// The first step of a submission. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ContentCreation() {
  return <PlaceholderScreen name="ContentCreation" params={["storyId", "questId"]} />;
}
