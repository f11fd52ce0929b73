// The feedback form. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Feedback() {
  return <PlaceholderScreen name="Feedback" />;
}
