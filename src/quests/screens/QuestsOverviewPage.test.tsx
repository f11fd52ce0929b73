/*
 * Checks two parts of the overview page without drawing the page itself: the sort control's
 * correction of the address and the quest-alert bell. The sort cases run in a small screen that
 * feeds route parameters in and shows what comes back out. The bell cases steer the alert write,
 * letting it succeed or holding it open, and then compare the toast with the tracked event.
 */
import { render } from "@testing-library/react-native";
import { fireEvent, renderRouter, screen, waitFor } from "expo-router/testing-library";
import { useLocalSearchParams } from "expo-router";
import { Text } from "react-native";
import Toast from "react-native-toast-message";
import type { StoryworldRecord } from "@/src/data";
import { CardSort, QuestAlertBell, questAlertToast } from "./QuestsOverviewPage";

const mockMutateAsync = jest.fn();
let mockQuestAlerts = false;
jest.mock("@/src/data", () => ({
  ...jest.requireActual("@/src/data/keys"),
  // isPending stays false throughout, so in the last test only the bell's own flag can stop the
  // second press.
  useAlertConfig: () => ({ followingStatus: { questAlerts: mockQuestAlerts }, updateQuestAlerts: { mutateAsync: mockMutateAsync, isPending: false } }),
}));
const mockTrackEvent = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrackEvent }) }));
jest.mock("react-native-toast-message", () => ({ show: jest.fn(), hide: jest.fn() }));
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));
jest.mock("@/src/community", () => ({ QuestCardsEmpty: () => null, SelectedStoryworldContext: { Provider: ({ children }: { children: unknown }) => children } }));

/**
 * Closes the loop the real page has: a parameter written by CardSort returns as its next selected
 * value.
 */
function SortScreen() {
  const { tab = "Create", sort = "newest" } = useLocalSearchParams<{ tab?: string; sort?: string }>();
  return (
    <>
      <CardSort activeTab={tab} selected={sort} />
      <Text testID="sort">{sort}</Text>
    </>
  );
}

describe("CardSort", () => {
  // "ending" is kept on Vote, where it is offered, and falls back to "newest" on Results; a value
  // no tab knows falls back too.
  it.each([
    ["/overview?tab=Results&sort=ending", "newest"],
    ["/overview?tab=Vote&sort=ending", "ending"],
    ["/overview?tab=Create&sort=bogus", "newest"],
  ])("%s settles on %s", async (url, sort) => {
    const router = renderRouter({ overview: SortScreen }, { initialUrl: url });
    // The correction is made in an effect after the first draw, so the old value may show for a
    // moment.
    await waitFor(() => expect(screen.getByTestId("sort")).toHaveTextContent(sort));
    expect(router.getSearchParams().sort).toBe(sort);
  });
});

describe("the quest-alert bell", () => {
  const world = { id: "s1", title: "Ember Tide" } as StoryworldRecord;
  beforeEach(() => jest.clearAllMocks());

  it.each([
    [true, "on"],
    [false, "off"],
  ])("a switch to %p says %p in the toast and the event alike", async (questAlert, word) => {
    mockMutateAsync.mockResolvedValue({ questAlert });
    renderRouter({ index: () => <QuestAlertBell storyworld={world} /> }, { initialUrl: "/" });
    fireEvent.press(screen.getByLabelText("Quest alerts"));
    await waitFor(() => expect(mockTrackEvent).toHaveBeenCalledWith("Toggled Quest Alert", { storyworld_name: "Ember Tide", toggled: word }));
    expect(Toast.show).toHaveBeenCalledWith({
      type: "info",
      text1: questAlertToast(questAlert, "Ember Tide"),
      position: "top",
      props: { icon: expect.anything() },
    });
    // The icon is drawn: the plain bell for "on", the ringing one for "off".
    const { icon } = (Toast.show as jest.Mock).mock.calls[0][0].props;
    // The toast library is mocked and draws nothing, so its icon is drawn here on its own.
    render(icon);
    expect(screen.queryByTestId("bell-ringing") === null).toBe(questAlert);
    // The double spaces are part of the text and are compared exactly.
    expect(questAlertToast(questAlert, "Ember Tide")).toBe(`Quest alerts are turned ${word} for  Ember Tide.  Tap to see all settings`);
  });

  it("ignores a second press while the first switch is written, and shows nothing on failure", async () => {
    let fail: (e: Error) => void = () => undefined;
    // Keeps the reject function, so the write stays open across both presses until the test ends
    // it.
    mockMutateAsync.mockImplementation(() => new Promise((_, reject) => (fail = reject)));
    renderRouter({ index: () => <QuestAlertBell storyworld={world} /> }, { initialUrl: "/" });
    fireEvent.press(screen.getByLabelText("Quest alerts"));
    fireEvent.press(screen.getByLabelText("Quest alerts"));
    expect(mockMutateAsync).toHaveBeenCalledTimes(1);
    fail(new Error("denied"));
    // The bell hides the old toast at each press it accepts, so a single call also shows that the
    // second press was dropped early.
    await waitFor(() => expect(Toast.hide).toHaveBeenCalledTimes(1));
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockTrackEvent).not.toHaveBeenCalled();
  });
});
