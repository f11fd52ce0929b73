// The user's notification switches (document id = the user's id), and the mailing-list
// subscription that the HTTP API keeps beside the "emails-marketing" switch.
import { doc, runTransaction, setDoc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { alertConfigsTable } from "../collections";
import { auth } from "../connections";
import { configs, type NotificationSwitchId as SwitchId } from "../constants";
import { apiRequest, NOT_LOGGED_IN } from "../http";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

const SWITCH_IDS = Object.values(configs) as SwitchId[];
const EMAILS_MARKETING = "emails-marketing";
// Older records predate these two; users had them on.
const ON_WHEN_MISSING: readonly string[] = ["push-service", "push-marketing"];

const switchFields = Object.fromEntries(
  SWITCH_IDS.map((id) => [id, ON_WHEN_MISSING.includes(id) ? z.boolean().default(true) : z.boolean().optional()]),
);

export const alertConfigSchema = z
  .object({
    userId: z.string(),
    lastUpdated: timestampSchema,
    ...switchFields,
    // Written by others only.
    "notifications-enabled": z.boolean().optional(),
  })
  .extend(ParsedDocSchema.shape);

export type AlertConfigRecord = {
  id: string;
  userId: string;
  createdAt: Date;
  lastUpdated: Timestamp;
  "notifications-enabled"?: boolean;
} & { [K in SwitchId]?: boolean };

export type AlertSettings = { [K in SwitchId]?: boolean };

export const UPDATE_EMAIL_SUBSCRIPTION_FAILED = "Error updating email subscription";
export const FETCH_EMAIL_SUBSCRIPTION_FAILED = "Error fetching email subscription";
export const EMAIL_USER_NOT_FOUND = "User not found";

const validated = (value: unknown) => validateOne(alertConfigSchema, value) as AlertConfigRecord;

function everySwitchOn(uid: string) {
  const now = Timestamp.now();
  return { createdAt: now, lastUpdated: now, userId: uid, ...Object.fromEntries(SWITCH_IDS.map((id) => [id, true])) };
}

async function readCreated(uid: string) {
  const stored = await queryOne({ table: alertConfigsTable, id: uid });
  if (!stored) throw new Error("Gloabl alert config was not created");
  return stored;
}

/**
 * Every switch on, written whole (an earlier record is replaced). With nobody signed in, for
 * `fallback`: guest creation passes the new user before the sign-in has settled.
 */
async function create(fallback?: { uid: string }) {
  const uid = auth?.currentUser?.uid ?? fallback?.uid;
  if (!uid) throw new Error(NOT_LOGGED_IN);
  await setDoc(doc(database(), alertConfigsTable, uid), everySwitchOn(uid));
  return readCreated(uid);
}

/**
 * Writes the given switches. A change of "emails-marketing" goes to the mailing list first
 * (for a user with an e-mail address), and the record is written only once that succeeded.
 */
async function update({ id, settings }: { id: string; settings: AlertSettings }): Promise<AlertConfigRecord> {
  const user = requireCurrentUser();
  const marketing = (settings as Record<string, boolean | undefined>)[EMAILS_MARKETING];
  if (marketing !== undefined && user.email) {
    await apiRequest({
      method: "PUT",
      path: "/mail/subscription",
      failure: UPDATE_EMAIL_SUBSCRIPTION_FAILED,
      body: { userId: user.uid, subscribe: marketing },
      read: false,
    });
  }
  await updateDoc(doc(database(), alertConfigsTable, id), { ...settings, lastUpdated: Timestamp.now() });
  return validated(await queryOne({ table: alertConfigsTable, id }));
}

async function getOneById(id: string): Promise<AlertConfigRecord> {
  return validated(await queryOne({ table: alertConfigsTable, id }));
}

async function getMany(...conditions: QueryCondition[]): Promise<AlertConfigRecord[]> {
  return validateMany(alertConfigSchema, await queryMany({ table: alertConfigsTable, conditions })) as AlertConfigRecord[];
}

/**
 * Every switch on, but only when the user has no record at all: a record that could not be
 * read, or that no longer fits the schema, still holds the user's own choices and is kept.
 * Gives the new record as read back, or null when one was there.
 */
async function createIfMissing(uid: string) {
  const ref = doc(database(), alertConfigsTable, uid);
  const created = await runTransaction(database(), async (transaction) => {
    if ((await transaction.get(ref)).exists()) return false;
    transaction.set(ref, everySwitchOn(uid));
    return true;
  });
  return created ? readCreated(uid) : null;
}

export const alertConfigModel = { create, createIfMissing, update, getOneById, getMany };

/** Whether the mailing list has the user; 404 means it does not know the user at all. */
export async function getEmailSubscription(userId: string): Promise<boolean> {
  const answer = await apiRequest<{ subscribed?: unknown }>({
    method: "GET",
    path: `/mail/subscription?id=${encodeURIComponent(userId)}`,
    failure: FETCH_EMAIL_SUBSCRIPTION_FAILED,
    statusTexts: { 404: EMAIL_USER_NOT_FOUND },
  });
  // Anything but a boolean would be synchronised into the switch as a wrong value.
  if (typeof answer?.subscribed !== "boolean") throw new Error(FETCH_EMAIL_SUBSCRIPTION_FAILED);
  return answer.subscribed;
}
