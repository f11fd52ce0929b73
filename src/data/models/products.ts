// What the phone's app store sells: coin packs and season passes. The screens read them; the
// admin console writes them. A season pass can also be unlocked with coins.
import { addDoc, collection, deleteDoc, doc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { productTable } from "../collections";
import { auth } from "../connections";
import { apiRequest } from "../http";
import { queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database } from "./access";

/**
 * Only seasonNumber is required, so metadata with that one number already makes a season pass.
 */
export const productSeasonPassSchema = z.object({
  seasonNumber: z.number(),
  discountPercentage: z.number().optional(),
  fullPriceCents: z.number().optional(),
  disclaimer: z.array(z.string()).optional(),
  discount: z.number().optional(),
});

export const productCoinSchema = z.object({
  coins: z.number(),
  bonus: z.number(),
  level: z.number(),
  callout: z.string().optional(),
  label: z.string().optional(),
});

/**
 * Metadata is left open here; the two product schemas below replace it with their own shape.
 */
export const productBaseSchema = z.object({
  id: z.string(),
  iapId: z.string(),
  webProductId: z.string(),
  name: z.string(),
  priceCents: z.number(),
  priceCoins: z.number().optional(),
  webcomicId: z.string().optional(),
  active: z.boolean().default(true),
  createdAt: ParsedDocSchema.shape.createdAt,
  updatedAt: timestampSchema.optional(),
  metadata: z.record(z.string(), z.unknown()),
});

const seasonPassProductSchema = productBaseSchema.extend({ metadata: productSeasonPassSchema });
const coinProductSchema = productBaseSchema.extend({ metadata: productCoinSchema });

/** Season-pass shape first: a record that fits it is a season pass, whatever else it holds. */
export const productSchema = z.union([seasonPassProductSchema, coinProductSchema]);

export type SeasonPassProduct = z.output<typeof seasonPassProductSchema>;
export type CoinProduct = z.output<typeof coinProductSchema>;
export type ProductRecord = z.output<typeof productSchema>;

/**
 * Relies on a parsed record: parsing has already removed the keys of the other shape, so the
 * presence of seasonNumber settles the kind.
 */
export function isSeasonPassProduct(product: ProductRecord): product is SeasonPassProduct {
  return "seasonNumber" in product.metadata;
}

/**
 * Defined as the opposite of the season-pass test, which holds while the union has exactly two
 * members. A third kind would be counted as a coin pack here.
 */
export function isCoinProduct(product: ProductRecord): product is CoinProduct {
  return !isSeasonPassProduct(product);
}

/**
 * These two are the messages of the errors unlock rejects with: this one for status 400, the next
 * for other failures.
 */
export const INSUFFICIENT_COINS = "Insufficient coins";
export const UNLOCK_SEASON_PASS_FAILED = "Error unlocking season pass";

async function getMany(...conditions: QueryCondition[]): Promise<ProductRecord[]> {
  return validateMany(productSchema, await queryMany({ table: productTable, conditions }));
}

/**
 * Returns what the database now holds, in validated form. If the stored record does not fit, this
 * rejects, but the write before it stands.
 */
async function readBack(id: string): Promise<ProductRecord> {
  return validateOne(productSchema, await queryOne({ table: productTable, id }));
}

export type ProductInput = Partial<Omit<ProductRecord, "id" | "createdAt" | "updatedAt">> &
  Record<string, unknown>;

export const productModel = {
  getActiveProducts: () => getMany(["active", "==", true]),

  /** Active or not: a purchase of a product since withdrawn still has to be credited. */
  async getByIAPId(iapId: string): Promise<ProductRecord | null> {
    // If several products share a store id, the first one returned is used.
    const [first] = await getMany(["iapId", "==", iapId]);
    return first ?? null;
  },

  async getByWebcomicSeason(webcomicId: string, seasonNumber = 1): Promise<SeasonPassProduct | undefined> {
    const products = await getMany(["webcomicId", "==", webcomicId], ["active", "==", true]);
    // The query narrows by storyworld and active state; the kind and the season are then picked in
    // memory.
    return products.filter(isSeasonPassProduct).find((p) => p.metadata.seasonNumber === seasonNumber);
  },

  /** Pays the season pass with the signed-in user's coins; the server debits and records it. */
  async unlock(productId: string): Promise<void> {
    // The id in the body does not decide who pays: the server takes the payer from the token and
    // answers 403 when the two differ.
    const userId = auth?.currentUser?.uid;
    await apiRequest<void>({
      method: "POST",
      path: `/locks/season-pass/unlock/${encodeURIComponent(productId)}`,
      body: { userId },
      failure: UNLOCK_SEASON_PASS_FAILED,
      statusTexts: { 400: INSUFFICIENT_COINS },
      read: false,
    });
  },

  async getCoinsByIAPId(iapId: string): Promise<number> {
    const products = await getMany(["iapId", "==", iapId], ["active", "==", true]);
    const pack = products.find(isCoinProduct);
    // A pack of 1000 coins with a bonus of 100 gives 1100. Without an active coin pack the result
    // is 0, not an error.
    return pack ? pack.metadata.coins + pack.metadata.bonus : 0;
  },

  getManyByWebcomicId: (webcomicId: string) => getMany(["webcomicId", "==", webcomicId]),

  async create(data: ProductInput): Promise<ProductRecord> {
    const now = Timestamp.now();
    // The spread order sets the rules: data may override active, but not the two timestamps.
    // Writing active matters because an equality query skips documents that lack the field,
    // whatever default the schema fills in.
    const ref = await addDoc(collection(database(), productTable), {
      active: true,
      ...data,
      updatedAt: now,
      createdAt: now,
    });
    return readBack(ref.id);
  },

  async update(id: string, patch: ProductInput): Promise<ProductRecord> {
    // Fails when the document does not exist. Each field named is replaced whole, so a metadata
    // patch must carry all the metadata, not just the changed key.
    await updateDoc(doc(database(), productTable, id), { ...patch, updatedAt: Timestamp.now() });
    return readBack(id);
  },

  async delete(id: string): Promise<void> {
    // Deleting an id that does not exist succeeds without an error.
    await deleteDoc(doc(database(), productTable, id));
  },
};
