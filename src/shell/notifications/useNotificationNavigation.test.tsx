// When launch links and notification taps open their routes: the 500 ms first look, the
// 100 ms re-looks, the foreground wait, and one waiting navigation at a time.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));
jest.mock("expo-router", () => ({ router: { replace: jest.fn(), setParams: jest.fn() } }));
jest.mock("expo-linking", () => ({ getInitialURL: jest.fn() }));
/**
 * The mock prefix is what lets Jest's hoisted factory below refer to this variable. The fake hook
 * reads it at each render, so a change takes effect at the next rerender.
 */
let mockNavReady = true;
jest.mock("../useNavReady", () => ({ useNavReady: () => mockNavReady }));

import { act, renderHook } from "@testing-library/react-native";
import * as Linking from "expo-linking";
import { router } from "expo-router";
import type { ReactNode } from "react";
import { AppState, type AppStateStatus, Platform } from "react-native";
import * as facility from "@/src/platform/notifications";
import { MixpanelContext, type MixpanelContextValue } from "../analytics/MixpanelProvider";
import { toAppHref, useNotificationNavigation } from "./useNotificationNavigation";

const replace = router.replace as jest.Mock;
const setParams = router.setParams as jest.Mock;
const initialUrl = Linking.getInitialURL as jest.Mock;
const trackEvent = jest.fn();
/**
 * One constant object, so every render passes the same trackEvent.
 */
const analytics = { trackEvent } as unknown as MixpanelContextValue;
const wrapper = ({ children }: { children: ReactNode }) => (
  <MixpanelContext.Provider value={analytics}>{children}</MixpanelContext.Provider>
);

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
const setAppState = (state: AppStateStatus) =>
  act(() => {
    // Set before the listeners run, as on a device: navigateSafely reads currentState directly,
    // while its foreground listener is given the state as an argument.
    (AppState as { currentState: AppStateStatus }).currentState = state;
    appStateListeners.forEach((l) => l(state));
  });

const mount = async () => {
  const hook = renderHook(() => useNotificationNavigation(), { wrapper });
  // The fake clock does not move here. The look timer started by a launch link is therefore still
  // at 0 ms when mount returns, and the tests can count their 500 ms from that point.
  await act(async () => {}); // let the cold-start reads settle
  return hook;
};
const advance = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Goes through the facility's real tap path, so it reaches the hook only after a mount with
 * navigation ready has added its listener.
 */
const tap = (data: Record<string, unknown>, body = "Your free coins are ready") =>
  act(() => facility.tapNotification({ body, data }));

beforeEach(() => {
  jest.useFakeTimers();
  mockNavReady = true;
  // A reset, not a clear, because one test gives replace an implementation that throws.
  replace.mockReset();
  setParams.mockReset();
  trackEvent.mockReset();
  // No launch link by default, so in the tap tests nothing but the tap itself starts a look timer.
  initialUrl.mockReset().mockResolvedValue(null);
  facility.resetLocalNotifications();
  appStateListeners = [];
  (AppState as { currentState: AppStateStatus }).currentState = "active";
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    // Filtering builds a new array, so the foreground listener can remove itself while setAppState
    // is still looping over the old one.
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  jest.spyOn(console, "warn").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("cold start", () => {
  // The steps of 499 and 1 pin the first look to exactly 500 ms. The scheme is cut from the link,
  // leaving stories/ember-tide, and one slash is put in front.
  it("opens the launch link with a replace 500 ms after navigation is ready", async () => {
    initialUrl.mockResolvedValue("storyworlds://stories/ember-tide");
    await mount();
    await advance(499);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith("/stories/ember-tide");
  });

  // The cold-start effect returns early while navigation is not ready and runs again when that
  // changes, so the 500 ms are counted from the later read, not from the mount.
  it("waits for navigation to be ready before reading anything", async () => {
    mockNavReady = false;
    initialUrl.mockResolvedValue("storyworlds://rewards");
    const hook = await mount();
    await advance(2000);
    expect(initialUrl).not.toHaveBeenCalled();
    mockNavReady = true;
    hook.rerender({});
    await act(async () => {});
    await advance(500);
    expect(replace).toHaveBeenCalledWith("/rewards");
  });

  // Both requests are made in one cold-start run, link first. The notification's request clears
  // the link's look timer before it fires, so replace is called once, with the notification's
  // route.
  it("lets the launching notification's route replace the launch link's", async () => {
    initialUrl.mockResolvedValue("storyworlds://stories/ember-tide");
    facility.setLaunchNotification({ body: "New episode!", data: { url: "/stories/paper-moons" } });
    await mount();
    await advance(500);
    expect(replace.mock.calls).toEqual([["/stories/paper-moons"]]);
    expect(trackEvent).toHaveBeenCalledWith("Notification Clicked", { url: "/stories/paper-moons", content: "New episode!" });
  });

  // The click is reported before the url is looked at. navigateSafely then returns on the
  // undefined url without touching the look timer, so the link's wait goes on.
  it("opens the launch link when the launching notification has no url, and still reports the click", async () => {
    initialUrl.mockResolvedValue("storyworlds://quests");
    facility.setLaunchNotification({ body: "Hello", data: {} });
    await mount();
    await advance(500);
    expect(replace.mock.calls).toEqual([["/quests"]]);
    expect(trackEvent).toHaveBeenCalledWith("Notification Clicked", { url: undefined, content: "Hello" });
  });

  // In the first round the notification's route displaces the link's. When navigation turns ready
  // again the effect re-reads the link, but the launchHandled ref ends the run before the
  // notification, so /quests opens and no second click is reported.
  it("handles the launching notification once per mount, the launch link each time navigation is ready again", async () => {
    initialUrl.mockResolvedValue("storyworlds://quests");
    facility.setLaunchNotification({ body: "b", data: { url: "/rewards" } });
    const hook = await mount();
    await advance(500);
    mockNavReady = false;
    hook.rerender({});
    mockNavReady = true;
    hook.rerender({});
    await act(async () => {});
    await advance(500);
    expect(replace.mock.calls).toEqual([["/rewards"], ["/quests"]]);
    expect(trackEvent).toHaveBeenCalledTimes(1);
  });

  describe("on the web, where the launch link is the page's own address", () => {
    const onPage = (address: string) => {
      jest.replaceProperty(Platform, "OS", "web");
      // Configurable, so that afterEach can redefine or delete it. Platform.OS needs no such care:
      // restoreAllMocks puts a replaced property back.
      Object.defineProperty(globalThis, "window", { value: { location: { href: address } }, configurable: true });
    };
    // Taken while the describe body runs, before any test has put its own window in place.
    const hadWindow = "window" in globalThis;
    const windowBefore = (globalThis as { window?: unknown }).window;
    afterEach(() => {
      // A window that did not exist before must be deleted, not set to undefined, or the "window"
      // in globalThis check would still find it.
      if (hadWindow) Object.defineProperty(globalThis, "window", { value: windowBefore, configurable: true });
      else delete (globalThis as { window?: unknown }).window;
    });

    // Making the shown screen again would record a read twice and empty what was typed; it is
    // left as it is, its routes recorded for browser back.
    const page = "http://localhost:8081/stories/ember-tide/episode/1";
    // Each row holds the link, the page's address and whether a replace is expected. Sorting makes
    // both query orders from=push&purchase=ep5. The profile path loses its trailing slash, and
    // Z%C3%BC decodes to Zü. A differing path or query value is a different route.
    it.each([
      ["the same address", `${page}?purchase=ep5&from=push`, `${page}?purchase=ep5&from=push`, false],
      ["its query in another order", `${page}?from=push&purchase=ep5`, `${page}?purchase=ep5&from=push`, false],
      ["a trailing slash and encoded letters", "http://localhost:8081/profile/Z%C3%BC/", "http://localhost:8081/profile/Zü", false],
      ["another path", page, "http://localhost:8081/stories/ember-tide/episode/2", true],
      ["another query", "http://localhost:8081/rewards?tab=albums", "http://localhost:8081/rewards?tab=tasks", true],
    ])("a launch link with %s: %s on the page %s, opened %s", async (_case, link, address, opened) => {
      onPage(address);
      initialUrl.mockResolvedValue(link);
      await mount();
      await advance(500);
      // Exactly one of the two router calls is expected per row: a replace with the link's path
      // and query, or a setParams with no changes.
      expect(replace.mock.calls).toEqual(opened ? [[toAppHref(link)]] : []);
      expect(setParams.mock.calls).toEqual(opened ? [] : [[{}]]);
    });
  });

  // The link matches neither branch of the cold start, so no look timer is started; 1000 ms is
  // twice the first look.
  it("skips the development launcher's link", async () => {
    initialUrl.mockResolvedValue("exp+storyworlds://expo-development-client/?url=http%3A%2F%2F10.0.2.2%3A8081");
    await mount();
    await advance(1000);
    expect(replace).not.toHaveBeenCalled();
  });

  // The rejection ends the whole cold-start run and lands in its catch, so the launching
  // notification is not read either.
  it("only warns when reading the launch link fails", async () => {
    initialUrl.mockRejectedValue(new Error("no linking"));
    await mount();
    expect(console.warn).toHaveBeenCalledWith("Cold start navigation failed:", expect.any(Error));
  });
});

describe("taps while running", () => {
  it("reports and opens a tapped notification's url", async () => {
    await mount();
    // The group segment (tabs) passes through unchanged. The extra kind field plays no part: the
    // event carries just the url and the body.
    await tap({ url: "/(tabs)/rewards", kind: "daily_reward" });
    await advance(500);
    expect(replace).toHaveBeenCalledWith("/(tabs)/rewards");
    expect(trackEvent).toHaveBeenCalledWith("Notification Clicked", {
      url: "/(tabs)/rewards",
      content: "Your free coins are ready",
    });
  });

  // The second tap clears the first timer at 300 ms and starts a full 500 ms of its own. /quests
  // would have been due at 500; /rewards opens at 800.
  it("opens only the second of two taps within 500 ms", async () => {
    await mount();
    await tap({ url: "/quests" });
    await advance(300);
    await tap({ url: "/rewards" });
    await advance(500);
    expect(replace.mock.calls).toEqual([["/rewards"]]);
  });

  // In the background no look timer runs, just a listener for app state changes, so the 5000 ms
  // count for nothing. The 500 ms start at the return to active.
  it("waits for the foreground, then opens 500 ms later", async () => {
    await mount();
    await setAppState("background");
    await tap({ url: "/rewards" });
    await advance(5000);
    expect(replace).not.toHaveBeenCalled();
    await setAppState("active");
    await advance(499);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith("/rewards");
  });

  // The second tap removes the first tap's listener before adding its own, so the return to active
  // starts a wait for /rewards alone.
  it("keeps only the latest wait for the foreground", async () => {
    await mount();
    await setAppState("background");
    await tap({ url: "/quests" });
    await tap({ url: "/rewards" });
    await setAppState("active");
    await advance(500);
    expect(replace.mock.calls).toEqual([["/rewards"]]);
  });

  // Losing readiness runs the tap effect's cleanup, which removes the listener. The tap is
  // therefore not even reported.
  it("stops listening while navigation is not ready", async () => {
    const hook = await mount();
    mockNavReady = false;
    hook.rerender({});
    await tap({ url: "/rewards" });
    await advance(1000);
    expect(replace).not.toHaveBeenCalled();
    expect(trackEvent).not.toHaveBeenCalled();
  });

  // The throw happens inside the timer callback, long after the tap listener has returned, so it
  // is the try around router.replace that catches it.
  it("only warns when the replace fails", async () => {
    replace.mockImplementation(() => {
      throw new Error("no route");
    });
    await mount();
    await tap({ url: "/rewards" });
    await advance(500);
    expect(console.warn).toHaveBeenCalledWith("Navigation failed:", expect.any(Error));
  });
});

describe("waiting for the router", () => {
  // The looks fall at 500, 600, 700 and 800 ms, and the last one sets a timer for 900. Turning
  // ready at 800 opens nothing by itself: the route waits for that next look, hence 99 and then 1.
  it("looks again every 100 ms while the router is not ready", async () => {
    const hook = await mount();
    await tap({ url: "/rewards" });
    mockNavReady = false;
    hook.rerender({});
    await advance(500 + 100 * 3);
    expect(replace).not.toHaveBeenCalled();
    mockNavReady = true;
    hook.rerender({});
    await advance(99);
    expect(replace).not.toHaveBeenCalled();
    await advance(1);
    expect(replace).toHaveBeenCalledWith("/rewards");
  });

  // The first look at 500 ms counts as number 1, so 48 further intervals reach look 49 at 5300 ms,
  // still without a warning. Look 50 comes at 5400 ms, warns and sets no new timer, so readiness
  // after that revives nothing.
  it("gives up after 50 looks", async () => {
    const hook = await mount();
    await tap({ url: "/rewards" });
    mockNavReady = false;
    hook.rerender({});
    await advance(500 + 100 * 48);
    expect(console.warn).not.toHaveBeenCalledWith("Router never became ready after 5s, skipping navigation");
    await advance(100);
    expect(console.warn).toHaveBeenCalledWith("Router never became ready after 5s, skipping navigation");
    mockNavReady = true;
    hook.rerender({});
    await advance(1000);
    expect(replace).not.toHaveBeenCalled();
  });

  // The unmount cleanup clears the waiting look timer, so the tap's route is dropped.
  it("opens nothing after unmounting", async () => {
    const hook = await mount();
    await tap({ url: "/rewards" });
    hook.unmount();
    await advance(1000);
    expect(replace).not.toHaveBeenCalled();
  });
});

describe("toAppHref", () => {
  // Only http and https links lose a host, port included; in an app-scheme link the part after the
  // slashes is the first path segment, so stories stays. Two leading slashes shrink to one, which
  // keeps the route inside the app. Blank text is trimmed to nothing and gives undefined, not "/".
  it.each([
    ["/(tabs)/rewards", "/(tabs)/rewards"],
    ["/", "/"],
    ["storyworlds://stories/ember-tide?purchase=e1", "/stories/ember-tide?purchase=e1"],
    ["storyworlds:///quests", "/quests"],
    ["https://storyworlds.app/stories/ember-tide#top", "/stories/ember-tide"],
    ["http://127.0.0.1:8081/profile/coin-shop?price=5", "/profile/coin-shop?price=5"],
    ["//elsewhere.example/phish", "/elsewhere.example/phish"],
    ["rewards", "/rewards"],
    ["  ", undefined],
  ])("%s becomes %s", (link, href) => {
    expect(toAppHref(link)).toBe(href);
  });
});
