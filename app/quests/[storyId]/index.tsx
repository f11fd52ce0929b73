/*
 * Serves a story's quest overview, loaded on demand, with the path's `storyId` declared as an id.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const QuestsOverviewPage = lazyScreen("QuestsOverviewPage", async () => (await import("@/src/root/readingScreens")).QuestsOverviewPage);

export default withSafeParams(QuestsOverviewPage, { path: { storyId: "id" } });
