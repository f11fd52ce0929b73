import { withSafeParams } from "@/src/shell/routes/routeParams";
import { QuestPage } from "@/src/quests/screens/QuestPage";

export default withSafeParams(QuestPage, { path: { storyId: "id", questId: "id" } });
