import { withSafeParams } from "@/src/shell/routes/routeParams";
import { QuestVotePage } from "@/src/quests/screens/QuestVotePage";

export default withSafeParams(QuestVotePage, { path: { storyId: "id", questId: "id" } });
