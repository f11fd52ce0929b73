// First-run onboarding: what shows in each sign-in state, the carousel's slides, and how its
// end flips the root stack's guards over to the tabs.
const mockAuth: { user: unknown; isLoading: boolean } = { user: null, isLoading: true };
// The factory returns the same object each time, so tests set the sign-in state by changing its
// fields before open(). The "mock" prefix is what lets a hoisted jest.mock factory refer to an
// outside variable.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockGet = jest.fn();
// Everything but appIconsModel stays real. The arrow around mockGet puts off reading it until get
// is called, because the factory can run before the constant has been assigned.
jest.mock("@/src/data", () => ({ ...jest.requireActual("@/src/data"), appIconsModel: { get: () => mockGet() } }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
// Only the root stack is wanted here, not the start-up that loading the root layout runs.
jest.mock("@/src/shell/startup", () => ({ startApp: () => undefined }));
jest.mock("@/src/ui/lateFonts", () => ({ ...jest.requireActual("@/src/ui/lateFonts"), markFirstScreenDrawn: jest.fn() }));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { Asset } from "expo-asset";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import { appIconsKeys } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { markFirstScreenDrawn } from "@/src/ui/lateFonts";
import { appStorage, STORAGE_KEYS, useStoredBoolean } from "@/src/platform/storage";
import { RootStack } from "@/src/root/RootLayout";
import { Onboarding } from "./Onboarding";
import { newClient } from "@/test/providers";

/**
 * One spy for the whole file. Clearing mocks forgets its calls but not its behaviour, so
 * beforeEach sets it to succeed again after the test that makes it reject.
 */
const loadAssets = jest.spyOn(Asset, "loadAsync");
/**
 * Held outside open() so that Layout provides the same cache the tests later look into.
 */
let client: QueryClient;

// The root stack bound to the stored flag, as the root layout binds it.
function Layout() {
  // The hook follows the stored flag, so writing it at the end of the carousel renders the stack
  // again with its guards changed. A flag that was never stored counts as not opened.
  const [hasOpenedApp] = useStoredBoolean(STORAGE_KEYS.HAS_OPENED_APP);
  return (
    <QueryClientProvider client={client}>
      <RootStack hasOpenedApp={hasOpenedApp === true} />
    </QueryClientProvider>
  );
}

function open() {
  // A new client for each rendering keeps icons fetched in one test from answering the prefetch of
  // the next.
  client = newClient();
  return renderRouter(
    {
      _layout: Layout,
      "(tabs)/index": () => <Text>Stories tab</Text>,
      onboarding: Onboarding,
      "modal/login": () => <Text>Login modal</Text>,
      "+not-found": () => <Text>Not found</Text>,
    },
    { initialUrl: "/" },
  );
}

/**
 * The carousel's main button changes its label on the last slide, so either name finds it.
 */
const button = () => screen.getByRole("button", { name: /^(Next|Let's Get Started)$/ });
/**
 * Gives one boolean per dot, true where some entry of its style array has the active colour:
 * [true, false, false] means the first slide is current. The colour is spelled out here, so a
 * change to it must be made here as well.
 */
const activeDots = () => screen.getAllByTestId("pagination-dot").map((d) => (d.props.style as object[]).some((s) => (s as { backgroundColor?: string })?.backgroundColor === "#f5a2ff"));
/**
 * Sends the pager the event it would raise after scrolling, with the given slide as the only
 * visible one; no real scrolling takes place in the test.
 */
const swipeTo = (index: number) =>
  act(() => {
    fireEvent(screen.getByTestId("onboarding-pager"), "viewableItemsChanged", {
      viewableItems: [{ index, isViewable: true, key: String(index), item: {} }],
      changed: [],
    });
  });

beforeEach(() => {
  jest.clearAllMocks();
  // Removes the stored flag, so each test starts as a first run; one left over from a finished
  // carousel would open the tabs instead.
  appStorage.clearAll();
  loadAssets.mockResolvedValue([]);
  mockGet.mockResolvedValue({ id: "main", icons: [{ name: "Aster" }] });
  mockAuth.user = { uid: "guest-1" };
  mockAuth.isLoading = false;
});

describe("Onboarding", () => {
  it("is empty while the first sign-in is under way, and shows the offline notice when it failed", async () => {
    mockAuth.user = null;
    mockAuth.isLoading = true;
    const first = open();
    expect(await screen.findByTestId("onboarding-waiting")).toBeTruthy();
    expect(screen.queryByTestId("new-user-carousel")).toBeNull();
    // The mocked auth state is a plain object, and changing it renders nothing again. The first
    // tree is therefore removed and a second one opened with the new state.
    first.unmount();

    mockAuth.isLoading = false;
    open();
    expect(await screen.findByText("An internet connection is required for first time setup")).toBeTruthy();
    expect(screen.getByText("Please restart the app when you have a connection.")).toBeTruthy();
    // The notice offers no button, in keeping with its advice to restart the app.
    expect(screen.queryByRole("button")).toBeNull();
  });

  it("shows the carousel to a signed-in user once its pictures are loaded, and fetches the app icons ahead", async () => {
    (markFirstScreenDrawn as jest.Mock).mockClear();
    open();
    expect(await screen.findByText("Read Great Stories")).toBeTruthy();
    // The later faces wait for this.
    expect(markFirstScreenDrawn).toHaveBeenCalledTimes(1);
    expect(loadAssets).toHaveBeenCalledTimes(1);
    // All three pictures are asked for in a single call, so one failure holds back the whole
    // carousel.
    expect(loadAssets.mock.calls[0][0]).toHaveLength(3);
    expect(screen.getByText("Dive into original webcomics and connect with fellow Story lovers")).toBeTruthy();
    expect(activeDots()).toEqual([true, false, false]);
    // The slides do not wait for the icon prefetch, so the cache may fill only after they show.
    await waitFor(() => expect(client.getQueryData(appIconsKeys.all)).toEqual({ id: "main", icons: [{ name: "Aster" }] }));
  });

  it("keeps the loader when the pictures cannot be loaded, and reports it", async () => {
    const failure = new Error("no pictures");
    loadAssets.mockRejectedValue(failure);
    (markFirstScreenDrawn as jest.Mock).mockClear();
    open();
    // Waiting for the report first gives the checks below their meaning: they look at the screen
    // after the failure was handled, not while loading was still going on.
    await waitFor(() => expect(captureException).toHaveBeenCalledWith(failure));
    expect(screen.getByTestId("page-load")).toBeTruthy();
    expect(markFirstScreenDrawn).not.toHaveBeenCalled();
    expect(screen.queryByText("Skip")).toBeNull();
  });

  it("ignores a failed icon prefetch", async () => {
    mockGet.mockRejectedValue(new Error("App icons not found"));
    open();
    expect(await screen.findByText("Read Great Stories")).toBeTruthy();
    // Waits until the query has really failed; checked earlier, the carousel could pass simply
    // because the request was still open.
    await waitFor(() => expect(client.getQueryState(appIconsKeys.all)?.status).toBe("error"));
    expect(screen.getByText("Skip")).toBeTruthy();
  });

  it("Next twice reaches the third slide; the third press finishes and the tabs show", async () => {
    open();
    await screen.findByText("Read Great Stories");
    fireEvent.press(button());
    expect(await screen.findByText("Share Story Ideas with Your Favorite Creators")).toBeTruthy();
    expect(activeDots()).toEqual([false, true, false]);
    // The slide passed on the way does not become current again while the pager scrolls.
    swipeTo(0);
    expect(screen.getByText("Share Story Ideas with Your Favorite Creators")).toBeTruthy();
    fireEvent.press(button());
    expect(await screen.findByText("Help Shape a Story’s World & Plot")).toBeTruthy();
    expect(button()).toHaveTextContent("Let's Get Started");
    // Reaching the last slide stores nothing; the flag is written only by the press that finishes.
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP)).toBeUndefined();

    fireEvent.press(button());
    expect(await screen.findByText("Stories tab")).toBeTruthy();
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP)).toBe(true);
    expect(screen.queryByTestId("new-user-carousel")).toBeNull();
  });

  it("follows the pager when swiped by hand, both ways", async () => {
    open();
    await screen.findByText("Read Great Stories");
    // Jumps from the first slide to the third, then back to the second, to show that the label and
    // the dots follow the visible slide in both directions.
    swipeTo(2);
    expect(await screen.findByText("Let's Get Started")).toBeTruthy();
    expect(activeDots()).toEqual([false, false, true]);
    swipeTo(1);
    expect(await screen.findByText("Next")).toBeTruthy();
    expect(screen.getByText("Submit your ideas to Creators via text, visuals, and polls!")).toBeTruthy();
  });

  it("Skip on the first slide finishes at once", async () => {
    open();
    // Finishing does not require the later slides to have been seen: Skip leads to the same tabs
    // and the same stored flag as the last button.
    fireEvent.press(await screen.findByText("Skip"));
    expect(await screen.findByText("Stories tab")).toBeTruthy();
    expect(appStorage.getBoolean(STORAGE_KEYS.HAS_OPENED_APP)).toBe(true);
  });
});
