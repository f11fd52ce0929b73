// Which storyworld a record belongs to, read from the records themselves (never from what a
// request claims): an episode names its own, an entry and a quest poll belong to their quest's,
// a creator poll names its own, a comment belongs to its subject's.
import type { Firestore } from "firebase-admin/firestore";

const text = (v: unknown): string | null => (typeof v === "string" && v !== "" ? v : null);
const isPathSafe = (v: unknown): v is string => typeof v === "string" && v !== "" && !v.includes("/");

async function field(db: Firestore, collection: string, id: unknown, name: string): Promise<string | null> {
  if (!isPathSafe(id)) return null;
  return text((await db.collection(collection).doc(id).get()).get(name));
}

export const episodeStoryworld = (db: Firestore, episodeId: unknown) => field(db, "episodes", episodeId, "storyworldId");
export const questStoryworld = (db: Firestore, questId: unknown) => field(db, "quests", questId, "storyworld");

/** An entry's storyworld is its quest's. */
export const entryStoryworld = (db: Firestore, entry: Record<string, unknown>) => questStoryworld(db, entry.questId);

/** The storyworld of a comment's subject (an episode, an entry or a creator poll). */
export async function commentStoryworld(db: Firestore, comment: Record<string, unknown>): Promise<string | null> {
  const { subjectType, subjectId } = comment;
  if (subjectType === "episode") return episodeStoryworld(db, subjectId);
  if (subjectType === "creatorPoll") return field(db, "creatorPolls", subjectId, "storyworld");
  if (subjectType === "submission" && isPathSafe(subjectId)) {
    const entry = await db.collection("submissions").doc(subjectId).get();
    return entry.exists ? entryStoryworld(db, entry.data()!) : null;
  }
  return null;
}
