import { lazyScreen } from "@/src/shell/routes/lazyScreen";

const QuestScreen = lazyScreen("QuestScreen", async () => (await import("@/src/quests/screens/questScreens")).QuestScreen);

export default QuestScreen;
