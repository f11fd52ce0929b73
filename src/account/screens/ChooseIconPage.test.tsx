// The icon chooser: which icons it offers, what "Continue" sets, and where each variant leads.
const mockGet = jest.fn();
// Jest lifts this call above the imports, so `mockGet` is wrapped in an arrow and read only when
// the page fetches. The rest of the module stays real, since the tests also use its
// `appIconsKeys`.
jest.mock("@/src/data", () => ({ ...jest.requireActual("@/src/data"), appIconsModel: { get: () => mockGet() } }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
const mockTranslate = jest.fn();
// The arguments are passed through so that a test can check both the link and the query client
// handed over.
jest.mock("@/src/shell/webLinks", () => ({ translateWebLinks: (...args: unknown[]) => mockTranslate(...args) }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn(), captureMessage: jest.fn() }));
// One extra picture that no icon key matches.
jest.mock("../appIconPictures", () => ({
  appIconPictureFiles: { ...jest.requireActual("../appIconPictures").appIconPictureFiles, "./Retired.png": 999 },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { router, Stack } from "expo-router";
import { act, fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { Text } from "react-native";
import Toast from "react-native-toast-message";
import { appIconsKeys } from "@/src/data";
import {
  failNextAppIconChangeForTests,
  getAppIconName,
  resetAppIconsForTests,
  setAppIcon,
  setAppIconSupportForTests,
} from "@/src/platform/appIcons";
import { captureException, captureMessage } from "@/src/platform/crashReporting";
import { CHANGE_FAILED_TOAST, ChooseIconPage, gridEnd, LOAD_ERROR_TEXT, NOT_SUPPORTED_TEXT, UNAVAILABLE_TOAST } from "./ChooseIconPage";
import { newClient } from "@/test/providers";

/**
 * Wraps a list of icons in the record shape the model's `get` resolves to; the page reads only its
 * `icons`.
 */
const record = (icons: { name: string; url?: string }[]) => ({ id: "main", icons });
let client: QueryClient;

/**
 * Starts the router at "/settings" and then pushes the chooser, so there is an entry to go back
 * to. Opening the chooser directly would leave `canGoBack` false, and Continue would stay on the
 * page in the ordinary variant. The path may carry a query, as in the first-run tests.
 */
function open(path = "/settings/choose-icon") {
  // Kept outside the function so that tests can look into the query cache and compare the client
  // passed to `translateWebLinks`. A new client for each opening keeps one test's icons out of the
  // next.
  client = newClient();
  const rendered = renderRouter(
    {
      _layout: () => (
        <QueryClientProvider client={client}>
          <Stack screenOptions={{ headerShown: false }} />
        </QueryClientProvider>
      ),
      index: () => <Text>Home</Text>,
      "settings/index": () => <Text>Settings page</Text>,
      "settings/choose-icon": ChooseIconPage,
      "stories/[storyId]/index": () => <Text>A storyworld</Text>,
    },
    { initialUrl: "/settings" },
  );
  act(() => router.push(path));
  return rendered;
}

/**
 * Gives accessibility labels, which are display names: the icon "LanternHarbour" appears here as
 * "Lantern Harbour". With nothing selected the result is an empty list, not an error.
 */
const selectedCells = () => screen.queryAllByRole("button", { selected: true }).map((b) => b.props.accessibilityLabel);
const toast = jest.spyOn(Toast, "show").mockImplementation(() => undefined);

beforeEach(() => {
  // This clears recorded calls but keeps implementations, so the silent `Toast.show` spy lasts for
  // the whole run. For the same reason `mockGet` gets its answer again below, or a rejection set
  // by one test would carry over.
  jest.clearAllMocks();
  // An icon set in an earlier test would otherwise decide which cell starts selected.
  resetAppIconsForTests();
  // "Gone" has no picture and is dropped, leaving three cells. "nimbus  2" is written unlike its
  // key "Nimbus-2" on purpose, to exercise the loose matching.
  mockGet.mockResolvedValue(record([{ name: "Gone" }, { name: "Aster" }, { name: "nimbus  2" }, { name: "LanternHarbour" }]));
});

describe("ChooseIconPage", () => {
  it("shows the icons that have a picture, in order, under their display names; Continue sets the first and goes back", async () => {
    const rendered = open();
    expect(await screen.findByText("Aster")).toBeTruthy();
    expect(screen.getByText("Personalize Your Experience")).toBeTruthy();
    expect(screen.getByText("Customize your app icon")).toBeTruthy();
    expect(screen.getByText("Note: This will close the app to apply the new icon")).toBeTruthy();
    expect(screen.getByRole("button", { name: "Back" })).toBeTruthy();
    expect(screen.queryByText("Gone")).toBeNull();
    expect(screen.getByText("Lantern Harbour")).toBeTruthy();
    // Three icons fill one row: no empty cells.
    expect(screen.queryAllByTestId("icon-filler")).toHaveLength(0);
    // No icon has been set yet, so the selection stays at index 0, which is "Aster" once "Gone"
    // has been filtered out.
    expect(selectedCells()).toEqual(["Aster"]);

    fireEvent.press(screen.getByText("Continue"));
    // The page goes back only after the icon change resolves, so the path is waited for; the icon
    // name and the event can then be checked directly.
    await waitFor(() => expect(rendered).toHavePathname("/settings"));
    expect(getAppIconName()).toBe("Aster");
    expect(mockTrack).toHaveBeenCalledWith("Changed App Icon", { icon: "Aster", fromNUX: false });
  });

  it("sets the key of the chosen icon, matching blank runs and letter case", async () => {
    open();
    fireEvent.press(await screen.findByText("nimbus  2"));
    expect(selectedCells()).toEqual(["nimbus  2"]);
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(getAppIconName()).toBe("Nimbus-2"));
  });

  it("starts on the icon set on the phone, matched by its exact name", async () => {
    // Must come before `open`, because the page reads the current icon when it first sees a list
    // of entries.
    await setAppIcon("LanternHarbour");
    open();
    await screen.findByText("Aster");
    expect(selectedCells()).toEqual(["Lantern Harbour"]);
  });

  it("keeps the first icon when the name set differs in letter case", async () => {
    // "aster" equals neither entry exactly, so no index is found and the selection stays on the
    // first cell. "Aster" is placed second here so that a loose match would show up as a different
    // result.
    await setAppIcon("aster");
    mockGet.mockResolvedValue(record([{ name: "Nimbus-2" }, { name: "Aster" }]));
    open();
    await screen.findByText("Aster");
    expect(selectedCells()).toEqual(["Nimbus-2"]);
    // Two icons: one empty cell completes the row.
    expect(screen.getAllByTestId("icon-filler")).toHaveLength(1);
  });

  // The two rows reach the same toast by different ways: "Retired" gives an entry for which no key
  // is found, while "Gone" leaves the list empty, so there is no entry at index 0 at all.
  it.each([
    ["an icon with a picture but no key", [{ name: "Retired" }, { name: "Aster" }]],
    ["no icon with a picture", [{ name: "Gone" }]],
  ])("%s: Continue shows the not-available toast and sets nothing", async (_case, icons) => {
    mockGet.mockResolvedValue(record(icons));
    open();
    // With an empty list no icon name appears to wait for, so the query's state is watched
    // instead. Pressing Continue before the data is there would return without a toast.
    await waitFor(() => expect(client.getQueryState(appIconsKeys.all)?.status).toBe("success"));
    // The cache tells the page on a timer of its own (the router's test kit fakes timers).
    await act(async () => jest.runOnlyPendingTimers());
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: "error", text1: UNAVAILABLE_TOAST }));
    expect(getAppIconName()).toBeNull();
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it("a failed change is reported and toasted; the page stays", async () => {
    const rendered = open();
    await screen.findByText("Aster");
    const failure = new Error("denied");
    failNextAppIconChangeForTests(failure);
    fireEvent.press(screen.getByText("Continue"));
    await waitFor(() => expect(toast).toHaveBeenCalledWith({ type: "error", text1: CHANGE_FAILED_TOAST }));
    // The very error thrown by the change is reported. The event is sent only after a successful
    // change, so a failed one leaves `mockTrack` untouched.
    expect(captureException).toHaveBeenCalledWith(failure);
    expect(rendered).toHavePathname("/settings/choose-icon");
    expect(mockTrack).not.toHaveBeenCalled();
  });

  it("shows the load error, and the unsupported notice, each with Go Back", async () => {
    mockGet.mockRejectedValue(new Error("App icons not found"));
    const first = open();
    expect(await screen.findByText(LOAD_ERROR_TEXT)).toBeTruthy();
    fireEvent.press(screen.getByText("Go Back"));
    expect(first).toHavePathname("/settings");
    // Removes the first tree before the second opening, so that the queries below look at one page
    // only.
    first.unmount();

    setAppIconSupportForTests(false);
    // The icon request still rejects here, so this also shows that the unsupported notice wins
    // over the load error. It needs no waiting, as support is read during the first draw.
    open();
    expect(screen.getByText(NOT_SUPPORTED_TEXT)).toBeTruthy();
  });

  describe("the first-run variant", () => {
    it("has no back button, its own subtitle, and follows the chosen icon's link", async () => {
      mockGet.mockResolvedValue(record([{ name: "Aster", url: "https://example.org/stories/paper-moons" }]));
      mockTranslate.mockResolvedValue("/stories/paper-moons");
      const rendered = open("/settings/choose-icon?fromNUX=true");
      expect(await screen.findByText("Aster")).toBeTruthy();
      expect(screen.getByText("Choose an app icon that reflects your fandom")).toBeTruthy();
      expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
      fireEvent.press(screen.getByText("Continue"));
      await waitFor(() => expect(rendered).toHavePathname("/stories/paper-moons"));
      // The page must pass on the client from its provider, not one of its own.
      expect(mockTranslate).toHaveBeenCalledWith("https://example.org/stories/paper-moons", client);
      expect(mockTrack).toHaveBeenCalledWith("Changed App Icon", { icon: "Aster", fromNUX: true });
    });

    // "yes" is a non-empty value, so the page behaves as the first-run variant and ends at "/".
    // The event compares with "true" exactly and therefore carries false.
    it("reports a link without a route and opens the home route; fromNUX other than \"true\" is sent as false", async () => {
      mockGet.mockResolvedValue(record([{ name: "Aster", url: "/nowhere" }]));
      mockTranslate.mockResolvedValue(undefined);
      const rendered = open("/settings/choose-icon?fromNUX=yes");
      await screen.findByText("Aster");
      fireEvent.press(screen.getByText("Continue"));
      await waitFor(() => expect(rendered).toHavePathname("/"));
      expect(captureMessage).toHaveBeenCalledWith("No translated link found for web link /nowhere");
      expect(mockTrack).toHaveBeenCalledWith("Changed App Icon", { icon: "Aster", fromNUX: false });
    });

    it.each([
      ["the phone has no alternate icons", () => setAppIconSupportForTests(false)],
      ["the icons fail to load", () => mockGet.mockRejectedValue(new Error("App icons not found"))],
    ])("leads to the home route when %s", async (_case, arrange) => {
      arrange();
      const rendered = open("/settings/choose-icon?fromNUX=true");
      // The redirect happens while drawing, with no press needed. The checks after it make sure
      // that neither notice is left on the screen.
      await waitFor(() => expect(rendered).toHavePathname("/"));
      expect(screen.queryByText(NOT_SUPPORTED_TEXT)).toBeNull();
      expect(screen.queryByText(LOAD_ERROR_TEXT)).toBeNull();
    });
  });

  // Worked through: 500 × 0.1 + 44 + 20 = 114, below the minimum, so 120. 844 × 0.1 + 44 + 20 =
  // 148.4, rounded up to 149. With a button not yet measured, 84.4 + 0 + 20 = 104.4, so 120 again.
  it.each([
    // page height, button height, room below the last row
    [500, 44, 120],
    [844, 44, 149],
    [844, 0, 120],
  ])("on a page %i high with a button %i high leaves %i below the last row", (page, button, room) => {
    expect(gridEnd(page, button)).toBe(room);
  });
});
