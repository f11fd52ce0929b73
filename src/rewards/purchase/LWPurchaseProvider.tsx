// The store connection and the routing of purchase outcomes. The connection opens 2000 ms
// after start (so start-up is not slowed), the listings of every active product are loaded,
// and purchase errors are logged. Each outcome goes once, to the screen that asked for it; a
// paid purchase nobody asked for in this run (one left unfinished by a failed receipt post or
// a closed app) is posted again quietly, on connection and on each return to the foreground.
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef } from "react";
import { productModel, storePurchaseModel } from "@/src/data";
import { billing, type BillingSubscription, type StorePurchase, type StorePurchaseError } from "@/src/platform/billing";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useAppState } from "@/src/shell/useAppState";
import { purchaseTypeOf } from "./purchaseType";
import { createSettler, type Settler } from "./settle";

export const STORE_START_DELAY_MS = 2000;

export interface PurchaseHandlers {
  onPurchaseSuccess: (purchase: StorePurchase) => void;
  onPurchaseError: (error: StorePurchaseError) => void;
}

export interface PurchaseContextValue {
  bind: (handlers: { current: PurchaseHandlers }) => () => void;
  requestPurchase: (owner: { current: PurchaseHandlers }, productId: string) => Promise<void>;
  getAvailablePurchases: () => Promise<StorePurchase[]>;
  fetchListings: (productIds: string[]) => ReturnType<typeof billing.fetchListings>;
  settler: Settler;
}

export const PurchaseContext = createContext<PurchaseContextValue | null>(null);

type Owner = { current: PurchaseHandlers };

export function LWPurchaseProvider({ children }: { children: ReactNode }) {
  const { user } = useAuth();
  const uid = user?.uid;
  const settler = useMemo(
    () => createSettler({ billing, typeOf: purchaseTypeOf, postReceipt: storePurchaseModel.postReceipt }),
    [],
  );

  const connected = useRef<Promise<void> | null>(null);
  const openConnection = useRef<() => void>(() => undefined);
  const isOpen = useRef(false);
  const bound = useRef(new Set<Owner>());
  const owners = useRef(new Map<string, Owner>());
  const lastRequester = useRef<Owner | null>(null);
  const userId = useRef(uid);

  // Purchases paid but not finished, posted without the overlay or a prompt.
  const replay = useCallback(async () => {
    const id = userId.current;
    if (!isOpen.current || !id) return;
    const purchases = await billing.getAvailablePurchases();
    for (const purchase of purchases) {
      if (owners.current.has(purchase.productId) || settler.isSettling(purchase)) continue;
      await settler.settle(purchase, { userId: id }).catch((error: unknown) => {
        console.warn("Unfinished purchase not posted", error);
      });
    }
  }, [settler]);

  useEffect(() => {
    userId.current = uid;
    if (uid) replay().catch((error: unknown) => console.warn("Unfinished purchases not read", error));
  }, [uid, replay]);

  const onAppState = useCallback(
    (state: string) => {
      if (state === "active") replay().catch((error: unknown) => console.warn("Unfinished purchases not read", error));
    },
    [replay],
  );
  useAppState(onAppState);

  useEffect(() => {
    let mounted = true;
    const subscriptions: BillingSubscription[] = [];
    let release: () => void = () => undefined;
    connected.current = new Promise<void>((resolve) => (release = resolve));

    const route = (purchase: StorePurchase) => {
      const owner = owners.current.get(purchase.productId);
      if (owner && bound.current.has(owner)) {
        owners.current.delete(purchase.productId);
        owner.current.onPurchaseSuccess(purchase);
        return;
      }
      const id = userId.current;
      if (!id) return;
      settler.settle(purchase, { userId: id }).catch((error: unknown) => console.warn("Purchase not posted", error));
    };
    const routeError = (error: StorePurchaseError) => {
      const named = error.productId ? owners.current.get(error.productId) : undefined;
      const owner = named ?? lastRequester.current;
      if (error.productId) owners.current.delete(error.productId);
      if (owner && bound.current.has(owner)) owner.current.onPurchaseError(error);
    };

    const start = async () => {
      await billing.initConnection();
      if (!mounted) return;
      isOpen.current = true;
      subscriptions.push(billing.onPurchaseUpdated(route), billing.onPurchaseError(routeError));
      release();
      void replay().catch((error: unknown) => console.warn("Unfinished purchases not read", error));
      const products = await productModel.getActiveProducts();
      if (!mounted) return;
      const ids = products.map((p) => p.iapId);
      const listings = await billing.fetchListings(ids);
      console.log("IAP products loaded", ids, listings);
      if (!mounted) return;
      subscriptions.push(billing.onPurchaseError((error) => console.warn("purchaseErrorListener", error)));
    };
    openConnection.current = () => {
      // A failing step ends the start there; the failure goes to the app-wide handler.
      void start();
    };
    const timer = setTimeout(() => openConnection.current(), STORE_START_DELAY_MS);
    return () => {
      mounted = false;
      isOpen.current = false;
      clearTimeout(timer);
      subscriptions.forEach((s) => s.remove());
    };
  }, [settler, replay]);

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
      requestPurchase: async (owner, productId) => {
        owners.current.set(productId, owner);
        lastRequester.current = owner;
        await connected.current;
        try {
          await billing.requestPurchase(productId);
        } catch (error) {
          const { code, message } = (error ?? {}) as { code?: string; message?: string };
          console.warn("Purchase request failed", code, message);
        }
      },
      getAvailablePurchases: async () => {
        await connected.current;
        return billing.getAvailablePurchases();
      },
      fetchListings: async (productIds) => {
        await connected.current;
        return billing.fetchListings(productIds);
      },
      settler,
    }),
    [settler],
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
      requestPurchase: (productId: string) => context?.requestPurchase(owner, productId) ?? Promise.resolve(),
      getAvailablePurchases: () => context?.getAvailablePurchases() ?? Promise.resolve([]),
      fetchListings: (productIds: string[]) => context?.fetchListings(productIds) ?? Promise.resolve([]),
      settler: context?.settler,
    }),
    [context],
  );
}
