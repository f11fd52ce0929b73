/*
 * Serves the quests tab, importing `QuestScreen` inside a loader function.
 */
import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const QuestScreen = lazyScreen("QuestScreen", async () => (await import("@/src/root/readingScreens")).QuestScreen);

export default QuestScreen;
