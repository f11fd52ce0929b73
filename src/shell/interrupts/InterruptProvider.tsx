// The full-screen prompt layer: one slot for the prompt on screen (a new prompt replaces the
// old one for good), and a loading overlay above it. Screens raise prompts through
// `InterruptContext`; the layer itself raises the update and offline prompts.
import { onlineManager } from "@tanstack/react-query";
import { usePathname } from "expo-router";
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useRef, useState } from "react";
import { StyleSheet, View } from "react-native";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { hasPushNotificationsEnabled } from "@/src/shell/notifications/useNotificationPermissions";
import { useReachability } from "@/src/shell/reachability";
import { GuestPurchaseInterrupt } from "./GuestPurchaseInterrupt";
import { LoadingInterrupt } from "./LoadingInterrupt";
import { NotificationsInterrupt } from "./NotificationsInterrupt";
import { OfflineInterrupt } from "./OfflineInterrupt";
import { PurchaseResultInterrupt } from "./PurchaseResultInterrupt";
import { canReceiveServicePush } from "./pushReach";
import { SeasonPassPurchaseInterrupt } from "./SeasonPassPurchaseInterrupt";
import { SubscribeInterrupt } from "./SubscribeInterrupt";
import { type UpdateType, UpdateAppInterrupt } from "./UpdateAppInterrupt";
import { useIsUpdateAvailable } from "./useIsUpdateAvailable";

/** A tap on the loading overlay hides it only once it has shown this long. */
export const LOADING_TAP_AFTER_MS = 10000;

export type Interrupt =
  | { kind: "update"; type: UpdateType }
  | { kind: "offline" }
  | { kind: "notifications"; trigger: string }
  | { kind: "guestPurchase"; onContinue: () => void }
  | { kind: "coinsReceived"; price: number | string; balance: number; isStarterPack: boolean; onContinue: () => void }
  | { kind: "seasonPassReceived"; storyId: string; storyTitle: string; source: string; onContinue: () => void }
  | { kind: "subscribe"; epNum: string; storyId: string; shouldAlertNotifications: boolean };

export type InterruptKind = Interrupt["kind"];

export interface InterruptContextValue {
  setLoading: (on: boolean) => void;
  clearInterrupt: () => void;
  setNotificationsInterrupt: (trigger?: string) => void;
  setGuestPurchaseInterrupt: (onContinue?: () => void) => void;
  setCoinPurchaseSuccessInterrupt: (
    price: number | string,
    balance: number,
    onContinue?: () => void,
    isStarterPack?: boolean,
  ) => void;
  setSubscribeInterrupt: (epNum: string | number, storyId: string, shouldAlertNotifications?: boolean) => void;
  setSeasonPassSuccessInterrupt: (
    storyId: string,
    storyTitle: string,
    source?: string,
    onContinue?: () => void,
  ) => void;
}

const nothing = () => undefined;

// Outside the provider every operation does nothing.
export const InterruptContext = createContext<InterruptContextValue>({
  setLoading: nothing,
  clearInterrupt: nothing,
  setNotificationsInterrupt: nothing,
  setGuestPurchaseInterrupt: nothing,
  setCoinPurchaseSuccessInterrupt: nothing,
  setSubscribeInterrupt: nothing,
  setSeasonPassSuccessInterrupt: nothing,
});

export function useInterrupt(): InterruptContextValue {
  return useContext(InterruptContext);
}

export function InterruptProvider({ children }: { children: ReactNode }) {
  const { deviceId, notificationProfile } = useAuth();
  const { isOtaUpdateAvailable, isBreakingUpdateAvailable } = useIsUpdateAvailable();
  const pathname = usePathname();

  const [current, setCurrent] = useState<Interrupt | null>(null);
  const [loadingShown, setLoadingShown] = useState(false);
  const loadingStart = useRef<number | null>(null);

  const clearInterrupt = useCallback(() => setCurrent(null), []);

  const setLoading = useCallback((on: boolean) => {
    loadingStart.current = on ? Date.now() : null;
    setLoadingShown(on);
  }, []);

  // A tap on the overlay dismisses it only after a long wait, in case the purchase hangs.
  const clearLoadingOnTap = useCallback(() => {
    const start = loadingStart.current;
    if (start !== null && Date.now() - start <= LOADING_TAP_AFTER_MS) return;
    loadingStart.current = null;
    setLoadingShown(false);
  }, []);

  const setNotificationsInterrupt = useCallback(
    (trigger = "Unknown") => {
      // A failing permission query is left to the handler of unhandled failures.
      void hasPushNotificationsEnabled().then((granted) => {
        if (!canReceiveServicePush(granted, notificationProfile, deviceId)) {
          setCurrent({ kind: "notifications", trigger });
        }
      });
    },
    [notificationProfile, deviceId],
  );

  const setGuestPurchaseInterrupt = useCallback(
    (onContinue?: () => void) => setCurrent({ kind: "guestPurchase", onContinue: onContinue ?? clearInterrupt }),
    [clearInterrupt],
  );

  // A purchase result's button runs the caller's follow-up, then closes the prompt.
  const thenClear = useCallback(
    (onContinue?: () => void) => () => {
      onContinue?.();
      clearInterrupt();
    },
    [clearInterrupt],
  );

  const setCoinPurchaseSuccessInterrupt = useCallback(
    (price: number | string, balance: number, onContinue?: () => void, isStarterPack?: boolean) =>
      setCurrent({
        kind: "coinsReceived",
        price,
        balance,
        isStarterPack: !!isStarterPack,
        onContinue: thenClear(onContinue),
      }),
    [thenClear],
  );

  const setSeasonPassSuccessInterrupt = useCallback(
    (storyId: string, storyTitle: string, source = "Unknown", onContinue?: () => void) =>
      setCurrent({ kind: "seasonPassReceived", storyId, storyTitle, source, onContinue: thenClear(onContinue) }),
    [thenClear],
  );

  const setSubscribeInterrupt = useCallback(
    (epNum: string | number, storyId: string, shouldAlertNotifications?: boolean) =>
      setCurrent({
        kind: "subscribe",
        epNum: String(epNum),
        storyId,
        shouldAlertNotifications: !!shouldAlertNotifications,
      }),
    [],
  );

  // The cache's online state, and the route that was current when it last went offline.
  const pathnameRef = useRef(pathname);
  useEffect(() => {
    pathnameRef.current = pathname;
  }, [pathname]);
  const [network, setNetwork] = useState<{ online: boolean; offlinePath: string | null }>(() => ({
    online: onlineManager.isOnline(),
    offlinePath: null,
  }));
  useEffect(
    () =>
      onlineManager.subscribe((online) => setNetwork({ online, offlinePath: online ? null : pathnameRef.current })),
    [],
  );

  // The two rules that raise prompts by themselves run while drawing, when their inputs have
  // changed since the last drawing. The update rule goes first: when both fire at start, the
  // offline prompt is the one left.
  const [updateSeen, setUpdateSeen] = useState<string | null>(null);
  const updateInputs = `${isOtaUpdateAvailable}/${isBreakingUpdateAvailable}`;
  if (updateSeen !== updateInputs) {
    setUpdateSeen(updateInputs);
    if (isOtaUpdateAvailable) setCurrent({ kind: "update", type: "ota" });
    else if (isBreakingUpdateAvailable) setCurrent({ kind: "update", type: "store" });
  }

  // A connection lost on a screen leaves that screen alone; moving to another route while
  // offline raises the prompt (again on every further move). Offline only because the first
  // reachability answer is still out (at start) raises nothing; that answer arriving re-runs
  // the rule, since the cache was offline already and sends no event for it.
  const reachabilityKnown = useReachability() !== null;
  const [offlineSeen, setOfflineSeen] = useState<{
    offlinePath: string | null;
    pathname: string;
    reachabilityKnown: boolean;
  } | null>(null);
  if (
    !offlineSeen ||
    offlineSeen.offlinePath !== network.offlinePath ||
    offlineSeen.pathname !== pathname ||
    offlineSeen.reachabilityKnown !== reachabilityKnown
  ) {
    setOfflineSeen({ offlinePath: network.offlinePath, pathname, reachabilityKnown });
    if (network.offlinePath !== pathname && !network.online && reachabilityKnown) setCurrent({ kind: "offline" });
  }

  const value = useMemo<InterruptContextValue>(
    () => ({
      setLoading,
      clearInterrupt,
      setNotificationsInterrupt,
      setGuestPurchaseInterrupt,
      setCoinPurchaseSuccessInterrupt,
      setSubscribeInterrupt,
      setSeasonPassSuccessInterrupt,
    }),
    [
      setLoading,
      clearInterrupt,
      setNotificationsInterrupt,
      setGuestPurchaseInterrupt,
      setCoinPurchaseSuccessInterrupt,
      setSubscribeInterrupt,
      setSeasonPassSuccessInterrupt,
    ],
  );

  return (
    <InterruptContext.Provider value={value}>
      {children}
      {loadingShown ? <LoadingInterrupt clear={clearLoadingOnTap} /> : null}
      {current ? (
        <View testID="interrupt-slot" style={styles.slot}>
          {renderInterrupt(current, clearInterrupt)}
        </View>
      ) : null}
    </InterruptContext.Provider>
  );
}

// Each kind always draws the same component, so raising the kind already shown updates that
// prompt in place (its local state and its on-show event are kept).
function renderInterrupt(interrupt: Interrupt, clearInterrupt: () => void): ReactNode {
  switch (interrupt.kind) {
    case "update":
      return <UpdateAppInterrupt type={interrupt.type} />;
    case "offline":
      return <OfflineInterrupt clearInterrupt={clearInterrupt} />;
    case "notifications":
      return <NotificationsInterrupt trigger={interrupt.trigger} onClose={clearInterrupt} />;
    case "guestPurchase":
      return <GuestPurchaseInterrupt onClose={clearInterrupt} onContinue={interrupt.onContinue} />;
    case "coinsReceived":
      return (
        <PurchaseResultInterrupt
          price={interrupt.price}
          balance={interrupt.balance}
          isStarterPack={interrupt.isStarterPack}
          onContinue={interrupt.onContinue}
        />
      );
    case "seasonPassReceived":
      return (
        <SeasonPassPurchaseInterrupt
          storyId={interrupt.storyId}
          storyTitle={interrupt.storyTitle}
          source={interrupt.source}
          onContinue={interrupt.onContinue}
        />
      );
    case "subscribe":
      return (
        <SubscribeInterrupt
          epNum={interrupt.epNum}
          storyId={interrupt.storyId}
          shouldAlertNotifications={interrupt.shouldAlertNotifications}
          onClose={clearInterrupt}
        />
      );
  }
}

// Above every screen and the search overlay (level 50); the loading overlay lies at 101.
const styles = StyleSheet.create({
  slot: {
    position: "absolute",
    top: 0,
    right: 0,
    bottom: 0,
    left: 0,
    zIndex: 100,
    // Android orders siblings by elevation before zIndex.
    elevation: 100,
    alignItems: "center",
    justifyContent: "center",
  },
});
