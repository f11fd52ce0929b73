/*
 * Serves a story's page on demand; `storyId` comes from the path and `purchase` from the query.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const StoryWorldScreen = lazyScreen("StoryWorldScreen", async () => (await import("@/src/root/readingScreens")).StoryWorldScreen);

export default withSafeParams(StoryWorldScreen, { path: { storyId: "id" }, query: { purchase: "id" } });
