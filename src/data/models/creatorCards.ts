// The "Featured Creators" cards of the Stories tab. The app reads them all and shows the
// active ones; the writes serve content management.
import { addDoc, collection, deleteDoc, doc, setDoc } from "firebase/firestore";
import { z } from "zod";
import { creatorCardTable } from "../collections";
import { auth } from "../connections";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database } from "./access";
import { thumbnailVariantsSchema } from "./storyworlds";

/**
 * Reads and writes creator cards directly in the database, without the HTTP API. Reads go through
 * the query helpers and are validated against `creatorCardSchema`. Writes check for a signed-in
 * user first and pass their data on unvalidated, so a malformed card shows up only when it is
 * read.
 */
export const USER_NOT_AUTHENTICATED = "User not authenticated";

export const creatorCardSchema = z
  .object({
    lastUpdated: timestampSchema,
    userId: z.string(),
    webcomicId: z.string(),
    imageUrl: z.string(),
    thumbnailVariants: thumbnailVariantsSchema.optional(),
    order: z.number(),
    active: z.boolean(),
    lineOne: z.string(),
    lineTwo: z.string(),
  })
  .extend(ParsedDocSchema.shape);
export type CreatorCardRecord = z.output<typeof creatorCardSchema>;

function requireAuthenticated(): void {
  if (!auth?.currentUser) throw new Error(USER_NOT_AUTHENTICATED);
}

export const creatorCardModel = {
  /** By `order`, then by the stored `createdAt`, then the given conditions. */
  async getMany(...conditions: QueryCondition[]): Promise<CreatorCardRecord[]> {
    // Firestore leaves out documents that lack a sorted field, so a card needs both `order` and
    // `createdAt` to be listed; `create` adds neither. A sort passed by the caller comes last and
    // only breaks ties.
    const records = await queryMany({
      table: creatorCardTable,
      conditions: [["sort", "order", "asc"], ["sort", "createdAt", "asc"], ...conditions],
    });
    return validateMany(creatorCardSchema, records);
  },

  async getOneById(id: string): Promise<CreatorCardRecord> {
    return validateOne(creatorCardSchema, await queryOne({ table: creatorCardTable, id }));
  },

  async create(data: Record<string, unknown>): Promise<string> {
    requireAuthenticated();
    const ref = await addDoc(collection(database(), creatorCardTable), data);
    return ref.id;
  },

  async update(id: string, patch: Record<string, unknown>): Promise<void> {
    requireAuthenticated();
    // Merging keeps the fields that the patch does not name. Unlike `updateDoc`, it also creates
    // the document when the id does not exist.
    await setDoc(doc(database(), creatorCardTable, id), patch, { merge: true });
  },

  async delete(id: string): Promise<void> {
    requireAuthenticated();
    await deleteDoc(doc(database(), creatorCardTable, id));
  },
};
