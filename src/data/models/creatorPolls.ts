// Creator polls: a question a storyworld's creator puts to the readers. The app reads them
// and their tally; the writes serve the admin console.
import { addDoc, collection, deleteDoc, doc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { creatorPollTable } from "../collections";
import { anonymousRead } from "../http";
import { queryMany, queryOne, type ParsedRecord, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

const creatorPollFields = z.object({
  createdAt: z.date(),
  lastUpdated: timestampSchema,
  creator: z.string(),
  responseOptions: z.array(z.string()),
  storyworld: z.string(),
  question: z.string(),
  startTimestamp: timestampSchema,
  endTimestamp: timestampSchema,
  isDraft: z.boolean(),
});

export const creatorPollSchema = creatorPollFields.extend(ParsedDocSchema.shape);
export type CreatorPollRecord = z.infer<typeof creatorPollSchema>;

export const creatorPollStatusSchema = z.object({
  totalVotes: z.number(),
  voters: z.array(z.string()),
  results: z.array(z.object({ option: z.string(), percentVoted: z.number() })),
});
export type CreatorPollStatus = z.infer<typeof creatorPollStatusSchema>;

export const POLL_STATUS_FAILED = "Error getting poll status";
export const CREATOR_POLL_NOT_CREATED = "Creator poll not created";

export const creatorPollModel = {
  async getOneById(id: string): Promise<CreatorPollRecord> {
    return validateOne(creatorPollSchema, await queryOne({ table: creatorPollTable, id }));
  },

  /** Stored records, unvalidated. */
  getMany: (...conditions: QueryCondition[]) => queryMany({ table: creatorPollTable, conditions }),

  async getManyByStoryworldId(storyworldId: string, ...conditions: QueryCondition[]): Promise<CreatorPollRecord[]> {
    const records = await queryMany({
      table: creatorPollTable,
      conditions: [["storyworld", "==", storyworldId], ...conditions],
    });
    return validateMany(creatorPollSchema, records);
  },

  /** The server's tally; open to everybody, so no token is sent. */
  async getStatus(pollId: string): Promise<CreatorPollStatus> {
    const answer = await anonymousRead<unknown>({
      path: `/creatorPolls/${encodeURIComponent(pollId)}`,
      failure: POLL_STATUS_FAILED,
      withContentType: true,
    });
    return validateOne(creatorPollStatusSchema, answer);
  },

  async create(fields: Record<string, unknown> & { storyworld: string }): Promise<ParsedRecord> {
    const user = requireCurrentUser();
    const { storyworld, ...rest } = fields;
    // The fields passed in come last, so they win over the defaults before them.
    const ref = await addDoc(collection(database(), creatorPollTable), {
      storyworld,
      creator: user.uid,
      createdAt: Timestamp.now(),
      ...rest,
    });
    const record = await queryOne({ table: creatorPollTable, id: ref.id });
    if (!record) throw new Error(CREATOR_POLL_NOT_CREATED);
    return record;
  },

  async delete(pollId: string): Promise<void> {
    requireCurrentUser();
    await deleteDoc(doc(database(), creatorPollTable, pollId));
  },

  /** No sign-in check of its own; a missing document fails in the database. */
  async update({ id, data }: { id: string; data: Record<string, unknown> }): Promise<ParsedRecord | undefined> {
    await updateDoc(doc(database(), creatorPollTable, id), data);
    return queryOne({ table: creatorPollTable, id });
  },
};
