import { withSafeParams } from "@/src/shell/routes/routeParams";
import { StoryWorldScreen } from "@/src/stories/screens/StoryWorldScreen";

export default withSafeParams(StoryWorldScreen, { path: { storyId: "id" }, query: { purchase: "id" } });
