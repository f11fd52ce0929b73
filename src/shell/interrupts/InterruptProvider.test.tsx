/*
 * Drives the real interrupt provider and its prompts through a small harness, with sign-in,
 * permissions, analytics, routing and server writes replaced by mocks. A probe inside the provider
 * keeps the context value, the tests call its operations within act, and then they look at the
 * rendered slot or the recorded calls. The mocks read shared mutable objects, so a test changes a
 * field and redraws to make the provider see it; beforeEach puts those objects back. Connection
 * state has two separate sources, NetInfo's answer and the query library's onlineManager, which
 * the offline tests set independently.
 */
import { QueryClient, QueryClientProvider, onlineManager } from "@tanstack/react-query";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import NetInfo from "@react-native-community/netinfo";
import { type ReactNode, useEffect } from "react";
import { Linking, StyleSheet, Text } from "react-native";
import { fireGestureHandler, getByGestureTestId } from "react-native-gesture-handler/jest-utils";
import Toast from "react-native-toast-message";

/**
 * Spread into a new object at each useAuth() call, so a field changed by a test shows up at the
 * next render.
 */
const mockAuth: {
  user: { uid: string } | null;
  userInfo?: { id: string };
  deviceId?: string;
  notificationProfile?: unknown;
} = { user: { uid: "u1" }, userInfo: { id: "u1" }, deviceId: "dev-1" };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ isLoading: false, coins: 0, ...mockAuth }) }));

/**
 * By default the permission is missing, which makes setNotificationsInterrupt raise its prompt;
 * tests that need another answer override it.
 */
const mockPermissions = {
  hasPushNotificationsEnabled: jest.fn(async () => false),
  checkAndRequestPermissions: jest.fn(async () => undefined),
};
// The refetch delay is the real constant, so the 5000 ms checked further down is the app's own
// value and not one repeated in the mock.
jest.mock("@/src/shell/notifications/useNotificationPermissions", () => ({
  PROFILE_REFETCH_DELAY_MS: jest.requireActual("@/src/shell/notifications/useNotificationPermissions")
    .PROFILE_REFETCH_DELAY_MS,
  // Wrapped in a function because the factory can run before mockPermissions is initialised. The
  // standalone function and the hook's method share one mock, so its call count covers both.
  hasPushNotificationsEnabled: () => mockPermissions.hasPushNotificationsEnabled(),
  useNotificationPermissions: () => mockPermissions,
}));

const mockTrack = jest.fn();
const mockTrackStory = jest.fn(async () => undefined);
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({
  useMixpanel: () => ({ trackEvent: mockTrack, trackStoryEvent: mockTrackStory }),
}));

/**
 * A new path is noticed only when something renders, which is why the tests follow each change
 * with a rerender.
 */
let mockPath = "/";
const mockReplace = jest.fn();
jest.mock("expo-router", () => ({ usePathname: () => mockPath, useRouter: () => ({ replace: mockReplace }) }));

jest.mock("@/src/data/queries", () => ({ useAppConfig: () => ({ appConfig: undefined }) }));

/**
 * Handed out by reference and mutated in place. The subscribed flag decides whether the subscribe
 * prompt reports its toggle as on or off.
 */
const mockFollowing = { subscribed: false, episodeAlerts: false, questAlerts: false };
const mockFollow = { mutateAsync: jest.fn(async () => ({})), isPending: false };
const mockAddToPrompts = jest.fn(async () => ({}));
// Query keys, coin levels and the push-entry check stay real, so the tests exercise those rules;
// the store link, the follow and the prompt marking are replaced.
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  getCoinLevel: jest.requireActual("@/src/data/rules/coins").getCoinLevel,
  hasPushEntryForDevice: jest.requireActual("@/src/data/models/users").hasPushEntryForDevice,
  ANDROID_STORE_LINK: "https://store.example/app",
  useAlertConfig: () => ({ followingStatus: mockFollowing, updateEpisodeAlerts: mockFollow }),
  userModel: { addToSubscriptionPrompts: (...args: unknown[]) => mockAddToPrompts(...(args as [])) },
}));

// Jest resolves the phone binding first; these tests use the stand-in, whose update they report.
jest.mock("@/src/platform/updates", () => ({
  ...jest.requireActual("@/src/platform/updates.ts"),
  reloadWithUpdate: jest.fn(async () => undefined),
}));

jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

import { reloadWithUpdate, reportUpdateForTests, resetUpdatesForTests } from "@/src/platform/updates";
import { CoinIcon } from "./CoinIcon";
import { InterruptContext, type InterruptContextValue, InterruptProvider, useInterrupt } from "./InterruptProvider";
import { newClient } from "@/test/providers";

// The operations as the provider hands them out, kept for the test to call.
const probe: { layer?: InterruptContextValue } = {};
/**
 * The effect has no dependency list, so it stores the context value after every render and
 * probe.layer is the current one by the time act returns.
 */
function Probe() {
  const value = useInterrupt();
  useEffect(() => {
    probe.layer = value;
  });
  return null;
}

let queryClient: QueryClient;
/**
 * The plain text beside the probe shows that the provider goes on rendering its children whatever
 * the slot holds.
 */
function Harness({ children }: { children?: ReactNode }) {
  return (
    <QueryClientProvider client={queryClient}>
      <InterruptProvider>
        <Probe />
        <Text>the screen</Text>
        {children}
      </InterruptProvider>
    </QueryClientProvider>
  );
}

/**
 * Sets both NetInfo fields alike; null stands for an answer that has not arrived yet. The change
 * takes effect at the next render and leaves onlineManager untouched.
 */
const reachable = (value: boolean | null) =>
  (NetInfo.useNetInfo as jest.Mock).mockReturnValue({ isConnected: value, isInternetReachable: value });

const tap = (text: string) => fireEvent.press(screen.getByText(text));
/**
 * Gives null when no prompt is up, where a getBy query would throw.
 */
const slot = () => screen.queryByTestId("interrupt-slot");
const eventNames = () => mockTrack.mock.calls.map((c) => c[0]);

// Clearing mocks wipes their recorded calls but not their implementations, so those that tests
// replace are set again here, as are the shared objects and the update flags, which outlive a
// single render.
beforeEach(() => {
  jest.clearAllMocks();
  queryClient = newClient();
  mockPath = "/";
  Object.assign(mockAuth, { user: { uid: "u1" }, userInfo: { id: "u1" }, deviceId: "dev-1", notificationProfile: undefined });
  Object.assign(mockFollowing, { subscribed: false });
  mockFollow.mutateAsync.mockImplementation(async () => ({}));
  mockPermissions.hasPushNotificationsEnabled.mockImplementation(async () => false);
  reachable(true);
  onlineManager.setOnline(true);
  resetUpdatesForTests();
});

// Drops the cached queries and returns to real timers, since some tests below switch to fake ones
// and spy on shared objects such as Date and console.
afterEach(() => {
  queryClient.clear();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("outside the provider", () => {
  it("every operation does nothing", () => {
    function Outside() {
      // With no provider above it, the hook yields the context's default value, whose operations
      // have to exist and do nothing, so callers need no check.
      const value = useInterrupt();
      useEffect(() => {
        probe.layer = value;
      });
      return null;
    }
    render(<Outside />);
    const outside = probe.layer!;
    expect(() => {
      outside.setLoading(true);
      outside.clearInterrupt();
      outside.setNotificationsInterrupt("x");
      outside.setGuestPurchaseInterrupt(jest.fn());
      outside.setCoinPurchaseSuccessInterrupt(500, 600, jest.fn(), true);
      outside.setSubscribeInterrupt("3", "s1", true);
      outside.setSeasonPassSuccessInterrupt("s1", "Title", "Coins", jest.fn());
    }).not.toThrow();
    // The notifications operation normally starts by asking for the permission; that this call is
    // missing shows the default does not even begin the work.
    expect(mockPermissions.hasPushNotificationsEnabled).not.toHaveBeenCalled();
    expect(InterruptContext).toBeDefined();
  });
});

describe("loading overlay", () => {
  // The overlay listens through a gesture handler and not a press prop, so the tap is fired on the
  // gesture registered under its test id.
  const tapOverlay = () => act(() => fireGestureHandler(getByGestureTestId("loading-overlay")));

  it("a tap hides it only after more than 10000 ms, counted from the last setLoading(true)", () => {
    // A hand-moved clock. Loading starts at 1,000,000 and again at 1,008,000; the tap at 1,018,000
    // is exactly 10,000 ms after the second start and is ignored, and one more millisecond lets it
    // through. Counted from the first start, the earlier tap would already have hidden the
    // overlay.
    let now = 1_000_000;
    jest.spyOn(Date, "now").mockImplementation(() => now);
    render(<Harness />);
    act(() => probe.layer!.setLoading(true));
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();

    now += 8000;
    act(() => probe.layer!.setLoading(true)); // restarts the window
    now += 10000;
    tapOverlay();
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();

    now += 1;
    tapOverlay();
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
  });

  // The overlay and the prompt are separate state: showing or hiding the one leaves the other as
  // it was.
  it("setLoading(false) hides it, and it lies over a prompt without touching the slot", () => {
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    act(() => probe.layer!.setLoading(true));
    expect(screen.getByTestId("loading-overlay")).toBeTruthy();
    expect(screen.getByText("Continue with purchase without logging in?")).toBeTruthy();
    act(() => probe.layer!.setLoading(false));
    expect(screen.queryByTestId("loading-overlay")).toBeNull();
    expect(screen.getByText("Continue with purchase without logging in?")).toBeTruthy();
  });

  it("is black at 60 % with a 50 px grey spinner, at level 101 above the prompt's 100", () => {
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    act(() => probe.layer!.setLoading(true));
    const overlay = screen.getByTestId("loading-overlay");
    expect(StyleSheet.flatten(overlay.props.style)).toMatchObject({ backgroundColor: "rgba(0, 0, 0, 0.6)", zIndex: 101 });
    // Maps the overlay's children to their class names and keeps bare strings as they are, so an
    // extra child or stray text would fail the comparison.
    expect(overlay.children.map((c) => (typeof c === "string" ? c : c.props.className))).toEqual([
      "size-[50px] text-[var(--color-gray-300)]",
    ]);
    const prompt = screen.getByTestId("interrupt-slot");
    expect(StyleSheet.flatten(prompt.props.style).zIndex).toBe(100);
  });
});

describe("the prompt slot", () => {
  // The slot holds one prompt and no queue: after the season pass prompt is cleared, the guest
  // prompt it replaced does not return.
  it("the last setting wins, a replaced prompt never comes back, and clearing empties the slot", () => {
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    act(() => probe.layer!.setSeasonPassSuccessInterrupt("s1", "Ember Tide", "Coins"));
    expect(screen.queryByText("Continue with purchase without logging in?")).toBeNull();
    expect(screen.getByText("Ember Tide")).toBeTruthy();
    act(() => probe.layer!.clearInterrupt());
    expect(slot()).toBeNull();
    expect(screen.getByText("the screen")).toBeTruthy();
  });

  it("raising the kind already shown updates it in place: local state kept, on-show event not resent", async () => {
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    // The tick is state local to the prompt. If raising the same kind again mounted a new
    // component, the box would be unticked afterwards.
    fireEvent.press(screen.getByRole("checkbox"));
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    expect(screen.getByRole("checkbox").props.accessibilityState.checked).toBe(true);

    act(() => probe.layer!.setNotificationsInterrupt("Claim Daily Reward"));
    await screen.findByText("Turn on Alerts to Stay in the Know");
    act(() => probe.layer!.setNotificationsInterrupt("tasks"));
    // Waits until the second raise has made its own permission lookup; checking the events earlier
    // could pass merely because nothing had happened yet. The new trigger is accepted, but no
    // event carries it.
    await waitFor(() => expect(mockPermissions.hasPushNotificationsEnabled).toHaveBeenCalledTimes(2));
    expect(mockTrack.mock.calls.filter((c) => c[0] === "Custom Notification Prompt")).toEqual([
      ["Custom Notification Prompt", { trigger: "Claim Daily Reward" }],
    ]);
  });

  it("the routed screen changing leaves the prompt where it is", () => {
    const { rerender } = render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    mockPath = "/rewards";
    rerender(<Harness />);
    expect(screen.getByText("Continue with purchase without logging in?")).toBeTruthy();
  });

  // Compared by identity: a consumer that lists this value among its effect dependencies would
  // otherwise run the effect again at each redraw.
  it("keeps the identity of its operations across redraws", () => {
    const { rerender } = render(<Harness />);
    const first = probe.layer;
    rerender(<Harness />);
    expect(probe.layer).toBe(first);
  });
});

describe("setNotificationsInterrupt", () => {
  // Builds a notification profile. The token list takes unknown entries because one row stores a
  // bare string where an object with a device id is expected.
  const reach = (tokens: unknown[], canReceive = true) => ({ canReceivePushService: canReceive, pushNotificationTokens: tokens });
  const mine = { token: "t", platform: "android", deviceId: "dev-1" };
  // The first row meets all the conditions and shows nothing; each row after it breaks a single
  // one, and that is enough to raise the prompt. A granted permission alone therefore does not
  // suppress it: the profile must also hold an entry for this very device.
  const cases: { name: string; granted: boolean; profile?: unknown; deviceId?: string; shown: boolean }[] = [
    { name: "all four hold", granted: true, profile: reach([mine]), shown: false },
    { name: "permission not granted", granted: false, profile: reach([mine]), shown: true },
    { name: "no notification profile", granted: true, profile: undefined, shown: true },
    { name: "canReceivePushService false", granted: true, profile: reach([mine], false), shown: true },
    { name: "only another device's entry", granted: true, profile: reach([{ ...mine, deviceId: "other" }]), shown: true },
    { name: "the token stored as plain text", granted: true, profile: reach(["t"]), shown: true },
    { name: "no device id known", granted: true, profile: reach([mine]), deviceId: "", shown: true },
  ];
  it.each(cases)("$name: shown = $shown", async ({ granted, profile, deviceId, shown }) => {
    mockPermissions.hasPushNotificationsEnabled.mockResolvedValue(granted);
    Object.assign(mockAuth, { notificationProfile: profile, deviceId: deviceId ?? "dev-1" });
    render(<Harness />);
    // The decision follows an asynchronous permission answer, so the async act is needed to let it
    // arrive before the screen is read.
    await act(async () => probe.layer!.setNotificationsInterrupt("Read 20 Episodes"));
    expect(!!screen.queryByText("Turn on Alerts to Stay in the Know")).toBe(shown);
  });

  it("the answer arriving later replaces a prompt set in between; no trigger means Unknown", async () => {
    let answer!: (granted: boolean) => void;
    // Holds the permission answer back so that another prompt can be raised between the question
    // and the answer.
    mockPermissions.hasPushNotificationsEnabled.mockImplementation(() => new Promise((r) => (answer = r)));
    render(<Harness />);
    act(() => probe.layer!.setNotificationsInterrupt());
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    // The refusal arrives last and therefore wins the slot, although the notifications prompt was
    // asked for first. The order of setting counts, not the order of asking.
    await act(async () => answer(false));
    expect(screen.queryByText("Continue with purchase without logging in?")).toBeNull();
    expect(mockTrack).toHaveBeenCalledWith("Custom Notification Prompt", { trigger: "Unknown" });
  });
});

describe("offline prompt", () => {
  // Losing the connection does not interrupt what the user is doing. The prompt waits for the next
  // route change, and once up it goes away by itself when the connection is back.
  it("a connection lost on a screen leaves it alone; the next route raises the prompt, which clears itself", () => {
    reachable(false);
    const { rerender } = render(<Harness />);
    act(() => onlineManager.setOnline(false));
    expect(slot()).toBeNull();

    mockPath = "/rewards";
    rerender(<Harness />);
    expect(screen.getByText("Please reconnect to continue using Lorewyn.")).toBeTruthy();

    reachable(null); // not yet known still counts as unreachable
    rerender(<Harness />);
    expect(screen.getByText("Offline")).toBeTruthy();

    // Both sources report a connection again, and the prompt leaves without a tap or a route
    // change.
    reachable(true);
    act(() => onlineManager.setOnline(true));
    expect(slot()).toBeNull();
  });

  // While reachability is null, being offline is not believed: two route changes pass without a
  // prompt. Once the answer is a definite false, the next route raises it.
  it("offline only while the first reachability answer is out: route changes raise nothing, a definite no does", () => {
    reachable(null);
    const { rerender } = render(<Harness />);
    act(() => onlineManager.setOnline(false));
    for (const path of ["/quests", "/rewards"]) {
      mockPath = path;
      rerender(<Harness />);
      expect(slot()).toBeNull();
    }
    reachable(false);
    mockPath = "/profile";
    rerender(<Harness />);
    expect(screen.getByText("Offline")).toBeTruthy();
  });

  it("a slow first answer that says unreachable raises it on the screen it finds, with no route change", () => {
    reachable(null);
    onlineManager.setOnline(false); // start-up reads "not yet known" as offline before the provider mounts
    const { rerender } = render(<Harness />);
    expect(slot()).toBeNull();
    // The path stays the same here. What raises the prompt is the first definite answer to a
    // question still open when the provider mounted, unlike a connection lost later, which waits
    // for a route.
    reachable(false);
    rerender(<Harness />);
    expect(screen.getByText("Offline")).toBeTruthy();
    // That answer was no connection lost here: the next route raises it again after a close.
    act(() => probe.layer!.clearInterrupt());
    mockPath = "/quests";
    rerender(<Harness />);
    expect(screen.getByText("Offline")).toBeTruthy();
  });

  // Both reasons for a prompt exist before the first render, and offline takes the slot.
  it("a provider that starts offline raises it at once, even over an update flag set at start", () => {
    reachable(false);
    onlineManager.setOnline(false);
    reportUpdateForTests({ otaReady: true });
    render(<Harness />);
    expect(screen.getByText("Offline")).toBeTruthy();
  });

  it("once replaced, the connection's return changes nothing", () => {
    reachable(false);
    onlineManager.setOnline(false);
    const { rerender } = render(<Harness />);
    // The guest prompt now owns the slot. The automatic clearing belongs to the offline prompt, so
    // a returning connection must not close whatever has replaced it.
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    reachable(true);
    rerender(<Harness />);
    expect(screen.getByText("Continue with purchase without logging in?")).toBeTruthy();
  });
});

describe("update prompt", () => {
  // The store flag comes first and alone, then the over-the-air flag joins it and the text changes
  // to the restart one, so a restart takes precedence over a trip to the store.
  it("both flags: the over-the-air prompt; the store flag alone: the store prompt", () => {
    render(<Harness />);
    act(() => reportUpdateForTests({ storeRequired: true }));
    expect(screen.getByText("Go to Store")).toBeTruthy();
    act(() => reportUpdateForTests({ otaReady: true }));
    expect(screen.getByText("Restart Now")).toBeTruthy();
    expect(
      screen.getByText("A new version of our app is available. Please restart the app to apply the update."),
    ).toBeTruthy();
  });

  it("Restart Now reloads once however often tapped; a failed reload only warns and lets the user retry", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    let fail!: (e: Error) => void;
    // Keeps the first reload pending and exposes its reject function. It applies to a single call,
    // so the retry below falls back to the default mock, which resolves.
    (reloadWithUpdate as jest.Mock).mockImplementationOnce(() => new Promise((_, reject) => (fail = reject)));
    render(<Harness />);
    act(() => reportUpdateForTests({ otaReady: true }));
    tap("Restart Now");
    // Finds the button by role and not by its title, then presses it while the reload is pending;
    // neither a second reload nor a second event may follow.
    fireEvent.press(screen.getByRole("button"));
    expect(reloadWithUpdate).toHaveBeenCalledTimes(1);
    expect(eventNames()).toEqual(["Expo App Update - User Restarted App from prompt"]);

    // The rejection must be caught and logged as a warning, and the button released again.
    // Otherwise the retry that follows would be ignored.
    await act(async () => fail(new Error("no updates in development")));
    expect(warn).toHaveBeenCalledWith("Unable to reload app. This is expected in development builds", expect.any(Error));
    await act(async () => tap("Restart Now"));
    expect(reloadWithUpdate).toHaveBeenCalledTimes(2);
  });

  it("Go to Store opens the store listing and the prompt stays", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<Harness />);
    act(() => reportUpdateForTests({ storeRequired: true }));
    tap("Go to Store");
    expect(mockTrack).toHaveBeenCalledWith("App Store Update - User Prompted to Update from prompt");
    expect(open).toHaveBeenCalledWith("https://store.example/app");
    // Opening the listing updates nothing yet, so the prompt has to be there still when the user
    // returns to the app.
    expect(screen.getByText("Go to Store")).toBeTruthy();
  });
});

describe("notifications prompt", () => {
  // Awaits the permission lookup, whose default answer is false, so the prompt is on screen when
  // this returns.
  const show = async () => {
    render(<Harness />);
    await act(async () => probe.layer!.setNotificationsInterrupt("Notifications Settings"));
  };

  it("Turn On Notifications closes, registers, and rereads the profile 5000 ms after registering", async () => {
    // Switched on before the prompt is shown, so the delay that starts after registering runs on
    // the fake clock. Promises still settle through the async act calls.
    jest.useFakeTimers();
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    await show();
    await act(async () => tap("Turn On Notifications"));
    expect(slot()).toBeNull();
    expect(eventNames()).toEqual(["Custom Notification Prompt", "Custom Notification Prompt On"]);
    expect(mockPermissions.checkAndRequestPermissions).toHaveBeenCalledWith();
    // 4999 ms is too early and the next millisecond triggers the reread. The delay counts from the
    // finished registration, which the async act above has already let through.
    act(() => jest.advanceTimersByTime(4999));
    expect(invalidate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["notificationProfiles", "u1"] });
  });

  // The reread exists to pick up what registering stored, so it is skipped when registering fails.
  // The clock runs to 6000 ms, past the usual 5000, to show that no timer was left behind.
  it("a failed registration skips the reread", async () => {
    jest.useFakeTimers();
    jest.spyOn(console, "error").mockImplementation(() => undefined);
    mockPermissions.checkAndRequestPermissions.mockRejectedValueOnce(new Error("token fetch failed"));
    const invalidate = jest.spyOn(queryClient, "invalidateQueries");
    await show();
    await act(async () => tap("Turn On Notifications"));
    act(() => jest.advanceTimersByTime(6000));
    expect(invalidate).not.toHaveBeenCalled();
  });

  it("Not Now and the backdrop close it; only Not Now sends its event", async () => {
    await show();
    tap("Not Now");
    expect(slot()).toBeNull();
    expect(eventNames()).toEqual(["Custom Notification Prompt", "Custom Notification Prompt Not Now"]);

    // Clears the recorded events so that the second half counts its own. The on-show event appears
    // again because the prompt had been closed and is mounted anew, unlike a raise over one
    // already open.
    mockTrack.mockClear();
    await act(async () => probe.layer!.setNotificationsInterrupt("tasks"));
    fireEvent.press(screen.getByTestId("prompt-backdrop"));
    expect(slot()).toBeNull();
    expect(eventNames()).toEqual(["Custom Notification Prompt"]);
  });
});

describe("guest purchase prompt", () => {
  // Continue is tried in three states: untouched, ticked and unticked again, and ticked. The
  // purchase starts only in the last, which shows that the button follows the current state of the
  // box and not the mere fact that it was touched.
  it("Continue stays disabled until ticked, then closes and starts the purchase", () => {
    const purchase = jest.fn();
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt(purchase));
    tap("Continue");
    expect(purchase).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("checkbox"));
    fireEvent.press(screen.getByRole("checkbox"));
    tap("Continue");
    expect(purchase).not.toHaveBeenCalled();

    fireEvent.press(screen.getByRole("checkbox"));
    tap("Continue");
    expect(purchase).toHaveBeenCalledTimes(1);
    expect(slot()).toBeNull();
    // This prompt sends no analytics of its own, neither when shown nor when answered.
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it("without a continuation Continue only closes; Log In goes to /login without buying", () => {
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    fireEvent.press(screen.getByRole("checkbox"));
    tap("Continue");
    expect(slot()).toBeNull();

    const purchase = jest.fn();
    // The continuation is supplied this time, so the final check means something: Log In leaves it
    // uncalled.
    act(() => probe.layer!.setGuestPurchaseInterrupt(purchase));
    tap("Log In");
    expect(slot()).toBeNull();
    expect(mockReplace).toHaveBeenCalledWith("/login");
    expect(purchase).not.toHaveBeenCalled();
  });

  it("the terms link opens the terms-of-use page", () => {
    const open = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    render(<Harness />);
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    tap("Terms of Service");
    // Matches just the end of the address, so the test does not depend on the host the settings
    // links use.
    expect(open).toHaveBeenCalledWith(expect.stringMatching(/\/terms-of-use$/));
  });
});

describe("coins received prompt", () => {
  it("a price given as text: the amount in the message, the number in the event; Continue runs the caller's step, then clears", () => {
    const order: string[] = [];
    render(<Harness />);
    // The amount arrives as the text "1500": the message shows it grouped as 1,500, while the
    // event must carry the number 1500, not the string. The balance of 2015 is shown as 2,015.
    act(() => probe.layer!.setCoinPurchaseSuccessInterrupt("1500", 2015, () => order.push("shop")));
    expect(screen.getByText("You received 1,500 coins")).toBeTruthy();
    expect(screen.getByText("Thank you for your purchase!")).toBeTruthy();
    expect(screen.getByText("2,015")).toBeTruthy();
    expect(screen.getByText("Your Current Balance")).toBeTruthy();
    expect(mockTrack).toHaveBeenCalledWith("User Received Coins", { coin_balance: 2015, coins_received: 1500 });
    tap("Continue");
    // Comparing the whole array shows that the caller's step ran exactly once.
    expect(order).toEqual(["shop"]);
    expect(slot()).toBeNull();
  });

  it("without a continuation Continue only clears", () => {
    render(<Harness />);
    act(() => probe.layer!.setCoinPurchaseSuccessInterrupt(500, 500));
    expect(screen.getByText("You received 500 coins")).toBeTruthy();
    tap("Continue");
    expect(slot()).toBeNull();
  });
});

describe("CoinIcon", () => {
  // The same 6500 coins give level 5 as a starter pack and 4 otherwise. An override of 0 still
  // counts, because CoinIcon tests for a number and not for truthiness; it passes 0 and 8 on
  // unchanged, so their ending at level 1 is decided further down, in the artwork.
  const cases: { name: string; coins: number | string; starter?: boolean; override?: number; level: number }[] = [
    { name: "starter pack of 6500", coins: 6500, starter: true, level: 5 },
    { name: "starter pack of 10000", coins: 10000, starter: true, level: 5 },
    { name: "6500, not a starter pack", coins: 6500, level: 4 },
    { name: "10000 as text, not a starter pack", coins: "10000", level: 4 },
    { name: "override 0", coins: 500, override: 0, level: 1 },
    { name: "override 8", coins: 500, override: 8, level: 1 },
    { name: "override 7 over a small amount", coins: 500, override: 7, level: 7 },
  ];
  it.each(cases)("$name: level $level", ({ coins, starter, override, level }) => {
    render(<CoinIcon coins={coins} isStarterPack={starter} levelOverride={override} />);
    expect(screen.getByTestId(`coin-level-${level}`)).toBeTruthy();
  });
});

describe("season pass received prompt", () => {
  it("shows the storyworld, sends its mixed-case event once, and leaves only by Continue", () => {
    const leave = jest.fn();
    render(<Harness />);
    // The source is left undefined, and the event then reports "Unknown", as the notifications
    // prompt does for a missing trigger.
    act(() => probe.layer!.setSeasonPassSuccessInterrupt("s1", "Ember Tide", undefined, leave));
    expect(mockTrack).toHaveBeenCalledWith("Season Pass Purchase", {
      storyworldId: "s1",
      storyworldTitle: "Ember Tide",
      source: "Unknown",
    });
    // Unlike in the notifications and subscribe prompts, a press on the backdrop does nothing
    // here, so the caller's leave step cannot be skipped that way.
    fireEvent.press(screen.getByTestId("prompt-backdrop"));
    expect(screen.getByText("Season Pass")).toBeTruthy();
    tap("Continue");
    expect(leave).toHaveBeenCalled();
    expect(slot()).toBeNull();
  });
});

describe("subscribe prompt", () => {
  // The last argument says whether the permission still has to be asked for: with true, Sure
  // requests it after following; with false, it is taken as granted.
  const raise = (shouldAlert: boolean) => act(() => probe.layer!.setSubscribeInterrupt(3, "s1", shouldAlert));

  it("Sure: follows once however often tapped, closes, asks the phone for the permission, toasts, tracks and marks", async () => {
    let settle!: () => void;
    // Holds the follow open so that a second tap lands while the first is still running.
    mockFollow.mutateAsync.mockImplementationOnce(() => new Promise((r) => (settle = () => r({}))));
    render(<Harness />);
    raise(true);
    tap("Sure");
    tap("Sure");
    expect(mockFollow.mutateAsync).toHaveBeenCalledTimes(1);
    // Marking the storyworld as prompted waits for the follow to settle; while it is pending
    // nothing has been written.
    expect(mockAddToPrompts).not.toHaveBeenCalled();

    await act(async () => settle());
    // The user has just said yes to alerts: no invitation to turn them on under the toast.
    expect(mockPermissions.checkAndRequestPermissions).toHaveBeenCalledWith();
    expect(screen.queryByText("Turn on Alerts to Stay in the Know")).toBeNull();
    expect(slot()).toBeNull();
    expect(Toast.show).toHaveBeenCalledWith(
      expect.objectContaining({
        type: "info",
        position: "top",
        text1: "Subscribed. Episode alerts are turned on. Tap to see all settings",
      }),
    );
    expect(mockTrackStory).toHaveBeenCalledWith("s1", "Toggled Episode Alert", { toggled: "on" });
    expect(mockAddToPrompts).toHaveBeenCalledWith({ storyId: "s1" });
  });

  it("Sure with the permission granted when raised: closes without a notifications prompt; an existing follow sends toggled off", async () => {
    // Set before rendering, so the prompt sees a follow that already exists. Its toggle event then
    // says "off", where the test above, starting unfollowed, gets "on".
    mockFollowing.subscribed = true;
    render(<Harness />);
    raise(false);
    await act(async () => tap("Sure"));
    expect(slot()).toBeNull();
    expect(mockPermissions.hasPushNotificationsEnabled).not.toHaveBeenCalled();
    expect(mockPermissions.checkAndRequestPermissions).not.toHaveBeenCalled();
    expect(mockTrackStory).toHaveBeenCalledWith("s1", "Toggled Episode Alert", { toggled: "off" });
  });

  // A failed follow shows no toast and leaves the prompt open for another try, yet the storyworld
  // is marked all the same: the mark records that the user was asked, not that the follow
  // succeeded.
  it("a failed follow keeps the prompt open, shows nothing, and still marks the storyworld", async () => {
    mockFollow.mutateAsync.mockRejectedValueOnce(new Error("Failed to subscribe"));
    render(<Harness />);
    raise(true);
    await act(async () => tap("Sure"));
    expect(screen.getByText("Sure")).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockAddToPrompts).toHaveBeenCalledWith({ storyId: "s1" });
  });

  it("replaced while the follow is pending: the follow completes, the prompt's own steps do not run", async () => {
    let settle!: () => void;
    mockFollow.mutateAsync.mockImplementationOnce(() => new Promise((r) => (settle = () => r({}))));
    render(<Harness />);
    raise(true);
    tap("Sure");
    // Takes the slot while the request is still out. When the follow then succeeds, its closing
    // step must not run, or it would clear the guest prompt, which belongs to someone else.
    act(() => probe.layer!.setGuestPurchaseInterrupt());
    await act(async () => settle());
    expect(screen.getByText("Continue with purchase without logging in?")).toBeTruthy();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockAddToPrompts).not.toHaveBeenCalled();
  });

  // Both ways of declining count as an answer. The prompt is raised twice and left once by each,
  // hence two marks; the user record is refetched so that the app's copy includes them.
  it("No Thanks and the backdrop mark the storyworld, refetch the user record and close", async () => {
    const refetch = jest.spyOn(queryClient, "refetchQueries");
    render(<Harness />);
    raise(false);
    await act(async () => tap("No Thanks"));
    expect(slot()).toBeNull();
    raise(false);
    await act(async () => fireEvent.press(screen.getByTestId("prompt-backdrop")));
    expect(slot()).toBeNull();
    expect(mockAddToPrompts).toHaveBeenCalledTimes(2);
    expect(refetch).toHaveBeenCalledWith({ queryKey: ["users", "u1"] });
    expect(mockFollow.mutateAsync).not.toHaveBeenCalled();
  });
});
