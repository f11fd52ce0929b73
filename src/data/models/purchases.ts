// The web client's checkout: the HTTP API opens a payment page and answers with its address.
// The phone app buys through its app store instead and never calls this.
import { z } from "zod";
import { apiRequestUntested } from "../http";
import { timestampSchema } from "../schemas";
import { requireCurrentUser } from "./access";

export const purchaseSchema = z.object({
  productId: z.string(),
  platform: z.string(),
  purchasePrice: z.number(),
  userId: z.string(),
  createdAt: timestampSchema.optional(),
  purchaseTime: timestampSchema.optional(),
  orderId: z.string(),
  receipt: z.string(),
  status: z.number(),
});
export type PurchaseRecord = z.output<typeof purchaseSchema>;

export type PurchaseKind = "coins" | "season-pass";

export const NO_ITEM_ID = "No Lorewyn item ID provided";

/** The address of the payment page the browser goes to next. */
async function makePurchase(id: string, kind: PurchaseKind): Promise<string | undefined> {
  const userId = requireCurrentUser().uid;
  if (!id) throw new Error(NO_ITEM_ID);
  const body = kind === "coins" ? { id, userId } : { productId: id, userId };
  const answer = await apiRequestUntested<{ url?: string }>({
    method: "POST",
    path: `/purchase/${kind}`,
    body,
    logPrefix: `Error purchasing ${kind}:`,
  });
  return answer?.url;
}

export const purchaseModel = {
  buyCoins: (id: string) => makePurchase(id, "coins"),
  buySeasonPass: (id: string) => makePurchase(id, "season-pass"),
};
