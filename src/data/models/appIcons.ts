// The alternate app icons on offer: the first document of `appIcons`.
import { addDoc, collection, doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { appIconsTable } from "../collections";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateOne } from "../schemas";
import { database } from "./access";

/**
 * Serves both a missing name and an empty one, so the two fail with the same text.
 */
const ICON_NAME_REQUIRED = "Icon name is required";
export const APP_ICONS_NOT_CREATED = "App icons not created";

const appIconSchema = z.object({
  url: z.string().optional(),
  name: z.string({ error: ICON_NAME_REQUIRED }).min(1, ICON_NAME_REQUIRED),
});
export type AppIcon = z.infer<typeof appIconSchema>;

export const appIconsSchema = z
  .object({ icons: z.array(appIconSchema), lastUpdated: timestampSchema })
  .extend(ParsedDocSchema.shape);
export type AppIconsRecord = z.output<typeof appIconsSchema>;

export const appIconsModel = {
  /** The first record under the conditions; none, or one that does not match, fails. */
  async get(...conditions: QueryCondition[]): Promise<AppIconsRecord> {
    // With no match `record` is undefined, and validation is what turns that into a failure.
    const [record] = await queryMany({ table: appIconsTable, conditions });
    return validateOne(appIconsSchema, record);
  },

  async create(icons: AppIcon[]): Promise<AppIconsRecord> {
    // Taken once, so both times of a new record are equal.
    const now = Timestamp.now();
    const ref = await addDoc(collection(database(), appIconsTable), { icons, lastUpdated: now, createdAt: now });
    // Read back so that the result has its id and passes the same schema as `get`. A failure from
    // here on comes after the document was written.
    const stored = await queryOne({ table: appIconsTable, id: ref.id });
    if (!stored) throw new Error(APP_ICONS_NOT_CREATED);
    return validateOne(appIconsSchema, stored);
  },

  async update(id: string, icons: AppIcon[]): Promise<void> {
    // Merging keeps `createdAt` and creates the document if the id is new. The `icons` list is
    // replaced whole, so pass every icon that should remain.
    await setDoc(doc(database(), appIconsTable, id), { icons, lastUpdated: Timestamp.now() }, { merge: true });
  },
};
