// The feature-query index: the optimistic cache update and the cached queries that several
// screens share. Re-exports only (`export ... from`), one line per module.
export { type AppConfigView, type FeatureFlags, useAppConfig } from "./queries/appConfig";
export { optimisticUpdate } from "./queries/optimisticUpdate";
export { readPublishedTasks, useUnclaimedTasks, type UnclaimedTasks } from "./queries/tasks";
export { useUnseenAlbums } from "./queries/albums";
export { useFetchQuestCards, type QuestCardLists } from "./queries/questCards";
export { isCreatorPollCard, type QuestOrPollCardData } from "./rules/questCards";
export {
  useFetchQuestSubmissionLikes,
  useInfiniteSubmissionsQuery,
  useInfiniteSubmissionsQueryRandom,
  useQuestSubmissionQuery,
  useUserQuestSubmissionQuery,
} from "./queries/submissions";
export { isReply, useCommentsCountQuery, useCommentsQuery, useInfiniteCommentsQuery } from "./queries/comments";
export { cachedStoryworldOrNone, usePublishedStoryworlds, useStoryworld } from "./queries/storyworlds";
export { currentLockData, type EpisodeAccess, episodeAccess, useLockedEpisodes } from "./queries/lockedEpisodes";
