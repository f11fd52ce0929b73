// The quest pages, loaded together by their routes: they share the quest cards, the entry
// pieces and the submit flow, which stay out of the start-up chunk.
export { ContentCreation } from "./ContentCreation";
export { Finalize } from "./Finalize";
export { QuestPage } from "./QuestPage";
export { QuestScreen } from "./QuestScreen";
export { QuestsOverviewPage } from "./QuestsOverviewPage";
export { QuestVotePage } from "./QuestVotePage";
export { Search } from "./Search";
