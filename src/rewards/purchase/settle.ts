// Settling a paid store purchase: the server is told of it (the receipt post), and only once it
// has accepted the receipt is the transaction finished. A purchase whose post fails stays
// unfinished in the store and is posted again later. A purchase is settled only for the account
// that paid for it; one bought before purchases carried their account goes to whoever is
// signed in.
import type { PurchaseReceipt } from "@/src/data";
import type { Billing, StorePurchase } from "@/src/platform/billing";

export type PurchaseType = PurchaseReceipt["type"];

/** What the product record says of a store product id. */
export interface ProductFacts {
  type: PurchaseType;
  /** The pack's coins (0 for a pass or an unknown product). */
  coins: number;
  /** The pack's bonus coins, which the server credits with it. */
  bonus: number;
}

/** A credited purchase, with the balance held when it was first taken up for posting. */
export interface Credit extends ProductFacts {
  startBalance: number;
}

export interface SettleDeps {
  billing: Pick<Billing, "finishTransaction">;
  typeOf: (productId: string) => Promise<ProductFacts>;
  /** Resolves once the server has accepted the receipt; fails otherwise. */
  postReceipt: (receipt: PurchaseReceipt) => Promise<void>;
  /** The store's account id for a user of the app. */
  accountOf: (userId: string) => Promise<string>;
  /** Every credit, whoever posted it. */
  onCredited?: (credit: Credit, userId: string) => void;
}

export interface SettleSteps {
  userId: string;
  /** The coin balance as it stands, noted when the purchase is taken up. */
  balance?: () => number;
  /** Runs after the lookup, before the post (the screen's ID token and loading overlay). */
  beforePost?: () => Promise<void> | void;
  /** The post answered, either way (the screen's loading overlay goes off). */
  afterPost?: () => void;
  /** The server accepted the receipt: the screen's success step. */
  onCredited?: (credit: Credit) => void;
  onRejected?: (error: unknown) => void;
}

/** "foreign": paid by another account, left for that one. */
export type SettleResult = "credited" | "rejected" | "foreign" | "done";

export function receiptOf(purchase: StorePurchase, userId: string, type: PurchaseType): PurchaseReceipt {
  return { receipt: purchase.purchaseToken ?? "", userId, packId: purchase.productId, type };
}

const keyOf = (purchase: StorePurchase) => purchase.purchaseToken || purchase.transactionId || purchase.productId;

type Outcome = { result: "credited"; credit: Credit } | { result: "rejected"; error: unknown } | { result: "foreign" };

export function createSettler(deps: SettleDeps) {
  // Purchases being posted right now: a second settle of one (a press while a replay posts it)
  // waits for that post and takes its outcome instead of posting again.
  const inFlight = new Map<string, Promise<Outcome>>();
  // Credited in this run: never posted again, even while the store still lists them.
  const credited = new Set<string>();

  async function belongsTo(purchase: StorePurchase, userId: string) {
    return !purchase.accountId || purchase.accountId === (await deps.accountOf(userId));
  }

  async function post(purchase: StorePurchase, key: string, steps: SettleSteps): Promise<Outcome> {
    const startBalance = steps.balance?.() ?? 0;
    const facts = await deps.typeOf(purchase.productId);
    await steps.beforePost?.();
    try {
      await deps.postReceipt(receiptOf(purchase, steps.userId, facts.type));
    } catch (error) {
      console.warn("Error validating receipt", error);
      return { result: "rejected", error };
    }
    credited.add(key);
    const credit = { ...facts, startBalance };
    deps.onCredited?.(credit, steps.userId);
    return { result: "credited", credit };
  }

  function report(outcome: Outcome, steps: SettleSteps): SettleResult {
    steps.afterPost?.();
    if (outcome.result === "foreign") return "foreign";
    if (outcome.result === "rejected") {
      steps.onRejected?.(outcome.error);
      return "rejected";
    }
    steps.onCredited?.(outcome.credit);
    return "credited";
  }

  async function settle(purchase: StorePurchase, steps: SettleSteps): Promise<SettleResult> {
    const key = keyOf(purchase);
    if (credited.has(key)) return "done";
    const running = inFlight.get(key);
    if (running) {
      await steps.beforePost?.();
      return report(await running, steps);
    }
    const work = (async (): Promise<Outcome> => {
      if (!(await belongsTo(purchase, steps.userId))) return { result: "foreign" };
      return post(purchase, key, steps);
    })();
    inFlight.set(key, work);
    try {
      const outcome = await work;
      const result = report(outcome, steps);
      // Only now: a finished purchase can no longer be posted again.
      if (outcome.result === "credited") await deps.billing.finishTransaction(purchase, true);
      return result;
    } finally {
      inFlight.delete(key);
    }
  }

  return {
    settle,
    isSettling: (purchase: StorePurchase) => inFlight.has(keyOf(purchase)),
    belongsTo,
  };
}

export type Settler = ReturnType<typeof createSettler>;

export interface UnfinishedStore {
  getAvailablePurchases: () => Promise<StorePurchase[]>;
}

/**
 * Posts, quietly, every unfinished purchase of the signed-in account that nobody is buying right
 * now: at start, on a change of sign-in and on each return to the foreground.
 */
export async function replayUnfinished(
  store: UnfinishedStore,
  settler: Settler,
  { userId, skip = () => false, steps = {} }: { userId: string; skip?: (purchase: StorePurchase) => boolean; steps?: Omit<SettleSteps, "userId"> },
): Promise<void> {
  const purchases = await store.getAvailablePurchases();
  for (const purchase of purchases) {
    if (skip(purchase) || settler.isSettling(purchase)) continue;
    await settler.settle(purchase, { ...steps, userId }).catch((error: unknown) => {
      console.warn("Unfinished purchase not posted", error);
    });
  }
}

/**
 * A press on a product: an unfinished purchase of it that belongs to this account is posted
 * (the store refuses a second purchase while one is unfinished), else a new one is requested.
 * Resolves false when the store refused that request itself.
 */
export async function postUnfinishedOrRequest(
  store: UnfinishedStore & { requestPurchase: (productId: string) => Promise<boolean | void> },
  settler: Settler,
  productId: string,
  { userId, settleNow }: { userId: string; settleNow: (purchase: StorePurchase) => Promise<unknown> },
): Promise<boolean> {
  const unfinished = (await store.getAvailablePurchases()).filter((p) => p.productId === productId);
  for (const purchase of unfinished) {
    if (await settler.belongsTo(purchase, userId)) {
      await settleNow(purchase);
      return true;
    }
  }
  return (await store.requestPurchase(productId)) !== false;
}
