// The rules as a production deployment gets them: its own bucket and default pictures only;
// the sandbox stand-in's loopback addresses are nobody's pictures there.
import { assertFails, assertSucceeds } from "@firebase/rules-unit-testing";
import { doc, type Firestore, setDoc, Timestamp, updateDoc } from "firebase/firestore";
import { prodFirebaseConfig, settings } from "@/src/settings";
import { rulesEnvironment } from "@/test/rulesEnvironment";

/**
 * The argument selects the production form of the rules; the other rules tests call this without
 * one and get the sandbox form.
 */
const rules = rulesEnvironment("prod");
const DAY = 86400_000;
/**
 * Counts from the moment of the call, so `days(-1)` in `beforeEach` is exactly a day before that
 * test's own start.
 */
const days = (n: number) => Timestamp.fromMillis(Date.now() + n * DAY);
/**
 * The part of a download address before the object name. A slash inside the name is written `%2F`,
 * so a picture in `profileImage` becomes `<OWN>/profileImage%2Fa1b2.jpg`.
 */
const OWN = `https://firebasestorage.googleapis.com/v0/b/${prodFirebaseConfig.storageBucket}/o`;
const LOOPBACK = "http://127.0.0.1:4711";

const bob = () => rules.signedIn("bob", { firebase: { sign_in_provider: "password" } });

beforeEach(async () => {
  await rules.clear();
  // The quest runs from yesterday to tomorrow and asks for an idea without text, so the empty
  // `text` in `entry` is no reason for a refusal.
  await rules.given({
    "users/bob": { createdAt: days(-1), isGuest: false, isCreator: false, deleted: false, badges: [], username: "Bob", usernameLowercase: "bob" },
    "quests/visual": {
      type: "visual", submissionRequirements: ["idea"], storyworld: "world", isDraft: false, ongoing: false,
      startTimestamp: days(-1), endTimestamp: days(1), textSubmissionLimit: 300,
    },
  });
});

/**
 * Everything but `images` is fixed and valid, which leaves the picture addresses to decide the
 * outcome. The id is `<quest id>_<user id>`.
 */
const entry = (db: Firestore, images: string[]) => {
  const now = Timestamp.now();
  return setDoc(doc(db, "submissions/visual_bob"), {
    type: "idea", images, text: "", title: "Smoke", creator: "bob", questId: "visual", createdAt: now, lastUpdated: now,
    rejected: false, banished: false, webcomicId: "world", likeCount: 0, randomSeed: 0.5,
  });
};
const picture = (db: Firestore, pfp: string) => updateDoc(doc(db, "users/bob"), { pfp });

// Each address has a shape that is plausible elsewhere, in the sandbox or in a different bucket,
// so the host and the bucket have to be checked, not just the folder.
it.each<[string, (db: Firestore) => Promise<unknown>]>([
  ["a profile picture from the sandbox's uploads", (db) => picture(db, `${LOOPBACK}/uploads/profileImage/a1b2.svg`)],
  ["a profile picture from the sandbox's drawn pictures", (db) => picture(db, `${LOOPBACK}/pictures/pfp-1.svg?w=96&h=96`)],
  ["entry pictures from the sandbox's uploads", (db) => entry(db, [`${LOOPBACK}/uploads/submissions/${"a".repeat(8)}-1234.jpg`])],
  ["a profile picture in another bucket", (db) => picture(db, "https://firebasestorage.googleapis.com/v0/b/prey-7.appspot.com/o/profileImage%2Fa.jpg")],
  ["entry pictures in another bucket", (db) => entry(db, ["https://firebasestorage.googleapis.com/v0/b/prey-7.appspot.com/o/submissions%2Fa.jpg"])],
])("%s is refused", async (_label, attack) => {
  await assertFails(attack(bob()));
});

it.each<[string, (db: Firestore) => Promise<unknown>]>([
  ["an uploaded profile picture", (db) => picture(db, `${OWN}/profileImage%2Fa1b2.jpg?alt=media&token=t`)],
  ["each default picture", async (db) => {
    // Written one after another, so the first refused picture rejects the row. The list comes from
    // the settings: a default picture added there is tried here without a change to this test, and
    // needs a rule that takes it.
    for (const pfp of settings.defaultProfileImages) await picture(db, pfp);
  }],
  ["uploaded entry pictures", (db) => entry(db, ["a", "b", "c"].map((n) => `${OWN}/submissions%2F${n}.jpg?alt=media&token=t`))],
])("%s is taken", async (_label, write) => {
  await assertSucceeds(write(bob()));
});
