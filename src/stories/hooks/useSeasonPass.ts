// A storyworld's season-1 pass as sold (the product) and as owned (the user's passes).
import { useQuery } from "@tanstack/react-query";
import { productKeys, productModel } from "@/src/data";
import { useSeasonPasses } from "./useSeasonPasses";

export const DEFAULT_DISCOUNT = 50;

/** The active season-1 pass product, null when the storyworld sells none. */
export function useSeasonPassProduct(storyworldId: string) {
  return useQuery({
    queryKey: productKeys.seasonPass(storyworldId, 1),
    queryFn: async () => (await productModel.getByWebcomicSeason(storyworldId, 1)) ?? null,
    enabled: storyworldId !== "",
  });
}

/** The discount shown for a product: its own, or 50 when it has none (or 0). */
export function discountOf(product: { metadata?: { discountPercentage?: number } } | null | undefined): number {
  const given = product?.metadata?.discountPercentage;
  return typeof given === "number" && given !== 0 ? given : DEFAULT_DISCOUNT;
}

/** Whether the user owns the storyworld's season-1 pass; false until known and after a failed read. */
export function useOwnsSeasonPass(userId: string, storyworldId: string): boolean {
  const passes = useSeasonPasses(userId);
  return (passes.data ?? []).some((pass) => pass.webcomicId === storyworldId && pass.seasonNumber === 1);
}
