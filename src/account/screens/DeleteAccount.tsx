// Account deletion. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function DeleteAccount() {
  return <PlaceholderScreen name="DeleteAccount" />;
}
