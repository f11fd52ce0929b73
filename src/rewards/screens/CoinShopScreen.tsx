// The coin shop. Placeholder until the screen is built.
import { PlaceholderScreen } from "@/src/shell/routes/PlaceholderScreen";

export function CoinShopScreen() {
  return <PlaceholderScreen name="CoinShopScreen" params={["storyWorldId", "episodeId", "price", "source", "seasonPass"]} />;
}
