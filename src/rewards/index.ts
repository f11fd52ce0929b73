// The rewards feature's door: what the shell and other features use of it.
export { LWPurchaseProvider } from "./purchase/LWPurchaseProvider";
export { BulkEpisodeThumb, type BulkEpisodeThumbProps } from "./components/shop/BulkEpisodeThumb";
export { useRefreshOnFocus } from "./hooks/useRefreshOnFocus";
export { Album, type AlbumProps } from "./components/albums/Album";
export { AlbumComplete } from "./components/albums/AlbumOverlay";
export { AlbumReward, type AlbumRewardProps } from "./components/albums/AlbumReward";
export { Stamp, type StampProps } from "./components/albums/Stamp";
export { BaseTask, type BaseTaskProps } from "./components/BaseTask";
export { SeasonPassContent, type SeasonPassContentProps } from "./components/shop/SeasonPassContent";
