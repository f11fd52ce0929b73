// The Quests tab. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function QuestScreen() {
  return <PlaceholderScreen name="QuestScreen" />;
}
