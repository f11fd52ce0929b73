import { QuestScreen } from "@/src/quests/screens/QuestScreen";

export default QuestScreen;
