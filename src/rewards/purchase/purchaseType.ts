// The kind of a store purchase, from its product record: a season pass, or coins (also when
// no record has the store id), with the pack's coins and bonus for the success prompt.
import { isSeasonPassProduct, productModel } from "@/src/data";
import type { ProductFacts } from "./settle";

const count = (value: unknown) => (typeof value === "number" && Number.isFinite(value) ? value : 0);

export async function purchaseTypeOf(productId: string): Promise<ProductFacts> {
  const product = await productModel.getByIAPId(productId);
  if (product && isSeasonPassProduct(product)) return { type: "season-pass", coins: 0, bonus: 0 };
  const metadata = product?.metadata as { coins?: unknown; bonus?: unknown } | undefined;
  return { type: "coins", coins: count(metadata?.coins), bonus: count(metadata?.bonus) };
}
