// The Rewards tab. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function RewardsScreen() {
  return <PlaceholderScreen name="RewardsScreen" params={["tab"]} />;
}
