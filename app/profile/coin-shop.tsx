import { withSafeParams } from "@/src/shell/routes/routeParams";
import { CoinShopScreen } from "@/src/rewards/screens/CoinShopScreen";

export default withSafeParams(CoinShopScreen, {
  query: { storyWorldId: "id", episodeId: "id", source: "path", price: "coins", seasonPass: "flag" },
});
