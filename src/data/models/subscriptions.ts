// Follows: one user's standing with one storyworld and the alerts wanted for it. The app
// keeps at most one per user and storyworld, writing them directly to the database.
import { addDoc, collection, doc, getDocs, limit, query, Timestamp, updateDoc, where } from "firebase/firestore";
import { z } from "zod";
import { subscriptionsTable } from "../collections";
import { getResultsFromSnapshot, queryMany, queryOne, type ParsedRecord, type SnapshotRecord } from "../query";
import { ParsedDocSchema, timestampSchema, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

/**
 * The three alert switches must be present, while `subscribed` may be missing and then reads as
 * false, as with a follow made for quest alerts alone.
 */
export const subscriptionSchema = z.object({
  userId: z.string(),
  createdAt: timestampSchema,
  webcomicId: z.string(),
  questAlert: z.boolean(),
  subscribed: z.boolean().default(false),
  episodeAlert: z.boolean(),
  episodeEmail: z.boolean(),
});
/**
 * Adds the fields that the query functions put on a record, such as its id. Use this one for
 * records read back, not for raw documents.
 */
const readSchema = subscriptionSchema.extend(ParsedDocSchema.shape);
export type SubscriptionRecord = z.infer<typeof readSchema>;

export interface SubscriptionAlerts {
  questAlert?: boolean;
  episodeAlert?: boolean;
  episodeEmail?: boolean;
}

/** Only the alert switches, and only those given. */
function alertFields(alerts: SubscriptionAlerts | undefined): SubscriptionAlerts {
  const fields: SubscriptionAlerts = {};
  // The fixed list keeps other keys, such as a `userId`, out of the write. The test is for
  // undefined, so `{ questAlert: false }` is kept and does switch the alert off.
  for (const key of ["questAlert", "episodeAlert", "episodeEmail"] as const) {
    if (alerts?.[key] !== undefined) fields[key] = alerts[key];
  }
  return fields;
}

/**
 * Runs after the write, so a failure here rejects the call but does not undo what was stored.
 */
async function readBack(id: string): Promise<SubscriptionRecord> {
  return validateOne(readSchema, await queryOne({ table: subscriptionsTable, id }));
}

export const subscriptionModel = {
  /** The user's follow of the storyworld as stored (its `createdAt` stays a timestamp), or null. */
  async getOneByWebcomicId(webcomicId: string): Promise<SnapshotRecord | null> {
    const user = requireCurrentUser();
    // Queries Firestore directly and skips validation, so a follow with missing switches is still
    // found. The user filter keeps other people's follows of the same storyworld out.
    const snapshot = await getDocs(
      query(
        collection(database(), subscriptionsTable),
        where("webcomicId", "==", webcomicId),
        where("userId", "==", user.uid),
        limit(1),
      ),
    );
    // An empty result has no first element, and the undefined becomes null.
    return getResultsFromSnapshot(snapshot)[0] ?? null;
  },

  /** The storyworlds the user follows, as stored. */
  async getUserSubscriptions(): Promise<ParsedRecord[]> {
    const user = requireCurrentUser();
    // Follows stored without `subscribed` do not match the second condition and are left out, just
    // like those set to false.
    return queryMany({
      table: subscriptionsTable,
      conditions: [
        ["userId", "==", user.uid],
        ["subscribed", "==", true],
      ],
    });
  },

  async create({
    webcomicId,
    subscribed,
    alerts,
  }: {
    webcomicId: string;
    subscribed?: boolean;
    alerts?: SubscriptionAlerts;
  }): Promise<SubscriptionRecord> {
    const user = requireCurrentUser();
    // Firestore rejects undefined values by default, so a `subscribed` that was not given is left
    // out altogether.
    const ref = await addDoc(collection(database(), subscriptionsTable), {
      userId: user.uid,
      createdAt: Timestamp.now(),
      webcomicId,
      ...(subscribed === undefined ? {} : { subscribed }),
      ...alertFields(alerts),
    });
    return readBack(ref.id);
  },

  async update({
    id,
    alerts,
    subscribed,
  }: {
    id: string;
    alerts?: SubscriptionAlerts;
    subscribed?: boolean;
  }): Promise<SubscriptionRecord> {
    // Called only for its error when nobody is signed in; the document is found by its id alone.
    requireCurrentUser();
    // `updateDoc` changes only the fields named and fails when the document does not exist. With
    // `{ questAlert: true }` as the only input, the follow and both episode switches keep their
    // values.
    await updateDoc(doc(database(), subscriptionsTable, id), {
      ...(subscribed === undefined ? {} : { subscribed }),
      ...alertFields(alerts),
    });
    return readBack(id);
  },
};
