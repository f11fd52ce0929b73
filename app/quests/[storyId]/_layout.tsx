/*
 * Wraps the layout of a story's quest routes, declaring `storyId` an id.
 */
import { withSafeParams } from "@/src/shell/routes/routeParams";
import { QuestsLayout } from "@/src/quests/screens/QuestsLayout";

export default withSafeParams(QuestsLayout, { path: { storyId: "id" } });
