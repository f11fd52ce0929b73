// The four tabs and the Rewards badge: something to claim, an unseen album, or a Rewards tab
// never opened on this device.
jest.mock("@/src/platform/crashReporting", () => jest.requireActual("@/src/platform/crashReporting.ts"));
/**
 * Babel's jest plugin lifts jest.mock calls above the imports and lets their factories use outer
 * variables only if the names begin with "mock". The stubs read these flags when a hook runs, so a
 * test has to set them before it calls renderTabs.
 */
let mockHasUnclaimed = false;
let mockUnseen = false;
/**
 * Both stubbed hooks push the user id they were given here on every render, so one array covers
 * the task and the album queries.
 */
const mockAskedFor: (string | null | undefined)[] = [];
jest.mock("@/src/data/queries/tasks", () => ({
  useUnclaimedTasks: (userId?: string | null) => {
    mockAskedFor.push(userId);
    return { activeTasks: [], unclaimedTasks: [], hasUnclaimed: mockHasUnclaimed };
  },
}));
jest.mock("@/src/data/queries/albums", () => ({
  useUnseenAlbums: (userId?: string | null) => {
    mockAskedFor.push(userId);
    return mockUnseen;
  },
}));

import { act, renderRouter, screen } from "expo-router/testing-library";
import type { ReactNode } from "react";
import { StyleSheet, Text } from "react-native";
import { SafeAreaInsetsContext } from "react-native-safe-area-context";
import { AuthContext, type AuthContextValue } from "@/src/shell/auth/AuthContext";
import { appStorage, STORAGE_KEYS } from "@/src/platform/storage";
import { TAB_BAR_CONTENT_HEIGHT, TabLayout } from "./TabLayout";

const routes = {
  "(tabs)/_layout": TabLayout,
  "(tabs)/index": () => <Text>Stories screen</Text>,
  "(tabs)/quests": () => <Text>Quests screen</Text>,
  "(tabs)/rewards": () => <Text>Rewards screen</Text>,
  "(tabs)/profile": () => <Text>Profile screen</Text>,
};

/**
 * Passing null signs nobody in: the context then holds user null, not a user with an empty id. The
 * cast lets the context value carry just three fields.
 */
function renderTabs(uid: string | null = "u1", bottomInset = 0) {
  const auth = { user: uid ? { uid } : null, isLoading: false, coins: 0 } as unknown as AuthContextValue;
  const wrapper = ({ children }: { children: ReactNode }) => <AuthContext.Provider value={auth}>{children}</AuthContext.Provider>;
  const insets = { top: 0, left: 0, right: 0, bottom: bottomInset };
  const layout = () => (
    <SafeAreaInsetsContext.Provider value={insets}>
      <TabLayout />
    </SafeAreaInsetsContext.Provider>
  );
  // The later key replaces the plain TabLayout from routes, so the layout under test reads its
  // bottom inset from the provider above.
  return renderRouter({ ...routes, "(tabs)/_layout": layout }, { initialUrl: "/", wrapper });
}

// The bar draws each icon twice (active and inactive tints cross-fade).
const badgeShown = () => screen.queryAllByTestId("rewards-badge").length > 0;

// Stored flags outlive a test, so they are cleared along with the mock state. The array is emptied
// in place because it is a const that both stubs push to.
beforeEach(() => {
  appStorage.clearAll();
  mockHasUnclaimed = false;
  mockUnseen = false;
  mockAskedFor.length = 0;
});

it("shows the four tabs in order", () => {
  renderTabs();
  // The anchors keep out the screens' own texts, such as "Stories screen", so only tab labels
  // match, in render order.
  const titles = screen.getAllByText(/^(Stories|Quests|Rewards|Profile)$/).map((t) => t.props.children);
  expect(titles).toEqual(["Stories", "Quests", "Rewards", "Profile"]);
  expect(screen.getByText("Stories screen")).toBeTruthy();
});

it.each([
  // unclaimed task, unseen album, Rewards opened before -> badge
  [false, false, false, true],
  [false, false, true, false],
  [true, false, true, true],
  [false, true, true, true],
  [true, true, true, true],
  [true, true, false, true],
])("unclaimed %s, unseen %s, opened %s: badge %s", (unclaimed, unseen, opened, badge) => {
  mockHasUnclaimed = unclaimed;
  mockUnseen = unseen;
  // An unopened tab is modelled by leaving the key unset, not by storing false. That is why the
  // first row, with nothing waiting, still expects a badge.
  if (opened) appStorage.set(STORAGE_KEYS.HAS_OPENED_REWARDS, true);
  renderTabs();
  expect(badgeShown()).toBe(badge);
});

it("asks for the signed-in user's tasks and albums", () => {
  renderTabs("u1");
  // The set folds the calls of two hooks over any number of renders into the distinct ids, so one
  // stray id would fail this.
  expect(new Set(mockAskedFor)).toEqual(new Set(["u1"]));
});

it("drops the first-visit badge as soon as the Rewards tab has been opened", () => {
  renderTabs();
  expect(badgeShown()).toBe(true);
  // The write happens after mounting, so this passes only if the stored value notifies the mounted
  // layout; act flushes that re-render before the check.
  act(() => appStorage.set(STORAGE_KEYS.HAS_OPENED_REWARDS, true));
  expect(badgeShown()).toBe(false);
});

it("without a user, asks for nobody's progress and shows the badge on a fresh install only", () => {
  renderTabs(null);
  // The id is undefined and not null, because the layout passes user?.uid.
  expect(new Set(mockAskedFor)).toEqual(new Set([undefined]));
  expect(badgeShown()).toBe(true);
});

it.each([0, 34])("makes the bar tall enough for icon, label line and a bottom inset of %i", (inset) => {
  renderTabs("u1", inset);
  // The element with the tablist role sits inside the bar; its parent carries the height and
  // padding.
  const bar = screen.UNSAFE_getByProps({ role: "tablist" }).parent!;
  const { height, paddingBottom } = StyleSheet.flatten(bar.props.style);
  const label = StyleSheet.flatten(screen.getAllByText("Quests")[0].props.style);
  // The bar's top border, then a tab: 5 above, the 28-high icon slot, one label line, 5 below.
  const border = StyleSheet.flatten(bar.props.style).borderTopWidth ?? 0;
  // With a label line of 15 the tab needs 5 + 28 + 15 + 5 = 53, plus the border.
  expect(TAB_BAR_CONTENT_HEIGHT).toBeGreaterThanOrEqual(border + 5 + 28 + label.lineHeight + 5);
  // For a font size of 10 the line must be at least 14 high, which the 15 in use meets.
  expect(label.lineHeight).toBeGreaterThanOrEqual(1.4 * label.fontSize);
  expect([height, paddingBottom]).toEqual([TAB_BAR_CONTENT_HEIGHT + inset, inset]);
});
