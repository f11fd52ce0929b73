// The Stories tab's promotional banners. The app lists those in their time window; the
// writes and the click count serve the web client and content management.
import { addDoc, collection, deleteDoc, doc, setDoc } from "firebase/firestore";
import { z } from "zod";
import { promosTable } from "../collections";
import { apiRequestUntested } from "../http";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const PROMO_NOT_CREATED = "Promo not created";

/**
 * Shared by the stored and the input schema, so a limit such as the 45 characters of a title is
 * changed in one place for both.
 */
const promoFields = {
  altImageText: z.string().max(100).optional(),
  imageUrl: z.url(),
  nativeImageUrl: z.url().optional(),
  isDraft: z.boolean(),
  title: z.string().max(45),
  startTimestamp: timestampSchema,
  endTimestamp: timestampSchema,
  link: z.string(),
  order: z.number(),
  clicks: z.number(),
};

export const promoSchema = z.object(promoFields).extend(ParsedDocSchema.shape);
export type PromoRecord = z.output<typeof promoSchema>;

/**
 * The keys after the spread replace the shared ones: the time window is given as Date values, and
 * nativeImageUrl, optional in a stored promo, is required.
 */
export const promoInputSchema = z.object({
  ...promoFields,
  startTimestamp: z.date(),
  endTimestamp: z.date(),
  nativeImageUrl: z.url(),
});
export type PromoInput = z.input<typeof promoInputSchema>;

export const promoModel = {
  async getMany(...conditions: QueryCondition[]): Promise<PromoRecord[]> {
    return validateMany(promoSchema, await queryMany({ table: promosTable, conditions }));
  },

  async getOneById(id: string): Promise<PromoRecord> {
    // Rejects when the promo is missing or does not fit, whereas getMany leaves such records out.
    return validateOne(promoSchema, await queryOne({ table: promosTable, id }));
  },

  async create(input: PromoInput): Promise<PromoRecord> {
    // Comes before the write, so nothing is stored if it throws.
    requireCurrentUser();
    const ref = await addDoc(collection(database(), promosTable), input);
    const stored = await queryOne({ table: promosTable, id: ref.id });
    // An error from here on does not undo the write above; the new document stays.
    if (!stored) throw new Error(PROMO_NOT_CREATED);
    return validateOne(promoSchema, stored);
  },

  async update(id: string, patch: Partial<PromoInput>): Promise<void> {
    // The merge keeps fields the patch does not name, and an id that does not exist yet is
    // created, not refused.
    await setDoc(doc(database(), promosTable, id), patch, { merge: true });
  },

  async delete(id: string): Promise<void> {
    requireCurrentUser();
    await deleteDoc(doc(database(), promosTable, id));
  },

  /** The answer as it comes, whatever its status. */
  async incrementClicks({ id }: { id: string }): Promise<unknown> {
    return apiRequestUntested({
      method: "POST",
      path: "/incrementClicks",
      body: { id },
      logPrefix: "Error incrementing promo clicks:",
    });
  },
};
