// The cache client and the providers most component tests wrap a screen in. Each client is
// fresh, retries nothing and keeps what it read; after each test the reads still under way are
// waited for (they would land outside act()) and every client made is cleared.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";
import { SafeAreaProvider } from "react-native-safe-area-context";

const clients: QueryClient[] = [];
afterEach(async () => {
  await waitFor(() => expect(clients.every((client) => client.isFetching() === 0)).toBe(true));
  cleanup();
  clients.splice(0).forEach((client) => client.clear());
});

export function newClient(options: { retry?: number | false } = {}): QueryClient {
  const retry = options.retry ?? false;
  const client = new QueryClient({
    defaultOptions: { queries: { retry, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return client;
}

/** A phone of the browser walks' size without notches, for screens that read the safe area. */
export const safeAreaMetrics = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 0, left: 0, right: 0, bottom: 0 },
};

/**
 * A wrapper holding `client`, with the safe area unless `safeArea` is false; `around` wraps the
 * children in further providers of the test's own (a context value, a sheet host).
 */
export function withClient(
  client: QueryClient = newClient(),
  { safeArea = false, around }: { safeArea?: boolean; around?: (children: ReactNode) => ReactNode } = {},
) {
  return function Wrapper({ children }: { children: ReactNode }) {
    const inner = around ? around(children) : children;
    const cached = <QueryClientProvider client={client}>{inner}</QueryClientProvider>;
    return safeArea ? <SafeAreaProvider initialMetrics={safeAreaMetrics}>{cached}</SafeAreaProvider> : cached;
  };
}
