// Album stamps: small tasks of the reward-task types, nine to an album, and the calls that
// claim a finished stamp and a finished album.
import { addDoc, collection, doc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { albumTaskProgressTable, albumTaskTable } from "../collections";
import { apiRequestExact200 } from "../http";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, taskTypes, timestampSchema, validateMany } from "../schemas";
import { database, requireCurrentUser } from "./access";
import { type TaskProgressReadRecord, taskProgressReadSchema } from "./tasks";

/** A stamp as stored; `id` is always there once read. */
export const _albumTaskSchema = z.object({
  id: z.string().optional(),
  /** The album's id, which is its storyworld's id. */
  webcomicId: z.string(),
  name: z.string(),
  /** From 0; screens number stamps order + 1. */
  order: z.number(),
  type: z.enum(taskTypes),
  quantity: z.number(),
  stampImage: z.string(),
  isDraft: z.boolean(),
  createdAt: z.date(),
  lastUpdated: timestampSchema,
});

const albumTaskReadSchema = _albumTaskSchema.extend(ParsedDocSchema.shape);
export type AlbumTaskRecord = z.output<typeof albumTaskReadSchema>;

export const CLAIM_STAMP_FAILED = "Error redeeming stamp";
export const CLAIM_ALBUM_FAILED = "Error redeeming album";

async function getMany(...conditions: QueryCondition[]): Promise<AlbumTaskRecord[]> {
  return validateMany(albumTaskReadSchema, await queryMany({ table: albumTaskTable, conditions }));
}

/** Every stamp of the album, drafts too, in no order. */
async function getByAlbumId(albumId: string): Promise<AlbumTaskRecord[]> {
  return getMany(["webcomicId", "==", albumId]);
}

async function getUserTaskProgress(albumId: string): Promise<TaskProgressReadRecord[]> {
  const user = requireCurrentUser();
  const records = await queryMany({
    table: albumTaskProgressTable,
    conditions: [
      ["userId", "==", user.uid],
      ["webcomicId", "==", albumId],
    ],
  });
  return validateMany(taskProgressReadSchema, records);
}

/** A claim of the signed-in user's; only 200 counts as done. */
async function claim(path: string, failure: string, ids: Record<string, string>): Promise<void> {
  const user = requireCurrentUser();
  await apiRequestExact200({ method: "POST", path, failure, body: { userId: user.uid, ...ids } });
}

async function claimTask({ taskId }: { taskId: string }): Promise<void> {
  await claim("/tasks/claim/stamp", CLAIM_STAMP_FAILED, { taskId });
}

async function claimAlbum({ albumId }: { albumId: string }): Promise<void> {
  await claim("/tasks/claim/album", CLAIM_ALBUM_FAILED, { albumId });
}

// ---- Admin console only ----------------------------------------------------------------

async function create(data: Record<string, unknown>) {
  requireCurrentUser();
  const now = Timestamp.now();
  const ref = await addDoc(collection(database(), albumTaskTable), {
    ...data,
    createdAt: now,
    lastUpdated: now,
  });
  const stored = await queryOne({ table: albumTaskTable, id: ref.id });
  if (!stored) throw new Error("Task not created");
  return stored;
}

async function update(id: string, patch: Record<string, unknown>): Promise<void> {
  await updateDoc(doc(database(), albumTaskTable, id), { ...patch, lastUpdated: Timestamp.now() });
}

export const albumTaskModel = {
  getByAlbumId,
  getUserTaskProgress,
  claimTask,
  claimAlbum,
  getMany,
  create,
  update,
};
