/*
 * Draws one followed storyworld in a test router and presses its bell, with the alert mutation,
 * the toast and the analytics faked. The mutation's fake decides the outcome: it calls onSuccess
 * at once, or does nothing to stand for a change that never succeeds. mockAlerts is shared by the
 * tests and carries the pending flag.
 */
import { fireEvent, renderRouter, screen } from "expo-router/testing-library";
import Toast from "react-native-toast-message";

const mockMutate = jest.fn();
const mockAlerts = { isPending: false, mutate: mockMutate };
jest.mock("@/src/data", () => ({ useAlertConfig: () => ({ updateEpisodeAlerts: mockAlerts }) }));
const mockTrackStoryEvent = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackStoryEvent: mockTrackStoryEvent }) }));

import SubscriptionItem from "./SubscriptionItem";

/**
 * Silences the real toast. The replacement survives clearAllMocks, which forgets only the calls.
 */
const show = jest.spyOn(Toast, "show").mockImplementation(() => undefined);
beforeEach(() => {
  jest.clearAllMocks();
  // Restored here too, so a test that stops while the flag is true does not block the next one's
  // presses.
  mockAlerts.isPending = false;
});

/**
 * Defaults describe an item with alerts on; the props given come last and override them.
 */
function renderItem(props: Partial<Parameters<typeof SubscriptionItem>[0]> = {}) {
  renderRouter({
    index: () => <SubscriptionItem title="Moonlit" image="pic" lastUpdated="3 days ago" isSubscribed comicId="sw1" {...props} />,
  });
}

describe("SubscriptionItem", () => {
  // Each row holds the starting state, the bell's label before the tap, the toast and the reported
  // value. Alerts on must end in "off", and the reverse.
  it.each([
    [true, "Turn episode alerts off", "Episode Alerts are turned off", "off"],
    [false, "Turn episode alerts on", "Episode Alerts are turned on", "on"],
  ])("with alerts %s a tap toggles, then toasts and reports", (isSubscribed, label, text1, toggled) => {
    // Success is reported inside the mutate call, so the checks need no waiting.
    mockMutate.mockImplementation((_vars, { onSuccess }) => onSuccess());
    renderItem({ isSubscribed });
    fireEvent.press(screen.getByLabelText(label));
    expect(mockMutate).toHaveBeenCalledWith({}, expect.anything());
    expect(show).toHaveBeenCalledWith({ type: "info", text1, position: "top" });
    expect(mockTrackStoryEvent).toHaveBeenCalledWith("sw1", "Toggled Episode Alert", { toggled });
  });

  it("does nothing while a change is pending, and stays quiet when the change fails", () => {
    mockAlerts.isPending = true;
    renderItem();
    fireEvent.press(screen.getByLabelText("Turn episode alerts off"));
    expect(mockMutate).not.toHaveBeenCalled();

    // No new render is needed: the component holds this same object and reads isPending at the
    // moment of the press.
    mockAlerts.isPending = false;
    mockMutate.mockImplementation(() => undefined); // never succeeds
    fireEvent.press(screen.getByLabelText("Turn episode alerts off"));
    expect(show).not.toHaveBeenCalled();
    expect(mockTrackStoryEvent).not.toHaveBeenCalled();
  });

  it("shows the update line only when there is one", () => {
    renderItem();
    expect(screen.getByText("Updated 3 days ago")).toBeTruthy();
    screen.unmount();
    // An empty text must remove the whole line, including the word "Updated".
    renderItem({ lastUpdated: "" });
    expect(screen.queryByText(/Updated/)).toBeNull();
  });
});
