// What loading the root layout does before any screen, in this order: hold the splash, create
// the one cache client, bind the data layer to the deployment, then let network reachability
// drive the cache's online state and the database's network switch.
import NetInfo, { type NetInfoState } from "@react-native-community/netinfo";
import { onlineManager, QueryClient } from "@tanstack/react-query";
import * as SplashScreen from "expo-splash-screen";
import { disableFirestoreNetwork, enableFirestoreNetwork } from "@/src/data";
import { connectDeployment } from "./connect";

export const SPLASH_FADE_MS = 500;

export const QUERY_DEFAULTS = {
  retry: 2,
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
  onlineManager.setEventListener((setOnline) => NetInfo.addEventListener((state) => applyReachability(state, setOnline)));
}

void SplashScreen.preventAutoHideAsync().catch(() => undefined);
SplashScreen.setOptions({ duration: SPLASH_FADE_MS, fade: true });

export const queryClient = createQueryClient();

// The network switch and the sign-in provider use what this sets.
connectDeployment();
bindReachability();
