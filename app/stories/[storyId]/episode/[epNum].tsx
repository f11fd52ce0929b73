import { withSafeParams } from "@/src/shell/routes/routeParams";
import { ComicPage } from "@/src/stories/screens/ComicPage";

export default withSafeParams(ComicPage, {
  path: { storyId: "id", epNum: "episodeNumber" },
  query: { purchase: "id", highlightedComment: "id" },
});
