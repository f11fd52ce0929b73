// Start-up: what the app does once, before any screen, in this order. `startApp` is called
// by the root layout; each step relies on the ones before it (the error handlers catch what
// later steps throw; the network switch and the sign-in provider use the connections).
import type { NetInfoState } from "@react-native-community/netinfo";
import { onlineManager, QueryClient } from "@tanstack/react-query";
import * as SplashScreen from "expo-splash-screen";
import { disableFirestoreNetwork, enableFirestoreNetwork, isRecordMissing } from "@/src/data";
import { showNotificationsInForeground } from "@/src/platform/notifications";
import { guardFollowUpEvents } from "@/src/ui/pressGuard";
import { connectDeployment } from "./connect";
import { installGlobalHandlers } from "./errors/globalHandlers";
import { addReachabilityListener } from "./reachability";

export const SPLASH_FADE_MS = 500;

const RETRIES = 2;

/** Two retries, none for a record that does not exist: asking again only keeps the screen empty. */
export const retryRead = (failureCount: number, error: unknown) => failureCount < RETRIES && !isRecordMissing(error);

export const QUERY_DEFAULTS = {
  retry: retryRead,
  staleTime: 300000,
  gcTime: 600000,
  refetchOnWindowFocus: true,
  refetchOnReconnect: true,
} as const;

export function createQueryClient(): QueryClient {
  return new QueryClient({ defaultOptions: { queries: { ...QUERY_DEFAULTS } } });
}

/** One reachability report: only a definite "reachable" counts as online. */
export function applyReachability(state: Pick<NetInfoState, "isInternetReachable">, setOnline: (online: boolean) => void) {
  const reachable = state.isInternetReachable === true;
  // Not awaited: a failing switch reaches the unhandled-rejection handler.
  void (reachable ? enableFirestoreNetwork() : disableFirestoreNetwork());
  setOnline(reachable);
}

export function bindReachability(): void {
  onlineManager.setEventListener((setOnline) =>
    addReachabilityListener((isInternetReachable) => applyReachability({ isInternetReachable }, setOnline)),
  );
}

function holdSplash(): void {
  void SplashScreen.preventAutoHideAsync().catch(() => undefined);
  SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });
}

let started: QueryClient | undefined;

/** Runs the start-up steps once and gives the one cache client; later calls only give it. */
export function startApp(): QueryClient {
  if (started) return started;
  installGlobalHandlers();
  holdSplash();
  started = createQueryClient();
  connectDeployment();
  bindReachability();
  // Notifications that arrive while the app is open still show.
  showNotificationsInForeground();
  // The gesture handler's pressable acts when the finger lifts; on the web the browser's
  // follow-up click must not land on what the press drew there.
  guardFollowUpEvents();
  return started;
}
