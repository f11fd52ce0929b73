import { withSafeParams } from "@/src/shell/routes/routeParams";
import { ComicPage } from "@/src/stories/screens/ComicPage";

export default withSafeParams(ComicPage, ["storyId", "epNum"]);
