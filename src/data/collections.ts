// Every Cloud Firestore collection the data layer knows, one constant each. Models and
// queries take their collection names from here and nowhere else.

export const allowListTable = "allowList";
export const pollTable = "polls";
export const userTable = "users";
/** The owner-only part of a user record (same id): e-mail, devices, push tokens, history. */
export const userDetailsTable = "privateUserDetails";
/** One entry per username in use, keyed by its lower-case form: keeps names unique. */
export const usernameTable = "usernames";
export const storyworldTable = "storyworlds";
export const questTable = "quests";
export const creatorPollTable = "creatorPolls";
export const creatorPollVoteTable = "creatorPollVotes";
export const submissionsTable = "submissions";
export const votesTable = "votes";
export const likesTable = "likes";
export const episodesTable = "episodes";
export const subscriptionsTable = "subscriptions";
export const bookmarksTable = "bookmarks";
export const quotasTable = "generationQuotas";
export const constantsTable = "constants";
export const createdAccountsTable = "createdAccounts";
export const commentTable = "comments";
export const moderatedCommentTable = "moderatedComments";
export const reportTable = "reports";
export const banTable = "bans";
export const checkoutLoginTokenTable = "checkoutLoginTokens";
export const suspensionsTable = "suspensions";
export const alertTable = "alerts";
export const hasAlertTable = "hasAlerts";
export const alertConfigsTable = "alertConfigs";
export const promosTable = "promos";
export const tasksTable = "tasks";
export const taskAdminTable = "taskAdmin";
export const taskProgressTable = "taskProgress";
export const coinWalletTable = "coinWallets";
export const statsTable = "stats";
export const albumTable = "albums";
export const albumTaskTable = "albumTasks";
export const albumTaskProgressTable = "albumTaskProgress";
export const albumProgressTable = "albumProgress";
export const seasonPassTable = "seasonPasses";
export const productTable = "products";
export const notificationProfileTable = "notificationProfiles";
export const appIconsTable = "appIcons";
export const comicPanelsTable = "comicPanels";
export const appConfigTable = "appConfig";
export const proxyLinkTable = "proxyLinks";
export const creatorCardTable = "creatorCards";
export const episodeImportJobTable = "episodeImportJobs";
export const droidsTable = "droids";
