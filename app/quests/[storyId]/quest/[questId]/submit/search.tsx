/*
 * Serves the submit flow's search route on demand, declaring the story and quest ids.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const Search = lazyScreen("Search", async () => (await import("@/src/root/readingScreens")).Search);

export default withSafeParams(Search, { path: { storyId: "id", questId: "id" } });
