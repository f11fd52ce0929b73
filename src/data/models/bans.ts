// Bans remove a user for good. The server or the admin console writes them; the app reads
// and counts them, and its listener signs a banned user out.
import { z } from "zod";
import { banTable } from "../collections";
import { count, type FilterCondition, queryMany, type QueryCondition } from "../query";
import { timestampSchema } from "../schemas";
import { listenToOwnRecord } from "./signOutListener";

export const banSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  user: z.string(),
});
export type BanRecord = z.infer<typeof banSchema>;

export const banModel = {
  /** Records as stored (not validated). */
  getMany: (...conditions: QueryCondition[]) => queryMany({ table: banTable, conditions }),
  count: (...conditions: FilterCondition[]) => count({ table: banTable, conditions }),
  /** Any ban document of the user signs them out, whatever it holds. */
  listen: () => listenToOwnRecord(banTable, () => true),
};
