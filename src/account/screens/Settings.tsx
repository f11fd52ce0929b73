// The settings index. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function Settings() {
  return <PlaceholderScreen name="Settings" />;
}
