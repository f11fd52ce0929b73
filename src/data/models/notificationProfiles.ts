// Whether and how a user can be reached (document id = the user's id). The server's
// functions keep these records; the app only reads them.
import { z } from "zod";
import { notificationProfileTable } from "../collections";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { pushNotificationSchema } from "./users";

/**
 * An email may be absent, an empty string or a valid address. The token list holds either entries
 * of the users model's shape or plain strings.
 */
export const notificationProfileSchema = z
  .object({
    userId: z.string(),
    email: z.union([z.email(), z.literal("")]).optional(),
    pushService: z.boolean(),
    pushMarketing: z.boolean(),
    emailsEpisode: z.boolean(),
    emailsContribution: z.boolean(),
    emailsMarketing: z.boolean(),
    canReceivePushService: z.boolean(),
    canReceivePushMarketing: z.boolean(),
    canReceiveEmailEpisode: z.boolean(),
    canReceiveEmailContribution: z.boolean(),
    canReceiveEmailMarketing: z.boolean(),
    pushNotificationTokens: z.union([z.array(pushNotificationSchema), z.array(z.string())]),
    tokenCount: z.number(),
    updatedAt: timestampSchema,
  })
  .extend(ParsedDocSchema.shape);
export type NotificationProfileRecord = z.infer<typeof notificationProfileSchema>;

const table = notificationProfileTable;

/**
 * The list reads share this path: query first, then validate, so a record that does not fit drops
 * out without failing the others.
 */
function many(conditions: QueryCondition[]): Promise<NotificationProfileRecord[]> {
  return queryMany({ table, conditions }).then((found) => validateMany(notificationProfileSchema, found));
}

/**
 * Returns a rejected promise instead of throwing, so callers meet the refusal through await or
 * catch like any other failed call.
 */
const managedByServer = (action: string) =>
  Promise.reject(
    new Error(`Notification profiles are managed by firebase functions and cannot be ${action} directly.`),
  );

export const notificationProfileModel = {
  async getOneByUserId(userId: string): Promise<NotificationProfileRecord> {
    // Looks up by document id, not by the userId field, and rejects for a missing or malformed
    // record.
    return validateOne(notificationProfileSchema, await queryOne({ table, id: userId }));
  },

  /** One "in" condition, not split: the database takes at most 30 ids. */
  getManyByUserIds: (userIds: string[]) => many([["userId", "in", userIds]]),

  // Any kind other than "service" selects the marketing flag.
  async getManyForPush(userIds: string[], kind = "service"): Promise<NotificationProfileRecord[]> {
    try {
      // The await matters: without it a rejection would leave the function past the catch and go
      // unlogged.
      return await many([
        ["userId", "in", userIds],
        [kind === "service" ? "canReceivePushService" : "canReceivePushMarketing", "==", true],
      ]);
    } catch (error) {
      console.error("Error fetching notification profiles for push:", error);
      throw error;
    }
  },

  // The default here is marketing, where pushes default to service. A kind that is neither
  // "marketing" nor "episode" ends up at the contribution flag.
  getManyForEmail(userIds: string[], kind = "marketing"): Promise<NotificationProfileRecord[]> {
    const flag =
      kind === "marketing"
        ? "canReceiveEmailMarketing"
        : kind === "episode"
          ? "canReceiveEmailEpisode"
          : "canReceiveEmailContribution";
    // Both conditions must hold: of five ids asked for with one flagged for episodes, kind
    // "episode" returns that one.
    return many([
      ["userId", "in", userIds],
      [flag, "==", true],
    ]);
  },

  create: (): Promise<never> => managedByServer("created"),
  update: (): Promise<never> => managedByServer("updated"),
  delete: (): Promise<never> => managedByServer("deleted"),
};
