// The season-pass checkout. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function SeasonPassCheckout() {
  return <PlaceholderScreen name="SeasonPassCheckout" params={["storyId"]} />;
}
