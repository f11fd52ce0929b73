// The kind of a store purchase, from its product record: a season pass, or coins (also when
// no record has the store id), with the pack's coins for the success prompt.
import { isSeasonPassProduct, productModel } from "@/src/data";
import type { PurchaseType } from "./settle";

export async function purchaseTypeOf(productId: string): Promise<{ type: PurchaseType; coins: number }> {
  const product = await productModel.getByIAPId(productId);
  if (product && isSeasonPassProduct(product)) return { type: "season-pass", coins: 0 };
  const coins = (product?.metadata as { coins?: unknown } | undefined)?.coins;
  return { type: "coins", coins: typeof coins === "number" ? coins : 0 };
}
