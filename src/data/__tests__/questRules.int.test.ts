// The database's rules for what a quest is about: ballots, entries and creator-poll answers,
// and what readers see of episodes that are not out yet. Each table holds the writes an
// attacker tried with the web SDK; the app's own writes pass beside them.
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  type Firestore,
  getCountFromServer,
  getDoc,
  getDocs,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from "firebase/firestore";
import { sandboxFirebaseConfig } from "@/src/settings";
import { rulesEnvironment } from "@/test/rulesEnvironment";

const DAY = 86400_000;
/**
 * Evaluated at each call, so fixtures built in `beforeEach` are placed around that test's own
 * time: `days(-1)` to `days(1)` is running, `days(4)` to `days(8)` has not started.
 */
const days = (n: number) => Timestamp.fromMillis(Date.now() + n * DAY);
/**
 * Takes the bucket as a parameter so that a test can build an otherwise identical address in a
 * different bucket.
 */
const storage = (bucket: string) => `https://firebasestorage.googleapis.com/v0/b/${bucket}/o`;
const STORAGE = storage(sandboxFirebaseConfig.storageBucket);
/**
 * `stored("a")` ends in `/submissions%2Fa.jpg?alt=media&token=t`: the slash of the object name is
 * encoded, and the query part is what a download address carries. The folder counts too, as a
 * picture under `profileImage` is refused for an entry.
 */
const stored = (name: string) => `${STORAGE}/submissions%2F${name}.jpg?alt=media&token=t`;

const rules = rulesEnvironment();

// alice is a guest (an anonymous account), bob a registered reader.
type Caller = "alice" | "bob" | "signedOut" | "staff";
/**
 * Alice's token names the anonymous sign-in provider, so the cases she passes show that a guest
 * account may vote, enter quests and answer polls. Staff are known by the boolean `admin` claim.
 */
function as(caller: Caller): Firestore {
  if (caller === "signedOut") return rules.signedOut();
  if (caller === "staff") return rules.signedIn("staff", { admin: true });
  const token = caller === "alice" ? { firebase: { sign_in_provider: "anonymous" as const } } : {};
  return rules.signedIn(caller, token);
}

const given = rules.given;

/**
 * A writing quest that is running now, with a limit of 300 characters. The fixtures change one or
 * two of these fields at a time, so the name of each quest tells what is different about it.
 */
const quest = (extra: Record<string, unknown> = {}) => ({
  title: "Quest",
  type: "writing",
  submissionRequirements: ["text"],
  storyworld: "world",
  isDraft: false,
  ongoing: false,
  startTimestamp: days(-1),
  endTimestamp: days(1),
  textSubmissionLimit: 300,
  ...extra,
});
/**
 * The poll is running now although its quest, `voting`, closed three days ago: entries come first
 * and votes after, and the two have separate time windows.
 */
const poll = (extra: Record<string, unknown> = {}) => ({
  questId: "voting",
  isDraft: false,
  votesPerUser: 1,
  startTimestamp: days(-1),
  endTimestamp: days(1),
  confirmed: true,
  ...extra,
});
/**
 * Returns a path and its fields as a pair, ready for `Object.fromEntries`. A number gets the
 * prefix "e", so `entry(1)` is `submissions/e1`, while a string is used as it is, as in
 * `submissions/held`. The creator, carol, is not one of the callers here.
 */
const entry = (n: number | string, extra: Record<string, unknown> = {}) => [
  `submissions/${typeof n === "number" ? `e${n}` : n}`,
  { type: "text", text: "A story", creator: "carol", questId: "voting", rejected: false, webcomicId: "world", ...extra },
] as const;
/**
 * Its two options are the only responses an answer may hold; the refused cases use "West" as one
 * that is not offered.
 */
const creatorPoll = (extra: Record<string, unknown> = {}) => ({
  question: "Which way?",
  responseOptions: ["North", "South"],
  storyworld: "world",
  isDraft: false,
  startTimestamp: days(-1),
  endTimestamp: days(1),
  ...extra,
});

beforeEach(async () => {
  // Ballots and entries are stored under ids made from the user's id, so one left by an earlier
  // test would make the next test's first try look like a second one.
  await rules.clear();
  // The ongoing quests have end dates 20 days back, which shows that the dates do not close an
  // ongoing quest. `e1` to `e12` belong to `voting`; `held` and `otherQuest` each break one
  // condition, being held back or belonging to `open`. `pick12` and `pick12unlisted` both allow
  // twelve choices and differ only in whether the poll lists its entries.
  await given({
    "quests/open": quest(),
    "quests/openVisual": quest({ type: "visual", submissionRequirements: ["idea", "text"] }),
    "quests/visualNoText": quest({ type: "visual", submissionRequirements: ["idea"] }),
    "quests/ongoingVisual": quest({ type: "visual", ongoing: true, startTimestamp: days(-30), endTimestamp: days(-20) }),
    "quests/ongoing": quest({ ongoing: true, startTimestamp: days(-30), endTimestamp: days(-20), textSubmissionLimit: 0 }),
    "quests/unlimited": quest({ textSubmissionLimit: 0 }),
    "quests/closed": quest({ startTimestamp: days(-10), endTimestamp: days(-3) }),
    "quests/resultsOut": quest({ startTimestamp: days(-20), endTimestamp: days(-12), winners: ["e1"] }),
    "quests/upcoming": quest({ startTimestamp: days(4), endTimestamp: days(10) }),
    "quests/draft": quest({ isDraft: true }),
    "quests/voting": quest({ startTimestamp: days(-10), endTimestamp: days(-3) }),
    "quests/other": quest({ storyworld: "elsewhere" }),
    "polls/poll": poll(),
    "polls/pick2": poll({ votesPerUser: 2 }),
    "polls/pick9": poll({ votesPerUser: 9 }),
    "polls/pick0": poll({ votesPerUser: 0 }),
    // Confirmed polls list their entries; the seed's big poll takes twelve.
    "polls/pick12": poll({ votesPerUser: 12, confirmedSubmissionIds: [...Array.from({ length: 12 }, (_, n) => `e${n + 1}`)] }),
    "polls/pick12unlisted": poll({ votesPerUser: 12 }),
    "polls/later": poll({ startTimestamp: days(4), endTimestamp: days(8) }),
    "polls/ended": poll({ startTimestamp: days(-8), endTimestamp: days(-1) }),
    "polls/draftPoll": poll({ isDraft: true }),
    ...Object.fromEntries(Array.from({ length: 12 }, (_, n) => entry(n + 1))),
    ...Object.fromEntries([entry("held", { rejected: true }), entry("otherQuest", { questId: "open" })]),
    "creatorPolls/cp": creatorPoll(),
    "creatorPolls/cpEnded": creatorPoll({ startTimestamp: days(-8), endTimestamp: days(-1) }),
    "creatorPolls/cpLater": creatorPoll({ startTimestamp: days(4), endTimestamp: days(8) }),
    "creatorPolls/cpDraft": creatorPoll({ isDraft: true }),
  });
});

type Fields = Record<string, unknown>;
/**
 * A label and a function that makes the request when the test runs, after the fixtures are stored.
 * The table of accepted entries uses the same row type.
 */
type Attack = [string, (db: Firestore) => Promise<unknown>, Fields?];

describe("ballots", () => {
  // As the vote page writes it: at "<poll id>_<user id>".
  const ballot = (db: Firestore, fields: Fields = {}, me = "alice") => {
    // One reading serves both times, so a new ballot's `createdAt` and `lastUpdated` are equal
    // unless a case overrides one of them.
    const now = Timestamp.now();
    // `fields` comes last and replaces single values of a valid ballot, so a refused row is wrong
    // in just the thing it names.
    const data = { voteIds: ["e1"], pollId: "poll", questId: "voting", creator: me, createdAt: now, lastUpdated: now, ...fields };
    // The id uses the poll after the override but the user from `me`, not from `creator`. So `{
    // pollId: "pick2" }` lands at `votes/pick2_alice`, and `{ creator: "bob" }` alone is a ballot
    // at alice's place in bob's name. Passing "bob" as `me` as well moves it to bob's place.
    return setDoc(doc(db, "votes", `${data.pollId}_${me}`), data);
  };

  // The sizes follow from how many documents the rules may look up for one write, which is ten.
  // The poll takes one, leaving nine for checking each chosen entry, so nine choices fit. Twelve
  // pass only in `pick12`, whose own list of entries can be checked without reading them. The row
  // with ten choices takes `e3` to `e12`, so a ballot need not start at the head of the list.
  it.each<[string, Fields]>([
    ["one choice in a running poll, by a guest", {}],
    ["no choice at all", { voteIds: [] }],
    ["two choices where two are allowed", { pollId: "pick2", voteIds: ["e1", "e2"] }],
    ["nine choices, within the documents one write may read", { pollId: "pick9", voteIds: Array.from({ length: 9 }, (_, n) => `e${n + 1}`) }],
    ["a full ballot of twelve in a poll that lists its entries", { pollId: "pick12", voteIds: Array.from({ length: 12 }, (_, n) => `e${n + 1}`) }],
    ["ten listed choices", { pollId: "pick12", voteIds: Array.from({ length: 10 }, (_, n) => `e${n + 3}`) }],
    ["four choices of a poll that does not list its entries", { pollId: "pick12unlisted", voteIds: ["e1", "e2", "e3", "e4"] }],
  ])("%s is stored", async (_label, fields) => {
    await assertSucceeds(ballot(as("alice"), fields));
  });

  // Where a row is about one limit, the others are kept: eleven listed entries plus `otherQuest`
  // make twelve, which the poll allows, so only the unlisted choice is wrong. The 40 choices
  // repeat `e1` to `e10` four times. The ten choices in `pick12unlisted` are within its limit of
  // twelve, but with the poll they would need eleven lookups.
  it.each<Attack>([
    ["a ballot in a poll that opens in 4 days", (db) => ballot(db, { pollId: "later" })],
    ["a ballot in a poll that ended", (db) => ballot(db, { pollId: "ended" })],
    ["a ballot in a draft poll", (db) => ballot(db, { pollId: "draftPoll" })],
    ["a ballot in a poll that does not exist", (db) => ballot(db, { pollId: "made-up" })],
    ["a ballot naming another quest than the poll's", (db) => ballot(db, { questId: "open" })],
    ["a choice of another quest's entry", (db) => ballot(db, { voteIds: ["otherQuest"] })],
    ["a choice of an entry held back", (db) => ballot(db, { voteIds: ["held"] })],
    ["a choice of an entry that does not exist", (db) => ballot(db, { voteIds: ["ghost"] })],
    ["40 choices where one is allowed", (db) => ballot(db, { voteIds: Array.from({ length: 40 }, (_, n) => `e${(n % 10) + 1}`) })],
    ["two choices where one is allowed", (db) => ballot(db, { voteIds: ["e1", "e2"] })],
    ["a choice where none is allowed", (db) => ballot(db, { pollId: "pick0" })],
    ["the same entry chosen twice", (db) => ballot(db, { pollId: "pick2", voteIds: ["e1", "e1"] })],
    ["ten choices where nine are allowed", (db) => ballot(db, { pollId: "pick9", voteIds: Array.from({ length: 10 }, (_, n) => `e${n + 1}`) })],
    ["thirteen choices where twelve are allowed", (db) => ballot(db, { pollId: "pick12", voteIds: [...Array.from({ length: 12 }, (_, n) => `e${n + 1}`), "held"] })],
    ["a full ballot with one choice the poll does not list", (db) =>
      ballot(db, { pollId: "pick12", voteIds: [...Array.from({ length: 11 }, (_, n) => `e${n + 1}`), "otherQuest"] })],
    ["a listed ballot with an entry held back", (db) => ballot(db, { pollId: "pick12", voteIds: ["e1", "held"] })],
    ["ten choices of a poll that does not list its entries, more than the rules can read", (db) =>
      ballot(db, { pollId: "pick12unlisted", voteIds: Array.from({ length: 10 }, (_, n) => `e${n + 1}`) })],
    ["a ballot dated 2020", (db) => ballot(db, { createdAt: Timestamp.fromDate(new Date("2020-01-01")) })],
    ["a ballot last changed tomorrow", (db) => ballot(db, { lastUpdated: days(1) })],
    ["a ballot with extra fields", (db) => ballot(db, { weight: 20 })],
    ["a ballot in another user's name", (db) => ballot(db, { creator: "bob" })],
    ["a ballot in another user's place", (db) => ballot(db, { creator: "bob" }, "bob")],
    [
      "a ballot under an id of its own",
      (db) => addDoc(collection(db, "votes"), { voteIds: ["e1"], pollId: "poll", questId: "voting", creator: "alice", createdAt: Timestamp.now(), lastUpdated: Timestamp.now() }),
    ],
  ])("%s is refused", async (_label, attack) => {
    // Alice is the caller in each row, so the ones that name bob are attempts to vote for him.
    await assertFails(attack(as("alice")));
  });

  // The document id does the work: a second ballot in the same poll has the same path, so it is an
  // update and not a creation, and updates of ballots are refused.
  it("keeps one ballot per user and poll: of 20 tries one is stored, and it cannot be changed", async () => {
    const db = as("alice");
    // All 20 writes are started together, to show that a race does not let a second one in.
    // `allSettled` waits for each of them, where `Promise.all` would stop at the first of the
    // expected refusals.
    const tries = await Promise.allSettled(Array.from({ length: 20 }, (_, n) => ballot(db, { voteIds: [`e${(n % 10) + 1}`] })));
    // Which of the tries wins is left open, since the order in which they arrive is not fixed;
    // only the number stored is.
    expect(tries.filter((t) => t.status === "fulfilled")).toHaveLength(1);
    // The ballot is final for its own author too: neither changing nor deleting it is allowed
    // while the poll is still running. Deleting must be refused as well, or a user could delete
    // the ballot and vote afresh.
    await assertFails(updateDoc(doc(db, "votes/poll_alice"), { voteIds: ["e2"] }));
    await assertFails(deleteDoc(doc(db, "votes/poll_alice")));
    // Another reader still votes, and the first may vote in another poll.
    await assertSucceeds(ballot(as("bob"), {}, "bob"));
    // The path becomes `votes/pick2_alice`, so it does not meet the first ballot. One choice is
    // fine where two are allowed.
    await assertSucceeds(ballot(db, { pollId: "pick2" }));
    await assertFails(ballot(as("signedOut"), {}, "alice"));
  });
});

describe("entries", () => {
  // The fields shared by both kinds of entry, valid for the quest `open`. It is a function so that
  // the times are read when a write is made and not when the table is built.
  const common = (me: string) => ({
    creator: me, questId: "open", createdAt: Timestamp.now(), lastUpdated: Timestamp.now(),
    rejected: false, banished: false, webcomicId: "world", likeCount: 0, randomSeed: 0.5,
  });
  // As the submission flow writes them: one entry per user at "<quest id>_<user id>", any
  // number under ids of their own in an ongoing quest.
  const write = (db: Firestore, data: Fields, me: string): Promise<unknown> =>
    data.questId === "ongoing"
      ? addDoc(collection(db, "submissions"), data)
      : setDoc(doc(db, "submissions", `${String(data.questId)}_${me}`), data);
  // `fields` is spread after `common`, so `{ questId: "unlimited" }` replaces "open" and, through
  // `write`, also moves the entry to `submissions/unlimited_alice`. With "ongoing" the entry gets
  // a generated id instead.
  const story = (db: Firestore, fields: Fields = {}, me = "alice") =>
    write(db, { type: "text", text: "A story", title: "", ...common(me), ...fields }, me);
  // The order of the spreads matters: "openVisual" must follow `common`, which would otherwise
  // leave the idea in the writing quest `open`, and must precede `fields`, so that a case can
  // still choose another quest.
  const idea = (db: Firestore, fields: Fields = {}, me = "alice") =>
    write(db, { type: "idea", images: [stored("a"), stored("b"), stored("c")], text: "", title: "Smoke", ...common(me), questId: "openVisual", ...fields }, me);

  // These rows sit on the limits from the inside: 300 characters where the quest says 300, 1000
  // where it says 0, a title of 45, a description of 400 and three pictures. A quest limit of 0
  // thus stands for the general cap of 1000 and not for "no text".
  it.each<Attack>([
    ["a written story", (db) => story(db)],
    ["a story without a title", (db) => write(db, { type: "text", text: "A story", ...common("alice") }, "alice")],
    ["a story as long as the quest allows", (db) => story(db, { text: "x".repeat(300) })],
    ["a story of 1000 characters where the limit is 0", (db) => story(db, { questId: "unlimited", text: "x".repeat(1000) })],
    ["a picture idea of stored pictures", (db) => idea(db)],
    [
      "a picture idea of the sandbox's uploads",
      (db) => idea(db, { images: ["a", "b", "c"].map((n) => `http://127.0.0.1:4410/uploads/submissions/${n.repeat(8)}-1234.jpg`) }),
    ],
    ["a title of 45 characters and a description of 400", (db) => idea(db, { title: "t".repeat(45), text: "d".repeat(400) })],
    ["a picture idea to a visual quest that asks no description", (db) => idea(db, { questId: "visualNoText" })],
    ["a picture idea to an ongoing visual quest, held back", (db) => idea(db, { questId: "ongoingVisual", rejected: true })],
    ["an entry to an ongoing quest, held back, after its end date", (db) => story(db, { questId: "ongoing", rejected: true })],
  ])("%s is stored", async (_label, write) => {
    // Within this callback `write` is the row's function, which hides the helper of the same name;
    // the rows above use the helper.
    await assertSucceeds(write(as("alice")));
  });

  // The matching values just outside the limits: 301, 1001, 46 and 401 characters, and four
  // pictures. The seed must be a number below 1 and not negative, the range `Math.random` gives.
  // `rejected` has to agree with the quest in both directions: true for an ongoing quest, false
  // for any other, so neither skipping moderation nor hiding an ordinary entry is possible.
  it.each<Attack>([
    ["an entry to a closed quest", (db) => story(db, { questId: "closed" })],
    ["an entry to a quest whose results are out", (db) => story(db, { questId: "resultsOut" })],
    ["an entry to a quest that opens later", (db) => story(db, { questId: "upcoming" })],
    ["an entry to a draft quest", (db) => story(db, { questId: "draft" })],
    ["an entry to a quest that does not exist", (db) => story(db, { questId: "made-up" })],
    ["an entry under an id of its own", (db) => addDoc(collection(db, "submissions"), { type: "text", text: "A story", ...common("alice") })],
    ["an entry in another user's place", (db) => setDoc(doc(db, "submissions/open_bob"), { type: "text", text: "A story", ...common("alice") })],
    ["an entry in another user's name", (db) => story(db, { creator: "bob" })],
    ["a story of 100 000 characters", (db) => story(db, { text: "x".repeat(100_000) })],
    ["a story one character over the quest's limit", (db) => story(db, { text: "x".repeat(301) })],
    ["a story over 1000 characters where the limit is 0", (db) => story(db, { questId: "unlimited", text: "x".repeat(1001) })],
    ["a story that is not text", (db) => story(db, { text: 42 })],
    ["a title of 46 characters", (db) => story(db, { title: "t".repeat(46) })],
    ["a description of 401 characters", (db) => idea(db, { text: "d".repeat(401) })],
    ["another storyworld's webcomicId", (db) => story(db, { webcomicId: "paper-moons" })],
    ["an entry dated 2020", (db) => story(db, { createdAt: Timestamp.fromDate(new Date("2020-01-01")) })],
    ["an entry last changed next week", (db) => story(db, { lastUpdated: days(7) })],
    ["an ordinary quest's entry held back", (db) => story(db, { rejected: true })],
    ["an ongoing quest's entry that skips moderation", (db) => story(db, { questId: "ongoing", rejected: false })],
    ["an entry banished", (db) => story(db, { banished: true })],
    ["an entry with likes", (db) => story(db, { likeCount: 9 })],
    ["a random seed of 1", (db) => story(db, { randomSeed: 1 })],
    ["a negative random seed", (db) => story(db, { randomSeed: -0.1 })],
    ["a random seed that is not a number", (db) => story(db, { randomSeed: "0.5" })],
    ["a picture from an outside host", (db) => idea(db, { images: [stored("a"), "https://evil.example/x.jpg", stored("c")] })],
    ["a picture on a look-alike host", (db) => idea(db, { images: [`https://firebasestorage.googleapis.com.evil.example/v0/b/x/o/a.jpg`] })],
    ["four pictures", (db) => idea(db, { images: ["a", "b", "c", "d"].map(stored) })],
    ["no pictures", (db) => idea(db, { images: [] })],
    ["an entry with extra fields", (db) => story(db, { winner: true })],
    ["an entry of a kind the app does not make", (db) => story(db, { type: "genai", prompt: "", imageUrl: "https://evil.example/x.jpg" })],
    // The entry's kind is the quest's: a visual quest takes ideas, a writing quest stories.
    ["a picture idea to a writing quest", (db) => idea(db, { questId: "open" })],
    ["a written story to a visual quest", (db) => story(db, { questId: "openVisual" })],
    ["a written story to a visual quest that asks for text", (db) => story(db, { questId: "openVisual", text: "Only words" })],
    ["a picture idea to an ongoing writing quest", (db) => idea(db, { questId: "ongoing", rejected: true })],
    // Another bucket's owner could change the pictures after the entry was accepted.
    ["pictures in someone else's bucket", (db) => idea(db, { images: ["a", "b", "c"].map((n) => `${storage("prey-7.appspot.com")}/submissions%2F${n}.jpg?alt=media`) })],
    ["a picture outside the entries' folder", (db) => idea(db, { images: [`${STORAGE}/profileImage%2Fa.jpg?alt=media`] })],
  ])("%s is refused", async (_label, attack) => {
    // The row that writes to `submissions/open_bob` does so with alice as creator, so the id is
    // checked against the caller and not only the fields.
    await assertFails(attack(as("alice")));
  });

  // The victim's place in a quest is "<quest id>_<victim>": an entry stored there by anyone
  // else, to whatever quest, refused the victim's own entry as a second one.
  it.each<[string, string, Fields]>([
    ["filed to an ongoing quest", "open_bob", { questId: "ongoing", rejected: true }],
    ["for a quest not yet open, filed to an ongoing quest", "upcoming_bob", { questId: "ongoing", rejected: true }],
    ["filed to an ongoing visual quest", "openVisual_bob", { type: "idea", images: [stored("a")], questId: "ongoingVisual", rejected: true }],
    ["to the quest itself", "open_bob", {}],
    ["under a kept id with a trailing part", "open_bob_x", { questId: "ongoing", rejected: true }],
  ])("nobody takes another user's place in a quest: an entry at the victim's id %s is refused", async (_label, id, fields) => {
    // The entry names alice as its creator, which is true, and the row's fields make it fit the
    // quest it is filed to. What is wrong is the id, which contains another user's place.
    const data = { type: "text", text: "Mine now", ...common("alice"), ...fields };
    // Written with `setDoc` directly because the `write` helper picks the id itself: it would give
    // an entry to an ongoing quest a generated one, and the id under test would not be used.
    await assertFails(setDoc(doc(as("alice"), "submissions", id), data));
    // The victim's own entry still goes in.
    if (id === "open_bob") await assertSucceeds(story(as("bob"), {}, "bob"));
  });

  // The limit comes from the path, as with ballots: a second entry to the same quest is an update
  // of the first. Ongoing quests have no such fixed place.
  it("keeps one entry per user in a quest that is not ongoing, and any number in an ongoing one", async () => {
    const db = as("alice");
    await assertSucceeds(story(db));
    await assertFails(story(db, { text: "A second try" }));
    // The same user may enter a different quest: this goes to `submissions/openVisual_alice`, next
    // to `submissions/open_alice`.
    await assertSucceeds(idea(db));
    await assertFails(idea(db, { title: "A second idea" }));
    // Creating with `likeCount: 0` would mean little if the owner could raise it afterwards, so
    // the update is refused as well.
    await assertFails(updateDoc(doc(db, "submissions/open_alice"), { likeCount: 100 }));
    await assertSucceeds(story(as("bob"), {}, "bob"));
    await assertSucceeds(story(db, { questId: "ongoing", rejected: true }));
    // The same data is stored twice on purpose: each call gets its own generated id, so both are
    // creations.
    await assertSucceeds(story(db, { questId: "ongoing", rejected: true }));
    // The fields name alice, but without a signed-in user there is nobody for `creator` to match.
    await assertFails(story(as("signedOut"), {}, "alice"));
  });
});

describe("creator-poll answers", () => {
  // Follows the pattern of `ballot`: `fields` overrides a valid answer, and the id is made from
  // the overridden poll and from `me`, giving `creatorPollVotes/cp_alice` by default.
  const answer = (db: Firestore, fields: Fields = {}, me = "alice") => {
    const now = Timestamp.now();
    const data = { createdAt: now, creator: me, creatorPollId: "cp", lastUpdated: now, voteResponses: ["North"], ...fields };
    return setDoc(doc(db, "creatorPollVotes", `${data.creatorPollId}_${me}`), data);
  };
  // Touches only the response and the time of the change. `createdAt`, the creator and the poll
  // stay as stored, which sets an allowed change apart from a new answer written over the old one.
  const change = (db: Firestore, id: string, responses: unknown) =>
    updateDoc(doc(db, "creatorPollVotes", id), { voteResponses: responses, lastUpdated: Timestamp.now() });

  // Unlike a ballot, an answer stays open to its owner: it can be changed and deleted for as long
  // as the poll runs. The steps build on each other, so their order has to stay.
  it("a guest answers, changes the answer and may take it back while the poll runs", async () => {
    const db = as("alice");
    await assertSucceeds(answer(db));
    await assertSucceeds(change(db, "cp_alice", ["South"]));
    await assertSucceeds(deleteDoc(doc(db, "creatorPollVotes/cp_alice")));
  });

  // The id "legacy" contains neither the poll nor the user, so ownership of a stored answer has to
  // be read from its `creator` field. A rule that compared ids on updates would lock such answers.
  it("an older answer under an id of its own can still be changed by its owner", async () => {
    await given({ "creatorPollVotes/legacy": { creator: "alice", creatorPollId: "cp", voteResponses: ["North"], createdAt: days(-1), lastUpdated: days(-1) } });
    await assertSucceeds(change(as("alice"), "legacy", ["South"]));
    await assertFails(change(as("bob"), "legacy", ["North"]));
  });

  // Rows with two steps chain them with `then`, so the second request is sent only after the first
  // is stored. "A second answer over the first" writes the whole record again with a `createdAt`
  // one minute back, which is what makes it more than a change of response. A changed answer must
  // meet the same conditions as a new one: exactly one response, taken from the poll's options.
  it.each<Attack>([
    [
      "a second answer over the first",
      (db) => answer(db).then(() => answer(db, { voteResponses: ["South"], createdAt: Timestamp.fromMillis(Date.now() - 60_000) })),
    ],
    [
      "an answer under an id of its own",
      (db) => addDoc(collection(db, "creatorPollVotes"), { createdAt: Timestamp.now(), creator: "alice", creatorPollId: "cp", lastUpdated: Timestamp.now(), voteResponses: ["North"] }),
    ],
    ["an answer in another user's place", (db) => answer(db, { creator: "bob" }, "bob")],
    ["two responses in one answer", (db) => answer(db, { voteResponses: ["North", "South"] })],
    ["30 responses in one answer", (db) => answer(db, { voteResponses: Array.from({ length: 30 }, () => "North") })],
    ["no response", (db) => answer(db, { voteResponses: [] })],
    ["a response that is not an option", (db) => answer(db, { voteResponses: ["West"] })],
    ["an answer to an ended poll", (db) => answer(db, { creatorPollId: "cpEnded" })],
    ["an answer to a poll that has not started", (db) => answer(db, { creatorPollId: "cpLater" })],
    ["an answer to a draft poll", (db) => answer(db, { creatorPollId: "cpDraft" })],
    ["an answer to a poll that does not exist", (db) => answer(db, { creatorPollId: "made-up" })],
    ["an answer dated 2020", (db) => answer(db, { createdAt: Timestamp.fromDate(new Date("2020-01-01")) })],
    ["changing one's answer to several", (db) => answer(db).then(() => change(db, "cp_alice", ["North", "South"]))],
    ["changing one's answer to no option", (db) => answer(db).then(() => change(db, "cp_alice", ["West"]))],
    ["moving one's answer to another poll", (db) => answer(db).then(() => updateDoc(doc(db, "creatorPollVotes/cp_alice"), { creatorPollId: "cpEnded" }))],
    ["changing an ended poll's tally", (db) => change(db, "endedAnswer", ["South"])],
    ["taking back an answer once the poll has ended", (db) => deleteDoc(doc(db, "creatorPollVotes/endedAnswer"))],
    ["changing another user's answer", (db) => change(db, "cp_bob", ["South"])],
  ])("%s is refused", async (_label, attack) => {
    // Answers that alice could not write herself: one in a poll that has ended, created two days
    // ago while it still ran, and one that is bob's. They are stored for each row, though only a
    // few rows use them.
    await given({
      "creatorPollVotes/endedAnswer": { creator: "alice", creatorPollId: "cpEnded", voteResponses: ["North"], createdAt: days(-2), lastUpdated: days(-2) },
      "creatorPollVotes/cp_bob": { creator: "bob", creatorPollId: "cp", voteResponses: ["North"], createdAt: days(-1), lastUpdated: days(-1) },
    });
    await assertFails(attack(as("alice")));
  });
});

// Being unpublished is tested apart from being paid for: these episodes are all free, so a refusal
// has nothing to do with coins, unlocks or passes.
describe("episodes that are not out yet", () => {
  // The defaults describe an episode published yesterday. Each fixture then changes one field:
  // `isDraft`, a `publishedAt` two days ahead, or a `publishedAt` of null, which must count as not
  // published.
  const episode = (extra: Record<string, unknown>) => ({
    storyworldId: "world", episodeIndex: 0, episodeNumber: 1, isDraft: false, publishedAt: days(-1), isMonetized: false, title: "E", views: 0,
    ...extra,
  });
  // Bob is the author of these comments and also one of the readers below, so the refusals show
  // that even a comment's own author cannot read it under a hidden episode.
  const comment = (subjectId: string, extra: Record<string, unknown> = {}) => ({
    comment: "Hi", creator: "bob", subjectId, subjectType: "episode", replyTo: null, edited: false, likeCount: 0, replyCount: 0,
    createdAt: days(-1), lastUpdated: days(-1), ...extra,
  });

  // Runs after the outer `beforeEach`, so these documents are added once the database has been
  // cleared. Each of the four episodes gets a panel, a comment and a reply to that comment, 12
  // documents in all. The comment on `e1` belongs to a quest entry, so no episode is involved in
  // reading it. The promise is returned so that the tests wait for it.
  beforeEach(() =>
    given({
      "episodes/live": episode({}),
      "episodes/draft": episode({ isDraft: true }),
      "episodes/later": episode({ publishedAt: days(2) }),
      "episodes/undated": episode({ publishedAt: null }),
      ...Object.fromEntries(
        ["live", "draft", "later", "undated"].flatMap((id) => [
          [`comicPanels/${id}_0`, { episodeId: id, panelNumber: 0, url: "https://x.test/0.jpg" }],
          [`comments/${id}_c`, comment(id)],
          [`comments/${id}_r`, comment(id, { replyTo: `${id}_c` })],
        ]),
      ),
      "comments/entry_c": comment("e1", { subjectType: "submission" }),
    }),
  );

  // Each read the reader and its comment threads make, as a function so that none runs early.
  const reads = (db: Firestore, id: string): (() => Promise<unknown>)[] => [
    () => getDocs(query(collection(db, "comicPanels"), where("episodeId", "==", id))),
    () => getDoc(doc(db, `comicPanels/${id}_0`)),
    () => getDocs(query(collection(db, "comments"), where("subjectId", "==", id))),
    () => getCountFromServer(query(collection(db, "comments"), where("subjectId", "==", id))),
    () => getDoc(doc(db, `comments/${id}_c`)),
    // The replies of one comment, as its thread reads them.
    () => getDocs(query(collection(db, "comments"), where("subjectId", "==", id), where("replyTo", "==", `${id}_c`), orderBy("createdAt"))),
  ];

  it.each([
    ["a draft", "draft"],
    ["one whose publishing time has not come", "later"],
    ["one without a publishing time", "undated"],
  ])("%s shows readers neither panels nor comments; staff see both", async (_label, id) => {
    // Each read is made and checked before the next one starts, so no refusal is left without a
    // handler. A single read that gets through fails the case; the count matters as much as the
    // rest, since it would reveal that comments exist.
    for (const read of reads(as("bob"), id)) await assertFails(read());
    for (const read of reads(as("signedOut"), id)) await assertFails(read());
    // Running the same reads as staff shows that they are well formed and that the documents are
    // there, so the refusals above come from who is asking.
    for (const read of reads(as("staff"), id)) await assertSucceeds(read());
  });

  // Signed-out callers are used because they have the fewest rights: what they may read here does
  // not depend on an account.
  it("a published episode, and an entry's comments, are readable by everybody", async () => {
    for (const read of reads(as("signedOut"), "live")) await assertSucceeds(read());
    // `e1` is a quest entry and there is no episode of that id, so the rules must use the
    // comment's `subjectType` and not look for an episode each time.
    await assertSucceeds(getDocs(query(collection(as("signedOut"), "comments"), where("subjectId", "==", "e1"))));
    await assertSucceeds(getDoc(doc(as("alice"), "comments/entry_c")));
  });
});
