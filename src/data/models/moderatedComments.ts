// Comments held for moderation (admin console). Staff accept one (it is then posted like
// any comment, under its author's name), reject it, or clear the day's open ones of a
// subject type and run the chat job again.
import { addDoc, collection, doc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { settings } from "@/src/settings";
import { commitInChunks } from "../batches";
import { moderatedCommentTable } from "../collections";
import { API_URL } from "../connections";
import { apiRequest } from "../http";
import { type ParsedRecord, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { commentSchema, type CommentSubjectType } from "./comments";
import { database, requireCurrentUser } from "./access";

const moderatedCommentSchema = commentSchema.extend({
  originalCommentId: z.string().optional(),
  originalCommentText: z.string().optional(),
  rejected: z.boolean().default(false),
  accepted: z.boolean().default(false),
  actionedAt: timestampSchema.optional(),
});
const readSchema = moderatedCommentSchema.extend(ParsedDocSchema.shape);
export type ModeratedCommentRecord = z.infer<typeof readSchema>;

export type ModeratedCommentFields = Record<string, unknown> & {
  comment: string;
  creator: string;
  subjectId: string;
  subjectType: CommentSubjectType;
};

const table = moderatedCommentTable;
const validated = (value: unknown) => validateOne(readSchema, value);

function ref(id: string) {
  if (!id || id.includes("/")) throw new Error("Invalid moderated comment id");
  return doc(database(), table, id);
}

const isOpen = (record: ModeratedCommentRecord) => !record.accepted && !record.rejected;

/** The chat job's storyworld and account: the production pair only against the production API. */
function chatJobPath(subjectType: string): string {
  const prod = API_URL === settings.prodApiUrl;
  const storyworldId = prod ? settings.chatJobStoryworldIdProd : settings.chatJobStoryworldId;
  const accountId = prod ? settings.chatJobAccountIdProd : settings.chatJobAccountId;
  return subjectType === "episode"
    ? `/cron/chat/storyworld/${storyworldId}/${accountId}`
    : `/cron/chat/storyworld/${storyworldId}/submissions/${accountId}`;
}

export const moderatedCommentModel = {
  async create(fields: ModeratedCommentFields): Promise<ParsedRecord> {
    const now = Timestamp.now();
    const added = await addDoc(collection(database(), table), {
      ...fields,
      createdAt: now,
      lastUpdated: now,
      rejected: false,
      accepted: false,
    });
    const stored = await queryOne({ table, id: added.id });
    if (!stored) throw new Error("moderated comment not created");
    return stored;
  },

  async reject(id: string): Promise<ModeratedCommentRecord> {
    const now = Timestamp.now();
    await updateDoc(ref(id), { rejected: true, accepted: false, actionedAt: now, lastUpdated: now });
    const stored = await queryOne({ table, id });
    if (!stored) throw new Error("moderated comment not found after rejection");
    return validated(stored);
  },

  /** Posts the held comment (or its edited text) for its author, then marks it accepted. */
  async accept(id: string, editedText?: string): Promise<ModeratedCommentRecord> {
    requireCurrentUser();
    const held = validated(await queryOne({ table, id }));
    const comment = editedText ?? held.comment;
    await apiRequest({
      method: "POST",
      path: "/comments/post",
      body: {
        comment,
        replyTo: held.replyTo ?? "",
        creator: held.creator,
        context: { sourceType: held.subjectType, sourceId: held.subjectId },
      },
      failure: "Failed to post accepted moderated comment",
    });
    const now = Timestamp.now();
    await updateDoc(ref(id), { comment, rejected: false, accepted: true, actionedAt: now, lastUpdated: now });
    const stored = await queryOne({ table, id });
    if (!stored) throw new Error("moderated comment not found after acceptance");
    return validated(stored);
  },

  /** Whether this text was accepted before. */
  async checkDuplicate(comment: string): Promise<boolean> {
    const found = await queryMany({
      table,
      conditions: [
        ["comment", "==", comment],
        ["accepted", "==", true],
      ],
    });
    return validateMany(readSchema, found).length > 0;
  },

  async getOneById(id: string): Promise<ModeratedCommentRecord> {
    return validated(await queryOne({ table, id }));
  },

  async getByCreator(userId: string): Promise<ModeratedCommentRecord[]> {
    return validateMany(readSchema, await queryMany({ table, conditions: [["creator", "==", userId]] }));
  },

  async getMany(...conditions: QueryCondition[]): Promise<ModeratedCommentRecord[]> {
    return validateMany(readSchema, await queryMany({ table, conditions }));
  },

  /**
   * Deletes today's open held comments of the subject type, then asks the server to run the
   * chat job again. The server and the database rules decide who may; the deletions stay
   * done when the job request fails.
   */
  async regenerate(subjectType: string): Promise<void> {
    requireCurrentUser();
    const midnight = new Date();
    midnight.setHours(0, 0, 0, 0);
    const today = await queryMany({ table, conditions: [["createdAt", ">=", Timestamp.fromDate(midnight)]] });
    const due = today.map(validated).filter((record) => isOpen(record) && record.subjectType === subjectType);
    const db = database();
    await commitInChunks(
      db,
      due.map((record) => (batch) => batch.delete(doc(db, table, record.id))),
    );
    await apiRequest({ method: "POST", path: chatJobPath(subjectType), body: {}, failure: "Failed to regen", read: false });
  },
};
