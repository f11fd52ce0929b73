// The quest pages: they share the quest cards, the entry pieces and the submit flow. Their
// routes load them with the storyworld and profile pages (src/root/readingScreens).
export { ContentCreation } from "./ContentCreation";
export { Finalize } from "./Finalize";
export { QuestPage } from "./QuestPage";
export { QuestScreen } from "./QuestScreen";
export { QuestsOverviewPage } from "./QuestsOverviewPage";
export { QuestVotePage } from "./QuestVotePage";
export { Search } from "./Search";
