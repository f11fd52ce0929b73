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
