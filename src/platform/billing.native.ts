// App-store billing on the phone, through expo-iap (Google Play Billing on Android).
import {
  fetchProducts,
  finishTransaction,
  getAvailablePurchases,
  initConnection,
  type Purchase,
  purchaseErrorListener,
  purchaseUpdatedListener,
  requestPurchase,
} from "expo-iap";
import * as Crypto from "expo-crypto";
import type { Billing, StorePurchase, StorePurchaseError } from "./billing.types";

export type { Billing, BillingSubscription, StoreListing, StorePurchase, StorePurchaseError } from "./billing.types";

/** The library's "user-cancelled" is the app's "E_USER_CANCELLED", and so on. */
export const toStoreCode = (code: string | undefined | null): string | undefined =>
  code ? `E_${code.toUpperCase().replace(/-/g, "_")}` : undefined;

/** The store's account id of an app user: a one-way digest of the user id, as the store asks. */
export const storeAccountId = (userId: string): Promise<string> =>
  Crypto.digestStringAsync(Crypto.CryptoDigestAlgorithm.SHA256, userId, { encoding: Crypto.CryptoEncoding.HEX });

/**
 * Keeps the library's own record in `native`, because `finishTransaction` below hands that record
 * back rather than these copied fields.
 */
function toPurchase(purchase: Purchase): StorePurchase {
  // The purchase type is a union and the account field belongs to its Android side, so the `in`
  // check comes before the read; other purchases end up with a null account.
  const accountId = "obfuscatedAccountIdAndroid" in purchase ? purchase.obfuscatedAccountIdAndroid : undefined;
  return {
    productId: purchase.productId,
    purchaseToken: purchase.purchaseToken ?? null,
    transactionId: purchase.transactionId ?? purchase.id ?? null,
    accountId: accountId ?? null,
    native: purchase,
  };
}

export const billing: Billing = {
  async initConnection() {
    // Inside the method the bare name is the imported function, not this method, so the call
    // doesn't recurse.
    await initConnection();
  },
  async fetchListings(productIds) {
    // An empty list is answered here without a store query.
    if (productIds.length === 0) return [];
    const products = (await fetchProducts({ skus: productIds, type: "in-app" })) ?? [];
    return (products as { id: string; title?: string; displayPrice?: string }[]).map((p) => ({
      productId: p.id,
      title: p.title,
      displayPrice: p.displayPrice,
    }));
  },
  onPurchaseUpdated(listener) {
    return purchaseUpdatedListener((purchase) => listener(toPurchase(purchase)));
  },
  onPurchaseError(listener) {
    return purchaseErrorListener((error) => {
      // The code is rewritten to the app's form, so "network-error" arrives as "E_NETWORK_ERROR";
      // a null product id becomes undefined.
      const mapped: StorePurchaseError = {
        code: toStoreCode(error.code),
        productId: error.productId ?? undefined,
        message: error.message,
      };
      listener(mapped);
    });
  },
  async getAvailablePurchases() {
    return ((await getAvailablePurchases()) ?? []).map(toPurchase);
  },
  async requestPurchase(productId, accountId) {
    // The library's return value is dropped, since outcomes reach the app through the listeners.
    // The account goes only into the Google request, and Apple transactions stay open until
    // `finishTransaction`.
    await requestPurchase({
      request: {
        google: { skus: [productId], ...(accountId ? { obfuscatedAccountId: accountId } : {}) },
        apple: { sku: productId, andDangerouslyFinishTransactionAutomatically: false },
      },
      type: "in-app",
    });
  },
  async finishTransaction(purchase, isConsumable) {
    // Needs a purchase that came through `toPurchase`: the cast would hide a missing `native`.
    await finishTransaction({ purchase: purchase.native as Purchase, isConsumable });
  },
};
