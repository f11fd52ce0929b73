// Settling a paid store purchase: the server is told of it (the receipt post), and only once it
// has accepted the receipt is the transaction finished. A purchase whose post fails stays
// unfinished in the store and is posted again later; the server ignores a receipt it has seen.
import type { PurchaseReceipt } from "@/src/data";
import type { Billing, StorePurchase } from "@/src/platform/billing";

export type PurchaseType = PurchaseReceipt["type"];

export interface SettleDeps {
  billing: Pick<Billing, "finishTransaction">;
  /** The purchase type of a store product id, from its product record. */
  typeOf: (productId: string) => Promise<{ type: PurchaseType; coins: number }>;
  /** Resolves once the server has accepted the receipt; fails otherwise. */
  postReceipt: (receipt: PurchaseReceipt) => Promise<void>;
}

export interface SettleSteps {
  userId: string;
  /** Runs after the lookup, before the post (the screen's ID token and loading overlay). */
  beforePost?: () => Promise<void> | void;
  /** The post answered, either way (the screen's loading overlay goes off). */
  afterPost?: () => void;
  /** The server accepted the receipt: the screen's success step. */
  onCredited?: (result: { type: PurchaseType; coins: number }) => void;
  onRejected?: (error: unknown) => void;
}

export type SettleResult = "credited" | "rejected" | "busy";

export function receiptOf(purchase: StorePurchase, userId: string, type: PurchaseType): PurchaseReceipt {
  return { receipt: purchase.purchaseToken ?? "", userId, packId: purchase.productId, type };
}

const keyOf = (purchase: StorePurchase) => purchase.purchaseToken || purchase.transactionId || purchase.productId;

export function createSettler(deps: SettleDeps) {
  // Purchases being posted right now; a second settle of one of them (a replay while the
  // screen posts it) does nothing.
  const inFlight = new Set<string>();

  async function settle(purchase: StorePurchase, steps: SettleSteps): Promise<SettleResult> {
    const key = keyOf(purchase);
    if (inFlight.has(key)) return "busy";
    inFlight.add(key);
    try {
      const found = await deps.typeOf(purchase.productId);
      await steps.beforePost?.();
      try {
        await deps.postReceipt(receiptOf(purchase, steps.userId, found.type));
      } catch (error) {
        steps.afterPost?.();
        console.warn("Error validating receipt", error);
        steps.onRejected?.(error);
        return "rejected";
      }
      steps.afterPost?.();
      steps.onCredited?.(found);
      // Only now: a finished purchase can no longer be posted again.
      await deps.billing.finishTransaction(purchase, true);
      return "credited";
    } finally {
      inFlight.delete(key);
    }
  }

  return { settle, isSettling: (purchase: StorePurchase) => inFlight.has(keyOf(purchase)) };
}

export type Settler = ReturnType<typeof createSettler>;
