/*
 * Serves one quest's page on demand; both ids in the path are declared as such.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";
import { withSafeParams } from "@/src/shell/routes/routeParams";

const QuestPage = lazyScreen("QuestPage", async () => (await import("@/src/root/readingScreens")).QuestPage);

export default withSafeParams(QuestPage, { path: { storyId: "id", questId: "id" } });
