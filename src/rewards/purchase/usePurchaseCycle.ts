// The purchase cycle both purchase screens share: ask the store, then, once it reports the
// purchase paid, post the receipt under the loading overlay, run the screen's success step and
// finish the transaction; a failed purchase is explained by its error code.
import { useCallback, useEffect, useRef } from "react";
import type { StorePurchase, StorePurchaseError } from "@/src/platform/billing";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { usePurchaseBinding } from "./LWPurchaseProvider";
import { showReceiptRejected } from "./purchaseErrors";
import type { PurchaseType } from "./settle";

export interface PurchaseCycleSteps {
  /** The screen's success step, once the server has accepted the receipt. */
  onCredited: (purchase: StorePurchase, result: { type: PurchaseType; coins: number }) => void;
  onError: (error: StorePurchaseError) => void;
}

export function usePurchaseCycle(steps: PurchaseCycleSteps) {
  const { user } = useAuth();
  const { setLoading } = useInterrupt();
  const latest = useRef(steps);
  useEffect(() => {
    latest.current = steps;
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
        beforePost: async () => {
          await current.getIdToken();
          setLoading(true);
        },
        afterPost: () => setLoading(false),
        onCredited: (result) => latest.current.onCredited(purchase, result),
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
        if (postUnfinished) {
          const unfinished = (await store.getAvailablePurchases()).find((p) => p.productId === productId);
          if (unfinished) {
            await settleNow(unfinished);
            return;
          }
        }
        await store.requestPurchase(productId);
      } catch (error) {
        busy.current = false;
        throw error;
      }
    },
    [store, settleNow],
  );

  return { purchase, fetchListings: store.fetchListings, isBusy: () => busy.current };
}
