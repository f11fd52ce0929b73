import { withSafeParams } from "@/src/shell/routes/routeParams";
import { Search } from "@/src/quests/screens/Search";

export default withSafeParams(Search, { path: { storyId: "id", questId: "id" } });
