// Query-key families of the server-state cache. Every key of a family begins with the keys
// above it, so invalidating or refetching a shorter key reaches every longer key below it.
// Key functions are pure and return a new list on every call.
import {
  albumProgressTable,
  albumTable,
  alertConfigsTable,
  alertTable,
  appConfigTable,
  appIconsTable,
  bookmarksTable,
  comicPanelsTable,
  commentTable,
  creatorCardTable,
  creatorPollTable,
  creatorPollVoteTable,
  droidsTable,
  episodeImportJobTable,
  episodesTable,
  likesTable,
  notificationProfileTable,
  pollTable,
  productTable,
  promosTable,
  proxyLinkTable,
  questTable,
  reportTable,
  seasonPassTable,
  statsTable,
  storyworldTable,
  submissionsTable,
  subscriptionsTable,
  tasksTable,
  userTable,
  votesTable,
} from "./collections";

// The four families whose head is not a collection name.
const contentLocksHead = "contentLocks";
/**
 * These heads share the first position with the imported collection names. Each must differ from
 * all of those and from the other heads, because two equal heads would join two families and an
 * invalidation of one would reach both.
 */
const coinsHead = "coins";
const adminHead = "admin";
const moderationHead = "moderation";

/**
 * Elements are unknown because ids, numbers and left-out optional arguments all end up in keys.
 * The readonly modifier is what lets a frozen head be passed where a Key is expected.
 */
type Key = readonly unknown[];

/**
 * The one-element list is frozen because the same array is handed out as a family's `all` and used
 * as the base of its longer keys, so a change in place would alter both. The type parameter keeps
 * the name's literal type instead of widening it to string.
 */
const head = <T extends string>(name: T) => Object.freeze([name] as const);
/**
 * Copies the base key and appends the rest, so the base is never changed and a frozen head can be
 * extended. For example, extend(["a"], "quest", "q1") gives ["a", "quest", "q1"]. Nothing is
 * filtered: an undefined argument stays as an element and keeps its position. The result is
 * readonly in its type but not frozen at run time.
 */
const extend = <const K extends Key, const T extends Key>(key: K, ...rest: T): readonly [...K, ...T] =>
  [...key, ...rest] as const;

// submissions
const submissionsAll = head(submissionsTable);
/**
 * Takes no id, so it serves as the shared prefix of the counts and results of every gallery.
 */
const submissionsGallery = () => extend(submissionsAll, "gallery");
const submissionsQuest = () => extend(submissionsAll, "quest");
/**
 * Prefix for one quest: ["quest", "q1"] after the head. The viewer, sorted, count and user entries
 * of that quest all extend it, so one invalidation here refreshes them together. The random-order
 * entries don't extend it and need a wider key.
 */
const questSubmissions = (questId: string) => extend(submissionsQuest(), questId);
const questSubmissionCount = (questId: string) => extend(questSubmissions(questId), "count");
export const submissionKeys = Object.freeze({
  all: submissionsAll,
  // The id stands directly after the head, in the position where "gallery" and "quest" also stand,
  // so an id must not equal one of those words.
  submission: (submissionId: string) => extend(submissionsAll, submissionId),
  gallery: submissionsGallery,
  // The count and the results of one gallery are siblings that differ in the last element.
  // Refreshing one leaves the other as it was; the gallery prefix reaches both, for every gallery.
  gallery_count: (galleryId: string) => extend(submissionsGallery(), galleryId, "count"),
  gallery_results: (galleryId: string) => extend(submissionsGallery(), galleryId, "results"),
  quest: submissionsQuest,
  quest_submissions: questSubmissions,
  // The results read holds the viewer's own entries: one entry per viewer (and limit), so the
  // next user on the device never sees the last one's held-back entries.
  quest_submissions_for_viewer: (questId: string, viewerId: string, limited: boolean) =>
    extend(questSubmissions(questId), "viewer", viewerId, limited ? "limited" : "all"),
  // The sort arguments go into the key as passed, before the query applies its defaults.
  quest_submissions_sorted: (questId: string, sortBy?: string, sortOrder?: string) =>
    extend(questSubmissions(questId), "sorted", sortBy, sortOrder),
  quest_count: questSubmissionCount,
  // Built on the quest's count and not on the user's submission, so invalidating quest_count also
  // refreshes the per-user counts. For quest q1 and user u1 the part after the head is "quest",
  // "q1", "count", "user", "u1", "confirmed".
  user_confirmed_count: (questId: string, userId: string) =>
    extend(questSubmissionCount(questId), "user", userId, "confirmed"),
  user_unconfirmed_count: (questId: string, userId: string) =>
    extend(questSubmissionCount(questId), "user", userId, "unconfirmed"),
  // Hangs directly under the quest, beside "count". Invalidating quest_count therefore doesn't
  // reach it, while quest_submissions does.
  user_submission: (questId: string, userId: string) => extend(questSubmissions(questId), "user", userId),
  // One entry per seed of the random order, under the family's head.
  quest_random: (questId: string, seed: number) => extend(submissionsAll, questId, seed),
});

// users
const usersAll = head(userTable);
/**
 * Base for what is cached about one user. The ban, suspension and profile entries extend it, so
 * invalidating the user refreshes them too.
 */
const user = (userId: string) => extend(usersAll, userId);
export const userKeys = Object.freeze({
  all: usersAll,
  user,
  // The name lookup can't sit under the user's id, which isn't known yet at that point.
  // Invalidating user(userId) therefore leaves this entry alone, and a change to a user has to
  // name this key as well or use `all`.
  user_by_name: (username: string) => extend(usersAll, "username", username),
  user_banned: (userId: string) => extend(user(userId), "banned"),
  user_suspended: (userId: string) => extend(user(userId), "suspended"),
  // Belongs to the users family although it concerns submissions, so invalidating the submissions
  // family doesn't refresh it.
  profile_submissions: (userId: string) => extend(user(userId), "profile-submissions"),
  profile_liked: (userId: string) => extend(user(userId), "profile-liked"),
});

// notificationProfiles
const notificationProfilesAll = head(notificationProfileTable);
export const notificationProfileKeys = Object.freeze({
  all: notificationProfilesAll,
  user: (userId: string) => extend(notificationProfilesAll, userId),
});

// comments
const commentsAll = head(commentTable);
/**
 * The "subject" tag keeps subject ids apart from the comment ids under "id" and from the family's
 * own "count". Lists, counts and replies of one subject extend this key.
 */
const commentSubject = (subjectId: string) => extend(commentsAll, "subject", subjectId);
export const commentKeys = Object.freeze({
  all: commentsAll,
  // Not below the comment's subject. A change to one comment that must show both here and in its
  // list needs both keys invalidated.
  by_id: (commentId: string) => extend(commentsAll, "id", commentId),
  count: () => extend(commentsAll, "count"),
  subject: commentSubject,
  // Left-out sort arguments remain as undefined elements, so the key keeps its length. Calling
  // with no sort and calling with the default spelled out build two different keys, even if they
  // lead to the same read.
  subject_sorted: (subjectId: string, sortBy?: string, sortOrder?: string) =>
    extend(commentSubject(subjectId), "sorted", sortBy, sortOrder),
  subject_count: (subjectId: string) => extend(commentSubject(subjectId), "count"),
  // The whole list hides the viewer's reported comments and may be cut short: both are in the key.
  subject_for_viewer: (subjectId: string, viewerId: string, limited: boolean) =>
    extend(commentSubject(subjectId), "viewer", viewerId, limited ? "limited" : "all"),
  // Replies are keyed under the subject first and the parent comment second, so refreshing a
  // subject also refreshes its open reply lists.
  replies: (subjectId: string, commentId: string) => extend(commentSubject(subjectId), "replies", commentId),
});

// bookmarks
const bookmarksAll = head(bookmarksTable);
export const bookmarkKeys = Object.freeze({
  all: bookmarksAll,
  // The user comes before the storyworld, so the entry belongs to one user and one storyworld.
  // Swapping the arguments still type-checks, since both are strings.
  storyworld: (userId: string, storyworldId: string) => extend(bookmarksAll, userId, storyworldId),
});

// quests
const questsAll = head(questTable);
/**
 * The tag separates storyworld ids from quest ids, which stand untagged in the same position in
 * the quest key.
 */
const questsFromStoryworld = (storyworldId: string) => extend(questsAll, "storyworld", storyworldId);
const quest = (questId: string) => extend(questsAll, questId);
export const questKeys = Object.freeze({
  all: questsAll,
  from_storyworld: questsFromStoryworld,
  from_storyworld_single_published: (storyworldId: string) => extend(questsFromStoryworld(storyworldId), "single"),
  // A slug lookup is a separate entry from the quest found by id, and neither key is a prefix of
  // the other.
  by_slug: (slug: string) => extend(questsAll, "slug", slug),
  quest,
  quest_with_poll: (questId: string) => extend(quest(questId), "with_poll"),
  winners: (questId: string) => extend(quest(questId), "winners"),
});

// storyworlds
const storyworldsAll = head(storyworldTable);
/**
 * Views and recommendations extend this key. The slug, creator and list entries branch off from
 * the head instead, so invalidating one storyworld doesn't refresh them.
 */
const storyworld = (storyworldId: string) => extend(storyworldsAll, storyworldId);
export const storyworldKeys = Object.freeze({
  all: storyworldsAll,
  by_slug: (slug: string) => extend(storyworldsAll, "slug", slug),
  storyworld,
  views: (storyworldId: string) => extend(storyworld(storyworldId), "views"),
  recommendations: (storyworldId: string) => extend(storyworld(storyworldId), "recommendations"),
  user_storyworlds: () => extend(storyworldsAll, "user"),
  published: () => extend(storyworldsAll, "published"),
  by_creator: (userId: string) => extend(storyworldsAll, "creator", userId),
  no_catalog: () => extend(storyworldsAll, "quests_no_catalog"),
});

// promos
const promosAll = head(promosTable);
export const promoKeys = Object.freeze({
  all: promosAll,
  created: () => extend(promosAll, "created"),
  published: () => extend(promosAll, "published"),
  promo: (promoId: string) => extend(promosAll, promoId),
});

// tasks
const tasksAll = head(tasksTable);
const taskProgress = (userId: string) => extend(tasksAll, "progress", userId);
export const taskKeys = Object.freeze({
  all: tasksAll,
  published: () => extend(tasksAll, "published"),
  task_progress: taskProgress,
  album_tasks: (albumId: string) => extend(tasksAll, "album", albumId),
  // Album progress extends the user's progress, not album_tasks. A change in a user's progress
  // reaches it through task_progress, while a change to the album's task list must be invalidated
  // separately.
  album_task_progress: (userId: string, albumId: string) => extend(taskProgress(userId), "album", albumId),
});

// albums
const albumsAll = head(albumTable);
export const albumKeys = Object.freeze({
  all: albumsAll,
  published: () => extend(albumsAll, "published"),
  album: (albumId: string) => extend(albumsAll, albumId),
});

// albumProgress
const albumProgressAll = head(albumProgressTable);
/**
 * Prefix for all albums of one user; the per-album entry below adds "album" and the album id.
 */
const albumProgressUser = (userId: string) => extend(albumProgressAll, userId);
export const albumProgressKeys = Object.freeze({
  all: albumProgressAll,
  user: albumProgressUser,
  album: (userId: string, albumId: string) => extend(albumProgressUser(userId), "album", albumId),
});

// votes
const votesAll = head(votesTable);
const votesQuest = () => extend(votesAll, "quest");
/**
 * The quest id comes before the user, so the vote and the count of one user on one quest share
 * this prefix. For q1 and u1 the part after the head is "quest", "q1", "user", "u1".
 */
const votesQuestUser = (questId: string, userId: string) => extend(votesQuest(), questId, "user", userId);
const votesPoll = () => extend(votesAll, "poll");
export const voteKeys = Object.freeze({
  all: votesAll,
  quest: votesQuest,
  quest_user: votesQuestUser,
  quest_user_vote: (questId: string, userId: string) => extend(votesQuestUser(questId, userId), "vote"),
  quest_user_count: (questId: string, userId: string) => extend(votesQuestUser(questId, userId), "count"),
  poll: votesPoll,
  poll_count: (pollId: string) => extend(votesPoll(), pollId, "count"),
  // A sibling of poll_count, not a longer form of it: "p1", "count" against "p1", "user", "u1",
  // "count". After a vote the two have to be invalidated separately or through the poll prefix.
  poll_user_count: (pollId: string, userId: string) => extend(votesPoll(), pollId, "user", userId, "count"),
});

// polls
const pollsAll = head(pollTable);
export const pollKeys = Object.freeze({
  all: pollsAll,
  completed: () => extend(pollsAll, "completed"),
  // Also the prefix of the storyworld's per-quest poll entries.
  from_storyworld: (storyworldId: string) => extend(pollsAll, "storyworld", storyworldId),
  // A quest's confirmed poll, refreshed together with the storyworld's other polls.
  from_storyworld_quest: (storyworldId: string, questId: string) =>
    extend(pollsAll, "storyworld", storyworldId, questId),
  // Looks up by quest alone, on a branch apart from from_storyworld_quest. Invalidating the
  // storyworld's polls doesn't refresh this entry, even when both hold the same quest's poll.
  from_questId: (questId: string) => extend(pollsAll, "quest", questId),
});

// episodes
const episodesAll = head(episodesTable);
const episodesFromStoryworld = (storyworldId: string) => extend(episodesAll, "storyworld", storyworldId);
export const episodeKeys = Object.freeze({
  all: episodesAll,
  episode: (episodeId: string) => extend(episodesAll, episodeId),
  from_storyworld: episodesFromStoryworld,
  // Extends the full list's key, so refreshing the storyworld's episodes refreshes the lite entry
  // too, but not the other way round.
  from_storyworld_lite: (storyworldId: string) => extend(episodesFromStoryworld(storyworldId), "lite"),
});

// comicPanels
const comicPanelsAll = head(comicPanelsTable);
/**
 * The tag here is "episodeId", not "episode" as in the import-job keys. A prefix written by hand
 * with the other word would match nothing.
 */
const panelsFromEpisode = (episodeId: string) => extend(comicPanelsAll, "episodeId", episodeId);
export const comicPanelKeys = Object.freeze({
  all: comicPanelsAll,
  comicPanel: (panelId: string) => extend(comicPanelsAll, panelId),
  from_episode: panelsFromEpisode,
  preLoad: (episodeId: string) => extend(panelsFromEpisode(episodeId), "preLoad"),
});

// creatorPolls
const creatorPollsAll = head(creatorPollTable);
const creatorPoll = (creatorPollId: string) => extend(creatorPollsAll, creatorPollId);
export const creatorPollKeys = Object.freeze({
  all: creatorPollsAll,
  poll: creatorPoll,
  from_storyworld: (storyworldId: string) => extend(creatorPollsAll, "storyworld", storyworldId),
  status: (creatorPollId: string) => extend(creatorPoll(creatorPollId), "status"),
});

// creatorPollVotes
const creatorPollVotesAll = head(creatorPollVoteTable);
const creatorPollVotesPoll = (creatorPollId: string) => extend(creatorPollVotesAll, creatorPollId);
export const creatorPollVoteKeys = Object.freeze({
  all: creatorPollVotesAll,
  poll: creatorPollVotesPoll,
  vote_count: (creatorPollId: string) => extend(creatorPollVotesPoll(creatorPollId), "count"),
  user_vote: (creatorPollId: string, userId: string) => extend(creatorPollVotesPoll(creatorPollId), "user", userId),
});

// likes
const likesAll = head(likesTable);
/**
 * Only the item's id is in the key, not its kind, so ids have to be distinct across whatever kinds
 * of item are liked.
 */
const likedItem = (itemId: string) => extend(likesAll, "item", itemId);
export const likeKeys = Object.freeze({
  all: likesAll,
  item: likedItem,
  item_count: (itemId: string) => extend(likedItem(itemId), "count"),
});

// alerts
const alertsAll = head(alertTable);
const alertsUser = (userId: string) => extend(alertsAll, "user", userId);
export const alertKeys = Object.freeze({
  all: alertsAll,
  user: alertsUser,
  last_daily: (userId: string) => extend(alertsUser(userId), "last-daily"),
});

// alertConfigs
const alertConfigsAll = head(alertConfigsTable);
const alertConfigUser = (userId: string) => extend(alertConfigsAll, userId);
export const alertConfigKeys = Object.freeze({
  all: alertConfigsAll,
  user: alertConfigUser,
  email_subscription: (userId: string) => extend(alertConfigUser(userId), "email-subscription"),
});

// subscriptions (story follows)
const subscriptionsAll = head(subscriptionsTable);
const subscriptionsUser = (userId: string) => extend(subscriptionsAll, userId);
export const subscriptionKeys = Object.freeze({
  all: subscriptionsAll,
  user: subscriptionsUser,
  subscription: (userId: string, storyworldId: string) => extend(subscriptionsUser(userId), storyworldId),
});

// episode locks
const contentLocksAll = head(contentLocksHead);
/**
 * The user comes first because the entry holds for one user in one storyworld. Lock and discount
 * extend it, so one invalidation refreshes both.
 */
const lockedStoryworld = (userId: string, storyworldId: string) =>
  extend(contentLocksAll, userId, "storyworld", storyworldId);
export const contentLockKeys = Object.freeze({
  all: contentLocksAll,
  storyworld: lockedStoryworld,
  storyworld_locked: (userId: string, storyworldId: string) =>
    extend(lockedStoryworld(userId, storyworldId), "locked"),
  storyworld_discount: (userId: string, storyworldId: string) =>
    extend(lockedStoryworld(userId, storyworldId), "discount"),
});

// coin packs of the store
const coinsAll = head(coinsHead);
export const coinKeys = Object.freeze({
  all: coinsAll,
  // "packs" stands before the user id, and the id gives each user a separate entry.
  packs: (userId: string) => extend(coinsAll, "packs", userId),
});

// admin console
const adminAll = head(adminHead);
/**
 * Admin entries have their own head, so invalidating the episode, quest or poll families doesn't
 * reach them. A write that must show in both places has to invalidate both families.
 */
const adminStoryworld = (storyworldId: string) => extend(adminAll, "storyworld", storyworldId);
export const adminKeys = Object.freeze({
  all: adminAll,
  storyworld: adminStoryworld,
  episodes: (storyworldId: string) => extend(adminStoryworld(storyworldId), "episodes"),
  quests: (storyworldId: string) => extend(adminStoryworld(storyworldId), "quests"),
  polls: (storyworldId: string) => extend(adminStoryworld(storyworldId), "polls"),
});

// seasonPasses
const seasonPassesAll = head(seasonPassTable);
export const seasonPassKeys = Object.freeze({
  all: seasonPassesAll,
  user: (userId: string) => extend(seasonPassesAll, "user", userId),
});

// products
const productsAll = head(productTable);
export const productKeys = Object.freeze({
  all: productsAll,
  // The season number stays a number in the key.
  seasonPass: (storyworldId: string, seasonNumber: number) =>
    extend(productsAll, "season-pass", storyworldId, seasonNumber),
});

// appIcons
export const appIconsKeys = Object.freeze({
  all: head(appIconsTable),
});

// appConfig
const appConfigAll = head(appConfigTable);
/**
 * `admin` is a ready-made list and not a function, so callers share one array. It is frozen on its
 * own because Object.freeze on the outer object doesn't reach nested values.
 */
export const appConfigKeys = Object.freeze({
  all: appConfigAll,
  admin: Object.freeze(extend(appConfigAll, "admin")),
});

// proxyLinks
const proxyLinksAll = head(proxyLinkTable);
export const proxyLinkKeys = Object.freeze({
  all: proxyLinksAll,
  link: (linkId: string) => extend(proxyLinksAll, linkId),
});

// comment moderation (admin console)
const moderationAll = head(moderationHead);
/**
 * Separate from the comments family: a comment's moderation entry isn't refreshed by invalidating
 * commentKeys, so an action touching both needs both.
 */
export const moderationKeys = Object.freeze({
  all: moderationAll,
  comment: (commentId: string) => extend(moderationAll, "comment", commentId),
  by_creator: (userId: string) => extend(moderationAll, "creator", userId),
});

// reports
const reportsAll = head(reportTable);
export const reportKeys = Object.freeze({
  all: reportsAll,
  user_reports: (userId: string) => extend(reportsAll, "user", userId),
});

// creatorCards
const creatorCardsAll = head(creatorCardTable);
export const creatorCardKeys = Object.freeze({
  all: creatorCardsAll,
  card: (cardId: string) => extend(creatorCardsAll, cardId),
});

// episodeImportJobs
const episodeImportJobsAll = head(episodeImportJobTable);
export const episodeImportJobKeys = Object.freeze({
  all: episodeImportJobsAll,
  job: (jobId: string) => extend(episodeImportJobsAll, jobId),
  // Tagged with "episode" because job ids stand untagged in the same position.
  by_episode: (episodeId: string) => extend(episodeImportJobsAll, "episode", episodeId),
});

// droids
const droidsAll = head(droidsTable);
export const droidKeys = Object.freeze({
  all: droidsAll,
  droid: (droidId: string) => extend(droidsAll, droidId),
  by_user: (userId: string) => extend(droidsAll, "user", userId),
});

// stats
const statsAll = head(statsTable);
export const statsKeys = Object.freeze({
  all: statsAll,
  // Takes no argument, so the cache holds a single latest entry for every caller.
  latest: () => extend(statsAll, "latest"),
});
