import { withSafeParams } from "@/src/shell/routes/routeParams";
import { PublicProfileScreen } from "@/src/community/screens/PublicProfileScreen";

export default withSafeParams(PublicProfileScreen, { path: { profileId: "id" } });
