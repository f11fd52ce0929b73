// Account settings. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function ManageAccount() {
  return <PlaceholderScreen name="ManageAccount" />;
}
