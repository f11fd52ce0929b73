// The quests feature's door for other folders.
export { isCreatorPollCard, type QuestOrPollCardData } from "@/src/data/queries";
export { type QuestCardState, useQuestCardState } from "./hooks/useQuestCardState";
export { default as ListOfCreators } from "./components/ListOfCreators";
export { IdeaBlock } from "./components/IdeaBlock";
export { SubmissionFilter } from "./components/TextSubmission";
export { IdeaBlockWithLikes } from "./components/IdeaBlock";
export { SubmissionSheet, type SubmissionSheetProps } from "./components/SubmissionSheet";
export { CreatorPollOption, type CreatorPollOptionProps } from "./components/CreatorPollOption";
export { SubmittingContent } from "./components/SubmittingContent";
export { CARD_WIDTH, QuestWorldCard, type QuestWorldCardProps, StoryworldCard } from "./components/StoryworldCard";
