import { withSafeParams } from "@/src/shell/routes/routeParams";
import { Finalize } from "@/src/quests/screens/Finalize";

export default withSafeParams(Finalize, { path: { storyId: "id", questId: "id" } });
