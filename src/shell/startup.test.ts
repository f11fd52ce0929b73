// Loading the root layout: the order of the start-up steps, the cache defaults and how
// reachability drives the cache and the database network switch.
import type { NetInfoState } from "@react-native-community/netinfo";

/**
 * One log shared by the mocks, so that the order of calls across different modules can be
 * compared. The mocks close over this array, so it has to be emptied in place rather than
 * replaced.
 */
const calls: string[] = [];

jest.mock("expo-splash-screen", () => ({
  preventAutoHideAsync: jest.fn(async () => {
    calls.push("splash.hold");
    return true;
  }),
  setOptions: jest.fn((o: unknown) => calls.push(`splash.options ${JSON.stringify(o)}`)),
  hide: jest.fn(),
}));
jest.mock("@/src/shell/connect", () => ({
  connectDeployment: jest.fn(() => calls.push("connectDeployment")),
}));
// `isRecordMissing` stays the real function, so the retry test below is decided by the real rule;
// only the two network switches are replaced by log entries.
jest.mock("@/src/data", () => ({
  enableFirestoreNetwork: jest.fn(async () => calls.push("network.enable")),
  disableFirestoreNetwork: jest.fn(async () => calls.push("network.disable")),
  isRecordMissing: jest.requireActual("@/src/data/notFound").isRecordMissing,
}));
// `__esModule` makes a default import resolve to the inner object. The subscription returns a
// function, as the real one does, for use as the unsubscribe.
jest.mock("@react-native-community/netinfo", () => ({
  __esModule: true,
  default: {
    addEventListener: jest.fn(() => {
      calls.push("reachability.subscribe");
      return jest.fn();
    }),
  },
}));
// What the handlers do is covered by their own test.
jest.mock("./errors/globalHandlers", () => ({
  installGlobalHandlers: jest.fn(() => calls.push("errorHandlers.install")),
}));
jest.mock("@/src/platform/notifications", () => ({
  ...jest.requireActual("@/src/platform/notifications.ts"),
  showNotificationsInForeground: jest.fn(() => calls.push("notifications.foreground")),
}));
jest.mock("@/src/ui/pressGuard", () => ({
  ...jest.requireActual("@/src/ui/pressGuard"),
  guardFollowUpEvents: jest.fn(() => calls.push("pressGuard.install")),
}));
jest.mock("@/src/platform/crashReporting", () => ({
  captureException: jest.fn(),
  registerNavigationContainer: jest.fn(),
  // Hands the component back unchanged, so the root layout module can still export what it wraps.
  wrapRoot: (c: unknown) => c,
}));

type Listener = (state: Partial<NetInfoState>) => void;

/**
 * Loads the root layout in a fresh module registry, so the run-once guard in `startup` begins
 * unset for each test. The modules a test needs are required inside the same registry: an
 * `onlineManager` imported at the top of this file would be another instance, untouched by
 * start-up.
 */
function loadRootLayout() {
  calls.length = 0;
  let queryClient!: import("@tanstack/react-query").QueryClient;
  let query!: typeof import("@tanstack/react-query");
  let netInfo!: { addEventListener: jest.Mock };
  let startedSteps!: string[];
  jest.isolateModules(() => {
    require("@/src/root/RootLayout");
    // A copy, because `calls` itself keeps growing and would otherwise be compared with itself.
    startedSteps = [...calls];
    // Asked again, start-up runs nothing and gives the same client.
    queryClient = require("./startup").startApp();
    query = require("@tanstack/react-query");
    netInfo = require("@react-native-community/netinfo").default;
  });
  expect(calls).toEqual(startedSteps);
  // The function given to the first subscription; tests call it to play the part of a network
  // report.
  const listener = netInfo.addEventListener.mock.calls[0][0] as Listener;
  return { mod: { queryClient }, query, listener };
}

describe("loading the root layout", () => {
  it("installs the handlers, holds the splash, creates the cache and binds the data layer before reachability, once", () => {
    loadRootLayout();
    expect(calls).toEqual([
      "errorHandlers.install",
      "splash.hold",
      'splash.options {"duration":500,"fade":true}',
      "connectDeployment",
      "reachability.subscribe",
      "notifications.foreground",
      "pressGuard.install",
    ]);
  });

  it("creates one cache client with the start-up defaults", () => {
    const { mod } = loadRootLayout();
    const { retry } = mod.queryClient.getDefaultOptions().queries as { retry: (n: number, e: unknown) => boolean };
    // Two retries, none for a record that does not exist.
    const missing = Object.assign(new Error("gone"), { recordMissing: true });
    // The failure count starts at 0, so 0 and 1 allow the two retries and 2 ends them.
    expect([0, 1, 2].map((n) => retry(n, new Error("offline")))).toEqual([true, true, false]);
    expect(retry(0, missing)).toBe(false);
    // `retry` is compared with itself here, since its behaviour was checked above; the other
    // values are compared literally.
    expect(mod.queryClient.getDefaultOptions().queries).toEqual({
      retry,
      staleTime: 300000,
      gcTime: 600000,
      refetchOnWindowFocus: true,
      refetchOnReconnect: true,
    });
    expect(mod.queryClient.getDefaultOptions().mutations).toBeUndefined();
  });

  it("counts reachability not yet known as offline and switches the database network with each report", () => {
    const { query, listener } = loadRootLayout();
    // Drops the start-up entries, so only the switches caused by the reports are compared.
    calls.length = 0;

    // Connected, but with reachability null: only an exact true counts as online, so the network
    // is switched off.
    listener({ isConnected: true, isInternetReachable: null });
    expect(calls).toEqual(["network.disable"]);
    expect(query.onlineManager.isOnline()).toBe(false);

    listener({ isConnected: true, isInternetReachable: true });
    expect(calls).toEqual(["network.disable", "network.enable"]);
    expect(query.onlineManager.isOnline()).toBe(true);

    listener({ isConnected: true, isInternetReachable: false });
    expect(calls).toEqual(["network.disable", "network.enable", "network.disable"]);
    expect(query.onlineManager.isOnline()).toBe(false);
  });

  it("refetches stale queries when reachability comes back", async () => {
    const { mod, query, listener } = loadRootLayout();
    // Mounting subscribes the client to `onlineManager`; without it, coming back online would
    // refetch nothing.
    mod.queryClient.mount(); // as the cache provider does
    // Reported online first, because a query started while offline is paused and its fetcher would
    // not run.
    listener({ isInternetReachable: true });
    const fetcher = jest.fn(async () => "value");
    // The zero stale time overrides the default of 300000 ms, under which the value just fetched
    // would still be fresh and be skipped on reconnect.
    const observer = new query.QueryObserver(mod.queryClient, { queryKey: ["probe"], queryFn: fetcher, staleTime: 0 });
    const stop = observer.subscribe(() => undefined);
    // A timer turn lets the pending promises settle before the calls are counted.
    await new Promise((r) => setTimeout(r, 0));
    expect(fetcher).toHaveBeenCalledTimes(1);

    // The drop to offline is needed: `onlineManager` tells its listeners only of a change, so a
    // second true alone would go unnoticed.
    listener({ isInternetReachable: false });
    listener({ isInternetReachable: true });
    await new Promise((r) => setTimeout(r, 0));
    expect(fetcher).toHaveBeenCalledTimes(2);
    stop();
    mod.queryClient.unmount();
    // Clearing removes the probe query along with its ten-minute collection timer, which could
    // otherwise outlast the test.
    mod.queryClient.clear();
  });
});
