// Profile creation. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function CreateProfile() {
  return <PlaceholderScreen name="CreateProfile" />;
}
