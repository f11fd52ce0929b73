// Profile editing. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function EditProfile() {
  return <PlaceholderScreen name="EditProfile" />;
}
