import { withSafeParams } from "@/src/shell/routes/routeParams";
import { QuestsOverviewPage } from "@/src/quests/screens/QuestsOverviewPage";

export default withSafeParams(QuestsOverviewPage, { path: { storyId: "id" } });
