// Another user's profile. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function PublicProfileScreen() {
  return <PlaceholderScreen name="PublicProfileScreen" params={["profileId"]} />;
}
