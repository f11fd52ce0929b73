// Suspensions remove a user until `expiresAt`. Written by the server or the admin console;
// the app reads them, and its listener signs a suspended user out.
import { z } from "zod";
import { suspensionsTable } from "../collections";
import { queryMany, type QueryCondition } from "../query";
import { timestampSchema } from "../schemas";
import { type TimestampLike, timestampToDate } from "../timestamp";
import { listenToOwnRecord } from "./signOutListener";

export const suspensionSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  expiresAt: timestampSchema,
  user: z.string(),
});
export type SuspensionRecord = z.infer<typeof suspensionSchema>;

/** True while the expiry lies ahead of the device clock; an unreadable one never does. */
export function isSuspensionRunning(expiresAt: unknown): boolean {
  try {
    return timestampToDate(expiresAt as TimestampLike).getTime() > Date.now();
  } catch {
    return false;
  }
}

export const suspensionModel = {
  /** Records as stored (not validated). */
  getMany: (...conditions: QueryCondition[]) => queryMany({ table: suspensionsTable, conditions }),
  /** Judged at each report only: a suspension that ends meanwhile leaves the user signed in. */
  listen: () => listenToOwnRecord(suspensionsTable, (data) => isSuspensionRunning(data.expiresAt)),
};
