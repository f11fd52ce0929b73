// The sign-in provider against the emulators: guest sign-in, the record, the wallet balance,
// the sign-out listeners per report, device registration, analytics identity and redirects.
// React Native, the router and the key-value store are replaced by small stand-ins (Node).
import { createUserWithEmailAndPassword, signInAnonymously, signInWithEmailAndPassword, signOut, type User } from "firebase/auth";
import { disableNetwork, doc, enableNetwork, type Firestore, setDoc, Timestamp } from "firebase/firestore";

// Each test gets a Firestore instance of its own (gRPC listeners on the emulator can stall
// once a client has run other queries). Writes that a listener must see go through the same
// instance, so that they reach it without waiting on the emulator's watch stream.
let mockListenerDb: Firestore | undefined;
const listenerDb = () => mockListenerDb!;
jest.mock("@/src/data/connections", () => {
  const actual = jest.requireActual("@/src/data/connections");
  return new Proxy(actual, {
    get: (target, key) => (key === "db" && mockListenerDb ? mockListenerDb : target[key]),
  });
});
jest.mock("react-native", () => ({
  AppState: { currentState: "active", addEventListener: () => ({ remove: () => undefined }) },
  Platform: { OS: "web" },
}));
jest.mock("mixpanel-react-native", () => ({ Mixpanel: class {} }));
const mockRouter = { canDismiss: jest.fn(() => false), dismissAll: jest.fn(), replace: jest.fn() };
jest.mock("expo-router", () => ({
  useRouter: () => mockRouter,
  usePathname: () => "/",
  useRootNavigationState: () => ({ key: "root" }),
}));
jest.mock("@/src/platform/storage", () => {
  const { useSyncExternalStore } = jest.requireActual("react");
  const values = new Map<string, unknown>();
  const listeners = new Set<() => void>();
  const notify = () => listeners.forEach((l) => l());
  const appStorage = {
    getString: (k: string) => values.get(k) as string | undefined,
    getNumber: (k: string) => values.get(k) as number | undefined,
    getBoolean: (k: string) => values.get(k) as boolean | undefined,
    set: (k: string, v: unknown) => (values.set(k, v), notify()),
    remove: (k: string) => (values.delete(k), notify()),
    clearAll: () => (values.clear(), notify()),
  };
  const useStored = (key: string) => [
    useSyncExternalStore(
      (cb: () => void) => (listeners.add(cb), () => listeners.delete(cb)),
      () => values.get(key),
    ),
    (v: unknown) => appStorage.set(key, v),
  ];
  return {
    appStorage,
    STORAGE_KEYS: { COIN_BALANCE: "coinBalance", HAS_OPENED_APP: "hasOpenedApp" },
    LOCAL_NOTIFICATION_KEYS: {
      DAILY_REWARD: "alertDailyReward",
      EIGHT_DAY_INACTIVITY: "alertEightDayInactivity",
      LAST_DAILY_REDEMPTION_MS: "last_daily_redemption_ms",
    },
    useStoredNumber: useStored,
    useStoredBoolean: useStored,
    useStoredString: useStored,
  };
});

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, create, type ReactTestRenderer } from "react-test-renderer";
import { banModel, suspensionModel, userModel } from "@/src/data";
import { getAndroidId } from "@/src/platform/androidId";
import { getDevicePushToken, resetLocalNotifications, setLocalPermission } from "@/src/platform/notifications";
import { connectForTests, fixtureFirestore, freshFirestore, resetEmulators, storedDocument } from "@/test/integration";
import { type AnalyticsClient, MixpanelProvider } from "../analytics/MixpanelProvider";
import { appStorage } from "@/src/platform/storage";
import { type AuthContextValue, AuthContextProvider, useAuth } from "./AuthContext";

// Fixtures, as the server would write them. What was stored is read over the REST door: client
// reads polled here kept the emulator's listen stream so busy that it garbled its frames.
const server = fixtureFirestore();

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

// Authentication reports arrive outside act(), and the renderer is old: neither is news here.
const QUIET = ["react-test-renderer is deprecated", "not wrapped in act("];
// Now and then the emulator garbles a frame of a client's stream, and the SDK then waits its
// longest backoff (60 to 90 s) before trying again, past every wait here. Taking the clients
// off the network and back starts their streams again at once; the SDK's two lines about it
// are the emulator's fault, not the app's.
const FRAME_FAULT = "RESOURCE_EXHAUSTED: Received message larger than max";
const FRAME_FAULT_LINES = [FRAME_FAULT, "Using maximum backoff delay"];
function restartStreams() {
  for (const client of [mockListenerDb, server]) {
    if (client) void disableNetwork(client).then(() => enableNetwork(client)).catch(() => undefined);
  }
}
const consoleError = console.error;
const passOn = (...args: unknown[]) => {
  const text = args.map(String).join(" ");
  if (FRAME_FAULT_LINES.some((line) => text.includes(line))) {
    if (text.includes(FRAME_FAULT)) restartStreams();
    return;
  }
  if (QUIET.some((line) => text.includes(line))) return;
  consoleError(...args);
};
beforeAll(() => {
  jest.spyOn(console, "error").mockImplementation(passOn);
});

// A test ends through its own waits (10 s each) and its clean-up, never through Jest's limit,
// which would leave it running into the next test with its client and renderer.
jest.setTimeout(30000);

async function until(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 25)));
  }
}

function recordingClient() {
  const people = { set: jest.fn() };
  const client = {
    init: jest.fn(async () => undefined),
    track: jest.fn(),
    identify: jest.fn(async () => undefined),
    getPeople: () => people,
    registerSuperProperties: jest.fn(),
    clearSuperProperties: jest.fn(),
    reset: jest.fn(),
    flush: jest.fn(),
  };
  return { client, people };
}

// The sign-out listeners, wrapped so that each stop can be counted.
const listenerStops: jest.Mock[] = [];
function countListenerStops() {
  for (const model of [banModel, suspensionModel]) {
    const original = model.listen;
    jest.spyOn(model, "listen").mockImplementation(async () => {
      const stop = jest.fn(await original());
      listenerStops.push(stop);
      return stop;
    });
  }
}

describe("AuthContextProvider against the emulators", () => {
  const { auth } = connectForTests();
  let latest: AuthContextValue;
  let renderer: ReactTestRenderer | undefined;
  let analytics: ReturnType<typeof recordingClient>;
  let closeDb: (() => Promise<void>) | undefined;
  let queryClient: QueryClient | undefined;

  function Probe() {
    latest = useAuth();
    return null;
  }

  async function mount() {
    analytics = recordingClient();
    const client = new QueryClient({ defaultOptions: { queries: { retry: 2, retryDelay: 50 } } });
    queryClient = client;
    await act(async () => {
      renderer = create(
        <QueryClientProvider client={client}>
          <MixpanelProvider createClient={() => analytics.client as unknown as AnalyticsClient}>
            <AuthContextProvider>
              <Probe />
            </AuthContextProvider>
          </MixpanelProvider>
        </QueryClientProvider>,
      );
    });
  }

  const ready = () => latest.user !== null && !latest.isLoading;

  beforeAll(() => resetEmulators());
  beforeEach(async () => {
    jest.clearAllMocks();
    listenerStops.length = 0;
    appStorage.clearAll();
    resetLocalNotifications();
    await signOut(auth);
    const fresh = freshFirestore();
    mockListenerDb = fresh.db;
    closeDb = fresh.close;
  });
  // A guest's records are written one after another in the background, the settings record
  // last; signing out before it lands would fail the rest after the test has ended.
  async function guestRecordsWritten() {
    const guest = auth.currentUser;
    if (!guest?.isAnonymous) return;
    for (let i = 0; i < 100 && !(await storedDocument("alertConfigs", guest.uid)); i++) {
      await act(() => new Promise((r) => setTimeout(r, 50)));
    }
    // Its creation reads it back once more.
    await act(() => new Promise((r) => setTimeout(r, 100)));
  }

  afterEach(async () => {
    await guestRecordsWritten();
    await act(async () => renderer?.unmount());
    renderer = undefined;
    // Reads still running would schedule their collection (hours away) after the clearing.
    const client = queryClient;
    if (client) await until(() => client.isFetching() === 0, "the last reads", 5000).catch(() => undefined);
    client?.clear();
    for (const model of [banModel, suspensionModel]) (model.listen as jest.Mock).mockRestore?.();
    await signOut(auth);
    mockListenerDb = undefined;
    await closeDb?.();
  });

  it("signs a guest in on a report of nobody, with its record, device id and wallet", async () => {
    await mount();
    expect(latest.isLoading).toBe(true);
    await until(ready, "the guest");

    const guest = latest.user!;
    const deviceId = await getAndroidId();
    expect(guest.isAnonymous).toBe(true);
    expect(latest.deviceId).toBe(deviceId);
    expect(latest.userInfo).toMatchObject({ id: guest.uid, isGuest: true, registeredDevices: [deviceId] });
    expect(latest.coins).toBe(0);
    // The wallet is written after the record, which the provider may already have read.
    const wallet = () => storedDocument("coinWallets", guest.uid);
    for (let i = 0; i < 40 && !(await wallet()); i++) await new Promise((r) => setTimeout(r, 50));
    expect(await wallet()).toMatchObject({ coins: 0 });
    await until(() => analytics.client.registerSuperProperties.mock.calls.length > 0, "the guest's super property");
    expect(analytics.client.registerSuperProperties).toHaveBeenCalledWith({ anonymous_id: guest.uid });
    expect(analytics.client.identify).not.toHaveBeenCalled();
    expect(mockRouter.replace).not.toHaveBeenCalled();
  });

  it("reads a new guest's record only once it is written, however slowly", async () => {
    const create = userModel.createGuestUser;
    const slow = jest.spyOn(userModel, "createGuestUser").mockImplementation(async (...args) => {
      // Longer than the three reads 50 ms apart that give up on a missing record.
      await new Promise((r) => setTimeout(r, 600));
      return create(...args);
    });
    try {
      await mount();
      await until(ready, "the guest");
      expect(latest.userInfo).toMatchObject({ id: latest.user!.uid, isGuest: true });
      expect(latest.userError).toBeUndefined();
      expect(console.error).not.toHaveBeenCalledWith("[crash]", "", expect.objectContaining({ message: "Error loading the user record" }), expect.anything());
    } finally {
      slow.mockRestore();
    }
  });

  it("writes the records of a guest whose first start ended before they were written, and loads them", async () => {
    // The guest's account was made, then the page was left or reloaded before its records went out.
    const { uid } = (await signInAnonymously(auth)).user;
    await mount();
    await until(() => ready() || latest.userError !== undefined, "the guest's record or its error");
    expect(latest.userError).toBeUndefined();
    const deviceId = await getAndroidId();
    expect(latest.userInfo).toMatchObject({ id: uid, isGuest: true, registeredDevices: [deviceId] });
    const wallet = () => storedDocument("coinWallets", uid);
    for (let i = 0; i < 40 && !(await wallet()); i++) await new Promise((r) => setTimeout(r, 50));
    expect(await wallet()).toMatchObject({ coins: 0 });
  });

  it("mirrors the wallet into coins; sign-out drops them to 0 and the next guest's wallet follows", async () => {
    await mount();
    await until(ready, "the guest");
    const first = latest.user!.uid;

    await setDoc(doc(listenerDb(), "coinWallets", first), { coins: 40 }, { merge: true });
    await until(() => latest.coins === 40, "the new balance");
    expect(appStorage.getNumber("coinBalance")).toBe(40);

    await guestRecordsWritten();
    await act(() => signOut(auth));
    await until(() => latest.user === null || latest.user.uid !== first, "the sign-out");
    expect(latest.coins).toBe(0);
    await until(() => ready() && latest.user!.uid !== first, "the next guest");
    expect(latest.coins).toBe(0);
    await setDoc(doc(listenerDb(), "coinWallets", latest.user!.uid), { coins: 7 }, { merge: true });
    await until(() => latest.coins === 7, "the next guest's balance");
  });

  it("stops each report's ban and suspension listeners at the next report and on leaving", async () => {
    countListenerStops();
    await mount();
    await until(ready, "the guest");
    const firstPair = [...listenerStops];
    expect(firstPair).toHaveLength(2);

    await guestRecordsWritten();
    await act(() => signOut(auth));
    await until(() => listenerStops.length === 4, "the next guest's listeners");
    firstPair.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
    const secondPair = listenerStops.slice(2);
    secondPair.forEach((stop) => expect(stop).not.toHaveBeenCalled());

    await act(async () => renderer!.unmount());
    renderer = undefined;
    secondPair.forEach((stop) => expect(stop).toHaveBeenCalledTimes(1));
  });

  it("signs a banned account out while it runs; the device goes on as a new guest", async () => {
    await mount();
    await until(ready, "the guest");
    const banned = latest.user!.uid;
    await guestRecordsWritten();
    const now = Timestamp.now();
    await setDoc(doc(listenerDb(), "bans", banned), { user: banned, createdAt: now, lastUpdated: now });
    await until(() => ready() && latest.user!.uid !== banned, "a new guest after the ban");
    expect(latest.user!.isAnonymous).toBe(true);
  });

  describe("an account", () => {
    async function signInAccount(record: Record<string, unknown>): Promise<User> {
      const { user } = await createUserWithEmailAndPassword(auth, `reader-${Date.now()}@example.com`, "secret-pass");
      // The shown record and the owner's details, as the user model keeps them.
      const fields = { createdAt: Timestamp.now(), registeredDevices: ["another-device"], pushNotificationTokens: [], ...record };
      const shown = (field: string) => ["createdAt", "isGuest", "username", "usernameLowercase"].includes(field);
      await setDoc(doc(server, "users", user.uid), Object.fromEntries(Object.entries(fields).filter(([k]) => shown(k))));
      await setDoc(
        doc(server, "privateUserDetails", user.uid),
        Object.fromEntries(Object.entries(fields).filter(([k]) => !shown(k))),
      );
      return user;
    }

    it("is identified, gets this device registered, and is sent to the terms when it has not accepted them", async () => {
      const account = await signInAccount({ isGuest: true, acceptedTos: false });
      await mount();
      await until(ready, "the account's record");
      const deviceId = await getAndroidId();

      // Analytics calls wait for the client's start.
      await until(() => analytics.client.identify.mock.calls.length > 0, "the identify");
      expect(analytics.client.clearSuperProperties).toHaveBeenCalled();
      expect(analytics.client.identify).toHaveBeenCalledWith(account.uid);
      await until(() => analytics.people.set.mock.calls.length > 0, "the people property");
      expect(analytics.people.set).toHaveBeenCalledWith("isGuest", false);

      await until(() => mockRouter.replace.mock.calls.length > 0, "the redirect");
      expect(mockRouter.replace).toHaveBeenCalledWith("/signup/finalize");

      const stored = async () => (await storedDocument("privateUserDetails", account.uid))!.registeredDevices as unknown[];
      for (let i = 0; i < 40 && (await stored()).length < 2; i++) await new Promise((r) => setTimeout(r, 50));
      expect(await stored()).toEqual(["another-device", deviceId]);
    });

    it("logged in while the new guest's records are still being written, is read as itself", async () => {
      const account = await signInAccount({ isGuest: false, username: "noor", usernameLowercase: "noor", acceptedTos: true, email: "n@example.com" });
      await signOut(auth);
      const create = userModel.createGuestUser;
      // The log-in lands while the guest's first write is on its way.
      const racing = jest.spyOn(userModel, "createGuestUser").mockImplementation(async (...args) => {
        const written = create(...args);
        await signInWithEmailAndPassword(auth, account.email!, "secret-pass");
        return written;
      });
      try {
        await mount();
        await until(() => latest.user?.uid === account.uid && !latest.isLoading, "the account");
        expect(latest.userError).toBeUndefined();
        expect(latest.userInfo).toMatchObject({ id: account.uid, username: "noor", acceptedTos: true });
        expect(mockRouter.replace).not.toHaveBeenCalled();
      } finally {
        racing.mockRestore();
      }
    });

    it("with the terms accepted but no profile yet goes to profile creation", async () => {
      await signInAccount({ isGuest: true, acceptedTos: true, email: "x@example.com" });
      await mount();
      await until(() => mockRouter.replace.mock.calls.length > 0, "the redirect");
      expect(mockRouter.replace).toHaveBeenCalledWith("/createProfile");
    });

    it("registers the push token again when its profile lists none and the permission is granted", async () => {
      const elsewhere = { token: "other-token", platform: "android", deviceId: "another-device" };
      const account = await signInAccount({
        isGuest: false,
        username: "maya",
        usernameLowercase: "maya",
        acceptedTos: true,
        pushNotificationTokens: [elsewhere],
      });
      // The server has not copied any token into the profile yet.
      await setDoc(doc(server, "notificationProfiles", account.uid), {
        userId: account.uid,
        ...Object.fromEntries(
          ["pushService", "pushMarketing", "emailsEpisode", "emailsContribution", "emailsMarketing"].map((k) => [k, true]),
        ),
        ...Object.fromEntries(
          ["PushService", "PushMarketing", "EmailEpisode", "EmailContribution", "EmailMarketing"].map((k) => [
            `canReceive${k}`,
            false,
          ]),
        ),
        pushNotificationTokens: [],
        tokenCount: 0,
        updatedAt: Timestamp.now(),
      });
      setLocalPermission("granted");
      const log = jest.spyOn(console, "log").mockImplementation(() => undefined);
      await mount();
      await until(() => latest.notificationProfile !== undefined, "the notification profile");
      // With the permission granted, the loaded record also reschedules the reminders.
      await until(() => log.mock.calls.length > 0, "the reminders");
      expect(log).toHaveBeenCalledWith("Reconciling local reminders (lifecycle)");
      log.mockRestore();

      // The repair follows the profile's read.
      const stored = async () => (await storedDocument("privateUserDetails", account.uid))!.pushNotificationTokens as unknown[];
      let tokens = await stored();
      for (const end = Date.now() + 10000; tokens.length < 2 && Date.now() < end; tokens = await stored()) {
        await act(() => new Promise((r) => setTimeout(r, 25)));
      }
      const mine = { token: await getDevicePushToken(), platform: "android", deviceId: await getAndroidId() };
      expect(tokens).toEqual([elsewhere, mine]);

      // The server copies the token into the profile, which is read again 5 s after the
      // registration (waited for: its timer would otherwise hold the run open after the tests).
      await setDoc(doc(server, "notificationProfiles", account.uid), { pushNotificationTokens: [mine], tokenCount: 1 }, { merge: true });
      await until(() => latest.notificationProfile?.pushNotificationTokens?.length === 1, "the profile read again", 8000);
    });

    it.each([
      ["that has no record", undefined],
      ["whose record does not fit its schema", { isGuest: false, acceptedTos: true }],
    ])("%s stops loading, reports it and reads again on request; nothing redirects", async (_case, stored) => {
      const crash = (console.error as jest.Mock).mockImplementation(() => undefined);
      const sdkWarning = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      const { user } = await createUserWithEmailAndPassword(auth, `norecord-${Date.now()}@example.com`, "secret-pass");
      if (stored) await setDoc(doc(server, "users", user.uid), stored);
      await mount();
      await until(() => latest.user?.uid === user.uid, "the account's report");
      // Three reads 50 ms apart, all failing: the sign-in has failed, it is not loading.
      await until(() => latest.userError !== undefined, "the failed read");
      expect(latest.isLoading).toBe(false);
      expect(latest.userInfo).toBeUndefined();
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(crash).toHaveBeenCalledWith(
        "[crash]",
        "",
        expect.objectContaining({ message: "Error loading the user record" }),
        { userId: user.uid },
      );
      // Without a record, the database client logs the refused write of the device id.
      expect(sdkWarning.mock.calls.every((args) => /NOT_FOUND: no entity to update/.test(args.join(" ")))).toBe(true);
      sdkWarning.mockRestore();
      crash.mockImplementation(passOn);

      // Once the record is good, another read loads it.
      await setDoc(doc(server, "users", user.uid), { isGuest: false, username: "Nora", usernameLowercase: "nora", acceptedTos: true });
      await act(async () => latest.retryUser());
      await until(() => latest.userInfo !== undefined, "the record");
      expect(latest.userError).toBeUndefined();
      expect(latest.userInfo).toMatchObject({ username: "Nora" });
    });
  });
});
