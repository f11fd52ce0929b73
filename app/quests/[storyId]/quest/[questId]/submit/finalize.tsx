/*
 * Serves the submit flow's finalize route on demand, declaring the story and quest ids.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const Finalize = lazyScreen("Finalize", async () => (await import("@/src/root/readingScreens")).Finalize);

export default withSafeParams(Finalize, { path: { storyId: "id", questId: "id" } });
