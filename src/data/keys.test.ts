/*
 * Holds the expected value of each query key in one table and checks the key families against it,
 * first as plain values and then inside a real query client. The table drives nearly everything: a
 * row is built by calling the key function with sample arguments, compared with the expected list,
 * and then cached to see which other keys an invalidation reaches. The last column states that
 * reach, so a key added, renamed or moved needs its row changed with it. Each cache test makes its
 * own client, so no invalidation carries over from one to another.
 */
import { type QueryKey } from "@tanstack/react-query";
import { newClient } from "@/test/providers";

import * as collections from "./collections";
import * as keys from "./keys";

/**
 * A key is either a fixed list or a function returning one. Parameters typed as never[] let
 * functions with different argument lists fit the same type.
 */
type Family = Record<string, readonly unknown[] | ((...args: never[]) => readonly unknown[])>;
// family, key, arguments (null: a fixed list), expected value, keys of the family it lies below
type Row = [string, string, (string | number | boolean)[] | null, unknown[], string[]];

/**
 * The cast allows lookup by the names in the table; the first test below proves that those names
 * and the real ones agree.
 */
const families = keys as unknown as Record<string, Family>;

/**
 * The last column names each key of the same family whose list begins this one, except all, which
 * the cache test adds itself. For example, user_confirmed_count gives submissions, quest, q1,
 * count, user, u1, confirmed, so it lies below quest (two elements), quest_submissions (three) and
 * quest_count (four). This works because rows share sample ids: were one row to use q2, it would
 * no longer lie below the q1 rows. Likewise submission takes sub1 and not q1, or it would also
 * reach the quest_random key.
 */
const table: Row[] = [
["submissionKeys", "all", null, ["submissions"], []],
  ["submissionKeys", "submission", ["sub1"], ["submissions", "sub1"], []],
  ["submissionKeys", "gallery", [], ["submissions", "gallery"], []],
  ["submissionKeys", "gallery_count", ["gal1"], ["submissions", "gallery", "gal1", "count"], ["gallery"]],
  ["submissionKeys", "gallery_results", ["gal1"], ["submissions", "gallery", "gal1", "results"], ["gallery"]],
  ["submissionKeys", "quest", [], ["submissions", "quest"], []],
  ["submissionKeys", "quest_submissions", ["q1"], ["submissions", "quest", "q1"], ["quest"]],
  ["submissionKeys", "quest_submissions_for_viewer", ["q1", "u1", true], ["submissions", "quest", "q1", "viewer", "u1", "limited"], ["quest", "quest_submissions"]],
  ["submissionKeys", "quest_submissions_sorted", ["q1", "createdAt", "desc"], ["submissions", "quest", "q1", "sorted", "createdAt", "desc"], ["quest", "quest_submissions"]],
  ["submissionKeys", "quest_count", ["q1"], ["submissions", "quest", "q1", "count"], ["quest", "quest_submissions"]],
  ["submissionKeys", "user_confirmed_count", ["q1", "u1"], ["submissions", "quest", "q1", "count", "user", "u1", "confirmed"], ["quest", "quest_submissions", "quest_count"]],
  ["submissionKeys", "user_unconfirmed_count", ["q1", "u1"], ["submissions", "quest", "q1", "count", "user", "u1", "unconfirmed"], ["quest", "quest_submissions", "quest_count"]],
  ["submissionKeys", "user_submission", ["q1", "u1"], ["submissions", "quest", "q1", "user", "u1"], ["quest", "quest_submissions"]],
  ["submissionKeys", "quest_random", ["q1", 0.5], ["submissions", "q1", 0.5], []],
  ["userKeys", "all", null, ["users"], []],
  ["userKeys", "user", ["u1"], ["users", "u1"], []],
  ["userKeys", "user_by_name", ["name1"], ["users", "username", "name1"], []],
  ["userKeys", "user_banned", ["u1"], ["users", "u1", "banned"], ["user"]],
  ["userKeys", "user_suspended", ["u1"], ["users", "u1", "suspended"], ["user"]],
  ["userKeys", "profile_submissions", ["u1"], ["users", "u1", "profile-submissions"], ["user"]],
  ["userKeys", "profile_liked", ["u1"], ["users", "u1", "profile-liked"], ["user"]],
  ["notificationProfileKeys", "all", null, ["notificationProfiles"], []],
  ["notificationProfileKeys", "user", ["u1"], ["notificationProfiles", "u1"], []],
  ["commentKeys", "all", null, ["comments"], []],
  ["commentKeys", "by_id", ["c1"], ["comments", "id", "c1"], []],
  ["commentKeys", "count", [], ["comments", "count"], []],
  ["commentKeys", "subject", ["subj1"], ["comments", "subject", "subj1"], []],
  ["commentKeys", "subject_sorted", ["subj1", "createdAt", "desc"], ["comments", "subject", "subj1", "sorted", "createdAt", "desc"], ["subject"]],
  ["commentKeys", "subject_count", ["subj1"], ["comments", "subject", "subj1", "count"], ["subject"]],
  ["commentKeys", "subject_for_viewer", ["subj1", "u1", true], ["comments", "subject", "subj1", "viewer", "u1", "limited"], ["subject"]],
  ["commentKeys", "replies", ["subj1", "c1"], ["comments", "subject", "subj1", "replies", "c1"], ["subject"]],
  ["bookmarkKeys", "all", null, ["bookmarks"], []],
  ["bookmarkKeys", "storyworld", ["u1", "sw1"], ["bookmarks", "u1", "sw1"], []],
  ["questKeys", "all", null, ["quests"], []],
  ["questKeys", "from_storyworld", ["sw1"], ["quests", "storyworld", "sw1"], []],
  ["questKeys", "from_storyworld_single_published", ["sw1"], ["quests", "storyworld", "sw1", "single"], ["from_storyworld"]],
  ["questKeys", "by_slug", ["slug1"], ["quests", "slug", "slug1"], []],
  ["questKeys", "quest", ["q1"], ["quests", "q1"], []],
  ["questKeys", "quest_with_poll", ["q1"], ["quests", "q1", "with_poll"], ["quest"]],
  ["questKeys", "winners", ["q1"], ["quests", "q1", "winners"], ["quest"]],
  ["storyworldKeys", "all", null, ["storyworlds"], []],
  ["storyworldKeys", "by_slug", ["slug1"], ["storyworlds", "slug", "slug1"], []],
  ["storyworldKeys", "storyworld", ["sw1"], ["storyworlds", "sw1"], []],
  ["storyworldKeys", "views", ["sw1"], ["storyworlds", "sw1", "views"], ["storyworld"]],
  ["storyworldKeys", "recommendations", ["sw1"], ["storyworlds", "sw1", "recommendations"], ["storyworld"]],
  ["storyworldKeys", "user_storyworlds", [], ["storyworlds", "user"], []],
  ["storyworldKeys", "published", [], ["storyworlds", "published"], []],
  ["storyworldKeys", "by_creator", ["u1"], ["storyworlds", "creator", "u1"], []],
  ["storyworldKeys", "no_catalog", [], ["storyworlds", "quests_no_catalog"], []],
  ["promoKeys", "all", null, ["promos"], []],
  ["promoKeys", "created", [], ["promos", "created"], []],
  ["promoKeys", "published", [], ["promos", "published"], []],
  ["promoKeys", "promo", ["promo1"], ["promos", "promo1"], []],
  ["taskKeys", "all", null, ["tasks"], []],
  ["taskKeys", "published", [], ["tasks", "published"], []],
  ["taskKeys", "task_progress", ["u1"], ["tasks", "progress", "u1"], []],
  ["taskKeys", "album_tasks", ["al1"], ["tasks", "album", "al1"], []],
  ["taskKeys", "album_task_progress", ["u1", "al1"], ["tasks", "progress", "u1", "album", "al1"], ["task_progress"]],
  ["albumKeys", "all", null, ["albums"], []],
  ["albumKeys", "published", [], ["albums", "published"], []],
  ["albumKeys", "album", ["al1"], ["albums", "al1"], []],
  ["albumProgressKeys", "all", null, ["albumProgress"], []],
  ["albumProgressKeys", "user", ["u1"], ["albumProgress", "u1"], []],
  ["albumProgressKeys", "album", ["u1", "al1"], ["albumProgress", "u1", "album", "al1"], ["user"]],
  ["voteKeys", "all", null, ["votes"], []],
  ["voteKeys", "quest", [], ["votes", "quest"], []],
  ["voteKeys", "quest_user", ["q1", "u1"], ["votes", "quest", "q1", "user", "u1"], ["quest"]],
  ["voteKeys", "quest_user_vote", ["q1", "u1"], ["votes", "quest", "q1", "user", "u1", "vote"], ["quest", "quest_user"]],
  ["voteKeys", "quest_user_count", ["q1", "u1"], ["votes", "quest", "q1", "user", "u1", "count"], ["quest", "quest_user"]],
  ["voteKeys", "poll", [], ["votes", "poll"], []],
  ["voteKeys", "poll_count", ["poll1"], ["votes", "poll", "poll1", "count"], ["poll"]],
  ["voteKeys", "poll_user_count", ["poll1", "u1"], ["votes", "poll", "poll1", "user", "u1", "count"], ["poll"]],
  ["pollKeys", "all", null, ["polls"], []],
  ["pollKeys", "completed", [], ["polls", "completed"], []],
  ["pollKeys", "from_storyworld", ["sw1"], ["polls", "storyworld", "sw1"], []],
  ["pollKeys", "from_storyworld_quest", ["sw1", "q1"], ["polls", "storyworld", "sw1", "q1"], ["from_storyworld"]],
  ["pollKeys", "from_questId", ["q1"], ["polls", "quest", "q1"], []],
  ["episodeKeys", "all", null, ["episodes"], []],
  ["episodeKeys", "episode", ["ep1"], ["episodes", "ep1"], []],
  ["episodeKeys", "from_storyworld", ["sw1"], ["episodes", "storyworld", "sw1"], []],
  ["episodeKeys", "from_storyworld_lite", ["sw1"], ["episodes", "storyworld", "sw1", "lite"], ["from_storyworld"]],
  ["comicPanelKeys", "all", null, ["comicPanels"], []],
  ["comicPanelKeys", "comicPanel", ["pan1"], ["comicPanels", "pan1"], []],
  ["comicPanelKeys", "from_episode", ["ep1"], ["comicPanels", "episodeId", "ep1"], []],
  ["comicPanelKeys", "preLoad", ["ep1"], ["comicPanels", "episodeId", "ep1", "preLoad"], ["from_episode"]],
  ["creatorPollKeys", "all", null, ["creatorPolls"], []],
  ["creatorPollKeys", "poll", ["cp1"], ["creatorPolls", "cp1"], []],
  ["creatorPollKeys", "from_storyworld", ["sw1"], ["creatorPolls", "storyworld", "sw1"], []],
  ["creatorPollKeys", "status", ["cp1"], ["creatorPolls", "cp1", "status"], ["poll"]],
  ["creatorPollVoteKeys", "all", null, ["creatorPollVotes"], []],
  ["creatorPollVoteKeys", "poll", ["cp1"], ["creatorPollVotes", "cp1"], []],
  ["creatorPollVoteKeys", "vote_count", ["cp1"], ["creatorPollVotes", "cp1", "count"], ["poll"]],
  ["creatorPollVoteKeys", "user_vote", ["cp1", "u1"], ["creatorPollVotes", "cp1", "user", "u1"], ["poll"]],
  ["likeKeys", "all", null, ["likes"], []],
  ["likeKeys", "item", ["item1"], ["likes", "item", "item1"], []],
  ["likeKeys", "item_count", ["item1"], ["likes", "item", "item1", "count"], ["item"]],
  ["alertKeys", "all", null, ["alerts"], []],
  ["alertKeys", "user", ["u1"], ["alerts", "user", "u1"], []],
  ["alertKeys", "last_daily", ["u1"], ["alerts", "user", "u1", "last-daily"], ["user"]],
  ["alertConfigKeys", "all", null, ["alertConfigs"], []],
  ["alertConfigKeys", "user", ["u1"], ["alertConfigs", "u1"], []],
  ["alertConfigKeys", "email_subscription", ["u1"], ["alertConfigs", "u1", "email-subscription"], ["user"]],
  ["subscriptionKeys", "all", null, ["subscriptions"], []],
  ["subscriptionKeys", "user", ["u1"], ["subscriptions", "u1"], []],
  ["subscriptionKeys", "subscription", ["u1", "sw1"], ["subscriptions", "u1", "sw1"], ["user"]],
  ["contentLockKeys", "all", null, ["contentLocks"], []],
  ["contentLockKeys", "storyworld", ["u1", "sw1"], ["contentLocks", "u1", "storyworld", "sw1"], []],
  ["contentLockKeys", "storyworld_locked", ["u1", "sw1"], ["contentLocks", "u1", "storyworld", "sw1", "locked"], ["storyworld"]],
  ["contentLockKeys", "storyworld_discount", ["u1", "sw1"], ["contentLocks", "u1", "storyworld", "sw1", "discount"], ["storyworld"]],
  ["coinKeys", "all", null, ["coins"], []],
  ["coinKeys", "packs", ["u1"], ["coins", "packs", "u1"], []],
  ["adminKeys", "all", null, ["admin"], []],
  ["adminKeys", "storyworld", ["sw1"], ["admin", "storyworld", "sw1"], []],
  ["adminKeys", "episodes", ["sw1"], ["admin", "storyworld", "sw1", "episodes"], ["storyworld"]],
  ["adminKeys", "quests", ["sw1"], ["admin", "storyworld", "sw1", "quests"], ["storyworld"]],
  ["adminKeys", "polls", ["sw1"], ["admin", "storyworld", "sw1", "polls"], ["storyworld"]],
  ["seasonPassKeys", "all", null, ["seasonPasses"], []],
  ["seasonPassKeys", "user", ["u1"], ["seasonPasses", "user", "u1"], []],
  ["productKeys", "all", null, ["products"], []],
  ["productKeys", "seasonPass", ["sw1", 1], ["products", "season-pass", "sw1", 1], []],
  ["appIconsKeys", "all", null, ["appIcons"], []],
  ["appConfigKeys", "all", null, ["appConfig"], []],
  ["appConfigKeys", "admin", null, ["appConfig", "admin"], []],
  ["proxyLinkKeys", "all", null, ["proxyLinks"], []],
  ["proxyLinkKeys", "link", ["link1"], ["proxyLinks", "link1"], []],
  ["moderationKeys", "all", null, ["moderation"], []],
  ["moderationKeys", "comment", ["c1"], ["moderation", "comment", "c1"], []],
  ["moderationKeys", "by_creator", ["u1"], ["moderation", "creator", "u1"], []],
  ["reportKeys", "all", null, ["reports"], []],
  ["reportKeys", "user_reports", ["u1"], ["reports", "user", "u1"], []],
  ["creatorCardKeys", "all", null, ["creatorCards"], []],
  ["creatorCardKeys", "card", ["card1"], ["creatorCards", "card1"], []],
  ["episodeImportJobKeys", "all", null, ["episodeImportJobs"], []],
  ["episodeImportJobKeys", "job", ["job1"], ["episodeImportJobs", "job1"], []],
  ["episodeImportJobKeys", "by_episode", ["ep1"], ["episodeImportJobs", "episode", "ep1"], []],
  ["droidKeys", "all", null, ["droids"], []],
  ["droidKeys", "droid", ["droid1"], ["droids", "droid1"], []],
  ["droidKeys", "by_user", ["u1"], ["droids", "user", "u1"], []],
  ["statsKeys", "all", null, ["stats"], []],
  ["statsKeys", "latest", [], ["stats", "latest"], []],];

/**
 * Turns a row into its real key. An empty argument list still means a call, as for gallery; null
 * means the entry is the list itself, as for all.
 */
function build([family, key, args]: Row): readonly unknown[] {
  const entry = families[family][key];
  return args === null ? (entry as readonly unknown[]) : (entry as (...a: unknown[]) => readonly unknown[])(...args);
}

/**
 * A Set keeps the order of first appearance, so families follow the table's order. Later tests
 * pair this list with others by index.
 */
const familyNames = [...new Set(table.map(([family]) => family))];
/**
 * Keeps table order, which matters where a test takes a family's last row.
 */
const rowsOf = (family: string) => table.filter((row) => row[0] === family);

describe("query-key families", () => {
  // Compares names in both directions, so a key without a row fails as surely as a row without a
  // key. Any other run-time export added to the keys module would fail here too. Both sides are
  // sorted, so the order of declaration is free.
  it("has the 35 families, each with exactly the keys of its table", () => {
    expect(Object.keys(keys).sort()).toEqual([...familyNames].sort());
    // Catches a family removed from both the module and the table, which the comparison above
    // would let through.
    expect(familyNames).toHaveLength(35);
    for (const family of familyNames) {
      expect(Object.keys(families[family]).sort()).toEqual(rowsOf(family).map((row) => row[1]).sort());
    }
  });

  // The title uses up the first four columns of the row; the fifth, the keys above it, is left for
  // the cache tests.
  it.each(table)("%s.%s(%j) is %j", (...row) => {
    const value = build(row);
    expect(value).toEqual(row[3]);
    // Fixed lists are one shared array, so the check for a fresh one applies to functions alone.
    if (row[2] !== null) {
      const again = build(row);
      expect(again).toEqual(value);
      // Equal content but a new array each time: a caller that changed its copy could not alter
      // the next caller's key. The cache compares keys by content, so this costs no cache hits.
      expect(again).not.toBe(value);
    }
  });

  // The cache hashes keys as JSON, where 1 and "1" differ. A season number turned into a string
  // would therefore name another entry, and invalidating one would miss the other.
  it("keeps the season number of a season-pass product a number", () => {
    expect(keys.productKeys.seasonPass("sw1", 1)[3]).toBe(1);
  });

  // The missing arguments keep their places, so the list still has six elements. The unsorted call
  // thus gets an entry of its own, apart from one sorted by createdAt and desc, while both stay
  // below quest_submissions.
  it("puts sort arguments into the key as passed, missing ones included", () => {
    expect(keys.submissionKeys.quest_submissions_sorted("q1")).toEqual([
      "submissions",
      "quest",
      "q1",
      "sorted",
      undefined,
      undefined,
    ]);
  });

  // Ties the first element of a key to the stored collection, so renaming a collection without its
  // key family, or the reverse, shows up here.
  it("heads every family with its collection name, except the four of their own", () => {
    const ownHeads: Record<string, string> = {
      contentLockKeys: "contentLocks",
      coinKeys: "coins",
      adminKeys: "admin",
      moderationKeys: "moderation",
    };
    // Takes the value of each export of the collections module, so the check is against the
    // collection names and not the constants' names.
    const collectionNames = new Set<string>(Object.values(collections));
    const heads = familyNames.map((family) => families[family].all as readonly unknown[]);
    for (const [i, family] of familyNames.entries()) {
      // The head has to be a single element: with a second one, invalidating all would miss the
      // family's keys that do not share it.
      expect(heads[i]).toHaveLength(1);
      if (family in ownHeads) {
        expect(heads[i]).toEqual([ownHeads[family]]);
        // An exception must stay a real one. If a collection with this name is added, the family
        // has to leave the list above.
        expect(collectionNames.has(ownHeads[family])).toBe(false);
      } else {
        expect(collectionNames.has(heads[i][0] as string)).toBe(true);
      }
    }
    // Two families sharing a head would invalidate each other, since each one's all would begin
    // the other's keys.
    expect(new Set(heads.map((h) => h[0])).size).toBe(35);
  });
});

// The cache matches a key given to an invalidation against every cached key that begins with it.
describe("invalidation in the server-state cache", () => {
  // Built by screens under the family heads; they lie below `all` only.
  const outside: Record<string, { name: string; key: QueryKey }[]> = {
    storyworldKeys: [{ name: "top10", key: ["storyworlds", "top10", ["sw1", "sw2"]] }],
    submissionKeys: [{ name: "random page", key: ["submissions", "q1", 0.42] }],
  };

  // Takes each key of the family in turn as the target of an invalidation and compares what was
  // marked stale with what the table's last column promises. Reaching too much fails just as
  // reaching too little does.
  it.each(familyNames)("%s: each key reaches exactly itself and the keys below it", async (family) => {
    const rows = rowsOf(family);
    // Puts the table's keys and the screens' own keys into one list. The latter must be reached by
    // all and by nothing else: the random page ends in 0.42, so it stays apart from quest_random,
    // whose sample ends in 0.5.
    const cached = [
      ...rows.map((row) => ({ name: row[1], key: build(row) as QueryKey, below: ["all", ...row[4]] })),
      ...(outside[family] ?? []).map((k) => ({ ...k, below: ["all"] })),
    ];
    for (const target of rows) {
      // A stale mark stays on an entry until new data arrives, so a client kept from the previous
      // target would report keys that this one did not reach.
      const client = newClient();
      // The value does not matter; an entry just has to exist for the invalidation to find it.
      for (const { key } of cached) client.setQueryData(key, 1);
      // Without the exact option the key works as a prefix. Nothing observes these queries, so
      // they are marked stale and not refetched.
      await client.invalidateQueries({ queryKey: build(target) as QueryKey });
      // getQueryState looks up the one entry with exactly this key, so a mark on a parent is not
      // mistaken for one on its child.
      const reached = cached.filter(({ key }) => client.getQueryState(key)?.isInvalidated).map(({ name }) => name);
      // A key is expected if it is the target, if the target is all, or if its row lists the
      // target above it. For quest_count that gives quest_count, user_confirmed_count and
      // user_unconfirmed_count, but not user_submission, which shares just the first three
      // elements. Both lists are filtered from cached, so they come out in the same order and can
      // be compared directly.
      const expected = cached
        .filter(({ name, below }) => name === target[1] || target[1] === "all" || below.includes(target[1]))
        .map(({ name }) => name);
      // The target's name is repeated on both sides so that a failure shows which key was
      // invalidated.
      expect({ target: target[1], reached }).toEqual({ target: target[1], reached: expected });
      client.clear();
    }
  });

  // One entry per family is enough here, because the test above covers the reach within a family.
  it("invalidating one family's head leaves every other family alone", async () => {
    const client = newClient();
    // Uses the last row of each family, which is the head itself where a family has a single row,
    // as with appIconsKeys.
    const deepest = familyNames.map((family) => build(rowsOf(family).at(-1)!) as QueryKey);
    for (const key of deepest) client.setQueryData(key, 1);
    await client.invalidateQueries({ queryKey: keys.userKeys.all });
    const reached = deepest.filter((key) => client.getQueryState(key)?.isInvalidated);
    // profile_liked is expected because it is the last userKeys row; a row added after it changes
    // this line.
    expect(reached).toEqual([keys.userKeys.profile_liked("u1")]);
    client.clear();
  });

  // The two keys are siblings: they share four elements and part at the fifth, locked against
  // discount, so neither is a prefix of the other.
  it("reaches the locked list but not the discount through storyworld_locked", async () => {
    const client = newClient();
    const locked = keys.contentLockKeys.storyworld_locked("u1", "sw1");
    const discount = keys.contentLockKeys.storyworld_discount("u1", "sw1");
    // An empty list and 0 both count as data; setQueryData would create no entry for undefined.
    client.setQueryData(locked, []);
    client.setQueryData(discount, 0);
    await client.invalidateQueries({ queryKey: locked });
    expect(client.getQueryState(locked)?.isInvalidated).toBe(true);
    expect(client.getQueryState(discount)?.isInvalidated).toBe(false);
    client.clear();
  });

  // Task progress for an album sits below the same user's task progress, so a single refetch
  // covers both. Another user's progress and the album's task list must be left alone.
  it("refetches every album's task progress with the user's task progress", async () => {
    const client = newClient();
    const cached: QueryKey[] = [
      keys.taskKeys.task_progress("u1"),
      keys.taskKeys.album_task_progress("u1", "al1"),
      keys.taskKeys.album_task_progress("u1", "al2"),
      keys.taskKeys.album_task_progress("u2", "al1"),
      keys.taskKeys.album_tasks("al1"),
    ];
    // Each key gets its own function, so the call counts show which entries were fetched again.
    const fetchers = cached.map(() => jest.fn(async () => 1));
    // fetchQuery leaves the function on the cached query, which the refetch below needs; data put
    // in with setQueryData would come without one.
    for (const [i, queryKey] of cached.entries()) await client.fetchQuery({ queryKey, queryFn: fetchers[i] });
    await client.refetchQueries({ queryKey: keys.taskKeys.task_progress("u1") });
    // Each function ran once to fill the cache. The first three keys begin with tasks, progress,
    // u1 and ran again, making 2; the key for u2 and the album_tasks key stay at 1.
    expect(fetchers.map((f) => f.mock.calls.length)).toEqual([2, 2, 2, 1, 1]);
    client.clear();
  });
});
