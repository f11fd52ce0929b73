// A seeded user as the app keeps one: the shown record, the owner-only details and the
// username's index entry.
import type { Firestore, WriteBatch } from "firebase-admin/firestore";

const SHOWN = ["username", "usernameLowercase", "pfp", "bio", "badges", "isCreator", "isGuest", "deleted", "createdAt"];

export function setUser(batch: WriteBatch, db: Firestore, uid: string, record: Record<string, unknown>) {
  const shown: Record<string, unknown> = {};
  const details: Record<string, unknown> = {};
  for (const [field, value] of Object.entries(record)) (SHOWN.includes(field) ? shown : details)[field] = value;
  batch.set(db.doc(`users/${uid}`), shown);
  batch.set(db.doc(`privateUserDetails/${uid}`), details);
  if (typeof shown.usernameLowercase === "string" && shown.usernameLowercase !== "deleted") {
    batch.set(db.doc(`usernames/${shown.usernameLowercase}`), { userId: uid });
  }
}
