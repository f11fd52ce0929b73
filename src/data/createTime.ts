// The document's creation time as the database keeps it. The web SDK has no public field
// for it; the server (and the emulator) fill it on the snapshot's internal document. This is
// the one place that reaches inside the SDK, so an SDK upgrade that moves it breaks here,
// loudly, and its test says so.
import type { DocumentSnapshot, Timestamp } from "firebase/firestore";

type Internal = { _document?: { createTime?: { toTimestamp?: () => unknown } } | null };

export function documentCreateTime(snapshot: DocumentSnapshot): Timestamp {
  const version = (snapshot as unknown as Internal)._document?.createTime;
  const time = typeof version?.toTimestamp === "function" ? version.toTimestamp() : undefined;
  const t = time as Partial<Timestamp> | undefined;
  if (!t || typeof t.seconds !== "number" || typeof t.nanoseconds !== "number") {
    throw new Error(`No creation time on the snapshot of ${snapshot.ref?.path ?? "a document"}`);
  }
  return time as Timestamp;
}
