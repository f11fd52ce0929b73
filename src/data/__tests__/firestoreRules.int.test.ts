// The database's security rules, tried as each kind of caller: the record's owner, another
// signed-in user and somebody signed out. Fixtures are written with the rules switched off.
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  increment,
  limit,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { rulesEnvironment } from "@/test/rulesEnvironment";


/**
 * The cases share one environment: `clear` and `given` prepare the documents, while `signedIn` and
 * `signedOut` return the Firestore handles through which the rules are tried. All of them reach
 * the same database, so what one test stores is there for the next until it is cleared.
 */
const rules = rulesEnvironment();
/**
 * Read once when the module loads and reused in fixtures and in writes, so by the time a test
 * sends `createdAt: now` it lies a little in the past. The accepted writes below that carry it
 * rely on the rules taking such a slightly older client time.
 */
const now = Timestamp.now();
/**
 * 3600_000 ms is one hour. Together with `inAnHour` it forms a window that is open now and stays
 * open for the whole run, so no case depends on how quickly the suite gets to it.
 */
const hourAgo = Timestamp.fromMillis(Date.now() - 3600_000);
const inAnHour = Timestamp.fromMillis(Date.now() + 3600_000);

/**
 * The name doubles as the user id, so `as("alice")` matches paths such as `users/alice`. Alice has
 * a guest record and bob a registered one; carol has no document at all, which suits cases that
 * must create a record instead of changing one.
 */
type Caller = "alice" | "bob" | "carol" | "signedOut" | "staff";
/**
 * Readers are signed in without extra claims, so the rules know them by user id alone. Staff
 * differ through the token's `admin` claim, a boolean, and not through a document in the database.
 */
function as(caller: Caller): Firestore {
  if (caller === "signedOut") return rules.signedOut();
  if (caller === "staff") return rules.signedIn("staff", { admin: true });
  return rules.signedIn(caller);
}

/**
 * Takes a map from document path to fields. Tests call it again for records a client may not write
 * itself, such as unlocks and season passes, and these are added to what `beforeEach` stored.
 */
const given = rules.given;

// The shown part of a guest record (its details live apart: see userRules.int.test.ts).
const guestRecord = (extra: Record<string, unknown> = {}) => ({
  createdAt: now,
  isGuest: true,
  isCreator: false,
  deleted: false,
  badges: [],
  ...extra,
});

/**
 * An episode published an hour ago that costs coins and has neither an unlock time nor
 * `neverUnlocks`. `extra` is spread last, so it wins: `paidEpisode({ isMonetized: false,
 * episodeIndex: 1 })` is free but keeps season 1 and storyworld "world". The season-pass test
 * needs those two values to match the pass.
 */
const paidEpisode = (extra: Record<string, unknown> = {}) => ({
  storyworldId: "world",
  episodeIndex: 3,
  episodeNumber: 3,
  seasonNumber: 1,
  isDraft: false,
  publishedAt: hourAgo,
  isMonetized: true,
  title: "Paid",
  views: 4,
  contributors: [],
  creator: "staff",
  createdAt: now,
  lastUpdated: now,
  ...extra,
});

// Runs before each test, and each row of a table is a test of its own, so a row that stores
// something does not change what the next row meets.
beforeEach(async () => {
  // Clearing has to come first. A `users/carol` left by an earlier test would turn the next
  // creation into an update, which the rules may judge differently.
  await rules.clear();
  // The episodes differ in what the panel rules turn on: `free` is not monetised, `freeNow` and
  // `freeLater` have an unlock time an hour behind or ahead, `paid` has none and `never` sets
  // `neverUnlocks`. Each has one panel at `<episode id>_0`. Alice and bob start with 5 coins each.
  await given({
    "users/alice": guestRecord(),
    "users/bob": guestRecord({ isGuest: false, username: "Bob", usernameLowercase: "bob" }),
    "privateUserDetails/bob": { email: "bob@example.test" },
    "usernames/bob": { userId: "bob" },
    "coinWallets/alice": { coins: 5, userId: "alice", createdAt: now, lastUpdated: now },
    "coinWallets/bob": { coins: 5, userId: "bob", createdAt: now, lastUpdated: now },
    "storyworlds/world": { title: "World", episodeCoinCost: 10 },
    "episodes/paid": paidEpisode(),
    "episodes/never": paidEpisode({ neverUnlocks: true, episodeIndex: 4 }),
    "episodes/freeLater": paidEpisode({ unlockTimestamp: inAnHour, episodeIndex: 5 }),
    "episodes/freeNow": paidEpisode({ unlockTimestamp: hourAgo, episodeIndex: 6 }),
    "episodes/free": paidEpisode({ isMonetized: false, episodeIndex: 1 }),
    "comicPanels/paid_0": { episodeId: "paid", panelNumber: 0, url: "https://x.test/0.jpg" },
    "comicPanels/never_0": { episodeId: "never", panelNumber: 0, url: "https://x.test/0.jpg" },
    "comicPanels/freeLater_0": { episodeId: "freeLater", panelNumber: 0, url: "https://x.test/0.jpg" },
    "comicPanels/freeNow_0": { episodeId: "freeNow", panelNumber: 0, url: "https://x.test/0.jpg" },
    "comicPanels/free_0": { episodeId: "free", panelNumber: 0, url: "https://x.test/0.jpg" },
    "quests/open": { title: "Open", type: "writing", ongoing: false, isDraft: false, storyworld: "world", startTimestamp: hourAgo, endTimestamp: inAnHour, textSubmissionLimit: 0 },
    "quests/ongoing": { title: "Ongoing", type: "writing", ongoing: true, isDraft: false, storyworld: "world", startTimestamp: hourAgo, endTimestamp: inAnHour, textSubmissionLimit: 0 },
    "polls/p1": { questId: "open", isDraft: false, votesPerUser: 1, startTimestamp: hourAgo, endTimestamp: inAnHour },
    "submissions/s1": { type: "text", questId: "open", rejected: false, creator: "bob", webcomicId: "world" },
    "creatorPolls/cp1": { question: "Q", responseOptions: ["a", "b"], isDraft: false, startTimestamp: hourAgo, endTimestamp: inAnHour },
    "bans/bob": { user: "bob", createdAt: now, lastUpdated: now },
    "taskProgress/alice_t1": { userId: "alice", taskId: "t1", progress: 1, completed: false, claimed: false },
    "albumProgress/alice_a1": { userId: "alice", albumId: "a1", completedTotal: 1, claimedTotal: 0, claimed: false, seen: false },
    "alertConfigs/alice": { userId: "alice", createdAt: now, lastUpdated: now, "push-service": true },
    "products/pass": { name: "Pass", priceCoins: 100, active: true },
    "tasks/t1": { type: "readEpisodes", quantity: 3, reward: 5 },
  });
});

/**
 * The filter on `episodeId` matters because security rules do not filter results: Firestore
 * refuses a whole query when it could return a document the caller may not read. Asking for one
 * episode's panels can therefore pass, while the same collection without the filter is refused.
 */
const panelsOf = (db: Firestore, episodeId: string) =>
  getDocs(query(collection(db, "comicPanels"), where("episodeId", "==", episodeId)));

// Alice is the caller in all these rows, also where the record is her own: owning a wallet, a task
// or an album does not let a client change its coins or progress.
describe("attacks are refused", () => {
  // The second item is a function because the table is built while the tests are being collected,
  // before `beforeEach` has stored anything; a promise made here would run too early. Some rows
  // have an accepted twin further down: `increment(100)` on `views` is refused here and
  // `increment(1)` passes in `ownerWrites`. Rows that aim at a missing document, such as
  // `episodeUnlocks/alice_paid`, must still be refused and not answered with an empty result.
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["setting another user's wallet", (db) => setDoc(doc(db, "coinWallets/bob"), { coins: 999999, userId: "bob" })],
    ["raising one's own wallet", (db) => updateDoc(doc(db, "coinWallets/alice"), { coins: 999999 })],
    ["listing every user (and their e-mail)", (db) => getDocs(collection(db, "users"))],
    ["listing users by e-mail", (db) => getDocs(query(collection(db, "users"), where("email", "!=", "")))],
    ["writing one's own unlock", (db) => setDoc(doc(db, "episodeUnlocks/alice_paid"), { userId: "alice", episodeId: "paid" })],
    [
      "writing one's own season pass",
      (db) => setDoc(doc(db, "seasonPasses/alice_world_1"), { userId: "alice", webcomicId: "world", seasonNumber: 1 }),
    ],
    ["adding a season pass", (db) => addDoc(collection(db, "seasonPasses"), { userId: "alice", webcomicId: "world", seasonNumber: 1 })],
    ["completing one's own task", (db) => updateDoc(doc(db, "taskProgress/alice_t1"), { completed: true, progress: 3 })],
    ["writing new task progress", (db) => setDoc(doc(db, "taskProgress/alice_t2"), { userId: "alice", taskId: "t2", completed: true })],
    ["completing one's own album", (db) => updateDoc(doc(db, "albumProgress/alice_a1"), { completedTotal: 9, claimed: true })],
    ["writing album stamp progress", (db) => setDoc(doc(db, "albumTaskProgress/alice_s1"), { userId: "alice", completed: true })],
    ["deleting a ban", (db) => deleteDoc(doc(db, "bans/bob"))],
    ["making a paid episode free", (db) => updateDoc(doc(db, "episodes/paid"), { isMonetized: false })],
    ["setting the episode price to 0", (db) => updateDoc(doc(db, "storyworlds/world"), { episodeCoinCost: 0 })],
    ["counting more than one view", (db) => updateDoc(doc(db, "episodes/paid"), { views: increment(100) })],
    ["reading a locked episode's panels", (db) => panelsOf(db, "never")],
    ["reading one locked panel by id", (db) => getDoc(doc(db, "comicPanels/paid_0"))],
    ["reading panels of every episode at once", (db) => getDocs(collection(db, "comicPanels"))],
    ["granting oneself a badge", (db) => updateDoc(doc(db, "users/alice"), { badges: ["world"] })],
    ["making oneself a creator", (db) => updateDoc(doc(db, "users/alice"), { isCreator: true })],
    ["resetting the daily reward", (db) => updateDoc(doc(db, "users/alice"), { lastDailyRedemption: hourAgo })],
    ["a username out of step with its lookup form", (db) => updateDoc(doc(db, "users/alice"), { username: "Eve", usernameLowercase: "bob" })],
    ["a lookup form without its username", (db) => updateDoc(doc(db, "users/alice"), { usernameLowercase: "bob" })],
    ["changing a product", (db) => updateDoc(doc(db, "products/pass"), { priceCoins: 0 })],
    ["writing a task", (db) => updateDoc(doc(db, "tasks/t1"), { reward: 1000 })],
    ["reading another user's progress", (db) => getDocs(query(collection(db, "taskProgress"), where("userId", "==", "bob")))],
    ["reading the server's unlock records", (db) => getDoc(doc(db, "episodeUnlocks/alice_paid"))],
    ["clearing the server's daily-reward claim", (db) => deleteDoc(doc(db, "dailyRewardClaims/alice"))],
    ["recording a deletion to undo", (db) => setDoc(doc(db, "deletedComments/c9"), { comment: { creator: "alice", likeCount: 999 }, deletedBy: "alice" })],
  ])("%s", async (_label, attack) => {
    // `assertFails` passes only on a permission error. A write that goes through fails the test,
    // and so does one that breaks for another reason.
    await assertFails(attack(as("alice")));
  });
});

// Three ways to open an episode are covered: the episode's own fields, an unlock record of the
// reader, and a season pass.
describe("locked episodes' panels", () => {
  // Alice holds no unlock and no pass here, so the episode's fields alone decide. `freeNow` has an
  // unlock time an hour ago, which has passed, so its panels open; `freeLater` is still an hour
  // away. `paid` has no time to wait for, and `never` is closed by its flag.
  it.each([
    ["a free episode", "free", true],
    ["a paid one whose free time has come", "freeNow", true],
    ["a paid one before its free time", "freeLater", false],
    ["a paid one with no free time", "paid", false],
    ["one that never unlocks", "never", false],
  ])("%s (%s) readable: %s", async (_label, episodeId, readable) => {
    // One query is started and handed to whichever assertion the row expects, so both outcomes are
    // tested with exactly the same read.
    const read = panelsOf(as("alice"), episodeId as string);
    await (readable ? assertSucceeds(read) : assertFails(read));
  });

  // The same reads of `paid` are refused to alice in the tables above, so the added unlock record
  // is the only thing that makes the difference.
  it("open to a reader who unlocked the episode, and only to them", async () => {
    // The id has the form `<user id>_<episode id>`. The record goes in through `given` because a
    // client is refused this very write, as the first table shows.
    await given({ "episodeUnlocks/alice_paid": { userId: "alice", episodeId: "paid", storyworldId: "world" } });
    await assertSucceeds(panelsOf(as("alice"), "paid"));
    // Fetching one document and running a query are separate permissions in the rules (get and
    // list), so the unlock is checked for both.
    await assertSucceeds(getDoc(doc(as("alice"), "comicPanels/paid_0")));
    // The unlock belongs to alice's id. Bob is signed in but has none of his own, and a caller who
    // is signed out has no id to look one up by.
    await assertFails(panelsOf(as("bob"), "paid"));
    await assertFails(panelsOf(as("signedOut"), "paid"));
  });

  // Both passes are for the same storyworld and differ in holder and season. The fixture's
  // episodes are in season 1, so alice's pass fits and bob's pass for season 2 does not.
  it("open to the holder of the episode's season pass, not of another season's", async () => {
    await given({
      "seasonPasses/alice_world_1": { userId: "alice", webcomicId: "world", seasonNumber: 1 },
      "seasonPasses/bob_world_2": { userId: "bob", webcomicId: "world", seasonNumber: 2 },
    });
    // `never` is the strictest case: no time and no price opens it in the table above, yet the
    // pass for its season does.
    await assertSucceeds(panelsOf(as("alice"), "never"));
    await assertFails(panelsOf(as("bob"), "never"));
  });

  // `episodes/ghost` does not exist, so the rules have no episode whose fields could open the
  // panel, and a reader must be refused. Staff get through without any such episode.
  it("a panel of a missing episode is nobody's but staff's", async () => {
    await given({ "comicPanels/ghost_0": { episodeId: "ghost", panelNumber: 0 } });
    await assertFails(panelsOf(as("alice"), "ghost"));
    await assertSucceeds(panelsOf(as("staff"), "ghost"));
  });
});

// Each row: a write the data layer makes for its signed-in user (alice, or carol where the
// record must not exist yet), then the same write by somebody else.
type OwnerCase = [string, (db: Firestore, me: string) => Promise<unknown>, Caller?];
/**
 * `me` is the owner of the record and not necessarily the caller. The first table below passes the
 * owner as both; the second keeps `me` and changes only the database handle, so the very same
 * document and fields come from the wrong person. The third item names the owner where it is not
 * alice: a guest record and a wallet must not exist yet, and `beforeEach` already gives alice
 * both.
 */
const ownerWrites: OwnerCase[] = [
  ["creating a guest record", (db, me) => setDoc(doc(db, `users/${me}`), guestRecord()), "carol"],
  [
    "updating one's profile",
    (db, me) => {
      // The name's index entry and the profile go in one batch, so either both are stored or
      // neither is. For alice this writes `usernames/alice` pointing to her id and a profile whose
      // two name fields are both "alice"; a profile whose lookup form does not match its username
      // is refused in the first table.
      const batch = writeBatch(db);
      batch.set(doc(db, `usernames/${me}`), { userId: me });
      batch.update(doc(db, `users/${me}`), { isGuest: false, username: me, usernameLowercase: me, bio: "" });
      // A refusal of either write rejects the whole commit, so a single assertion covers both.
      return batch.commit();
    },
  ],
  ["anonymising one's account", (db, me) => updateDoc(doc(db, `users/${me}`), { username: "deleted", usernameLowercase: "deleted", deleted: true })],
  [
    "restoring a record without a username",
    (db, me) => updateDoc(doc(db, `users/${me}`), { username: deleteField(), usernameLowercase: deleteField(), deleted: false }),
  ],
  [
    "creating a wallet at 0 coins",
    (db, me) => setDoc(doc(db, `coinWallets/${me}`), { coins: 0, userId: me, createdAt: now, lastUpdated: now }),
    "carol",
  ],
  ["writing one's notification switches", (db, me) => updateDoc(doc(db, `alertConfigs/${me}`), { "push-service": false, lastUpdated: now })],
  [
    "following a storyworld",
    (db, me) => addDoc(collection(db, "subscriptions"), { userId: me, createdAt: now, webcomicId: "world", subscribed: true }),
  ],
  [
    "saving a bookmark",
    (db, me) => setDoc(doc(db, `bookmarks/${me}_world`), { creator: me, storyworldId: "world", episodeId: "free", createdAt: now, panelIndex: 2 }),
  ],
  [
    "casting a ballot",
    (db, me) => setDoc(doc(db, `votes/p1_${me}`), { voteIds: ["s1"], pollId: "p1", questId: "open", creator: me, createdAt: now, lastUpdated: now }),
  ],
  [
    "answering a creator poll",
    (db, me) => setDoc(doc(db, `creatorPollVotes/cp1_${me}`), { createdAt: now, creator: me, creatorPollId: "cp1", lastUpdated: now, voteResponses: ["a"] }),
  ],
  [
    "entering a quest",
    (db, me) =>
      setDoc(doc(db, `submissions/open_${me}`), {
        type: "text", creator: me, text: "A story", questId: "open", createdAt: now, lastUpdated: now,
        rejected: false, banished: false, webcomicId: "world", likeCount: 0, randomSeed: 0.5,
      }),
  ],
  ["reporting a comment", (db, me) => addDoc(collection(db, "reports"), { subjectId: "c1", creator: me, createdAt: now })],
  ["marking one's album seen", (db, me) => updateDoc(doc(db, `albumProgress/${me}_a1`), { seen: true })],
  ["counting one view", (db) => updateDoc(doc(db, "episodes/free"), { views: increment(1) })],
];

describe("a user's own writes", () => {
  // The default fills in alice for rows without a third item; the rows that create a record pass
  // carol.
  it.each(ownerWrites)("%s: the owner may", async (_label, write, owner = "alice") => {
    await assertSucceeds(write(as(owner), owner));
  });

  // The same records, written by bob or by nobody, on the owner's behalf.
  it.each(ownerWrites.filter(([label]) => label !== "counting one view"))(
    "%s: another user or somebody signed out may not",
    async (_label, write, owner = "alice") => {
      // The path and fields still carry the owner's id; only the caller has changed.
      await assertFails(write(as("bob"), owner));
      // Bob's refused write stored nothing, so this second try meets the same documents as the
      // first.
      await assertFails(write(as("signedOut"), owner));
    },
  );

  // This write is left out of the table above because an episode's view count has no owner: alice
  // counts a view on an episode that is not hers. What remains to be shown is that a caller must
  // be signed in.
  it("a view is counted by signed-in readers only", async () => {
    await assertFails(updateDoc(doc(as("signedOut"), "episodes/free"), { views: increment(1) }));
  });
});

// Carol is the caller because she has no records: `setDoc` on `users/carol` or `coinWallets/carol`
// is a creation, and the rules for new documents apply.
describe("what each new record may hold", () => {
  // Several rows are an accepted write with one value changed. A wallet may be created at 0 coins
  // but not at 50, and `guestRecord()` passes as it is but not with a badge, the creator flag or a
  // daily-reward time.
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["a wallet created with coins", (db) => setDoc(doc(db, "coinWallets/carol"), { coins: 50, userId: "carol", createdAt: now, lastUpdated: now })],
    ["a guest record marked creator", (db) => setDoc(doc(db, "users/carol"), guestRecord({ isCreator: true }))],
    ["a guest record with badges", (db) => setDoc(doc(db, "users/carol"), guestRecord({ badges: ["world"] }))],
    ["a guest record with a daily-reward time", (db) => setDoc(doc(db, "users/carol"), guestRecord({ lastDailyRedemption: now }))],
    [
      "an entry with likes",
      (db) => addDoc(collection(db, "submissions"), { type: "text", creator: "carol", questId: "open", rejected: false, banished: false, likeCount: 9 }),
    ],
    [
      "an entry to an ongoing quest that skips moderation",
      (db) => addDoc(collection(db, "submissions"), { type: "text", creator: "carol", questId: "ongoing", rejected: false, banished: false, likeCount: 0 }),
    ],
    [
      "an entry to a quest that does not exist",
      (db) => addDoc(collection(db, "submissions"), { type: "text", creator: "carol", questId: "nope", rejected: false, banished: false, likeCount: 0 }),
    ],
    ["a report in somebody else's name", (db) => addDoc(collection(db, "reports"), { subjectId: "c1", creator: "bob", createdAt: now })],
    ["a bookmark under somebody else's id", (db) => setDoc(doc(db, "bookmarks/bob_world"), { creator: "carol", storyworldId: "world", episodeId: "e" })],
    ["a follow with extra fields", (db) => addDoc(collection(db, "subscriptions"), { userId: "carol", webcomicId: "world", coins: 5 })],
  ])("%s is refused", async (_label, write) => {
    await assertFails(write(as("carol")));
  });

  // The counterpart of the refused row above: an entry to an ongoing quest has to arrive with
  // `rejected: true`, so it is hidden until somebody else changes that. It is stored under a
  // generated id, not under `<quest id>_<user id>`.
  it("an entry to an ongoing quest is held back", async () => {
    await assertSucceeds(
      addDoc(collection(as("alice"), "submissions"), {
        type: "text", creator: "alice", text: "t", questId: "ongoing", rejected: true, banished: false, likeCount: 0,
        createdAt: Timestamp.now(), lastUpdated: Timestamp.now(), webcomicId: "world", randomSeed: 0.5,
      }),
    );
  });
});

describe("reads", () => {
  // Finding a user by name takes two reads by id: `usernames/bob` gives the user id, and
  // `users/bob` gives the profile.
  it("a profile is read one at a time; a username is looked up in its index", async () => {
    const db = as("alice");
    await assertSucceeds(getDoc(doc(db, "users/bob")));
    await assertSucceeds(getDoc(doc(db, "usernames/bob")));
    // The filter and `limit(1)` would return one profile at most, but it is still a list request,
    // and those are refused on `users` whatever they would find.
    await assertFails(getDocs(query(collection(db, "users"), where("usernameLowercase", "==", "bob"), limit(1))));
    await assertFails(getDoc(doc(as("signedOut"), "users/bob")));
  });

  // The fixture holds no follows, bookmarks or season passes, so these refusals do not depend on
  // what is stored: the rules judge the query by what it could return.
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["another user's wallet", (db) => getDoc(doc(db, "coinWallets/bob"))],
    ["another user's switches", (db) => getDoc(doc(db, "alertConfigs/bob"))],
    ["another user's follows", (db) => getDocs(query(collection(db, "subscriptions"), where("userId", "==", "bob")))],
    ["another user's bookmarks", (db) => getDocs(query(collection(db, "bookmarks"), where("creator", "==", "bob")))],
    ["every season pass", (db) => getDocs(collection(db, "seasonPasses"))],
  ])("%s is not readable", async (_label, read) => {
    await assertFails(read(as("alice")));
  });

  // `bans/alice` does not exist, and reading it must still succeed, since a missing document is
  // how a user learns there is no ban. Counts are judged by the rules as queries are, so these
  // rows show that a count on `bans` filtered to one user is allowed, also for somebody else.
  // `Promise.all` rejects if either read is refused.
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["one's own wallet", (db) => getDoc(doc(db, "coinWallets/alice"))],
    ["one's own ban, missing or not", (db) => getDoc(doc(db, "bans/alice"))],
    ["the count of one's bans", (db) => getCountFromServer(query(collection(db, "bans"), where("user", "==", "alice")))],
    ["whether another user is banned", (db) => getCountFromServer(query(collection(db, "bans"), where("user", "==", "bob")))],
    ["one's own progress", (db) => getDocs(query(collection(db, "taskProgress"), where("userId", "==", "alice")))],
    ["content", (db) => getDocs(query(collection(db, "episodes"), where("storyworldId", "==", "world")))],
    ["tasks and products", (db) => Promise.all([getDocs(collection(db, "tasks")), getDocs(collection(db, "products"))])],
  ])("%s is readable", async (_label, read) => {
    await assertSucceeds(read(as("alice")));
  });
});

describe("staff", () => {
  // Staff rights come from the token alone; no staff document is among the fixtures.
  it("the content tools write content, and an ordinary user's claim does nothing", async () => {
    await assertSucceeds(updateDoc(doc(as("staff"), "episodes/paid"), { title: "Renamed" }));
    await assertSucceeds(setDoc(doc(as("staff"), "products/new"), { name: "New" }));
    // The claim here is the string "true", not the boolean. Rules compare types strictly, so a
    // claim that merely looks right must give no rights.
    const pretender = rules.signedIn("eve", { admin: "true" });
    // The same document and fields were just accepted from staff, so the caller is what decides.
    await assertFails(setDoc(doc(pretender, "products/new"), { name: "New" }));
  });
});
