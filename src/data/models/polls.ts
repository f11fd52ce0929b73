// Polls: the voting stage that follows a quest.
import { z } from "zod";
import { pollTable } from "../collections";
import { queryMany, queryOne, type ParsedRecord, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany } from "../schemas";

const pollFields = z.object({
  createdAt: z.date(),
  lastUpdated: timestampSchema,
  questId: z.string(),
  creator: z.string(),
  isDraft: z.boolean(),
  storyworld: z.string(),
  votesPerUser: z.number(),
  title: z.string(),
  startTimestamp: timestampSchema,
  endTimestamp: timestampSchema,
  confirmed: z.boolean(),
  confirmedSubmissionIds: z.array(z.string()).optional(),
});

/**
 * The shared document shape is applied last, so its createdAt replaces the one declared in
 * pollFields.
 */
export const pollSchema = pollFields.extend(ParsedDocSchema.shape);
export type PollRecord = z.infer<typeof pollSchema>;

export const pollModel = {
  /** The stored record, unvalidated, or null. */
  async getOneById(id: string): Promise<ParsedRecord | null> {
    // Turns the undefined of a missing document into null, which is what callers test for.
    return (await queryOne({ table: pollTable, id })) ?? null;
  },

  // Unlike getOneById this validates, so the polls returned have the full typed shape. Several
  // conditions must all hold.
  async getMany(...conditions: QueryCondition[]): Promise<PollRecord[]> {
    return validateMany(pollSchema, await queryMany({ table: pollTable, conditions }));
  },
};
