// The last step of an idea submission. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Finalize() {
  return <PlaceholderScreen name="Finalize" params={["storyId", "questId"]} />;
}
