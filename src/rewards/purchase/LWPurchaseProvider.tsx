// The store connection and the routing of purchase outcomes. The connection opens 2000 ms
// after start (so start-up is not slowed), the listings of every active product are loaded,
// and purchase errors are logged. A connection that fails to open is tried again by the next
// purchase press. Each outcome goes once, to the screen that asked for it; a paid purchase
// nobody asked for in this run (one left unfinished by a failed receipt post or a closed app)
// is posted again quietly for the account that paid, on connection, on each change of sign-in
// and on each return to the foreground.
import { useQueryClient } from "@tanstack/react-query";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { coinKeys, contentLockKeys, productModel, seasonPassKeys, storePurchaseModel } from "@/src/data";
import {
  billing,
  type BillingSubscription,
  storeAccountId,
  type StorePurchase,
  type StorePurchaseError,
} from "@/src/platform/billing";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useAppState } from "@/src/shell/useAppState";
import { purchaseTypeOf } from "./purchaseType";
import { createSettler, replayUnfinished, type Settler } from "./settle";

export const STORE_START_DELAY_MS = 2000;

export interface PurchaseHandlers {
  onPurchaseSuccess: (purchase: StorePurchase) => void;
  onPurchaseError: (error: StorePurchaseError) => void;
}

/** The store connection could not be opened. */
export class StoreUnavailable extends Error {
  constructor(cause: unknown) {
    super("The store is not available");
    this.cause = cause;
  }
}

export interface PurchaseContextValue {
  bind: (handlers: { current: PurchaseHandlers }) => () => void;
  /** Opens the connection when it is not open, once for all who ask; fails with `StoreUnavailable`. */
  connect: () => Promise<void>;
  /** Resolves false when the store refused the request itself; its outcome may still come as an event. */
  requestPurchase: (owner: { current: PurchaseHandlers }, productId: string) => Promise<boolean>;
  getAvailablePurchases: () => Promise<StorePurchase[]>;
  fetchListings: (productIds: string[]) => ReturnType<typeof billing.fetchListings>;
  settler: Settler;
}

export const PurchaseContext = createContext<PurchaseContextValue | null>(null);

type Owner = { current: PurchaseHandlers };

export function LWPurchaseProvider({ children }: { children: ReactNode }) {
  const { user, coins } = useAuth();
  const uid = user?.uid;
  const queryClient = useQueryClient();
  // The balance as it stands, noted when a purchase is taken up for posting.
  const balance = useRef(coins);
  useEffect(() => {
    balance.current = coins;
  }, [coins]);
  const [settler] = useState(() =>
      createSettler({
        billing,
        typeOf: purchaseTypeOf,
        postReceipt: storePurchaseModel.postReceipt,
        accountOf: storeAccountId,
        // A credit, quiet or not, shows at once on every screen that reads passes or locks.
        onCredited: (_credit, userId) => {
          void queryClient.invalidateQueries({ queryKey: seasonPassKeys.user(userId) });
          void queryClient.invalidateQueries({ queryKey: contentLockKeys.all });
          void queryClient.invalidateQueries({ queryKey: coinKeys.all });
        },
      }),
  );

  const connection = useRef<Promise<void> | null>(null);
  const isOpen = useRef(false);
  const unmounted = useRef(false);
  const subscriptions = useRef<BillingSubscription[]>([]);
  const bound = useRef(new Set<Owner>());
  const owners = useRef(new Map<string, Owner>());
  const lastRequester = useRef<Owner | null>(null);
  const userId = useRef(uid);

  // Purchases paid but not finished, posted without the overlay or a prompt.
  const replay = useCallback(async () => {
    const id = userId.current;
    if (!isOpen.current || !id) return;
    await replayUnfinished(billing, settler, {
      userId: id,
      skip: (p) => owners.current.has(p.productId),
      steps: { balance: () => balance.current },
    });
  }, [settler]);
  const replayQuietly = useCallback(() => {
    replay().catch((error: unknown) => console.warn("Unfinished purchases not read", error));
  }, [replay]);

  useEffect(() => {
    userId.current = uid;
    if (uid) replayQuietly();
  }, [uid, replayQuietly]);

  const onAppState = useCallback(
    (state: string) => {
      if (state === "active") replayQuietly();
    },
    [replayQuietly],
  );
  useAppState(onAppState);

  /** Opens the connection when it is not open, once for all who ask at the same time. */
  const connect = useCallback(() => {
    const route = (purchase: StorePurchase) => {
      const owner = owners.current.get(purchase.productId);
      if (owner && bound.current.has(owner)) {
        owners.current.delete(purchase.productId);
        owner.current.onPurchaseSuccess(purchase);
        return;
      }
      const id = userId.current;
      if (!id) return;
      settler.settle(purchase, { userId: id, balance: () => balance.current }).catch((error: unknown) => console.warn("Purchase not posted", error));
    };
    const routeError = (error: StorePurchaseError) => {
      const named = error.productId ? owners.current.get(error.productId) : undefined;
      const owner = named ?? lastRequester.current;
      if (error.productId) owners.current.delete(error.productId);
      if (owner && bound.current.has(owner)) owner.current.onPurchaseError(error);
    };
    const open = async () => {
      try {
        await billing.initConnection();
      } catch (error) {
        throw new StoreUnavailable(error);
      }
      if (unmounted.current) return;
      isOpen.current = true;
      subscriptions.current.push(billing.onPurchaseUpdated(route), billing.onPurchaseError(routeError));
      replayQuietly();
    };
    if (!connection.current) {
      // A failed opening is forgotten, so that the next press tries again.
      connection.current = open().catch((error: unknown) => {
        connection.current = null;
        throw error;
      });
    }
    return connection.current;
  }, [settler, replayQuietly]);

  useEffect(() => {
    unmounted.current = false;
    const start = async () => {
      await connect();
      if (unmounted.current) return;
      const products = await productModel.getActiveProducts();
      if (unmounted.current) return;
      const ids = products.map((p) => p.iapId);
      const listings = await billing.fetchListings(ids);
      console.log("IAP products loaded", ids, listings);
      if (unmounted.current) return;
      subscriptions.current.push(billing.onPurchaseError((error) => console.warn("purchaseErrorListener", error)));
    };
    // A failing step ends the start there; the failure goes to the app-wide handler.
    const timer = setTimeout(() => void start(), STORE_START_DELAY_MS);
    return () => {
      unmounted.current = true;
      isOpen.current = false;
      connection.current = null;
      clearTimeout(timer);
      subscriptions.current.forEach((s) => s.remove());
      subscriptions.current = [];
    };
  }, [connect]);

  const value = useMemo<PurchaseContextValue>(
    () => ({
      bind: (owner) => {
        bound.current.add(owner);
        return () => {
          bound.current.delete(owner);
          if (lastRequester.current === owner) lastRequester.current = null;
          for (const [productId, o] of owners.current) if (o === owner) owners.current.delete(productId);
        };
      },
      connect,
      requestPurchase: async (owner, productId) => {
        await connect();
        const id = userId.current;
        const accountId = id ? await storeAccountId(id) : undefined;
        owners.current.set(productId, owner);
        lastRequester.current = owner;
        try {
          await billing.requestPurchase(productId, accountId);
          return true;
        } catch (error) {
          const { code, message } = (error ?? {}) as { code?: string; message?: string };
          console.warn("Purchase request failed", code, message);
          return false;
        }
      },
      getAvailablePurchases: async () => {
        await connect();
        return billing.getAvailablePurchases();
      },
      fetchListings: async (productIds) => {
        await connect();
        return billing.fetchListings(productIds);
      },
      settler,
    }),
    [settler, connect],
  );

  return <PurchaseContext.Provider value={value}>{children}</PurchaseContext.Provider>;
}

/** The store, bound to the calling screen while it is mounted. */
export function usePurchaseBinding(handlers: PurchaseHandlers) {
  const context = useContext(PurchaseContext);
  const owner = useRef<PurchaseHandlers>(handlers);
  useEffect(() => {
    owner.current = handlers;
  });
  useEffect(() => context?.bind(owner), [context]);
  return useMemo(
    () => ({
      connect: () => context?.connect() ?? Promise.resolve(),
      requestPurchase: (productId: string) => context?.requestPurchase(owner, productId) ?? Promise.resolve(false),
      getAvailablePurchases: () => context?.getAvailablePurchases() ?? Promise.resolve([]),
      fetchListings: (productIds: string[]) => context?.fetchListings(productIds) ?? Promise.resolve([]),
      settler: context?.settler,
    }),
    [context],
  );
}
