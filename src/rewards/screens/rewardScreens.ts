// The reward pages, loaded together by their routes: they share the albums, the shop and the
// task pieces, which stay out of the start-up chunk.
export { AlbumPage } from "./AlbumPage";
export { CoinShopScreen } from "./CoinShopScreen";
export { RewardsScreen } from "./RewardsScreen";
export { SeasonPassCheckout } from "./SeasonPassCheckout";
