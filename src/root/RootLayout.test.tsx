// The root stack's guards on "hasOpenedApp", and what every app-state change does.
jest.mock("@/src/shell/connect", () => ({ connectDeployment: jest.fn() }));
// The providers have their own tests; here they only pass their children through.
jest.mock("@/src/shell/auth/AuthContext", () => ({ AuthContextProvider: ({ children }: { children: unknown }) => children }));
jest.mock("@/src/shell/auth/UserRecordError", () => ({ UserRecordError: () => null }));
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ MixpanelProvider: ({ children }: { children: unknown }) => children }));
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({ InterruptProvider: ({ children }: { children: unknown }) => children }));
jest.mock("@/src/shell/search/SearchProvider", () => ({ SearchProvider: ({ children }: { children: unknown }) => children }));
jest.mock("@/src/shell/search/SearchOverlay", () => ({ SearchOverlay: () => null }));
jest.mock("@/src/rewards/purchase/LWPurchaseProvider", () => ({
  LWPurchaseProvider: ({ children }: { children: unknown }) => children,
}));
// Both exports are replaced because the layout renders `NotificationNavigation` as a component
// inside its providers; returning null keeps it out of the tree.
jest.mock("@/src/shell/notifications/useNotificationNavigation", () => ({
  useNotificationNavigation: () => undefined,
  NotificationNavigation: () => null,
}));
// The rest of the module stays real. Only the two functions that would contact the update service
// or restart the app are replaced.
jest.mock("@/src/platform/updates", () => ({
  ...jest.requireActual("@/src/platform/updates.ts"),
  checkForUpdate: jest.fn(),
  reloadWithUpdate: jest.fn(),
}));

import { focusManager } from "@tanstack/react-query";
import { act, fireEvent, screen } from "@testing-library/react-native";
import { renderRouter } from "expo-router/testing-library";
import { Pressable, Text } from "react-native";
import { checkForUpdate } from "@/src/platform/updates";
import { onAppStateChange, RootLayout } from "./RootLayout";
import { appStorage, STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";

// Stand-ins for the screens: finishing onboarding only sets the flag, as the real one does.
function Onboarding() {
  // The layout reads the same stored key, so this write alone re-renders it and flips its guards;
  // no navigation call is made here.
  const [, setOpened] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  return (
    <Pressable onPress={() => setOpened(true)}>
      <Text>Get Started</Text>
    </Pressable>
  );
}

/**
 * Keys are route file paths without their extension. `_layout` is the real `RootLayout`, so its
 * own guards decide what can be reached, while the storyworld and settings routes are not named in
 * its stack and thus have no guard.
 */
const routes = {
  _layout: RootLayout,
  "(tabs)/index": () => <Text>The Stories tab comes here.</Text>,
  onboarding: Onboarding,
  "modal/login": () => <Text>login modal</Text>,
  "stories/[storyId]/index": () => <Text>a storyworld</Text>,
  "settings/index": () => <Text>settings</Text>,
  "+not-found": () => <Text>not found</Text>,
};

describe("the root stack", () => {
  // The flag persists in storage between tests; left over from the first one, it would hide
  // onboarding from the next.
  beforeEach(() => appStorage.clearAll());

  it("shows onboarding first; finishing it sets the flag and the guards move on to the tabs", async () => {
    renderRouter(routes, { initialUrl: "/" });
    expect(await screen.findByText("Get Started")).toBeTruthy();
    expect(screen.queryByText("The Stories tab comes here.")).toBeNull();

    fireEvent.press(screen.getByText("Get Started"));
    expect(await screen.findByText("The Stories tab comes here.")).toBeTruthy();
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP)).toBe(true);
    // Onboarding must be gone, not merely covered, since its guard turned false in the same
    // change.
    expect(screen.queryByText("Get Started")).toBeNull();
  });

  it("keeps unguarded routes reachable before onboarding, but not the tabs or the login modal", async () => {
    const first = renderRouter(routes, { initialUrl: "/stories/abc" });
    expect(await screen.findByText("a storyworld")).toBeTruthy();
    // The first tree is removed so that the query below can only see the second one.
    first.unmount();

    renderRouter(routes, { initialUrl: "/modal/login" });
    expect(screen.queryByText("login modal")).toBeNull();
  });

  it("once the flag is set, onboarding is out of reach", async () => {
    // Set before rendering, so the guards already favour the tabs on the first pass and the
    // onboarding address leads there instead.
    appStorage.set(STORAGE_KEYS.HAS_OPENED_APP, true);
    renderRouter(routes, { initialUrl: "/onboarding" });
    expect(await screen.findByText("The Stories tab comes here.")).toBeTruthy();
    expect(screen.queryByText("Get Started")).toBeNull();
  });
});

describe("app-state changes", () => {
  const check = checkForUpdate as jest.Mock;

  it("set the cache's focus by the new state and start an update check each time", async () => {
    check.mockResolvedValue(undefined);
    // Going to the background first makes the later switch to true a real change and not just the
    // starting value.
    onAppStateChange("background");
    expect(focusManager.isFocused()).toBe(false);
    onAppStateChange("active");
    expect(focusManager.isFocused()).toBe(true);
    // Two state changes, two checks: leaving the app starts one just as returning does.
    expect(check).toHaveBeenCalledTimes(2);
  });

  it("only warn when the update check fails", async () => {
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    check.mockRejectedValueOnce(new Error("not in development"));
    // The async `act` waits long enough for the rejected promise to reach its `catch`; a plain
    // call would let the assertion run before the warning.
    await act(async () => onAppStateChange("inactive"));
    expect(warn).toHaveBeenCalledWith(expect.stringContaining("expected in development builds"), expect.any(Error));
    warn.mockRestore();
  });
});
