/*
 * Serves the submit flow's index with `ContentCreation`, loaded on demand, declaring the story and
 * quest ids.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const ContentCreation = lazyScreen("ContentCreation", async () => (await import("@/src/root/readingScreens")).ContentCreation);

export default withSafeParams(ContentCreation, { path: { storyId: "id", questId: "id" } });
