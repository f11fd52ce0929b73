/*
 * Serves the coin shop on demand; its parameters all come from the query, each declared with its
 * own kind.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const CoinShopScreen = lazyScreen("CoinShopScreen", async () => (await import("@/src/rewards/screens/rewardScreens")).CoinShopScreen);

export default withSafeParams(CoinShopScreen, {
  query: { storyWorldId: "id", episodeId: "id", source: "path", price: "coins", seasonPass: "flag" },
});
