/*
 * Pins the collection names to a written-out table, so that renaming, adding or removing a
 * constant fails here until the table is changed too. The module is imported as a namespace, which
 * lets one comparison cover its exports together.
 */
import * as collections from "./collections";

/**
 * Pairs of exported constant name and collection name. The two often differ in more than the
 * suffix, as in quotasTable and "generationQuotas", so neither can be derived from the other.
 */
const table: [string, string][] = [
  ["allowListTable", "allowList"],
  ["pollTable", "polls"],
  ["userTable", "users"],
  ["userDetailsTable", "privateUserDetails"],
  ["usernameTable", "usernames"],
  ["storyworldTable", "storyworlds"],
  ["questTable", "quests"],
  ["creatorPollTable", "creatorPolls"],
  ["creatorPollVoteTable", "creatorPollVotes"],
  ["submissionsTable", "submissions"],
  ["votesTable", "votes"],
  ["likesTable", "likes"],
  ["episodesTable", "episodes"],
  ["subscriptionsTable", "subscriptions"],
  ["bookmarksTable", "bookmarks"],
  ["quotasTable", "generationQuotas"],
  ["constantsTable", "constants"],
  ["createdAccountsTable", "createdAccounts"],
  ["commentTable", "comments"],
  ["moderatedCommentTable", "moderatedComments"],
  ["reportTable", "reports"],
  ["banTable", "bans"],
  ["checkoutLoginTokenTable", "checkoutLoginTokens"],
  ["suspensionsTable", "suspensions"],
  ["alertTable", "alerts"],
  ["hasAlertTable", "hasAlerts"],
  ["alertConfigsTable", "alertConfigs"],
  ["promosTable", "promos"],
  ["tasksTable", "tasks"],
  ["taskAdminTable", "taskAdmin"],
  ["taskProgressTable", "taskProgress"],
  ["coinWalletTable", "coinWallets"],
  ["statsTable", "stats"],
  ["albumTable", "albums"],
  ["albumTaskTable", "albumTasks"],
  ["albumTaskProgressTable", "albumTaskProgress"],
  ["albumProgressTable", "albumProgress"],
  ["seasonPassTable", "seasonPasses"],
  ["productTable", "products"],
  ["notificationProfileTable", "notificationProfiles"],
  ["appIconsTable", "appIcons"],
  ["comicPanelsTable", "comicPanels"],
  ["appConfigTable", "appConfig"],
  ["proxyLinkTable", "proxyLinks"],
  ["creatorCardTable", "creatorCards"],
  ["episodeImportJobTable", "episodeImportJobs"],
  ["droidsTable", "droids"],
];

describe("collection table", () => {
  it("names the 47 collections, each under its own constant", () => {
    // The comparison works in both directions: an export without a row fails, and so does a row
    // without an export. Row order does not matter, since the pairs become an object first.
    expect(collections).toEqual(Object.fromEntries(table));
    expect(table).toHaveLength(47);
    // A set drops repeats, so a size of 47 means no two constants point at the same collection.
    expect(new Set(table.map(([, name]) => name)).size).toBe(47);
  });
});
