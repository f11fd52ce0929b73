// Shared scaffolding of the community tests: a fresh cache per test, cleared afterwards so
// no query keeps a timer alive.
import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { cleanup, waitFor } from "@testing-library/react-native";
import type { ReactNode } from "react";

const clients: QueryClient[] = [];
afterEach(async () => {
  // Reads still under way would land after the test, outside act().
  await waitFor(() => expect(clients.every((client) => client.isFetching() === 0)).toBe(true));
  cleanup();
  clients.splice(0).forEach((client) => client.clear());
});

export function newClient() {
  const client = new QueryClient({
    defaultOptions: { queries: { retry: false, gcTime: Infinity }, mutations: { retry: false, gcTime: Infinity } },
  });
  clients.push(client);
  return client;
}

export function withClient(client: QueryClient) {
  return function Wrapper({ children }: { children: ReactNode }) {
    return <QueryClientProvider client={client}>{children}</QueryClientProvider>;
  };
}
