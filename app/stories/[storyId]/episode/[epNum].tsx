/*
 * Serves one episode on demand; the path names story and episode number, while the query may carry
 * two further ids.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const ComicPage = lazyScreen("ComicPage", async () => (await import("@/src/root/readingScreens")).ComicPage);

export default withSafeParams(ComicPage, {
  path: { storyId: "id", epNum: "episodeNumber" },
  query: { purchase: "id", highlightedComment: "id" },
});
