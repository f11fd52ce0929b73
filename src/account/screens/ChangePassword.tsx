// Password change. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ChangePassword() {
  return <PlaceholderScreen name="ChangePassword" />;
}
