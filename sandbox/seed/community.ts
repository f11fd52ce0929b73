// The demo readers' profiles, and their comments, replies and likes on the seeded episodes,
// entries and creator polls. Like counts are set from the likes written here.
import { Timestamp } from "firebase-admin/firestore";
import type { SeedContext } from "./context";
import { picture } from "./content";
import { entryId, READERS } from "./quests";
import { setUser } from "./users";

/**
 * Milliseconds in a day; `ago` multiplies it by whole or fractional days.
 */
const DAY = 86400000;

/**
 * `replyTo` holds the id of another comment in the list and is left out for a top-level one.
 * `daysAgo` may be a fraction: 1.5 is 36 hours, which places a reply between its parent at 2 and
 * the next reply at 1.
 */
interface SeedComment {
  id: string;
  by: string;
  text: string;
  subjectType: "episode" | "submission" | "creatorPoll";
  subjectId: string;
  replyTo?: string;
  daysAgo: number;
}

/**
 * "c-ember-2" has two replies and two likes, so it covers both counters. "c-poll-1" is by the
 * banned reader, which gives the app a comment whose author must not be shown as usual.
 */
export const SEED_COMMENTS: SeedComment[] = [
  { id: "c-ember-1", by: "reader-ava", text: "That last panel gave me chills.", subjectType: "episode", subjectId: "ember-tide-ep1", daysAgo: 3 },
  { id: "c-ember-2", by: "reader-ben", text: "The storm colours are gorgeous!", subjectType: "episode", subjectId: "ember-tide-ep1", daysAgo: 2 },
  { id: "c-ember-2r1", by: "reader-cleo", text: "Right? The teal against the orange.", subjectType: "episode", subjectId: "ember-tide-ep1", replyTo: "c-ember-2", daysAgo: 1.5 },
  { id: "c-ember-2r2", by: "reader-ava", text: "Agreed, best page so far.", subjectType: "episode", subjectId: "ember-tide-ep1", replyTo: "c-ember-2", daysAgo: 1 },
  { id: "c-ember-3", by: "reader-dev", text: "Who is the keeper, though?", subjectType: "episode", subjectId: "ember-tide-ep1", daysAgo: 0.5 },
  { id: "c-moons-1", by: "reader-dev", text: "I need them to talk already.", subjectType: "episode", subjectId: "paper-moons-ep1", daysAgo: 1 },
  { id: "c-entry-1", by: "reader-eli", text: "The subway one is so clever.", subjectType: "submission", subjectId: entryId("night-shift-shortcut", 3), daysAgo: 6 },
  { id: "c-poll-1", by: "reader-fay", text: "Secrets make better stories.", subjectType: "creatorPoll", subjectId: "ember-tide-secret", daysAgo: 1 },
];

/** Likes: who liked which item. */
const SEED_LIKES: { by: string; item: string; itemType: "submission" | "comment"; source: [string, string] }[] = [
  ...["reader-ava", "reader-ben", "reader-cleo"].map((by) => ({
    by,
    item: entryId("night-shift-shortcut", 3),
    itemType: "submission" as const,
    source: ["quest", "night-shift-shortcut"] as [string, string],
  })),
  { by: "reader-dev", item: entryId("night-shift-shortcut", 1), itemType: "submission", source: ["quest", "night-shift-shortcut"] },
  { by: "reader-eli", item: entryId("paper-moons-confession", 2), itemType: "submission", source: ["quest", "paper-moons-confession"] },
  { by: "reader-ava", item: "c-ember-2", itemType: "comment", source: ["episode", "ember-tide-ep1"] },
  { by: "reader-dev", item: "c-ember-2", itemType: "comment", source: ["episode", "ember-tide-ep1"] },
  { by: "reader-ben", item: "c-ember-1", itemType: "comment", source: ["episode", "ember-tide-ep1"] },
];

/**
 * The storyworld of each liked entry, and of the subject of each liked comment. A like on anything
 * not listed here is stored with a null storyworld, so a new like on another subject needs its
 * line here.
 */
const STORYWORLD_OF: Record<string, string> = {
  "ember-tide-ep1": "ember-tide",
  "paper-moons-ep1": "paper-moons",
  [entryId("night-shift-shortcut", 3)]: "night-shift",
  [entryId("night-shift-shortcut", 1)]: "night-shift",
  [entryId("paper-moons-confession", 2)]: "paper-moons",
};

/** Album badges held by readers: ava shows "Keeper of the Light" on Ember Tide's pages. */
const SEED_BADGES: Record<string, string[]> = { "reader-ava": ["ember-tide"], "reader-cleo": ["ember-tide", "paper-moons"] };
/** A banned reader: chips show "deleted" and a default picture, with no link. */
export const BANNED_READER = "reader-fay";

/** Readers who chose a picture of their own; the others show a default one. */
const OWN_PICTURES = ["reader-ava", "reader-dev", "reader-fay"];

/**
 * Writes profiles, the ban, likes and comments in one batch. The liked entries must already be in
 * the database: their counts go in through `update`, which fails on a missing document, and the
 * whole batch fails with it.
 */
export async function seed({ db, apiUrl }: SeedContext) {
  const now = Date.now();
  const ago = (days: number) => Timestamp.fromMillis(now - days * DAY);
  const batch = db.batch();

  // Join dates are a day apart: the first reader joined 60 days ago, the second 59, and so on.
  READERS.forEach((uid, i) => {
    const name = uid.replace("reader-", "");
    // The picture field is spread in only for readers who chose one. For the others it is missing
    // altogether, not undefined, which Firestore would refuse by default, and the app falls back
    // to a default picture.
    setUser(batch, db, uid, {
      createdAt: ago(60 - i),
      username: name,
      usernameLowercase: name.toLowerCase(),
      bio: `Reads everything, comments on most of it.`,
      email: `${name}@example.test`,
      readStories: [],
      readingList: [],
      ...(OWN_PICTURES.includes(uid) ? { pfp: picture(apiUrl, `pfp-${name}`, 96, 96, name) } : {}),
      badges: SEED_BADGES[uid] ?? [],
      subscriptionPrompts: [],
      registeredDevices: [],
      acceptedTos: true,
      deleted: false,
      appRatingPromptCount: 0,
      pushNotificationTokens: [],
      isCreator: false,
      isGuest: false,
    });
  });

  // The ban lives only in this document, keyed by the user id; the profile above still says
  // `deleted: false`. This reader also has a picture of their own, so a screen that overlooks the
  // ban shows it instead of a default one.
  batch.set(db.doc(`bans/${BANNED_READER}`), { user: BANNED_READER, createdAt: ago(2), lastUpdated: ago(2) });

  // Likes per item id, with the collection the item is in. Comments and entries share the map,
  // which works because their ids differ.
  const likeCounts = new Map<string, { collection: string; count: number }>();
  // Gives three likes to the third "night-shift-shortcut" entry, two to "c-ember-2" and one each
  // to the other liked items.
  for (const like of SEED_LIKES) {
    const entry = likeCounts.get(like.item) ?? { collection: like.itemType === "comment" ? "comments" : "submissions", count: 0 };
    entry.count += 1;
    likeCounts.set(like.item, entry);
    // Found only when the liked item is a comment; its storyworld is then that of its subject. A
    // like on "c-ember-2" goes through "ember-tide-ep1" to "ember-tide", while an entry is looked
    // up by its own id.
    const comment = SEED_COMMENTS.find((c) => c.id === like.item);
    // The id joins reader and item, so a reader has at most one like per item. `SEED_LIKES` must
    // not repeat a pair: the second would overwrite this document but still raise the count.
    batch.set(db.doc(`likes/${like.by}_${like.item}`), {
      createdAt: ago(1),
      lastUpdated: ago(1),
      creator: like.by,
      submissionId: like.item,
      itemType: like.itemType,
      sourceType: like.source[0],
      sourceId: like.source[1],
      storyworldId: STORYWORLD_OF[comment ? comment.subjectId : like.item] ?? null,
    });
  }

  // Has to come after the loop over the likes, because each comment is written with its final
  // count, or 0 when nobody liked it. Replies are counted from the list itself, so "c-ember-2"
  // gets 2.
  for (const c of SEED_COMMENTS) {
    batch.set(db.doc(`comments/${c.id}`), {
      createdAt: ago(c.daysAgo),
      lastUpdated: ago(c.daysAgo),
      creator: c.by,
      edited: false,
      replyTo: c.replyTo ?? null,
      comment: c.text,
      subjectId: c.subjectId,
      likeCount: likeCounts.get(c.id)?.count ?? 0,
      replyCount: SEED_COMMENTS.filter((r) => r.replyTo === c.id).length,
      subjectType: c.subjectType,
    });
  }
  // Comments already carry their count from the loop above. Entries are written by another part of
  // the seed, so only their `likeCount` is changed and their other fields stay as they are.
  for (const [item, { collection, count }] of likeCounts) {
    if (collection === "submissions") batch.update(db.doc(`submissions/${item}`), { likeCount: count });
  }
  await batch.commit();
}
