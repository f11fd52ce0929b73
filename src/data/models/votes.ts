// Ballots cast in a quest's poll. Reads return the stored records unvalidated.
import { addDoc, collection, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { votesTable } from "../collections";
import { count, type FilterCondition, queryMany, queryOne, type ParsedRecord, type QueryCondition } from "../query";
import { timestampSchema } from "../schemas";
import { database, requireCurrentUser } from "./access";
import type { PollRecord } from "./polls";
import type { QuestWithPoll } from "./quests";

export const voteSchema = z.object({
  questId: z.string(),
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  creator: z.string(),
  voteIds: z.array(z.string()),
  pollId: z.string(),
});
export type VoteRecord = z.infer<typeof voteSchema>;

export const VOTE_WRITTEN = "Successfully wrote user vote data";

export const voteModel = {
  /**
   * Stores one ballot. The poll's window, the number of choices and an earlier ballot are
   * the caller's to check.
   */
  async create({
    quest,
    voteIds,
  }: {
    quest: QuestWithPoll & { poll: PollRecord };
    voteIds: string[];
  }): Promise<string> {
    const user = requireCurrentUser();
    const now = Timestamp.now();
    await addDoc(collection(database(), votesTable), {
      voteIds,
      pollId: quest.poll.id,
      questId: quest.id,
      creator: user.uid,
      createdAt: now,
      lastUpdated: now,
    });
    return VOTE_WRITTEN;
  },

  async getOneById(id: string): Promise<ParsedRecord | null> {
    return (await queryOne({ table: votesTable, id })) ?? null;
  },

  getMany: (...conditions: QueryCondition[]) => queryMany({ table: votesTable, conditions }),

  getManyByUserId: (userId: string, ...conditions: QueryCondition[]) =>
    queryMany({ table: votesTable, conditions: [["creator", "==", userId], ...conditions] }),

  /** Ballots that name the entry, counted by the database. */
  getSubmissionIdCount: (submissionId: string) =>
    count({ table: votesTable, conditions: [["voteIds", "array-contains", submissionId]] }),

  count: (...conditions: FilterCondition[]) => count({ table: votesTable, conditions }),
};
