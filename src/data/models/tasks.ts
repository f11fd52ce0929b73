// Reward tasks and the user's progress on them. The server counts progress and credits
// coins; the app reads both and asks the server to claim.
import { addDoc, collection, deleteDoc, doc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { taskProgressTable, tasksTable } from "../collections";
import { apiRequestExact200 } from "../http";
import { queryMany, queryOne, type QueryCondition } from "../query";
import {
  ParsedDocSchema,
  taskProgressSchema,
  taskTypes,
  timestampSchema,
  validateMany,
} from "../schemas";
import { database, requireCurrentUser } from "./access";

/** One reward task as read (document id and creation date included). */
export const _taskSchema = z.object({
  id: z.string(),
  type: z.enum(taskTypes),
  quantity: z.number(),
  // null means any storyworld; the key itself must be there.
  webcomicId: z.string().nullable(),
  /** Milliseconds since the epoch. */
  publishedAt: z.number(),
  reward: z.number(),
  order: z.number(),
  platform: z.enum(["all", "native", "web"]).default("all"),
  createdAt: z.date(),
  lastUpdated: timestampSchema,
});
export type TaskRecord = z.output<typeof _taskSchema>;

/** Progress records (of tasks and of album stamps) as read through the query functions. */
export const taskProgressReadSchema = taskProgressSchema.extend(ParsedDocSchema.shape);
export type TaskProgressReadRecord = z.output<typeof taskProgressReadSchema>;

export const CLAIM_TASK_FAILED = "Error redeeming task";

async function getMany(...conditions: QueryCondition[]): Promise<TaskRecord[]> {
  return validateMany(_taskSchema, await queryMany({ table: tasksTable, conditions }));
}

/** Live tasks: published at or before this millisecond. */
async function getPublished(): Promise<TaskRecord[]> {
  return getMany(["publishedAt", "<=", Date.now()]);
}

async function getUserTaskProgress(): Promise<TaskProgressReadRecord[]> {
  const user = requireCurrentUser();
  const records = await queryMany({ table: taskProgressTable, conditions: [["userId", "==", user.uid]] });
  return validateMany(taskProgressReadSchema, records);
}

/** A finished task, or with `isDailyReward` the daily coins. Only 200 counts as done. */
async function claimTask({
  isDailyReward = false,
  taskId,
}: {
  isDailyReward?: boolean;
  taskId?: string;
}): Promise<void> {
  const user = requireCurrentUser();
  await apiRequestExact200({
    method: "POST",
    path: "/tasks/claim/task",
    failure: CLAIM_TASK_FAILED,
    body: { userId: user.uid, isDailyReward, ...(taskId !== undefined ? { taskId } : {}) },
  });
}

// ---- Admin console only ----------------------------------------------------------------

async function create(data: Record<string, unknown>) {
  requireCurrentUser();
  const now = Timestamp.now();
  const ref = await addDoc(collection(database(), tasksTable), {
    platform: "all",
    ...data,
    createdAt: now,
    lastUpdated: now,
  });
  const stored = await queryOne({ table: tasksTable, id: ref.id });
  if (!stored) throw new Error("Task not created");
  return stored;
}

async function update(id: string, patch: Record<string, unknown>): Promise<void> {
  await updateDoc(doc(database(), tasksTable, id), { ...patch, lastUpdated: Timestamp.now() });
}

async function remove(id: string): Promise<void> {
  requireCurrentUser();
  await deleteDoc(doc(database(), tasksTable, id));
}

export const taskModel = {
  getPublished,
  getUserTaskProgress,
  claimTask,
  getMany,
  create,
  update,
  delete: remove,
};
