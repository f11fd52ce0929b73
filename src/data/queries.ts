// The feature-query index: the optimistic cache update and the cached queries that several
// screens share. Re-exports only (`export ... from`), one line per module.
export { type AppConfigView, type FeatureFlags, useAppConfig } from "./queries/appConfig";
export { optimisticUpdate } from "./queries/optimisticUpdate";
export { useUnclaimedTasks, type UnclaimedTasks } from "@/src/rewards/hooks/useUnclaimedTasks";
export { useUnseenAlbums } from "@/src/rewards/hooks/useUnseenAlbums";
export { useFetchQuestCards, type QuestCardLists } from "@/src/quests/hooks/useFetchQuestCards";
export {
  useFetchQuestSubmissionLikes,
  useInfiniteSubmissionsQuery,
  useInfiniteSubmissionsQueryRandom,
  useQuestSubmissionQuery,
  useUserQuestSubmissionQuery,
} from "@/src/quests/hooks/submissionQueries";
export { useCommentsCountQuery, useCommentsQuery, useInfiniteCommentsQuery } from "@/src/community/hooks/useCommentQueries";
