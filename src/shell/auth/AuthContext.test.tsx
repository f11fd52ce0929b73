// The sign-in provider with the data layer faked: what the emulators cannot easily show
// (a failed guest sign-in, reports that overlap) and useAuth outside its provider.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));
jest.mock("@/src/platform/androidId", () => ({ getAndroidId: async () => "device-1" }));
jest.mock("expo-router", () => ({
  useRouter: () => ({ canDismiss: () => false, dismissAll: jest.fn(), replace: mockReplace }),
  usePathname: () => "/",
  useRootNavigationState: () => ({ key: "root" }),
}));

type Report = (user: unknown) => void;
const mockReplace = jest.fn();
/**
 * Holds the callback of each onAuthStateChanged subscription in order, so a test can play Firebase
 * and decide when a user, or null, is reported.
 */
const mockReports: Report[] = [];
jest.mock("firebase/auth", () => ({
  onAuthStateChanged: (_auth: unknown, report: Report) => {
    mockReports.push(report);
    return () => undefined;
  },
}));

const mockListen = { ban: jest.fn(), suspension: jest.fn() };
const mockLoginGuest = jest.fn();
const guestRecord = async (id: string): Promise<Record<string, unknown>> => ({ id, isGuest: true });
const mockGetUser = jest.fn(guestRecord);
jest.mock("@/src/data", () => ({
  auth: { currentUser: null },
  NOT_LOGGED_IN: "User not logged in",
  banModel: { listen: () => mockListen.ban() },
  suspensionModel: { listen: () => mockListen.suspension() },
  // The arrow looks up mockLoginGuest when it is called, not when the factory runs, because Jest
  // hoists the mocks and the imports can load them before the constants below are set.
  loginGuestUser: (...args: unknown[]) => mockLoginGuest(...args),
  createIdempotentCoinWalletModel: () => ({ listen: () => () => undefined, unlisten: () => undefined }),
  userKeys: { user: (id: string) => ["users", id] },
  notificationProfileKeys: { user: (id: string) => ["notificationProfiles", id] },
  userModel: { getOneById: (id: string) => mockGetUser(id), update: async () => undefined },
  // Shares mockGetUser with userModel.getOneById, so one mockImplementation changes what both ways
  // of reading a user return.
  getSignedInRecord: (id: string) => mockGetUser(id),
  notificationProfileModel: { getOneByUserId: async () => Promise.reject(new Error("no profile")) },
  toPushTokenEntries: () => [],
  hasPushEntryForDevice: () => false,
  useAlertConfig: () => ({ toggleNotifications: jest.fn() }),
  useTaskEvent: () => ({ trackTask: jest.fn() }),
}));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

import { QueryClientProvider } from "@tanstack/react-query";
import { act, render } from "@testing-library/react-native";
import { captureException } from "@/src/platform/crashReporting";
import { type AnalyticsClient, MixpanelContext, type MixpanelContextValue } from "../analytics/MixpanelProvider";
import { appStorage } from "@/src/platform/storage";
import { type AuthContextValue, AuthContextProvider, useAuth } from "./AuthContext";
import { newClient } from "@/test/providers";

const analytics = {
  mixpanel: { registerSuperProperties: jest.fn(), clearSuperProperties: jest.fn() } as unknown as AnalyticsClient,
  identify: jest.fn(),
} as unknown as MixpanelContextValue;

/**
 * A promise the test settles by hand, to fix the order of overlapping work. The executor runs
 * synchronously, so both functions are assigned before they are returned.
 */
function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => ((resolve = res), (reject = rej)));
  return { promise, resolve, reject };
}

/**
 * Records the context value of every Probe render. The last call is the current state, so latest()
 * needs at least one render before it.
 */
const seen = jest.fn<void, [AuthContextValue]>();
function Probe() {
  seen(useAuth());
  return null;
}
const latest = () => seen.mock.lastCall![0];

function mount(client = newClient()) {
  render(
    <QueryClientProvider client={client}>
      <MixpanelContext.Provider value={analytics}>
        <AuthContextProvider>
          <Probe />
        </AuthContextProvider>
      </MixpanelContext.Provider>
    </QueryClientProvider>,
  );
  // Looks up the newest subscription at the time of the report, not at mount. The async act lets
  // promises and state updates that follow from the report run before the test goes on to its
  // assertions.
  return (user: unknown) => act(async () => mockReports.at(-1)!(user));
}

// clearAllMocks forgets calls but keeps implementations, so guestRecord has to be put back after a
// test that replaced it. The array is emptied in place because the firebase/auth mock pushes to
// that same one.
beforeEach(() => {
  jest.clearAllMocks();
  mockGetUser.mockImplementation(guestRecord);
  mockReports.length = 0;
  appStorage.clearAll();
});

it("settles with nobody signed in when the guest sign-in fails, reports it and does not try again", async () => {
  mockLoginGuest.mockRejectedValue(new Error("network-request-failed"));
  const report = mount();
  // Nothing has been reported yet, so sign-in is unsettled and isLoading is true even without a
  // user. The emptied storage has no balance, which gives 0 coins.
  expect(latest()).toMatchObject({ user: null, isLoading: true, coins: 0 });

  await report(null);
  expect(mockLoginGuest).toHaveBeenCalledWith("device-1", false);
  // With user null, only an unsettled sign-in can keep isLoading true, so false here shows that
  // the failure settled it.
  expect(latest()).toMatchObject({ user: null, isLoading: false, deviceId: "device-1" });
  expect(captureException).toHaveBeenCalledWith(expect.objectContaining({ message: "network-request-failed" }));
  expect(mockLoginGuest).toHaveBeenCalledTimes(1);
  expect(mockReplace).not.toHaveBeenCalled();
});

it("stops the listeners of a report that a later report overtook", async () => {
  // A guest sign-in that never finishes keeps the later null report from bringing in a new user.
  mockLoginGuest.mockReturnValue(new Promise(() => undefined));
  const ban = deferred<() => void>();
  const suspension = deferred<() => void>();
  const stops = { ban: jest.fn(), suspension: jest.fn() };
  mockListen.ban.mockReturnValueOnce(ban.promise);
  mockListen.suspension.mockReturnValueOnce(suspension.promise);
  const report = mount();

  await report({ uid: "old", isAnonymous: true });
  // Signed out before the old user's listeners have started.
  await report(null);
  // Both listeners start only now, after the null report, so their stop functions arrive late.
  // Each must still be called once, or the old user's listener would go on running.
  await act(async () => {
    ban.resolve(stops.ban);
    suspension.resolve(stops.suspension);
  });
  expect(stops.ban).toHaveBeenCalledTimes(1);
  expect(stops.suspension).toHaveBeenCalledTimes(1);
  expect(latest().user).toBeNull();
});

it("reads the record of a user who signs in again as its owner, not as another reader had it", async () => {
  mockLoginGuest.mockReturnValue(new Promise(() => undefined));
  mockListen.ban.mockResolvedValue(() => undefined);
  mockListen.suspension.mockResolvedValue(() => undefined);
  const client = newClient();
  const report = mount(client);
  await report({ uid: "guest", isAnonymous: true, email: null });
  // The guest saw the reader's name on a comment: the shown fields only, under the record's key.
  client.setQueryData(["users", "ava"], { id: "ava", username: "ava", acceptedTos: false, badges: [] });
  // Differs from the cached copy only in acceptedTos: true here, false in the cache. Seeing true
  // below proves that the record was read anew and the cached one was not taken over.
  mockGetUser.mockImplementation(async (id: string) => ({ id, username: "ava", acceptedTos: true, badges: [] }));

  await report({ uid: "ava", isAnonymous: false, email: "ava@example.test" });
  expect(latest().userInfo).toMatchObject({ id: "ava", acceptedTos: true });
  expect(mockReplace).not.toHaveBeenCalled();
});

it("useAuth fails outside its provider", () => {
  // React logs an error thrown during render, and this keeps the expected one out of the test
  // output.
  jest.spyOn(console, "error").mockImplementation(() => undefined);
  // Without a provider the context holds its default, undefined, which is what useAuth checks for
  // before it throws.
  expect(() => render(<Probe />)).toThrow("useAuth has to be used within <AuthContext.Provider>");
});
