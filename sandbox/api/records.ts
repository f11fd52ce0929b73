// How the stand-in API hands out stored records.
import { type DocumentSnapshot, Timestamp } from "firebase-admin/firestore";

/**
 * The stored fields with the document id. Times travel as { _seconds, _nanoseconds }, as
 * the real API sends them; a record without a stored `createdAt` gets the document's own.
 */
export function apiRecord(snap: DocumentSnapshot): Record<string, unknown> {
  const data = snap.data() ?? {};
  const createdAt = data.createdAt instanceof Timestamp ? data.createdAt : snap.createTime;
  return { ...data, id: snap.id, createdAt };
}

/**
 * When the records that belong to a quest or poll stop counting: at its end, or, for one that
 * was itself recorded after its end (imported whole, as the seed does), at that recording.
 * Judged by the documents' own times, which no client sets.
 */
export function closingTime(parent: DocumentSnapshot): number | null {
  const end = parent.get("endTimestamp");
  if (!(end instanceof Timestamp)) return null;
  return Math.max(end.toMillis(), parent.createTime?.toMillis() ?? 0);
}

/**
 * A user record that its account's deletion has marked: the deleted accounts' name or the
 * deleted mark. Such an account writes nothing more in the community.
 */
export function isDeletedAccount(user: DocumentSnapshot): boolean {
  return user.get("deleted") === true || user.get("usernameLowercase") === "deleted";
}

/** A draft, or an episode whose publishing time has not come, is not out for readers yet. */
export function isLiveEpisode(episode: DocumentSnapshot): boolean {
  const publishedAt = episode.get("publishedAt");
  return episode.get("isDraft") !== true && publishedAt instanceof Timestamp && publishedAt.toMillis() <= Date.now();
}
