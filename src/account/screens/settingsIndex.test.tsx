// The settings index per kind of user, its developer rows, the version label and log-out.
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router, Stack } from "expo-router";
import { Linking, Text } from "react-native";

/**
 * Tests assign userInfo before open(); the fake hook hands out this same object whenever a
 * component calls it.
 */
const mockAuth: { userInfo?: { isGuest?: boolean } } = {};
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockSignOut = jest.fn();
// The arrow function puts off reading mockSignOut until the log-out happens, so the factory does
// not depend on when the constant is initialised. The whole data module is replaced, leaving
// signOutUser as its single member.
jest.mock("@/src/data", () => ({ signOutUser: () => mockSignOut() }));
/**
 * Both cache fakes write to this one list, so a test can check their order as well as the fact
 * that they ran.
 */
const mockCalls: string[] = [];
jest.mock("expo-image", () => ({
  Image: {
    clearMemoryCache: jest.fn(async () => void mockCalls.push("memory")),
    clearDiskCache: jest.fn(async () => void mockCalls.push("disk")),
  },
}));
// With both values null the page has no version information, which is what the "unknown" label
// test relies on.
jest.mock("expo-application", () => ({ nativeApplicationVersion: null, nativeBuildVersion: null }));

import { settings } from "@/src/settings";
import { versionText } from "../components/SettingsMenu";
import { Settings } from "./Settings";

function page(name: string) {
  return function Page() {
    return <Text>{name}</Text>;
  };
}
const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: page("Home"),
  "settings/index": Settings,
  "settings/account": page("Account page"),
  "settings/notifications": page("Notifications page"),
  "settings/choose-icon": page("Icon page"),
  "settings/help": page("Help page"),
  "settings/feedback": page("Feedback page"),
  "modal/login": page("Login modal"),
  "signup/index": page("Sign-up page"),
  "login/index": page("Log-in page"),
  workbench: page("Workbench page"),
  errorLab: page("Error lab page"),
  onboarding: page("Onboarding page"),
};

/**
 * Settings is pushed on top of /, so the stack has something to go back to and log-out has an
 * entry to close.
 */
function open() {
  const rendered = renderRouter(routes, { initialUrl: "/" });
  act(() => router.push("/settings"));
  return rendered;
}

const press = (label: string) => fireEvent.press(screen.getByText(label));

// The list is emptied in place because the cache fakes hold on to this very array. devBuild is
// reset as well: settings is a real shared object, and the developer rows test switches it on.
beforeEach(() => {
  jest.clearAllMocks();
  mockCalls.length = 0;
  mockAuth.userInfo = undefined;
  settings.devBuild = false;
});

describe("Settings", () => {
  // Only a record that says isGuest: true leads to the log-in modal. A missing record is treated
  // like an account for this row.
  it.each([
    ["no record yet", undefined, "/settings/account"],
    ["an account", { isGuest: false }, "/settings/account"],
    ["a guest", { isGuest: true }, "/modal/login"],
  ])("%s: Manage Account opens %s; the other rows open the same pages", (_name, userInfo, accountPath) => {
    mockAuth.userInfo = userInfo;
    const rendered = open();
    press("Manage Account");
    expect(rendered).toHavePathname(accountPath);
    for (const [label, path] of [
      ["Manage Notifications", "/settings/notifications"],
      ["Customize App Icon", "/settings/choose-icon"],
      ["Get Help", "/settings/help"],
      ["Send Feedback", "/settings/feedback"],
    ]) {
      // The previous row navigated away, so the index is brought back before the next label is
      // pressed.
      act(() => router.replace("/settings"));
      press(label);
      expect(rendered).toHavePathname(path);
    }
  });

  it("opens the terms outside the app", () => {
    // The faked result keeps the test from really opening a page. The pattern below is anchored at
    // the end, so it checks the path and leaves the host open.
    const openURL = jest.spyOn(Linking, "openURL").mockResolvedValue(true);
    open();
    press("Terms of Service");
    expect(openURL).toHaveBeenCalledWith(expect.stringMatching(/\/terms-of-use$/));
  });

  // Until the record says what kind of user this is, a guest could log out by accident and
  // lose its account and coins: neither footer shows.
  it.each([
    ["no record yet: no Log Out row", undefined, false],
    ["an account: the Log Out row", { isGuest: false }, true],
  ])("%s", (_name, userInfo, shown) => {
    mockAuth.userInfo = userInfo;
    open();
    // The query gives an element or null; the double negation turns it into the boolean of the
    // table.
    expect(!!screen.queryByText("Log Out")).toBe(shown);
    expect(screen.queryByText("Create an Account")).toBeNull();
  });

  it("a guest's footer links to sign-up and log-in, with no Log Out row", () => {
    mockAuth.userInfo = { isGuest: true };
    const rendered = open();
    expect(screen.queryByText("Log Out")).toBeNull();
    fireEvent.press(screen.getByText("Create an Account"));
    expect(rendered).toHavePathname("/signup");
    // Sign-up was opened on top of the settings, so going back shows the footer again and its
    // second link can be pressed.
    act(() => router.back());
    fireEvent.press(screen.getByText("Log In"));
    expect(rendered).toHavePathname("/login");
  });

  it("has no developer rows outside a development build, and three inside one", () => {
    open();
    expect(screen.queryByText("Reset Onboarding")).toBeNull();
    settings.devBuild = true;
    // The settings page is left and opened afresh, so it is drawn with the new devBuild value;
    // changing a plain object does not redraw anything by itself.
    act(() => router.replace("/"));
    act(() => router.push("/settings"));
    for (const label of ["Workbench", "Error Lab", "Reset Onboarding"]) {
      expect(screen.getByText(label)).toBeTruthy();
    }
  });

  it("reads App Version: unknown without version information", () => {
    open();
    expect(screen.getByText("App Version: unknown")).toBeTruthy();
  });

  // Calls the formatter directly, since the faked expo-application values are fixed. An empty
  // build number drops the brackets: "1.0.4" with "12" reads 1.0.4 (12), with "" it reads 1.0.4.
  it.each([
    ["1.0.4", "12", "App Version: 1.0.4 (12)"],
    ["1.0.4", "", "App Version: 1.0.4"],
    [null, null, "App Version: unknown"],
  ])("version %p build %p reads %p", (version, build, text) => {
    expect(versionText(version, build)).toBe(text);
  });
});

describe("log-out", () => {
  beforeEach(() => {
    mockAuth.userInfo = { isGuest: false };
  });

  it("signs out first, then clears the memory and disk caches, closes the stack and opens /", async () => {
    let finish!: () => void;
    // The promise stays open until the test calls finish, which is assigned when the press below
    // makes the sign-out run. That holds the log-out halfway, so the state in between can be
    // checked.
    mockSignOut.mockImplementation(() => new Promise<void>((resolve) => (finish = resolve)));
    const rendered = open();
    press("Log Out");
    // While the sign-out is pending, no cache has been touched and the page has not changed.
    expect(mockCalls).toEqual([]);
    expect(rendered).toHavePathname("/settings");
    // Resolving inside an async act lets the cache clearing and the navigation that follow it run
    // before the assertions.
    await act(async () => finish());
    expect(mockCalls).toEqual(["memory", "disk"]);
    expect(rendered).toHavePathname("/");
  });

  it("a failed sign-out is only written to the console, and the page stays", async () => {
    const failure = new Error("network");
    // Replaces the implementation left by the test before, which clearing the mocks does not
    // remove.
    mockSignOut.mockRejectedValue(failure);
    const consoleError = jest.spyOn(console, "error").mockImplementation(() => undefined);
    const rendered = open();
    press("Log Out");
    await act(async () => undefined);
    expect(consoleError).toHaveBeenCalledWith("Sign out error:", failure);
    // A user who is still signed in keeps the caches: the steps after the sign-out must not run
    // when it is rejected.
    expect(mockCalls).toEqual([]);
    expect(rendered).toHavePathname("/settings");
    consoleError.mockRestore();
  });
});
