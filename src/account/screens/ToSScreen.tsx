// The terms step. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ToSScreen() {
  return <PlaceholderScreen name="ToSScreen" />;
}
