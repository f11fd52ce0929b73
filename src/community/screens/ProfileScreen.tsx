// The Profile tab. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ProfileScreen() {
  return <PlaceholderScreen name="ProfileScreen" />;
}
