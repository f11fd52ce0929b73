// Likes of submissions and comments. The server writes them (keeping each item's
// `likeCount`); the app asks it to, and reads and counts them in the database.
import { z } from "zod";
import { likesTable } from "../collections";
import { apiRequest } from "../http";
import { count, type FilterCondition, queryMany, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany } from "../schemas";
import { requireCurrentUser } from "./access";

export const likeSchema = z.object({
  createdAt: z.date(),
  lastUpdated: timestampSchema.optional(),
  creator: z.string(),
  /** The liked item's id, a submission's or a comment's alike. */
  submissionId: z.string(),
});
const readSchema = likeSchema.extend(ParsedDocSchema.shape);
export type LikeRecord = z.infer<typeof readSchema>;

export type LikeItemType = "submission" | "comment";
export type LikeSourceType = "quest" | "submission" | "episode" | "creatorPoll";

export const LIKE_FAILED = "Failed to like";
export const UNLIKE_FAILED = "Failed to unlike";

/** A refused like is a failure, not a success: the caller must not count it as done. */
async function send<T>(path: string, body: unknown, failure: string): Promise<T> {
  try {
    return await apiRequest<T>({ method: "POST", path, body, failure });
  } catch (error) {
    console.debug(`${failure}:`, error);
    throw error;
  }
}

export const likeModel = {
  async create<T = unknown>({
    itemType,
    itemId,
    sourceType,
    sourceId,
  }: {
    itemType: LikeItemType;
    itemId: string;
    sourceType: LikeSourceType;
    sourceId: string;
  }): Promise<T> {
    const user = requireCurrentUser();
    return send<T>("/like", { creator: user.uid, context: { itemId, itemType, sourceId, sourceType } }, LIKE_FAILED);
  },

  async delete<T = unknown>({ likeId }: { likeId: string }): Promise<T> {
    requireCurrentUser();
    return send<T>("/unlike", { likeId }, UNLIKE_FAILED);
  },

  async getMany(...conditions: QueryCondition[]): Promise<LikeRecord[]> {
    return validateMany(readSchema, await queryMany({ table: likesTable, conditions }));
  },

  /** Stored records, unvalidated. */
  getManyByStoryworldId: (storyworldId: string, ...conditions: QueryCondition[]) =>
    queryMany({ table: likesTable, conditions: [["storyworldId", "==", storyworldId], ...conditions] }),

  count: (...conditions: FilterCondition[]) => count({ table: likesTable, conditions }),
};
