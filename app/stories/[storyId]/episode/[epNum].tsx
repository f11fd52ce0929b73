import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const ComicPage = lazyScreen("ComicPage", async () => (await import("@/src/stories/screens/storyScreens")).ComicPage);

export default withSafeParams(ComicPage, {
  path: { storyId: "id", epNum: "episodeNumber" },
  query: { purchase: "id", highlightedComment: "id" },
});
