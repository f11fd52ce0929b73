// Push notification settings. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Notifications() {
  return <PlaceholderScreen name="Notifications" />;
}
