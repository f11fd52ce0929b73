// What the profile pages show on the sandbox: one reader who can log in (Ava, with coins,
// follows and ideas) and an idea of Cleo's that moderation holds back, which her public page
// leaves out.
import { Timestamp } from "firebase-admin/firestore";
import { picture } from "./content";
import type { SeedContext } from "./context";

const DAY = 86400000;

/** The sandbox's one registered account with a password; the Auth emulator only. */
export const DEMO_READER = { uid: "reader-ava", email: "ava@example.test", password: "sandbox-reader" };

/** Ava's follows: storyworld, days since she followed, episode alerts. */
const FOLLOWS: [string, number, boolean][] = [
  ["ember-tide", 30, true],
  ["night-shift", 12, false],
  ["paper-moons", 4, true],
  ["quiet-hours", 2, false],
  ["glass-harbor", 20, true],
  ["iron-orchard", 8, false],
];

/** Ava's notification switches: she left every one on, as a new account starts. */
const SWITCHES = (
  "like-your-comment reply-your-comment like-your-submission reply-your-submission new-webcomic new-episode " +
  "new-quest quest-voting-live results-announced creator-poll-live emails-episode emails-contribution " +
  "emails-marketing rewards-updates push-service push-marketing"
).split(" ");

export const HELD_IDEA = { id: "night-shift-shortcut-held", creator: "reader-cleo", questId: "night-shift-shortcut" };

export async function seed({ db, apiUrl, auth }: SeedContext) {
  const now = Date.now();
  const ago = (days: number) => Timestamp.fromMillis(now - days * DAY);
  const batch = db.batch();

  for (const [storyworld, days, alerts] of FOLLOWS) {
    batch.set(db.doc(`subscriptions/${DEMO_READER.uid}_${storyworld}`), {
      userId: DEMO_READER.uid,
      webcomicId: storyworld,
      createdAt: ago(days),
      subscribed: true,
      episodeAlert: alerts,
      questAlert: alerts,
      episodeEmail: false,
    });
  }
  batch.set(db.doc(`coinWallets/${DEMO_READER.uid}`), { userId: DEMO_READER.uid, coins: 240, createdAt: ago(60), lastUpdated: ago(1) });
  batch.set(db.doc(`alertConfigs/${DEMO_READER.uid}`), {
    userId: DEMO_READER.uid,
    createdAt: ago(60),
    lastUpdated: ago(60),
    ...Object.fromEntries(SWITCHES.map((id) => [id, true])),
  });

  batch.set(db.doc(`submissions/${HELD_IDEA.id}`), {
    type: "idea",
    images: [0, 1, 2].map((i) => picture(apiUrl, `${HELD_IDEA.id}-${i}`, 600, 600, `Held back ${i + 1}`)),
    text: "A shortcut through the sewers.",
    title: "Held back",
    creator: HELD_IDEA.creator,
    questId: HELD_IDEA.questId,
    createdAt: ago(1),
    lastUpdated: ago(1),
    rejected: true,
    banished: false,
    webcomicId: "night-shift",
    likeCount: 0,
    randomSeed: 0.42,
  });
  await batch.commit();

  if (auth) {
    await auth.createUser({ uid: DEMO_READER.uid, email: DEMO_READER.email, password: DEMO_READER.password, emailVerified: true });
  }
}
