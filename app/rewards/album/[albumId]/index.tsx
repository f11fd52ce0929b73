import { withSafeParams } from "@/src/shell/routes/routeParams";
import { AlbumPage } from "@/src/rewards/screens/AlbumPage";

export default withSafeParams(AlbumPage, { path: { albumId: "id" } });
