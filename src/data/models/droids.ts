// Droids (admin console): each ties an account to the storyworlds it comments on.
import { addDoc, collection, deleteDoc, doc, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { droidsTable } from "../collections";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const droidSchema = z.object({
  userId: z.string(),
  username: z.string(),
  email: z.string(),
  storyworlds: z.array(z.string()),
});
/**
 * Records read back also carry the fields of `ParsedDocSchema`, such as the id, which
 * `droidSchema` leaves out because callers of `create` and `update` do not supply them.
 */
const readSchema = droidSchema.extend(ParsedDocSchema.shape);
export type DroidRecord = z.infer<typeof readSchema>;
export type DroidFields = z.input<typeof droidSchema>;

const table = droidsTable;

/**
 * Checks the id before `update` and `delete` build a path from it. Firestore splits path segments
 * at slashes, so an id like `a/b/c` would address a document nested below `a` instead of a droid.
 */
function ref(id: string) {
  if (!id || id.includes("/")) throw new Error("Invalid droid id");
  return doc(database(), table, id);
}

export const droidModel = {
  async getOneById(id: string): Promise<DroidRecord> {
    const stored = await queryOne({ table, id });
    if (!stored) throw new Error("Droid not found");
    return validateOne(readSchema, stored);
  },

  async getByUserId(userId: string): Promise<DroidRecord[]> {
    return validateMany(readSchema, await queryMany({ table, conditions: [["userId", "==", userId]] }));
  },

  async getMany(...conditions: QueryCondition[]): Promise<DroidRecord[]> {
    return validateMany(readSchema, await queryMany({ table, conditions }));
  },

  async create(fields: DroidFields): Promise<DroidRecord> {
    requireCurrentUser();
    // The write comes before the read and its validation, so an error from the lines below leaves
    // the new document stored.
    const added = await addDoc(collection(database(), table), fields);
    const stored = await queryOne({ table, id: added.id });
    if (!stored) throw new Error("Droid not created");
    return validateOne(readSchema, stored);
  },

  async update(id: string, fields: Partial<DroidFields>): Promise<DroidRecord> {
    requireCurrentUser();
    // `updateDoc` changes just the given fields and rejects when the document does not exist. The
    // check after the read therefore covers a droid that vanished between write and read.
    await updateDoc(ref(id), fields);
    const stored = await queryOne({ table, id });
    if (!stored) throw new Error("Droid not found after update");
    return validateOne(readSchema, stored);
  },

  async delete(id: string): Promise<void> {
    requireCurrentUser();
    await deleteDoc(ref(id));
  },
};
