// In-app alerts of the web client's notification list: recent events for one user, each
// with a read flag. Records are handed on as stored, without validation.
import {
  collection,
  deleteDoc,
  doc,
  getDocs,
  limit,
  orderBy,
  query,
  type QueryDocumentSnapshot,
  startAfter,
  updateDoc,
  where,
} from "firebase/firestore";
import { z } from "zod";
import { alertTable } from "../collections";
import { ALERT_AMOUNT_PER_PAGE } from "../constants";
import { apiRequest } from "../http";
import {
  count,
  type FilterCondition,
  getResultsFromSnapshot,
  queryMany,
  queryOne,
  type QueryCondition,
} from "../query";
import { timestampSchema } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const alertTypes = [
  "comment",
  "episode",
  "like",
  "poll",
  "quest",
  "storyworld",
  "daily",
  "stamp",
  "album",
  "createdAt",
] as const;

export const alertSchema = z.object({
  user: z.string(),
  type: z.enum(alertTypes),
  seen: z.boolean(),
  alertImage: z.string().nullable(),
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  link: z.string().optional(),
  storyworldId: z.string().optional(),
  storyworldName: z.string().optional(),
  state: z.string().optional(),
  stampName: z.string().optional(),
  subjectTitle: z.string().optional(),
  context: z
    .object({
      hasSubmitted: z.boolean().optional(),
      isWinner: z.boolean().optional(),
      questType: z.string().optional(),
      itemId: z.string().optional(),
      itemType: z.string().optional(),
      sourceId: z.string().optional(),
      sourceType: z.string().optional(),
    })
    .optional(),
  endTime: timestampSchema.optional(),
  likedBy: z.string().optional(),
  likeId: z.string().optional(),
  episodeName: z.string().optional(),
  episodeId: z.string().optional(),
  episodeNumber: z.number().optional(),
  creator: z.string().optional(),
  replyTo: z.string().optional(),
  commentId: z.string().optional(),
  comment: z.string().optional(),
  commentedBy: z.string().optional(),
});
/**
 * As stored: the models do not validate alerts. `createdAt` is the stored timestamp from the
 * paged reads, the creation date from `getMany` and `getOneById`.
 */
export type AlertRecord = { id: string; createdAt?: unknown } & Partial<Omit<z.input<typeof alertSchema>, "createdAt">> &
  Record<string, unknown>;

// One cursor for every caller: page n > 0 continues after the last alert of the latest read.
let cursor: QueryDocumentSnapshot | undefined;

export const alertModel = {
  async getPage(page: number): Promise<AlertRecord[]> {
    const user = requireCurrentUser();
    const constraints = [where("user", "==", user.uid), orderBy("createdAt", "desc")];
    const after = page !== 0 && cursor ? [startAfter(cursor)] : [];
    const snapshot = await getDocs(
      query(collection(database(), alertTable), ...constraints, ...after, limit(ALERT_AMOUNT_PER_PAGE)),
    );
    // Every read is the next one's cursor: after an empty read there is no last alert to go
    // past, so the next page starts from the newest again.
    cursor = snapshot.docs.at(-1);
    return getResultsFromSnapshot(snapshot) as AlertRecord[];
  },

  /** Marks every unread alert of the user read, without waiting for the writes. */
  async setAllRead(): Promise<void> {
    const user = requireCurrentUser();
    const db = database();
    const unread = await getDocs(
      query(collection(db, alertTable), where("user", "==", user.uid), where("seen", "==", false)),
    );
    for (const alert of unread.docs) {
      updateDoc(doc(db, alertTable, alert.id), { seen: true }).catch(() => {
        // Not reported: the next read shows it unread, and the next call marks it again.
      });
    }
  },

  async createDaily(): Promise<unknown> {
    const user = requireCurrentUser();
    return apiRequest({
      method: "POST",
      path: "/daily-alert",
      body: { userId: user.uid },
      failure: "Error creating daily alert",
    });
  },

  async getLastDaily(): Promise<AlertRecord | null> {
    const user = requireCurrentUser();
    const snapshot = await getDocs(
      query(
        collection(database(), alertTable),
        where("user", "==", user.uid),
        where("type", "==", "daily"),
        orderBy("createdAt", "desc"),
        limit(1),
      ),
    );
    return (getResultsFromSnapshot(snapshot)[0] as AlertRecord | undefined) ?? null;
  },

  count: (...conditions: FilterCondition[]) => count({ table: alertTable, conditions }),

  async getMany(...conditions: QueryCondition[]): Promise<AlertRecord[]> {
    return (await queryMany({ table: alertTable, conditions })) as AlertRecord[];
  },

  async getOneById(id: string): Promise<AlertRecord | null> {
    return ((await queryOne({ table: alertTable, id })) as AlertRecord | undefined) ?? null;
  },

  async delete(id: string): Promise<void> {
    requireCurrentUser();
    if (!id || id.includes("/")) return;
    await deleteDoc(doc(database(), alertTable, id));
  },
};
