// Internet reachability as the shell reads it: true, false, or null while not yet known.
import NetInfo, { useNetInfo } from "@react-native-community/netinfo";

export type Reachability = boolean | null;

/** Calls `listener` with the current value and with every change; gives the unsubscribe. */
export function addReachabilityListener(listener: (reachable: Reachability) => void): () => void {
  return NetInfo.addEventListener((state) => listener(state.isInternetReachable ?? null));
}

export function useReachability(): Reachability {
  return useNetInfo().isInternetReachable ?? null;
}
