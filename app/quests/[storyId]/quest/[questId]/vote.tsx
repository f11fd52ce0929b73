/*
 * Serves a quest's vote route on demand, declaring both the story and quest ids.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const QuestVotePage = lazyScreen("QuestVotePage", async () => (await import("@/src/root/readingScreens")).QuestVotePage);

export default withSafeParams(QuestVotePage, { path: { storyId: "id", questId: "id" } });
