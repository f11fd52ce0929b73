/*
 * Checks the claim text as a plain function of the last claim and a fixed time, then the card
 * itself with sign-in, analytics, prompt and toast replaced by mocks. The user's record sits in
 * one mutable object that tests change before rendering, and the card picks up a change only when
 * it renders again. The fake clock starts at the same instant the timestamps are built from, so
 * the card's own reading of the time agrees with them. The claim tests replace the server call and
 * then look at what the success step did, or did not do.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";
import { taskModel, userKeys } from "@/src/data";
import { testQueryClient, withClient } from "../testUtils";
import { DailyReward, getClaimText } from "./DailyReward";

/**
 * The mock hook returns this same object on every call, so assigning to its fields is enough to
 * change what the next render sees. Jest lifts the mock calls above the imports and lets their
 * factories refer to outer variables only when the names start with "mock".
 */
const mockAuth: { user: { uid: string } | null; userInfo?: Record<string, unknown> } = { user: { uid: "u1" } };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
const mockPrompt = jest.fn();
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({
  useInterrupt: () => ({ setNotificationsInterrupt: mockPrompt }),
}));
// The __esModule flag makes the default import resolve to the inner object, so the component and
// the assertions share one show function.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

const NOW = Date.UTC(2026, 2, 29, 12, 0, 0);
const H = 3_600_000;
/**
 * Splits milliseconds into whole seconds and the rest as nanoseconds: 1500 ms becomes 1 second and
 * 500,000,000 nanoseconds.
 */
const at = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 });

describe("getClaimText", () => {
  // The text rounds down to whole minutes. One second short of the day, 23 whole hours have passed
  // and 1000 ms are left, which gives "0h 0m" and not yet "Claim". A claim stamped an hour ahead
  // has -1 hours elapsed, so 25 hours remain.
  it.each([
    ["no claim yet", undefined, "Claim"],
    ["90 minutes ago", at(NOW - 1.5 * H), "Claim in 22h 30m"],
    ["one minute ago", at(NOW - 60_000), "Claim in 23h 59m"],
    ["exactly 24 hours ago", at(NOW - 24 * H), "Claim"],
    ["one second short of 24 hours", at(NOW - 24 * H + 1000), "Claim in 0h 0m"],
    ["45 seconds short", at(NOW - 24 * H + 45_000), "Claim in 0h 0m"],
    ["an hour ahead of the device clock", at(NOW + H), "Claim in 25h 0m"],
    ["a stored record's plain fields", { seconds: (NOW - 2 * H) / 1000, nanoseconds: 0 }, "Claim in 22h 0m"],
  ])("%s: %s", (_name, last, expected) => expect(getClaimText(last, NOW)).toBe(expected));

  it("counts elapsed time, not calendar hours, across a clock change", () => {
    // 23h 59m 30s after the claim, whatever the wall clock did in between.
    expect(getClaimText(at(NOW), NOW + 24 * H - 30_000)).toBe("Claim in 0h 0m");
  });
});

describe("DailyReward", () => {
  beforeEach(() => {
    // Faking the clock also fixes Date.now, which getClaimText uses when the card passes no time.
    // The two exempted functions stay real, so code waiting on them goes on without the clock
    // being advanced.
    jest.useFakeTimers({ now: NOW, doNotFake: ["nextTick", "setImmediate"] });
    mockAuth.user = { uid: "u1" };
    // A record without a last claim is the state in which the button is open. Tests that need
    // another state overwrite it before rendering.
    mockAuth.userInfo = { id: "u1" };
    mockTrack.mockClear();
    mockPrompt.mockClear();
    (Toast.show as jest.Mock).mockClear();
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // The spy is set before rendering and still calls the real method, unless a test replaces its
  // implementation.
  function renderCard() {
    const client = testQueryClient();
    const invalidate = jest.spyOn(client, "invalidateQueries");
    const view = render(<DailyReward />, { wrapper: withClient(client) });
    return { ...view, invalidate };
  }
  const button = () => screen.getByTestId("daily-reward-button");

  it("offers the claim with the coin and 15 when the user never claimed", () => {
    renderCard();
    expect(screen.getByText("Claim")).toBeTruthy();
    expect(screen.getByText("15")).toBeTruthy();
    expect(button().props.accessibilityState).toEqual({ disabled: false });
  });

  // The text alone would say "Claim" here, because an unknown last claim reads as none; the button
  // is closed by the separate check that the record is defined.
  it("is not claimable until the user's record has been read", () => {
    // Before the read the last claim is unknown: a claim then was credited with no toast and no prompt.
    mockAuth.userInfo = undefined;
    const claim = jest.spyOn(taskModel, "claimTask").mockResolvedValue(undefined);
    renderCard();
    expect(button().props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button());
    expect(claim).not.toHaveBeenCalled();
  });

  it("shows the countdown, disabled, after a recent claim", () => {
    mockAuth.userInfo = { id: "u1", lastDailyRedemption: at(NOW - 1.5 * H) };
    renderCard();
    expect(screen.getByText("Claim in 22h 30m")).toBeTruthy();
    expect(button().props.accessibilityState).toEqual({ disabled: true });
    fireEvent.press(button());
    expect(screen.queryByTestId("daily-reward-spinner")).toBeNull();
  });

  it("on a first claim: prompt, re-read of the record, toast and event; taps until the record arrives are ignored", async () => {
    // This function and release below each hold one promise open, so the test can stop first while
    // the claim runs and then while the record is being read again.
    let answer: () => void = () => undefined;
    const claim = jest
      .spyOn(taskModel, "claimTask")
      .mockImplementation(() => new Promise<void>((r) => (answer = () => r())));
    const { invalidate, rerender } = renderCard();
    let release: () => void = () => undefined;
    // While this promise is open the card's finally step cannot run, which keeps the button closed
    // although the old record still says a claim is open.
    invalidate.mockImplementation(() => new Promise<void>((r) => (release = r)));

    fireEvent.press(button());
    expect(await screen.findByTestId("daily-reward-spinner")).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(mockTrack).toHaveBeenCalled());

    expect(claim).toHaveBeenCalledWith({ isDailyReward: true });
    expect(mockPrompt).toHaveBeenCalledWith("Claim Daily Reward");
    expect(invalidate).toHaveBeenCalledWith({ queryKey: userKeys.user("u1") });
    expect(Toast.show).toHaveBeenCalledWith({ type: "info", text1: "You earned 15 coins!", position: "top" });
    expect(mockTrack).toHaveBeenCalledWith("User Claimed Daily Reward", { coins_received: 15 });

    // The record has not been read again yet: the open claim stays closed to taps.
    fireEvent.press(button());
    expect(claim).toHaveBeenCalledTimes(1);

    // Set before the release: once the wait ends, the next render must find the new claim time, or
    // the button would open again.
    mockAuth.userInfo = { id: "u1", lastDailyRedemption: at(NOW) };
    await act(async () => release());
    rerender(<DailyReward />);
    // The re-read record turns the button into the countdown.
    expect(screen.getByText(/^Claim in 2[34]h \d+m$/)).toBeTruthy();
    expect(button().props.accessibilityState).toEqual({ disabled: true });
  });

  it("raises no prompt on a later claim", async () => {
    // Thirty hours is past the 24-hour limit, so the button is open, while the existing claim time
    // makes this a later claim.
    mockAuth.userInfo = { id: "u1", lastDailyRedemption: at(NOW - 30 * H) };
    jest.spyOn(taskModel, "claimTask").mockResolvedValue(undefined);
    renderCard();
    fireEvent.press(button());
    // The event is the last call of the success step, so once it is seen a prompt would already
    // have been raised.
    await waitFor(() => expect(mockTrack).toHaveBeenCalled());
    expect(mockPrompt).not.toHaveBeenCalled();
  });

  it("a failed claim leaves the card as it was and shows nothing", async () => {
    const claim = jest.spyOn(taskModel, "claimTask").mockRejectedValue(new Error("Error redeeming task"));
    renderCard();
    fireEvent.press(button());
    await waitFor(() => expect(screen.queryByTestId("daily-reward-spinner")).toBeNull());
    expect(claim).toHaveBeenCalledTimes(1);
    expect(Toast.show).not.toHaveBeenCalled();
    expect(mockTrack).not.toHaveBeenCalled();
    expect(mockPrompt).not.toHaveBeenCalled();
    // Only the success step closes the button to wait for a new record, so after a rejection it is
    // open as soon as the mutation ends.
    expect(button().props.accessibilityState).toEqual({ disabled: false });
  });
});
