/*
 * Mounts the tab row in a small screen under a test router and checks the round trip: a press
 * writes the route parameter `tab`, and the screen reads it and hands it back as `activeTab`. Each
 * test renders its own router, whose initial URL sets the starting tab. The later tests cover the
 * count pills and dots, which are matched to the tabs by index.
 */
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";
import Tabs, { type TabsProps } from "./Tabs";

const TABS = ["Create", "Vote", "Results"];

// A screen that reads its tab from the route, with its own default, and passes it back.
function makeScreen(props: Partial<TabsProps> = {}) {
  // The extra props are spread last, so a test could also replace `tabs` or `activeTab`.
  return function QuestsScreen() {
    // The default lives in the screen and is not written to the route: at `/quests` "Create" is
    // shown while the parameter stays undefined.
    const { tab = "Create" } = useLocalSearchParams<{ tab?: string }>();
    return (
      <>
        <Tabs tabs={TABS} activeTab={tab} {...props} />
        <Text testID="shown">{tab}</Text>
      </>
    );
  };
}

/**
 * Matches only the start of the accessible name, so text after the label, such as a count, does
 * not break the lookup.
 */
const tabButton = (label: string) => screen.getByRole("tab", { name: new RegExp(`^${label}`) });

describe("Tabs", () => {
  it("writes the pressed tab into the route parameter and reads it back as the active tab", () => {
    // The callback runs before the parameter changes.
    const seenAtCall: unknown[] = [];
    // `router` is declared on the next line. That works because the callback reads it only on a
    // press, after the assignment; a call during the first render would throw.
    const onPressCB = jest.fn(() => seenAtCall.push(router.getSearchParams().tab));
    const router = renderRouter({ quests: makeScreen({ onPressCB }) }, { initialUrl: "/quests" });
    expect(screen.getByTestId("shown")).toHaveTextContent("Create");
    expect(tabButton("Create")).toBeSelected();

    fireEvent.press(tabButton("Vote"));
    expect(onPressCB).toHaveBeenCalledWith("Vote");
    // Undefined shows that the callback ran before the route was written.
    expect(seenAtCall).toEqual([undefined]);
    expect(router.getSearchParams()).toEqual({ tab: "Vote" });
    expect(screen.getByTestId("shown")).toHaveTextContent("Vote");
    expect(tabButton("Vote")).toBeSelected();
    expect(tabButton("Create")).not.toBeSelected();
  });

  it("ignores a press on the active tab", () => {
    const onPressCB = jest.fn();
    const router = renderRouter({ quests: makeScreen({ onPressCB }) }, { initialUrl: "/quests?tab=Results" });
    // The active tab is disabled, so the press reaches neither the callback nor the route.
    fireEvent.press(tabButton("Results"));
    expect(onPressCB).not.toHaveBeenCalled();
    expect(router.getSearchParams()).toEqual({ tab: "Results" });
  });

  it("starts from the tab already in the route", () => {
    renderRouter({ quests: makeScreen() }, { initialUrl: "/quests?tab=Results" });
    expect(tabButton("Results")).toBeSelected();
  });

  it("leaves every tab enabled and inactive when the active tab is unknown", () => {
    const onPressCB = jest.fn();
    // "Gone" has index -1, which equals no tab's index, so no tab is selected or disabled and
    // "Create" can be pressed.
    renderRouter({ quests: makeScreen({ onPressCB }) }, { initialUrl: "/quests?tab=Gone" });
    for (const label of TABS) expect(tabButton(label)).not.toBeSelected();
    fireEvent.press(tabButton("Create"));
    expect(onPressCB).toHaveBeenCalledWith("Create");
  });

  // The first row gives two counts for three tabs: "Results" has no count and so no pill, while 0
  // is a defined count and is drawn. In the second row the same 0 is hidden.
  it.each([
    { name: "shows every defined count", hideZeroCounts: false, counts: [3, 0], pills: { Create: "3", Vote: "0", Results: null } },
    { name: "hides a zero count with hideZeroCounts", hideZeroCounts: true, counts: [3, 0, 7], pills: { Create: "3", Vote: null, Results: "7" } },
  ])("count pills: $name", ({ hideZeroCounts, counts, pills }) => {
    renderRouter({ quests: makeScreen({ resultCounts: counts, hideZeroCounts }) }, { initialUrl: "/quests" });
    for (const [label, shown] of Object.entries(pills)) {
      const pill = screen.queryByTestId(`tab-count-${label}`);
      if (shown === null) expect(pill).toBeNull();
      else expect(pill).toHaveTextContent(shown);
    }
  });

  it("draws a dot only where the status is true", () => {
    // Two statuses serve three tabs; the missing third counts as false.
    renderRouter({ quests: makeScreen({ dotStatuses: [false, true] }) }, { initialUrl: "/quests" });
    expect(screen.queryByTestId("tab-dot-Create")).toBeNull();
    expect(screen.getByTestId("tab-dot-Vote")).toBeTruthy();
    expect(screen.queryByTestId("tab-dot-Results")).toBeNull();
  });
});
