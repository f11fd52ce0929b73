// The rewards feature's door: what the shell and other features use of it.
export { useUnclaimedTasks, type UnclaimedTasks } from "./hooks/useUnclaimedTasks";
export { useUnseenAlbums } from "./hooks/useUnseenAlbums";
export { LWPurchaseProvider } from "./purchase/LWPurchaseProvider";
export { BulkEpisodeThumb, type BulkEpisodeThumbProps } from "./components/shop/BulkEpisodeThumb";
export { useRefreshOnFocus } from "./hooks/useRefreshOnFocus";
