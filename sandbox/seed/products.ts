// What the store sells in the sandbox: coin packs of every artwork level and a first-season
// pass for two storyworlds, payable with coins too.
import { Timestamp } from "firebase-admin/firestore";
import type { SeedContext } from "./context";

/**
 * A callout or label left out here is also missing from the stored product, whereas a missing
 * active flag is stored as true.
 */
interface Pack {
  coins: number;
  bonus: number;
  level: number;
  priceCents: number;
  callout?: string;
  label?: string;
  active?: boolean;
}

/**
 * The position in this list ties a pack to its id in seedProductIds.packs, which is built from it
 * in the same order.
 */
const PACKS: Pack[] = [
  { coins: 500, bonus: 0, level: 1, priceCents: 499 },
  { coins: 1450, bonus: 50, level: 2, priceCents: 999 },
  { coins: 3100, bonus: 150, level: 3, priceCents: 1999, label: "Popular" },
  { coins: 6500, bonus: 500, level: 4, priceCents: 3999, callout: "Most Popular" },
  { coins: 17500, bonus: 2500, level: 6, priceCents: 9999 },
  { coins: 37500, bonus: 7500, level: 7, priceCents: 19999, callout: "Best Value" },
  // Withdrawn from sale; earlier purchases of it still resolve by store id.
  { coins: 1000, bonus: 0, level: 1, priceCents: 799, active: false },
];

const PASSES = [
  { storyworldId: "ember-tide", title: "Ember Tide", priceCoins: 1200, priceCents: 1999, fullPriceCents: 3999 },
  { storyworldId: "night-shift", title: "Night Shift", priceCoins: 900, priceCents: 1499, fullPriceCents: 2999 },
];

/**
 * Ids come from the data: 500 coins gives coins-500, the withdrawn pack coins-1000-legacy, and
 * Ember Tide season-pass-ember-tide-1. Two packs on sale with the same number of coins would share
 * an id, and the later one would overwrite the earlier.
 */
export const seedProductIds = {
  packs: PACKS.map((p) => `coins-${p.coins}${p.active === false ? "-legacy" : ""}`),
  passes: PASSES.map((p) => `season-pass-${p.storyworldId}-1`),
};

export async function seed({ db }: SeedContext) {
  const now = Timestamp.now();
  const batch = db.batch();
  PACKS.forEach((p, i) => {
    const id = seedProductIds.packs[i];
    // The store ids are the document id with every hyphen turned into an underscore, so
    // coins-1000-legacy becomes coins_1000_legacy and web_coins_1000_legacy. Callout and label are
    // spread in only when set, because Firestore by default refuses undefined values.
    batch.set(db.doc(`products/${id}`), {
      iapId: id.replace(/-/g, "_"),
      webProductId: `web_${id.replace(/-/g, "_")}`,
      name: `${p.coins.toLocaleString("en-US")} Coins`,
      priceCents: p.priceCents,
      active: p.active ?? true,
      createdAt: now,
      updatedAt: now,
      metadata: {
        coins: p.coins,
        bonus: p.bonus,
        level: p.level,
        ...(p.callout ? { callout: p.callout } : {}),
        ...(p.label ? { label: p.label } : {}),
      },
    });
  });
  PASSES.forEach((p, i) => {
    const id = seedProductIds.passes[i];
    // The discount is a fixed 50, not worked out from the prices: 1999 against 3999 and 1499
    // against 2999 both come to about half. A pass at another ratio needs its own percentage.
    batch.set(db.doc(`products/${id}`), {
      iapId: id.replace(/-/g, "_"),
      webProductId: `web_${id.replace(/-/g, "_")}`,
      name: `${p.title} Season 1 Pass`,
      priceCents: p.priceCents,
      priceCoins: p.priceCoins,
      webcomicId: p.storyworldId,
      active: true,
      createdAt: now,
      updatedAt: now,
      metadata: {
        seasonNumber: 1,
        discountPercentage: 50,
        fullPriceCents: p.fullPriceCents,
        disclaimer: [
          "Unlocks every episode of season 1, including episodes yet to come.",
          "The pass is tied to your account and cannot be transferred.",
        ],
      },
    });
  });
  // Nothing is stored until this commit, which writes all the products or none.
  await batch.commit();
}
