// E-mail notification settings. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function EmailNotifications() {
  return <PlaceholderScreen name="EmailNotifications" />;
}
