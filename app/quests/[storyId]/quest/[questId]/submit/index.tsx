import { withSafeParams } from "@/src/shell/routes/routeParams";
import { ContentCreation } from "@/src/quests/screens/ContentCreation";

export default withSafeParams(ContentCreation, { path: { storyId: "id", questId: "id" } });
