// The store's side of the HTTP API: the coin packs on offer and the receipt of a store
// purchase. Both always go to the production API base.
import { z } from "zod";
import { settings } from "@/src/settings";
import { apiRequest } from "../http";
import { requireCurrentUser } from "./access";

export const coinPackSchema = z.object({
  id: z.string(),
  iapId: z.string(),
  level: z.number().optional(),
  coins: z.number(),
  bonus: z.number().optional(),
  callout: z.string().optional(),
  price: z.number(),
  label: z.string().optional(),
});
export type CoinPack = z.output<typeof coinPackSchema>;

export interface PurchaseReceipt {
  receipt: string;
  userId: string;
  packId: string;
  type: "coins" | "season-pass";
}

export const PACKS_FAILED = "Unable to obtain packs";
export const RECEIPT_FAILED = "Unable to verify receipt";

/** The packs in the server's order; an offer that does not match the form is left out. */
async function getCoinPacks(userId: string): Promise<CoinPack[]> {
  requireCurrentUser();
  const answer = await apiRequest<unknown>({
    method: "GET",
    base: settings.prodApiUrl,
    path: `/coins/packs?userId=${encodeURIComponent(userId)}`,
    failure: PACKS_FAILED,
  });
  if (!Array.isArray(answer)) throw new Error(PACKS_FAILED);
  return answer.flatMap((offer) => {
    const parsed = coinPackSchema.safeParse(offer);
    return parsed.success ? [parsed.data] : [];
  });
}

/** Success once the server has verified and credited the purchase. The fields go in this order. */
async function postReceipt({ receipt, userId, packId, type }: PurchaseReceipt): Promise<void> {
  await apiRequest<unknown>({
    method: "POST",
    base: settings.prodApiUrl,
    path: "/purchase/iap/google/receipt",
    body: { receipt, userId, packId, type },
    failure: RECEIPT_FAILED,
  });
}

export const storePurchaseModel = { getCoinPacks, postReceipt };
