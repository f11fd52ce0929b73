// Reward tasks and the albums of the seeded storyworlds, nine stamps each. Progress and
// claims are left to the stand-in API: they start empty for every user.
import { Timestamp } from "firebase-admin/firestore";
import { picture, STORIES } from "./content";
import type { SeedContext } from "./context";

const DAY = 86400000;

interface SeedTask {
  id: string;
  type: string;
  quantity: number;
  webcomicId: string | null;
  reward: number;
  platform?: "all" | "native" | "web";
  /** Days from now; negative is in the past. */
  publishedIn?: number;
}

export const TASKS: SeedTask[] = [
  { id: "task-read-3", type: "readEpisodes", quantity: 3, webcomicId: null, reward: 20 },
  { id: "task-read-ember", type: "readEpisodes", quantity: 1, webcomicId: "ember-tide", reward: 10 },
  { id: "task-vote", type: "voteOnQuest", quantity: 1, webcomicId: null, reward: 10 },
  { id: "task-comment", type: "makeComment", quantity: 1, webcomicId: null, reward: 5 },
  { id: "task-like-3", type: "likeSubmission", quantity: 3, webcomicId: null, reward: 10 },
  { id: "task-subscribe", type: "subscribeToWebcomic", quantity: 1, webcomicId: null, reward: 10 },
  { id: "task-purchase", type: "purchaseEpisode", quantity: 1, webcomicId: null, reward: 25 },
  { id: "task-notifications", type: "notifications", quantity: 1, webcomicId: null, reward: 20 },
  { id: "task-submit-paper", type: "makeSubmission", quantity: 1, webcomicId: "paper-moons", reward: 30 },
  // Not offered by the app: one for the web client, one that goes live next week.
  { id: "task-web-like-comment", type: "likeComment", quantity: 1, webcomicId: null, reward: 5, platform: "web" },
  { id: "task-next-week", type: "voteOnCreatorPoll", quantity: 2, webcomicId: null, reward: 15, publishedIn: 7 },
];

/** The nine stamps of every album, in album order. */
const STAMPS: { name: string; type: string; quantity: number }[] = [
  { name: "First Page", type: "readEpisodes", quantity: 1 },
  { name: "Regular", type: "readEpisodes", quantity: 3 },
  { name: "Follower", type: "subscribeToWebcomic", quantity: 1 },
  { name: "First Words", type: "makeComment", quantity: 1 },
  { name: "Kind Heart", type: "likeComment", quantity: 1 },
  { name: "Fan Art Fan", type: "likeSubmission", quantity: 2 },
  { name: "Storyteller", type: "makeSubmission", quantity: 1 },
  { name: "Voice of the Crowd", type: "voteOnQuest", quantity: 1 },
  { name: "Patron", type: "purchaseEpisode", quantity: 1 },
];

const ALBUMS: { id: string; color: string; badgeName: string; reward: number; publishedDaysAgo: number }[] = [
  { id: "ember-tide", color: "#7a2e1f", badgeName: "Keeper of the Light", reward: 100, publishedDaysAgo: 10 },
  { id: "paper-moons", color: "#2b3a67", badgeName: "Paper Cutter", reward: 80, publishedDaysAgo: 5 },
];

export async function seed({ db, apiUrl }: SeedContext) {
  const now = Date.now();
  const stamp = Timestamp.fromMillis(now - 20 * DAY);
  const batch = db.batch();

  TASKS.forEach((t, order) => {
    batch.set(db.doc(`tasks/${t.id}`), {
      type: t.type,
      quantity: t.quantity,
      webcomicId: t.webcomicId,
      publishedAt: now + (t.publishedIn ?? -14) * DAY,
      reward: t.reward,
      order,
      platform: t.platform ?? "all",
      createdAt: stamp,
      lastUpdated: stamp,
    });
  });

  for (const album of ALBUMS) {
    const title = STORIES.find((s) => s.id === album.id)?.title ?? album.id;
    const published = Timestamp.fromMillis(now - album.publishedDaysAgo * DAY);
    batch.set(db.doc(`albums/${album.id}`), {
      image: picture(apiUrl, `${album.id}-album`, 300, 380, title),
      backgroundColor: album.color,
      badgeImage: picture(apiUrl, `${album.id}-badge`, 120, 120, album.badgeName),
      badgeName: album.badgeName,
      reward: album.reward,
      isDraft: false,
      webcomicTitle: title,
      publishedAt: published,
      lastUpdated: published,
      createdAt: published,
    });
    STAMPS.forEach((s, order) => {
      batch.set(db.doc(`albumTasks/${album.id}-stamp-${order + 1}`), {
        webcomicId: album.id,
        name: s.name,
        order,
        type: s.type,
        quantity: s.quantity,
        // Art without words: the tile writes the name itself, and the Claim button would cut a
        // name drawn in the picture into fragments.
        stampImage: picture(apiUrl, `${album.id}-stamp-${order + 1}`, 160, 160, ""),
        isDraft: false,
        createdAt: published,
        lastUpdated: published,
      });
    });
  }

  await batch.commit();
}
