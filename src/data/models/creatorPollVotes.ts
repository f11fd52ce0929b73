// A reader's answer to a creator poll: one record per user and poll, at
// "<creator poll id>_<user id>" (older answers have ids of their own), updated when the answer
// changes. The database refuses a second record and answers outside the poll's window.
import { deleteDoc, doc, setDoc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { creatorPollVoteTable } from "../collections";
import { count, type FilterCondition, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const creatorPollVoteSchema = z.object({
  createdAt: z.date(),
  creator: z.string(),
  creatorPollId: z.string(),
  lastUpdated: timestampSchema,
  voteResponses: z.array(z.string()),
});
const readSchema = creatorPollVoteSchema.extend(ParsedDocSchema.shape);
export type CreatorPollVoteRecord = z.infer<typeof readSchema>;

export const CREATOR_POLL_VOTE_NOT_CREATED = "Creator Poll Vote not created";

export const creatorPollVoteModel = {
  async getOneById(id: string): Promise<CreatorPollVoteRecord> {
    return validateOne(readSchema, await queryOne({ table: creatorPollVoteTable, id }));
  },

  async getMany(...conditions: QueryCondition[]): Promise<CreatorPollVoteRecord[]> {
    return validateMany(readSchema, await queryMany({ table: creatorPollVoteTable, conditions }));
  },

  /** Fails (with the validation error) when the user has not answered yet. */
  async getUserVote(creatorPollId: string): Promise<CreatorPollVoteRecord> {
    const user = requireCurrentUser();
    const [first] = await queryMany({
      table: creatorPollVoteTable,
      conditions: [
        ["creatorPollId", "==", creatorPollId],
        ["creator", "==", user.uid],
      ],
    });
    return validateOne(readSchema, first);
  },

  async create({
    creatorPollId,
    voteResponses,
  }: {
    creatorPollId: string;
    voteResponses: string[];
  }): Promise<CreatorPollVoteRecord> {
    const user = requireCurrentUser();
    const now = Timestamp.now();
    const ref = doc(database(), creatorPollVoteTable, `${creatorPollId}_${user.uid}`);
    await setDoc(ref, {
      createdAt: now,
      creator: user.uid,
      creatorPollId,
      lastUpdated: now,
      voteResponses,
    });
    const record = await queryOne({ table: creatorPollVoteTable, id: ref.id });
    if (!record) throw new Error(CREATOR_POLL_VOTE_NOT_CREATED);
    return validateOne(readSchema, record);
  },

  async delete(voteId: string): Promise<void> {
    requireCurrentUser();
    await deleteDoc(doc(database(), creatorPollVoteTable, voteId));
  },

  /** No sign-in check of its own. */
  async update({ voteResponses, voteId }: { voteResponses: string[]; voteId: string }): Promise<CreatorPollVoteRecord> {
    await updateDoc(doc(database(), creatorPollVoteTable, voteId), { lastUpdated: Timestamp.now(), voteResponses });
    return validateOne(readSchema, await queryOne({ table: creatorPollVoteTable, id: voteId }));
  },

  count: (...conditions: FilterCondition[]) => count({ table: creatorPollVoteTable, conditions }),
};
