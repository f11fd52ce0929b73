/*
 * Serves one album's page on demand, with the path's `albumId` declared as an id.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const AlbumPage = lazyScreen("AlbumPage", async () => (await import("@/src/rewards/screens/rewardScreens")).AlbumPage);

export default withSafeParams(AlbumPage, { path: { albumId: "id" } });
