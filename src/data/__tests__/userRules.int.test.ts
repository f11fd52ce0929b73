// The rules of user records, their owner-only details and the username index, tried as an
// attacker would and as the app writes them. Fixtures are written with the rules switched off.
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import {
  collection,
  deleteDoc,
  deleteField,
  doc,
  documentId,
  type Firestore,
  getDoc,
  getDocs,
  limit,
  orderBy,
  query,
  setDoc,
  startAfter,
  Timestamp,
  updateDoc,
  where,
  writeBatch,
} from "firebase/firestore";
import { sandboxFirebaseConfig, settings } from "@/src/settings";
import { rulesEnvironment } from "@/test/rulesEnvironment";

/**
 * Set up once for the whole file and shared by the tests below, which is why the stored data has
 * to be cleared between them.
 */
const rules = rulesEnvironment();
/**
 * Taken once when the file loads. Records created later in the run still carry it as createdAt, so
 * the rules must accept a time that is a little behind the moment of the request.
 */
const now = Timestamp.now();

/**
 * An object's name is a single segment of such an address, so the slashes inside it are written
 * %2F: folder profileImage and file a1b2.jpg become profileImage%2Fa1b2.jpg.
 */
const storage = (bucket: string) => `https://firebasestorage.googleapis.com/v0/b/${bucket}/o`;
const STORAGE = storage(sandboxFirebaseConfig.storageBucket);
/**
 * Read from the app's settings and not typed in here, so a default picture that the rules do not
 * accept makes the tests fail.
 */
const DEFAULT_PICTURE = settings.defaultProfileImages[2];
const UPLOADED_PICTURE = `${STORAGE}/profileImage%2Fa1b2.jpg?alt=media&token=t`;
const SANDBOX_PICTURE = "http://127.0.0.1:4711/uploads/profileImage/a1b2.svg";

// alice is a guest; as "aliceAccount" she has linked an e-mail account but has no profile yet.
type Caller = "alice" | "aliceAccount" | "bob" | "carol" | "signedOut";
/**
 * Builds the database handle a caller would have. "alice" and "aliceAccount" get the same uid and
 * so work on the same documents; they differ in the sign-in provider alone. That lets a test tell
 * what depends on the record from what depends on the token.
 */
function as(caller: Caller): Firestore {
  if (caller === "signedOut") return rules.signedOut();
  // Of the signed-in callers, bob and aliceAccount hold password sign-ins, while alice and carol
  // are anonymous. For example "aliceAccount" gives ["alice", "password"] and "carol" gives
  // ["carol", "anonymous"].
  const [uid, provider]: [string, "password" | "anonymous"] =
    caller === "aliceAccount" ? ["alice", "password"] : [caller, caller === "bob" ? "password" : "anonymous"];
  // Rules read this claim as request.auth.token.firebase.sign_in_provider; the client cannot
  // change it by writing to a document.
  return rules.signedIn(uid, { firebase: { sign_in_provider: provider } });
}

/**
 * Called from here on without its object, so it must not depend on `this`.
 */
const given = rules.given;

/**
 * Serves both as a stored fixture and as the body of permitted creations, so a field added here
 * must also be one the rules allow at creation. The username keys are absent, not empty: a guest
 * has no name at all.
 */
const shownGuest = { createdAt: now, isGuest: true, isCreator: false, deleted: false, badges: [] };
/**
 * Also used both as fixture and as a creation body. It leaves out lastDailyRedemption, which
 * clients may not write.
 */
const guestDetails = {
  registeredDevices: ["device-1"],
  email: "",
  acceptedTos: false,
  appRatingPromptCount: 0,
  pushNotificationTokens: [],
};
/**
 * The later keys override the guest's, so isGuest ends up false. The nine keys that result are the
 * exact list another reader is expected to see in bob's record.
 */
const bobShown = { ...shownGuest, isGuest: false, username: "Bob", usernameLowercase: "bob", bio: "", pfp: DEFAULT_PICTURE };

// Runs before each test, including each row of the tables, so a row never sees what an earlier one
// wrote. Carol gets no documents, which makes her writes creations, and "alice" has no index
// entry, which leaves that name free.
beforeEach(async () => {
  // Must come before the fixtures: an entry claimed by an earlier test, such as usernames/robert,
  // would otherwise still be there and make that name look taken.
  await rules.clear();
  await given({
    "users/alice": shownGuest,
    "privateUserDetails/alice": guestDetails,
    "users/bob": bobShown,
    "privateUserDetails/bob": {
      ...guestDetails,
      email: "bob@example.test",
      acceptedTos: true,
      registeredDevices: ["device-b"],
      pushNotificationTokens: [{ token: "push-b", platform: "android", deviceId: "device-b" }],
    },
    "usernames/bob": { userId: "bob" },
  });
});

/** A profile write as the user model makes it: the record, and the index entries it moves. */
function profileWrite(
  db: Firestore,
  me: string,
  fields: Record<string, unknown>,
  index: { claim?: string; release?: string } = {},
) {
  // The writes go in one batch because a record and its index entry are only valid together. Rules
  // can look at the state the whole batch would leave, whereas two separate writes would pass
  // through a state where the two disagree.
  const batch = writeBatch(db);
  // Without a release the old entry stays, which is how the tests leave out one half of a rename.
  if (index.release) batch.delete(doc(db, `usernames/${index.release}`));
  // The entry's document id is the lower-case name. On a name that is already held, this set
  // counts as an update of the existing entry, not as a creation.
  if (index.claim) batch.set(doc(db, `usernames/${index.claim}`), { userId: me });
  // An update needs an existing record and leaves unnamed fields as they are, so callers pass just
  // what changes.
  batch.update(doc(db, `users/${me}`), fields);
  // If one write is refused none of them is stored, so a test can go on from the unchanged
  // fixtures after a refusal.
  return batch.commit();
}

/**
 * `extra` is spread last so a caller can override a fixed value, as the row that passes isGuest:
 * true does. The lower-case form is derived from the name: "BOB" gives "bob".
 */
const newProfile = (username: string, extra: Record<string, unknown> = {}) => ({
  isGuest: false,
  username,
  usernameLowercase: username.toLowerCase(),
  bio: "",
  pfp: DEFAULT_PICTURE,
  ...extra,
});

describe("private details stay private", () => {
  // The rows hold functions, not promises, so nothing is sent until the test runs with its
  // fixtures in place. Firestore refuses a query as a whole when the rules do not cover what it
  // could return; it does not drop the forbidden documents, so even limit(1) must fail.
  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["reading another user's details", (db) => getDoc(doc(db, "privateUserDetails/bob"))],
    ["listing everybody's details", (db) => getDocs(collection(db, "privateUserDetails"))],
    ["finding devices' owners", (db) => getDocs(query(collection(db, "privateUserDetails"), where("registeredDevices", "array-contains", "device-b")))],
    ["finding a user by e-mail", (db) => getDocs(query(collection(db, "users"), where("email", "==", "bob@example.test"), limit(1)))],
    ["finding a user by e-mail in the details", (db) => getDocs(query(collection(db, "privateUserDetails"), where("email", "==", "bob@example.test"), limit(1)))],
    ["paging through every user", (db) => getDocs(query(collection(db, "users"), orderBy(documentId()), startAfter("a"), limit(1)))],
    ["listing users by username", (db) => getDocs(query(collection(db, "users"), where("usernameLowercase", "==", "bob"), limit(1)))],
    ["listing the username index", (db) => getDocs(collection(db, "usernames"))],
    ["writing another user's details", (db) => setDoc(doc(db, "privateUserDetails/bob"), { email: "me@evil.test" }, { merge: true })],
    ["writing another user's push tokens", (db) => setDoc(doc(db, "privateUserDetails/bob"), { pushNotificationTokens: [] }, { merge: true })],
  ])("%s is refused", async (_label, attack) => {
    // assertFails accepts a permission-denied error alone. A write that goes through, or one that
    // fails for another reason, fails the test.
    await assertFails(attack(as("alice")));
  });

  it("the owner reads and writes their details; other readers see only the shown record", async () => {
    const bob = as("bob");
    await assertSucceeds(getDoc(doc(bob, "privateUserDetails/bob")));
    await assertSucceeds(setDoc(doc(bob, "privateUserDetails/bob"), { email: "new@example.test" }, { merge: true }));
    // assertSucceeds hands back the promise's result, so the snapshot can be examined afterwards.
    const shown = await assertSucceeds(getDoc(doc(as("alice"), "users/bob")));
    // Compares the complete sorted key list, so any field added to the shown record fails here
    // until someone decides that other users may see it.
    expect(Object.keys(shown.data() ?? {}).sort()).toEqual(
      ["badges", "bio", "createdAt", "deleted", "isCreator", "isGuest", "pfp", "username", "usernameLowercase"],
    );
    // Looking up one known name is allowed to a signed-in user, while listing the index is refused
    // above. That is enough to check whether a name is free.
    await assertSucceeds(getDoc(doc(as("alice"), "usernames/bob")));
    await assertFails(getDoc(doc(as("signedOut"), "users/bob")));
    await assertFails(getDoc(doc(as("signedOut"), "usernames/bob")));
  });
});

// Refusals and permitted writes are kept side by side to pin limits from both ends: a bio of 151
// characters is refused in the first table and one of 150 passes in the second.
describe("one's own record", () => {
  // The caller is part of the row because the same write can be right for one sign-in and wrong
  // for another.
  it.each<[string, Caller, (db: Firestore) => Promise<unknown>]>([
    ["becoming registered with a guest's token", "alice", (db) => profileWrite(db, "alice", newProfile("Alice"), { claim: "alice" })],
    ["registering without a username", "aliceAccount", (db) => updateDoc(doc(db, "users/alice"), { isGuest: false })],
    // A guest's deletion leaves the deleted accounts' name, which is no name to register with.
    ["registering a guest's deleted record", "aliceAccount", async (db) => {
      // Runs after beforeEach, so it replaces the plain guest fixture. The record now does have a
      // username, and a rule that merely asked for one to be present would let the next update
      // through.
      await given({ "users/alice": { ...shownGuest, username: "deleted", usernameLowercase: "deleted", deleted: true } });
      return updateDoc(doc(db, "users/alice"), { isGuest: false });
    }],
    ["becoming a guest again", "bob", (db) => updateDoc(doc(db, "users/bob"), { isGuest: true })],
    ["back-dating the record", "bob", (db) => updateDoc(doc(db, "users/bob"), { createdAt: Timestamp.fromDate(new Date("2015-01-01")) })],
    ["adding an admin flag", "bob", (db) => updateDoc(doc(db, "users/bob"), { admin: true })],
    ["adding coins", "bob", (db) => updateDoc(doc(db, "users/bob"), { coins: 1e6 })],
    ["granting oneself a badge", "bob", (db) => updateDoc(doc(db, "users/bob"), { badges: ["world"] })],
    ["making oneself a creator", "bob", (db) => updateDoc(doc(db, "users/bob"), { isCreator: true })],
    ["putting the e-mail back into the shown record", "bob", (db) => updateDoc(doc(db, "users/bob"), { email: "bob@example.test" })],
    ["resetting the daily reward", "bob", (db) => setDoc(doc(db, "privateUserDetails/bob"), { lastDailyRedemption: now }, { merge: true })],
    ["an unknown detail", "bob", (db) => setDoc(doc(db, "privateUserDetails/bob"), { coins: 5 }, { merge: true })],
    ["marking oneself deleted but keeping the name", "bob", (db) => updateDoc(doc(db, "users/bob"), { deleted: true })],
    ["the deleted accounts' name without the mark", "bob", (db) => profileWrite(db, "bob", { username: "deleted", usernameLowercase: "deleted" }, { release: "bob" })],
    ["a bio of 151 characters", "bob", (db) => updateDoc(doc(db, "users/bob"), { bio: "b".repeat(151) })],
    ["a picture on an outside host", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: "https://tracker.example/p.png" })],
    ["a picture outside the profile folders", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: `${STORAGE}/submissions%2Fx.jpg` })],
    ["a local file as the picture", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: "file:///data/pic.jpg" })],
    // Another bucket's owner could change the picture after it was accepted.
    ["an upload in someone else's bucket", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: `${storage("prey-7.appspot.com")}/profileImage%2Fa1b2.jpg?alt=media` })],
    ["a default picture's name in someone else's bucket", "bob", (db) =>
      updateDoc(doc(db, "users/bob"), { pfp: `${storage("prey-7.appspot.com")}/defaultProfileImages%2Fpfp-3.webp?alt=media&token=t` })],
    ["a bucket whose name only begins like ours", "bob", (db) =>
      updateDoc(doc(db, "users/bob"), { pfp: `${storage(`${sandboxFirebaseConfig.storageBucket}x`)}/profileImage%2Fa1b2.jpg` })],
  ])("%s is refused", async (_label, caller, attack) => {
    await assertFails(attack(as(caller)));
  });

  it.each<[string, Caller, (db: Firestore) => Promise<unknown>]>([
    [
      "creating a guest record and its details",
      "carol",
      (db) => {
        // Both documents are written together, as carol has neither, and the rules must accept the
        // pair in a single commit.
        const batch = writeBatch(db);
        batch.set(doc(db, "users/carol"), shownGuest);
        batch.set(doc(db, "privateUserDetails/carol"), guestDetails);
        return batch.commit();
      },
    ],
    ["creating a profile", "aliceAccount", (db) => profileWrite(db, "alice", newProfile("Alice"), { claim: "alice" })],
    ["renaming", "bob", (db) => profileWrite(db, "bob", { username: "Robert", usernameLowercase: "robert" }, { claim: "robert", release: "bob" })],
    ["changing only the name's letter case", "bob", (db) => updateDoc(doc(db, "users/bob"), { username: "BOB", usernameLowercase: "bob" })],
    ["writing the profile back unchanged, bio at 150", "bob", (db) => updateDoc(doc(db, "users/bob"), { ...bobShown, bio: "b".repeat(150) })],
    ["an uploaded picture", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: UPLOADED_PICTURE })],
    ["the sandbox's uploaded picture", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: SANDBOX_PICTURE })],
    ["a default picture", "bob", (db) => updateDoc(doc(db, "users/bob"), { pfp: DEFAULT_PICTURE })],
    ["linking: e-mail and terms", "aliceAccount", (db) => setDoc(doc(db, "privateUserDetails/alice"), { email: "a@example.test", acceptedTos: true }, { merge: true })],
    ["registering a device and a push token", "bob", (db) =>
      setDoc(doc(db, "privateUserDetails/bob"), {
        registeredDevices: ["device-b", "device-c"],
        pushNotificationTokens: [{ token: "push-c", platform: "android", deviceId: "device-c" }],
      }, { merge: true })],
    ["reading history and prompts", "alice", (db) =>
      setDoc(doc(db, "privateUserDetails/alice"), {
        readStories: ["s1"], readingList: ["e1"], subscriptionPrompts: ["s1"], appRatingPromptCount: 1,
        allowAllMatureContent: true, allowSubmissionComments: false,
      }, { merge: true })],
    [
      "deleting one's account",
      "bob",
      (db) => profileWrite(db, "bob", { username: "deleted", usernameLowercase: "deleted", deleted: true, pfp: DEFAULT_PICTURE }, { release: "bob" }),
    ],
  ])("%s passes", async (_label, caller, write) => {
    await assertSucceeds(write(as(caller)));
  });

  // The two refused attempts store nothing, so the last write still starts from the deleted
  // record.
  it("a deletion that could not finish is restored, name and index entry included", async () => {
    await given({ "users/bob": { ...bobShown, username: "deleted", usernameLowercase: "deleted", deleted: true } });
    // A completed deletion write releases the entry along with the name, so the fixture's entry
    // has to go as well to match that state.
    await rules.withoutRules((db) => deleteDoc(doc(db, "usernames/bob")));
    const bob = as("bob");
    // Taking the name back without claiming its entry is refused, since the record would hold a
    // name the index does not give to bob.
    await assertFails(updateDoc(doc(bob, "users/bob"), { username: "Bob", usernameLowercase: "bob", deleted: false }));
    // The entry is claimed properly this time, but `deleted` stays true, and a record marked
    // deleted may not carry an ordinary name.
    await assertFails(profileWrite(bob, "bob", { username: "Robert", usernameLowercase: "robert" }, { claim: "robert" }));
    // Name, mark and entry change in one batch. This works because nobody took "bob" in the
    // meantime.
    await assertSucceeds(profileWrite(bob, "bob", { username: "Bob", usernameLowercase: "bob", deleted: false }, { claim: "bob" }));
  });

  it("a guest's deletion is restored without a name", async () => {
    await given({ "users/alice": { ...shownGuest, username: "deleted", usernameLowercase: "deleted", deleted: true } });
    // deleteField removes the keys themselves, which brings the record back to the shape of
    // shownGuest. No index entry is involved because the guest never had one.
    await assertSucceeds(
      updateDoc(doc(as("aliceAccount"), "users/alice"), { username: deleteField(), usernameLowercase: deleteField(), deleted: false }),
    );
  });

  it.each<[string, Record<string, unknown>]>([
    ["a registered record", { isGuest: false, username: "Carol", usernameLowercase: "carol" }],
    ["a creator's record", { isCreator: true }],
    ["a record with badges", { badges: ["world"] }],
    ["a deleted record", { deleted: true }],
    ["a record with its e-mail", { email: "c@example.test" }],
    ["a record with the daily-reward time", { lastDailyRedemption: now }],
  ])("guest creation keeps its fixed values: %s is refused", async (_label, extra) => {
    // Each extra replaces or adds to an otherwise acceptable body. The plain shownGuest is
    // accepted for carol in other tests, so the refusal comes from the extra fields.
    await assertFails(setDoc(doc(as("carol"), "users/carol"), { ...shownGuest, ...extra }));
  });

  it("details never carry the server's daily-reward time, also when first written", async () => {
    // A first write is a creation and is judged separately from the merge into existing details
    // tried above, so the field has to be barred in both.
    await assertFails(setDoc(doc(as("carol"), "privateUserDetails/carol"), { ...guestDetails, lastDailyRedemption: now }));
  });
});

// Holding a name takes two things: a record that is not a guest's once the write is done, and a
// sign-in that is not anonymous. The rows break one or both, and the later ones arrange the stored
// data so that a single document's rule has to refuse.
describe("guests hold no names", () => {
  // Ten of these took ten names from the people who would sign up for them.
  it.each<[string, Caller, (db: Firestore) => Promise<unknown>]>([
    ["a guest's name and its index entry", "alice", (db) =>
      profileWrite(db, "alice", { username: "Alice", usernameLowercase: "alice" }, { claim: "alice" })],
    ["a guest's name without the index entry", "alice", (db) => updateDoc(doc(db, "users/alice"), { username: "Alice", usernameLowercase: "alice" })],
    ["a guest's lower-case name alone", "alice", (db) => updateDoc(doc(db, "users/alice"), { usernameLowercase: "alice" })],
    ["a guest's index entry alone", "alice", (db) => setDoc(doc(db, "usernames/alice"), { userId: "alice" })],
    ["a name on a linked account's record that stays a guest's", "aliceAccount", (db) =>
      profileWrite(db, "alice", { username: "Alice", usernameLowercase: "alice" }, { claim: "alice" })],
    ["a name with a guest mark written back as true", "aliceAccount", (db) =>
      profileWrite(db, "alice", newProfile("Alice", { isGuest: true }), { claim: "alice" })],
    ["a name from an anonymous sign-in, on a record marked registered", "alice", async (db) => {
      // Marking the record registered satisfies the condition on isGuest, so the anonymous token
      // is what is left to refuse the name.
      await given({ "users/alice": { ...shownGuest, isGuest: false } });
      return profileWrite(db, "alice", { username: "Alice", usernameLowercase: "alice" }, { claim: "alice" });
    }],
    // Each of the two places holding the rule on its own: the profile record's rule (the index
    // entry is already the caller's) and the index's rule (the record already holds the name).
    ["a name on a linked account's guest record, its entry already held", "aliceAccount", async (db) => {
      // With the entry already alice's, the index has nothing to object to, and the update below
      // touches the profile record alone.
      await given({ "usernames/alice": { userId: "alice" } });
      return updateDoc(doc(db, "users/alice"), { username: "Alice", usernameLowercase: "alice" });
    }],
    ["a name from an anonymous sign-in on a record marked registered, its entry already held", "alice", async (db) => {
      // Both the mark and the entry are in order here, which leaves the sign-in provider as the
      // reason to refuse.
      await given({ "users/alice": { ...shownGuest, isGuest: false }, "usernames/alice": { userId: "alice" } });
      return updateDoc(doc(db, "users/alice"), { username: "Alice", usernameLowercase: "alice" });
    }],
    ["the index entry of a name on a linked account's guest record", "aliceAccount", async (db) => {
      // The mirror case: the record already shows the name, so only the index entry is written.
      // Its rule must look at the record's guest mark, not just at whether the names match.
      await given({ "users/alice": { ...shownGuest, username: "Alice", usernameLowercase: "alice" } });
      return setDoc(doc(db, "usernames/alice"), { userId: "alice" });
    }],
    ["the index entry of a name, from an anonymous sign-in on a record marked registered", "alice", async (db) => {
      // Name and mark both fit the entry, so the index's rule must check the sign-in provider too.
      await given({ "users/alice": { ...shownGuest, isGuest: false, username: "Alice", usernameLowercase: "alice" } });
      return setDoc(doc(db, "usernames/alice"), { userId: "alice" });
    }],
  ])("%s is refused", async (_label, caller, attack) => {
    await assertFails(attack(as(caller)));
  });

  it("a guest still deletes its record, and an account's profile creation still takes the name", async () => {
    // "deleted" is the one username a guest's record may take. It comes with the deleted mark and
    // without an index entry, so many deleted records can share it.
    await assertSucceeds(updateDoc(doc(as("alice"), "users/alice"), { username: "deleted", usernameLowercase: "deleted", deleted: true }));
    // Puts the live guest record back, because aliceAccount works on the same document that was
    // just marked deleted.
    await given({ "users/alice": shownGuest });
    await assertSucceeds(profileWrite(as("aliceAccount"), "alice", newProfile("Alice"), { claim: "alice" }));
  });
});

describe("new records are made now", () => {
  const year2015 = Timestamp.fromDate(new Date("2015-06-01"));
  // The time is a parameter so that one write can be tried with two dates. In the row for the
  // wallet's last update it goes into lastUpdated while createdAt stays current, which shows that
  // both times are checked.
  it.each<[string, (db: Firestore, createdAt: Timestamp) => Promise<unknown>]>([
    ["a guest record", (db, createdAt) => setDoc(doc(db, "users/carol"), { ...shownGuest, createdAt })],
    ["a coin wallet", (db, createdAt) => setDoc(doc(db, "coinWallets/carol"), { coins: 0, createdAt, lastUpdated: now, userId: "carol" })],
    ["a coin wallet's last update", (db, lastUpdated) => setDoc(doc(db, "coinWallets/carol"), { coins: 0, createdAt: now, lastUpdated, userId: "carol" })],
    ["notification switches", (db, createdAt) => setDoc(doc(db, "alertConfigs/carol"), { createdAt, lastUpdated: now, userId: "carol", "new-episode": true })],
    ["a follow", (db, createdAt) => setDoc(doc(db, "subscriptions/f1"), { userId: "carol", createdAt, webcomicId: "world", subscribed: true })],
    ["a bookmark", (db, createdAt) => setDoc(doc(db, "bookmarks/carol_world"), { creator: "carol", storyworldId: "world", episodeId: "e1", createdAt })],
    ["a report", (db, createdAt) => setDoc(doc(db, "reports/r1"), { subjectId: "c1", creator: "carol", createdAt })],
    ["a checkout sign-in token", (db, createdAt) =>
      setDoc(doc(db, "checkoutLoginTokens/s1"), { userId: "carol", createdAt, lastUpdated: now, expiresAt: Timestamp.fromMillis(Date.now() + 60_000), used: false })],
  ])("%s dated 2015 is refused; dated now it is stored", async (_label, write) => {
    // Has to come first: a refused write leaves no document, so the one after it is again a
    // creation and not an update.
    await assertFails(write(as("carol"), year2015));
    await assertSucceeds(write(as("carol"), Timestamp.now()));
  });
});

describe("later writes keep the creation time", () => {
  const year2015 = Timestamp.fromDate(new Date("2015-06-01"));
  // One day is 86,400,000 milliseconds. The stored time has to differ from the current one, or
  // keeping it and rewriting it could not be told apart.
  const yesterday = Timestamp.fromMillis(Date.now() - 86_400_000);
  // Runs after the outer beforeEach, which clears the database first. The documents exist by the
  // time the rows run, so their setDoc calls are judged as updates. Returning the promise makes
  // the runner wait for it.
  beforeEach(() =>
    given({
      "alertConfigs/carol": { createdAt: yesterday, lastUpdated: yesterday, userId: "carol", "new-episode": true },
      "bookmarks/carol_world": { creator: "carol", storyworldId: "world", episodeId: "e1", createdAt: yesterday, panelIndex: 0 },
    }));

  // The app rewrites both whole with the current time: the switches at profile creation, a
  // bookmark at every save.
  it.each<[string, (db: Firestore, createdAt: Timestamp) => Promise<unknown>]>([
    ["notification switches", (db, createdAt) =>
      setDoc(doc(db, "alertConfigs/carol"), { createdAt, lastUpdated: Timestamp.now(), userId: "carol", "new-episode": false })],
    ["a bookmark", (db, createdAt) =>
      setDoc(doc(db, "bookmarks/carol_world"), { creator: "carol", storyworldId: "world", episodeId: "e2", createdAt, panelIndex: 3 })],
  ])("%s moved to 2015 is refused; kept, or rewritten now, it is stored", async (_label, write) => {
    // The order of these three writes matters. The refusal leaves yesterday's time stored, the
    // second write keeps it, and the third moves it to now. With the last two swapped, writing
    // yesterday would move a current time backwards, which is a different case.
    await assertFails(write(as("carol"), year2015));
    await assertSucceeds(write(as("carol"), yesterday));
    await assertSucceeds(write(as("carol"), Timestamp.now()));
  });
});

describe("usernames", () => {
  // Look-alikes of a taken name and names outside the rule (3 to 15 letters or digits, at
  // least one non-digit), each tried with an index entry of its own.
  it.each([
    ["two characters", "ab"],
    ["sixteen characters", "abcdefghijklmnop"],
    ["sixty-four characters", "a".repeat(64)],
    ["digits only", "12345"],
    ["a trailing space", "bob "],
    ["an invisible character", "b\u200bob"],
    ["a Cyrillic letter", "\u0431ob"],
    ["fullwidth letters", "\uff42\uff4f\uff42"],
    ["an underscore", "bo_b"],
  ])("%s is refused", async (_label, name) => {
    // The claimed entry is the name's own lower-case form, such as "bob " with its space, which is
    // a different document from usernames/bob. No entry is in the way, so the refusal has to come
    // from the rule on the name's characters and length.
    await assertFails(profileWrite(as("aliceAccount"), "alice", newProfile(name), { claim: name.toLowerCase() }));
  });

  it.each<[string, (db: Firestore) => Promise<unknown>]>([
    ["taking a held name in another case", (db) => profileWrite(db, "alice", newProfile("BOB"), { claim: "bob" })],
    ["taking a held name without its entry", (db) => profileWrite(db, "alice", newProfile("Bob"))],
    ["claiming a held name's entry", (db) => setDoc(doc(db, "usernames/bob"), { userId: "alice" })],
    ["reserving a name one does not take", (db) => setDoc(doc(db, "usernames/zed"), { userId: "alice" })],
    ["an entry in another user's name", (db) => setDoc(doc(db, "usernames/zed"), { userId: "bob" })],
    ["an entry for the deleted accounts' name", (db) => setDoc(doc(db, "usernames/deleted"), { userId: "alice" })],
    ["releasing another user's name", (db) => deleteDoc(doc(db, "usernames/bob"))],
  ])("%s is refused", async (_label, attack) => {
    // Uses the linked account because a guest's sign-in would be refused a name anyway and would
    // hide whether these cases are covered.
    await assertFails(attack(as("aliceAccount")));
  });

  // The steps build on one another: the refusals leave bob's name and entry as they were, and the
  // last write depends on the rename before it.
  it("a rename gives up the old name: keeping its entry is refused, and then anyone may take it", async () => {
    const bob = as("bob");
    // Claims "robert" but passes no release, which would leave bob holding two names in the index.
    await assertFails(profileWrite(bob, "bob", { username: "Robert", usernameLowercase: "robert" }, { claim: "robert" }));
    // Dropping the entry while the record still says "bob" is refused, as the name would look free
    // while in use.
    await assertFails(deleteDoc(doc(bob, "usernames/bob")));
    await assertSucceeds(profileWrite(bob, "bob", { username: "Robert", usernameLowercase: "robert" }, { claim: "robert", release: "bob" }));
    // Passes only because the rename removed usernames/bob, so this claim creates the entry anew.
    // The same claim on a held name is refused in the table above.
    await assertSucceeds(profileWrite(as("aliceAccount"), "alice", newProfile("Bob"), { claim: "bob" }));
  });
});
