// App-store billing on web, in tests and in the sandbox: a local store. It knows every product
// it is asked about, completes a purchase (or fails it, as a test asks), hands out a receipt
// token, keeps paid purchases unfinished until the app finishes them (across a reload, too)
// and records what the app asked of it. Like the phone's store, it keeps the account a purchase
// was made for; its receipt token carries that account to the stand-in API, which checks it.
import { randomHex } from "./randomId";
import { sha256Hex } from "./sha256";
import type { Billing, StoreListing, StorePurchase, StorePurchaseError } from "./billing.types";

export type { Billing, BillingSubscription, StoreListing, StorePurchase, StorePurchaseError } from "./billing.types";

export type LocalStoreEntry =
  | { op: "connect" }
  | { op: "listings"; productIds: string[] }
  | { op: "available" }
  | { op: "request"; productId: string; accountId?: string }
  | { op: "finish"; purchaseToken: string; isConsumable: boolean };

/**
 * The next purchase request succeeds, or fails with this error: as an error event, or, with
 * `rejects`, as a rejected request and no event (as a cancellation before the request can).
 */
export type LocalOutcome = "success" | { code?: string; message: string; rejects?: boolean };

const STORAGE_KEY = "localStore.unfinished";

function storage(): Storage | undefined {
  try {
    return typeof localStorage !== "undefined" ? localStorage : undefined;
  } catch {
    return undefined;
  }
}

type Listener<T> = (value: T) => void;

/** A receipt token of the local store: "local-", random digits and, after a ".", the account. */
export const localToken = (accountId?: string) => `local-${randomHex(12)}${accountId ? `.${accountId}` : ""}`;

/** The store's account id of an app user: a one-way digest of the user id, as the store asks. */
export const storeAccountId = async (userId: string): Promise<string> => sha256Hex(userId);

export function createLocalStore() {
  let unfinished: StorePurchase[] = [];
  let loaded = false;
  let outcomes: LocalOutcome[] = [];
  let known: Set<string> | "all" = "all";
  const log: LocalStoreEntry[] = [];
  const purchaseListeners = new Set<Listener<StorePurchase>>();
  const errorListeners = new Set<Listener<StorePurchaseError>>();

  const read = () => {
    if (loaded) return;
    loaded = true;
    try {
      const stored = storage()?.getItem(STORAGE_KEY);
      unfinished = stored ? (JSON.parse(stored) as StorePurchase[]) : [];
    } catch {
      unfinished = [];
    }
  };
  const write = () => storage()?.setItem(STORAGE_KEY, JSON.stringify(unfinished));
  const later = (work: () => void) => setTimeout(work, 0);

  const store: Billing = {
    async initConnection() {
      read();
      log.push({ op: "connect" });
    },
    async fetchListings(productIds) {
      log.push({ op: "listings", productIds: [...productIds] });
      return productIds
        .filter((id) => known === "all" || known.has(id))
        .map((productId): StoreListing => ({ productId, title: productId }));
    },
    onPurchaseUpdated(listener) {
      purchaseListeners.add(listener);
      return { remove: () => purchaseListeners.delete(listener) };
    },
    onPurchaseError(listener) {
      errorListeners.add(listener);
      return { remove: () => errorListeners.delete(listener) };
    },
    async getAvailablePurchases() {
      read();
      log.push({ op: "available" });
      return unfinished.map((p) => ({ ...p }));
    },
    async requestPurchase(productId, accountId) {
      read();
      log.push({ op: "request", productId, ...(accountId ? { accountId } : {}) });
      const outcome = outcomes.shift() ?? "success";
      if (outcome !== "success" && outcome.rejects) throw Object.assign(new Error(outcome.message), { code: outcome.code });
      later(() => {
        // Like the store: no second purchase of a product while one is unfinished.
        if (unfinished.some((p) => p.productId === productId)) {
          errorListeners.forEach((l) => l({ code: "E_ALREADY_OWNED", productId, message: "Item already owned" }));
          return;
        }
        if (outcome !== "success") {
          errorListeners.forEach((l) => l({ ...outcome, productId }));
          return;
        }
        const purchase: StorePurchase = {
          productId,
          purchaseToken: localToken(accountId),
          transactionId: `local-order-${randomHex(6)}`,
          ...(accountId ? { accountId } : {}),
        };
        unfinished.push(purchase);
        write();
        purchaseListeners.forEach((l) => l({ ...purchase }));
      });
    },
    async finishTransaction(purchase, isConsumable) {
      read();
      const token = purchase.purchaseToken ?? "";
      log.push({ op: "finish", purchaseToken: token, isConsumable });
      unfinished = unfinished.filter((p) => p.purchaseToken !== token);
      write();
    },
  };

  return {
    ...store,
    /** What the app asked, oldest first. */
    log,
    /** Queues the outcomes of the next purchase requests. */
    queueOutcomes(...next: LocalOutcome[]) {
      outcomes.push(...next);
    },
    /** The product ids the store lists; "all" (the default) lists whatever is asked for. */
    setKnownProducts(ids: string[] | "all") {
      known = ids === "all" ? "all" : new Set(ids);
    },
    unfinished: () => {
      read();
      return unfinished.map((p) => ({ ...p }));
    },
    /** Forgets everything, as a fresh install would. */
    reset() {
      unfinished = [];
      outcomes = [];
      known = "all";
      log.length = 0;
      loaded = true;
      storage()?.removeItem(STORAGE_KEY);
    },
  };
}

export type LocalStore = ReturnType<typeof createLocalStore>;

export const localStore = createLocalStore();
export const billing: Billing = localStore;

// The browser tests steer the store from the page.
if (typeof window !== "undefined") (window as unknown as { __localStore?: LocalStore }).__localStore = localStore;
