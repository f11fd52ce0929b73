// One user's progress on one album. The server writes it; the app only marks it seen.
import { collection, getDocs, limit, query, updateDoc, where } from "firebase/firestore";
import { z } from "zod";
import { albumProgressTable } from "../collections";
import { getResultsFromSnapshot } from "../query";
import { ResultsFromSnapshotSchema, timestampSchema, validateMany } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const albumProgressSchema = z.object({
  userId: z.string(),
  albumId: z.string(),
  completedTotal: z.number(),
  claimedTotal: z.number(),
  claimed: z.boolean(),
  seen: z.boolean(),
  lastStampEarned: timestampSchema.optional(),
});

const albumProgressReadSchema = albumProgressSchema.extend(ResultsFromSnapshotSchema.shape);
export type AlbumProgressRecord = z.output<typeof albumProgressReadSchema>;

export const ALBUM_PROGRESS_NOT_FOUND = "Album progress not found";

function records() {
  return collection(database(), albumProgressTable);
}

async function getUserProgress(): Promise<AlbumProgressRecord[]> {
  const { uid } = requireCurrentUser();
  const snapshot = await getDocs(query(records(), where("userId", "==", uid)));
  return validateMany(albumProgressReadSchema, getResultsFromSnapshot(snapshot));
}

/** At most one document: the signed-in user's record of the album. */
async function findOwn(albumId: string) {
  const { uid } = requireCurrentUser();
  return getDocs(query(records(), where("userId", "==", uid), where("albumId", "==", albumId), limit(1)));
}

async function getById(albumId: string): Promise<AlbumProgressRecord> {
  const [record] = validateMany(albumProgressReadSchema, getResultsFromSnapshot(await findOwn(albumId)));
  if (!record) throw new Error(ALBUM_PROGRESS_NOT_FOUND);
  return record;
}

/** Sets `seen` and nothing else; a user without progress on the album has nothing to mark. */
async function updateSeen(albumId: string): Promise<void> {
  const [first] = (await findOwn(albumId)).docs;
  if (!first) return;
  await updateDoc(first.ref, { seen: true });
}

export const albumProgressModel = { getUserProgress, getById, updateSeen };
