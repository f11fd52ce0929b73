// The purchase cycle both purchase screens share: ask the store, then, once it reports the
// purchase paid, post the receipt under the loading overlay, run the screen's success step and
// finish the transaction; a failed purchase is explained by its error code.
import { useCallback, useEffect, useRef } from "react";
import type { StorePurchase, StorePurchaseError } from "@/src/platform/billing";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { StoreUnavailable, usePurchaseBinding } from "./LWPurchaseProvider";
import { showReceiptRejected } from "./purchaseErrors";
import { type Credit, postUnfinishedOrRequest } from "./settle";

export interface PurchaseCycleSteps {
  /** The screen's success step, once the server has accepted the receipt. */
  onCredited: (purchase: StorePurchase, credit: Credit) => void;
  onError: (error: StorePurchaseError) => void;
}

/** What a press that finds no store connection reports: the store's own "not available". */
export const unavailableError = (productId: string): StorePurchaseError => ({
  code: "E_IAP_NOT_AVAILABLE",
  productId,
  message: "The store is not available",
});

export function usePurchaseCycle(steps: PurchaseCycleSteps) {
  const { user, coins } = useAuth();
  const { setLoading } = useInterrupt();
  const latest = useRef(steps);
  const balance = useRef(coins);
  useEffect(() => {
    latest.current = steps;
    balance.current = coins;
  });
  // A purchase under way, from the tap until its outcome: further taps do nothing.
  const busy = useRef(false);

  const settlePurchase = useRef<(purchase: StorePurchase) => Promise<void>>(async () => undefined);
  const store = usePurchaseBinding({
    onPurchaseSuccess: (purchase) => void settlePurchase.current(purchase),
    onPurchaseError: (error) => {
      busy.current = false;
      latest.current.onError(error);
    },
  });

  const settleNow = useCallback(
    async (purchase: StorePurchase) => {
      const current = user;
      if (!current || !store.settler) {
        busy.current = false;
        return;
      }
      try {
        await store.settler.settle(purchase, {
          userId: current.uid,
          balance: () => balance.current,
          beforePost: async () => {
            await current.getIdToken();
            setLoading(true);
          },
          afterPost: () => setLoading(false),
          onCredited: (credit) => latest.current.onCredited(purchase, credit),
          onRejected: showReceiptRejected,
        });
      } finally {
        busy.current = false;
      }
    },
    [user, store, setLoading],
  );
  useEffect(() => {
    settlePurchase.current = settleNow;
  }, [settleNow]);

  /** Starts a purchase; with `postUnfinished` an unfinished purchase of the product is posted instead. */
  const purchase = useCallback(
    async (productId: string, { postUnfinished = false } = {}) => {
      if (busy.current) return;
      busy.current = true;
      try {
        await store.connect();
        const requested =
          postUnfinished && user && store.settler
            ? await postUnfinishedOrRequest(store, store.settler, productId, { userId: user.uid, settleNow })
            : await store.requestPurchase(productId);
        // A request the store refused shows nothing of its own (an error event, if one comes,
        // does), but it must not hold the screen: no outcome may ever arrive.
        if (!requested) busy.current = false;
      } catch (error) {
        busy.current = false;
        if (error instanceof StoreUnavailable) {
          console.warn("Store connection failed", error.cause);
          latest.current.onError(unavailableError(productId));
          return;
        }
        throw error;
      }
    },
    [store, settleNow, user],
  );

  return { purchase, fetchListings: store.fetchListings, isBusy: () => busy.current };
}
