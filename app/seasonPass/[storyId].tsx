/*
 * Serves a story's season-pass checkout on demand, with the path's `storyId` declared as an id.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const SeasonPassCheckout = lazyScreen("SeasonPassCheckout", async () => (await import("@/src/rewards/screens/rewardScreens")).SeasonPassCheckout);

export default withSafeParams(SeasonPassCheckout, { path: { storyId: "id" } });
