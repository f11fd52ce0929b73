// What the app asks of the phone's app-store billing: the connection, listings, the purchase
// and error events, unfinished purchases, the purchase request and finishing a transaction.

/** A purchase the store reports as paid. `native` is the store's own record, handed back on finish. */
export interface StorePurchase {
  productId: string;
  purchaseToken?: string | null;
  transactionId?: string | null;
  /** The account the purchase was made for, as the store carries it (none on older purchases). */
  accountId?: string | null;
  native?: unknown;
}

export interface StoreListing {
  productId: string;
  title?: string;
  displayPrice?: string;
}

/** A failed purchase; `code` is one of the app's "E_..." store codes. */
export interface StorePurchaseError {
  code?: string;
  productId?: string;
  message: string;
}

export interface BillingSubscription {
  remove(): void;
}

export interface Billing {
  initConnection(): Promise<void>;
  /** Listings of the store product ids the store knows; unknown ids are left out. */
  fetchListings(productIds: string[]): Promise<StoreListing[]>;
  onPurchaseUpdated(listener: (purchase: StorePurchase) => void): BillingSubscription;
  onPurchaseError(listener: (error: StorePurchaseError) => void): BillingSubscription;
  /** Purchases paid and not yet finished. */
  getAvailablePurchases(): Promise<StorePurchase[]>;
  /**
   * An in-app product request for the app's account `accountId` (see `storeAccountId`); the
   * outcome arrives through the two listeners.
   */
  requestPurchase(productId: string, accountId?: string): Promise<void>;
  finishTransaction(purchase: StorePurchase, isConsumable: boolean): Promise<void>;
}
