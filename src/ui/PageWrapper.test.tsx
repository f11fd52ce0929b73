/*
 * Runs small route tables through the router's test renderer to check the way back from a page. A
 * pushed page goes back one step; a page opened first has no history, so its back button is either
 * missing or leads to a fallback. The rule that picks the fallback, `wayBack`, is checked directly
 * and then once more through a stack that holds its tabs back. The last case only checks that the
 * loading indicator is drawn.
 */
import { act, fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { router as appRouter, Stack } from "expo-router";
import { Text } from "react-native";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import BackButton, { wayBack } from "./BackButton";
import PageLoad from "./PageLoad";
import PageWrapper from "./PageWrapper";

const routes = {
  _layout: () => <Stack screenOptions={{ headerShown: false }} />,
  index: () => <Text>Home</Text>,
  settings: () => (
    <PageWrapper title="Settings">
      <Text>Content</Text>
    </PageWrapper>
  ),
};

describe("PageWrapper and BackButton", () => {
  it("has no back button on a page opened as the first screen", () => {
    renderRouter(routes, { initialUrl: "/settings" });
    expect(screen.getByText("Settings")).toBeTruthy();
    expect(screen.getByText("Content")).toBeTruthy();
    expect(screen.queryByRole("button", { name: "Back" })).toBeNull();
  });

  it("goes back one step from the back button, with a touch area 20 beyond it", () => {
    const router = renderRouter(routes, { initialUrl: "/" });
    // The push gives the stack a history, without which this page, having no fallback, would show
    // no button. `act` lets the new screen draw before it is queried.
    act(() => appRouter.push("/settings"));
    const back = screen.getByRole("button", { name: "Back" });
    expect(back.props.hitSlop).toEqual({ top: 20, right: 20, bottom: 20, left: 20 });
    fireEvent.press(back);
    expect(router.getPathname()).toBe("/");
  });
});

describe("BackButton with a fallback", () => {
  // `page` has a bare back button: it leads to `index` when pushed from there, and to `tab` when
  // it is the first screen.
  const withFallback = {
    _layout: () => <Stack screenOptions={{ headerShown: false }} />,
    index: () => <Text>Home</Text>,
    tab: () => <Text>Tab</Text>,
    page: () => <BackButton fallback="/tab" />,
  };

  it("goes back when it can", () => {
    const router = renderRouter(withFallback, { initialUrl: "/" });
    act(() => appRouter.push("/page"));
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(router.getPathname()).toBe("/");
  });

  it("shows on a first screen and replaces it with the fallback", () => {
    const router = renderRouter(withFallback, { initialUrl: "/page" });
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(router.getPathname()).toBe("/tab");
    // The fallback has to replace the page. Had it been pushed, going back from the tab would
    // return to the page just left.
    expect(appRouter.canGoBack()).toBe(false);
  });
});

describe("the way back from a first screen", () => {
  // Before onboarding a tab's path turns into /onboarding, while a path outside the tabs comes
  // back unchanged.
  it.each([
    ["/profile", true, "/profile"],
    ["/", true, "/"],
    ["/quests", false, "/onboarding"],
    ["/profile", false, "/onboarding"],
    ["/rewards", false, "/onboarding"],
    // Screens outside the tabs are there before onboarding too.
    ["/stories/ember-tide", false, "/stories/ember-tide"],
    ["/settings", false, "/settings"],
  ] as const)("to %s, onboarded %s, is %s", (fallback, onboarded, expected) => {
    expect(wayBack(fallback, onboarded)).toBe(expected);
  });

  it("leads to onboarding while the root stack still holds the tabs back", () => {
    // Clearing the flag puts the app in its state before onboarding, where the fallback /profile
    // is expected to become /onboarding.
    appStorage.remove(STORAGE_KEYS.HAS_OPENED_APP);
    const router = renderRouter(
      {
        // The false guard takes the tabs out of the stack, so /profile itself cannot be reached
        // here.
        _layout: () => (
          <Stack screenOptions={{ headerShown: false }}>
            <Stack.Protected guard={false}>
              <Stack.Screen name="(tabs)" />
            </Stack.Protected>
          </Stack>
        ),
        "(tabs)/profile": () => <Text>Profile</Text>,
        onboarding: () => <Text>Onboarding</Text>,
        "settings/index": () => <PageWrapper title="Settings" fallback="/profile" />,
      },
      { initialUrl: "/settings" },
    );
    fireEvent.press(screen.getByRole("button", { name: "Back" }));
    expect(router.getPathname()).toBe("/onboarding");
    expect(screen.getByText("Onboarding")).toBeTruthy();
  });
});

describe("PageLoad", () => {
  it("draws the spinner", () => {
    renderRouter({ index: () => <PageLoad /> }, { initialUrl: "/" });
    expect(screen.getByTestId("page-load")).toBeTruthy();
  });
});
