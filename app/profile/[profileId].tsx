/*
 * Serves a public profile, loading the screen on demand and declaring the path's `profileId` as an
 * id.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const PublicProfileScreen = lazyScreen(
  "PublicProfileScreen",
  async () => (await import("@/src/root/readingScreens")).PublicProfileScreen,
);

export default withSafeParams(PublicProfileScreen, { path: { profileId: "id" } });
