// Ballots cast in a quest's poll. Reads return the stored records unvalidated.
import { doc, setDoc, Timestamp } from "firebase/firestore";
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

/** Where a user's ballot in a poll lives. Ballots cast before this rule have ids of their own. */
export const ballotId = (pollId: string, userId: string) => `${pollId}_${userId}`;

export const voteModel = {
  /**
   * Stores one ballot, at "<poll id>_<user id>": the database refuses a second one in the same
   * poll, as it refuses a ballot outside the poll's window or with more choices than it allows.
   * The caller checks these first; a refusal here fails with the database's error.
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
    await setDoc(doc(database(), votesTable, ballotId(quest.poll.id, user.uid)), {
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
