/*
 * Runs the checkout inside the real purchase provider against `localStore`, with sign-in, router,
 * prompts and the model calls replaced. `beforeEach` restores the shared mocks and the `world`
 * record, a test changes them before it calls `renderCheckout`, and then it presses an option and
 * Purchase. Success is read from the arguments given to the mocked success prompt, store activity
 * from `localStore.log` and `localStore.unfinished()`. Timers are faked, so waiting is done by
 * advancing the clock.
 */
import { Alert } from "react-native";
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import Toast from "react-native-toast-message";
import { productModel, type SeasonPassProduct, storePurchaseModel, storyworldModel, type StoryworldRecord } from "@/src/data";
import { localStore } from "@/src/platform/billing";
import { captureException } from "@/src/platform/crashReporting";
import { LWPurchaseProvider, STORE_START_DELAY_MS } from "../purchase/LWPurchaseProvider";
import { testQueryClient, withClient } from "../testUtils";
import { SeasonPassCheckout } from "./SeasonPassCheckout";

/**
 * Jest lifts `jest.mock` calls above the other statements and lets their factories refer to outer
 * variables only when the names start with `mock`. The factories here return functions that read
 * the object on each call, so changing `coins` or `isAnonymous` before a render is enough.
 */
const mockAuth = { user: { uid: "u1", isAnonymous: false, email: null, getIdToken: async () => "t" }, coins: 900 };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: jest.fn() }) }));
const mockInterrupt = { setLoading: jest.fn(), setGuestPurchaseInterrupt: jest.fn(), setSeasonPassSuccessInterrupt: jest.fn() };
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({ useInterrupt: () => mockInterrupt }));
/**
 * Read afresh by `canGoBack`, which lets a test choose whether leaving the checkout goes back or
 * replaces the route.
 */
let mockCanGoBack = false;
const mockRouter = { push: jest.fn(), replace: jest.fn(), canGoBack: () => mockCanGoBack, back: jest.fn() };
jest.mock("expo-router", () => ({ useLocalSearchParams: () => ({ storyId: "ember" }), useRouter: () => mockRouter }));
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

/**
 * The amounts are in cents and the screen divides by 100: 999 shows as $9.99 and 2000 as $20. The
 * coin price equals the default balance of 900, so the default set-up is the exact-match case.
 */
const PASS = {
  id: "season-pass-ember-1",
  iapId: "pass_ember_1",
  priceCents: 999,
  priceCoins: 900,
  metadata: { seasonNumber: 1, fullPriceCents: 2000, disclaimer: ["Season one only."] },
} as SeasonPassProduct;

describe("SeasonPassCheckout", () => {
  let pass: SeasonPassProduct | undefined;
  let world: Partial<StoryworldRecord>;
  beforeEach(() => {
    // The three queueing functions stay real so that promise-based work can move on while the
    // timers stand still.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // The store object is shared by the tests here, and several of them count log entries or queue
    // outcomes, so each one has to start from a reset store.
    localStore.reset();
    pass = PASS;
    world = { id: "ember", title: "Ember Tide", liveEpisodeCount: 4 };
    mockAuth.coins = 900;
    mockAuth.user.isAnonymous = false;
    mockCanGoBack = false;
    Object.values(mockInterrupt).forEach((f) => f.mockClear());
    // `canGoBack` is a plain function without `mockClear`, hence the test for it before clearing.
    Object.values(mockRouter).forEach((f) => typeof f === "function" && "mockClear" in f && (f as jest.Mock).mockClear());
    (Toast.show as jest.Mock).mockClear();
    (captureException as jest.Mock).mockClear();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(productModel, "getActiveProducts").mockResolvedValue([]);
    jest.spyOn(productModel, "getByWebcomicSeason").mockImplementation(async () => pass);
    jest.spyOn(productModel, "getByIAPId").mockResolvedValue(PASS);
    // Reads `world` when the query runs, so a test can assign another record as long as it does so
    // before rendering.
    jest.spyOn(storyworldModel, "getOneById").mockImplementation(async () => world as StoryworldRecord);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const flush = async () => {
    // One round is not enough: a settled promise can start a state update, an effect and another
    // request in turn. Ten separate `act` calls let each stage finish before the next, moving the
    // clock 10 ms in total.
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(1));
  };
  const renderCheckout = async () => {
    render(
      <LWPurchaseProvider>
        <SeasonPassCheckout />
      </LWPurchaseProvider>,
      { wrapper: withClient(testQueryClient()) },
    );
    // The order counts. The provider's start delay has to pass first, the content appears only
    // once the pass query has settled, and the last flush lets the store listings arrive, without
    // which the money option would still be disabled.
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await screen.findByTestId("season-pass-content");
    await flush();
  };

  it("shows the prices in their shortest form and the notes", async () => {
    await renderCheckout();
    expect(screen.getByText("$9.99 (USD)")).toBeTruthy();
    expect(screen.getByText("$20")).toBeTruthy();
    // The price in coins, and the balance beside "Current balance:".
    expect(screen.getAllByText("900")).toHaveLength(2);
    expect(screen.getByText("Season one only.")).toBeTruthy();
    expect(screen.getByText("Buy Season Pass")).toBeTruthy();
  });

  it("words a storyworld without live episodes as a pre-order", async () => {
    // Fewer than one live episode makes the screen pass `isComingSoon`, which switches the
    // wording.
    world = { id: "ember", title: "Ember Tide", liveEpisodeCount: 0 };
    await renderCheckout();
    await screen.findByText("Pre-order");
    expect(screen.getByText("Season Pass")).toBeTruthy();
    expect(screen.getByText("or Pre-order with coins")).toBeTruthy();
    expect(screen.getByText("Be first to read what's next. Unlock all future episodes ahead of time.")).toBeTruthy();
  });

  it("one coin short hands over to the coin shop", async () => {
    // 899 is below the price of 900, so the handler replaces the route and returns before it
    // reaches the unlock.
    mockAuth.coins = 899;
    const unlock = jest.spyOn(productModel, "unlock");
    await renderCheckout();
    fireEvent.press(screen.getByTestId("coin-option"));
    fireEvent.press(screen.getByText("Purchase"));
    expect(unlock).not.toHaveBeenCalled();
    // Route parameters are text, so the price is expected as "900" and the flag as "true".
    expect(mockRouter.replace).toHaveBeenCalledWith({
      pathname: "/profile/coin-shop",
      params: { storyWorldId: "ember", price: "900", seasonPass: "true" },
    });
  });

  it("exactly enough coins unlocks once, however often Purchase is pressed, and Continue leaves for the storyworld", async () => {
    let answer: () => void = () => undefined;
    // The promise stays open until the test calls `answer`, which keeps the unlock running while
    // Purchase is pressed a second time. `answer` gets its real function only when `unlock` is
    // called, so the flush after the first press must come before it is used.
    const unlock = jest.spyOn(productModel, "unlock").mockImplementation(() => new Promise<void>((r) => (answer = () => r())));
    await renderCheckout();
    fireEvent.press(screen.getByTestId("coin-option"));
    fireEvent.press(screen.getByText("Purchase"));
    await flush();
    // This press finds the `unlocking` ref still set and returns without a second mutation.
    fireEvent.press(screen.getByText("Purchase"));
    await act(async () => answer());
    await flush();
    expect(unlock).toHaveBeenCalledTimes(1);
    expect(unlock).toHaveBeenCalledWith("season-pass-ember-1");
    const [storyId, title, source, onContinue] = mockInterrupt.setSeasonPassSuccessInterrupt.mock.calls[0];
    expect([storyId, title, source]).toEqual(["ember", "Ember Tide", "Coins"]);
    // The prompt is mocked, so Continue is called by hand. With `mockCanGoBack` false the callback
    // takes the replace branch.
    onContinue();
    expect(mockRouter.replace).toHaveBeenCalledWith("/stories/ember");
  });

  it("a failed coin unlock is reported and toasted", async () => {
    jest.spyOn(productModel, "unlock").mockRejectedValue(new Error("Insufficient coins"));
    await renderCheckout();
    fireEvent.press(screen.getByTestId("coin-option"));
    fireEvent.press(screen.getByText("Purchase"));
    await flush();
    // The space at the end of the message is part of the text the screen builds, and the
    // comparison of errors includes it.
    expect(captureException).toHaveBeenCalledWith(new Error("User Failed to purchase season pass with coins: Insufficient coins "));
    expect(Toast.show).toHaveBeenCalledWith({ type: "error", text1: "Failed to purchase season pass with coins", position: "top" });
  });

  it("buys with money through the store as a season pass; a guest is asked first", async () => {
    const post = jest.spyOn(storePurchaseModel, "postReceipt").mockResolvedValue(undefined);
    mockAuth.user.isAnonymous = true;
    await renderCheckout();
    fireEvent.press(screen.getByTestId("money-option"));
    fireEvent.press(screen.getByText("Purchase"));
    // Pressing Purchase as a guest only opens the prompt; no request may have reached the store
    // yet.
    expect(localStore.log.some((e) => e.op === "request")).toBe(false);
    // The prompt's first argument is the purchase itself, so calling it stands for the guest
    // choosing to go on.
    await act(async () => mockInterrupt.setGuestPurchaseInterrupt.mock.calls[0][0]());
    await waitFor(() => expect(post).toHaveBeenCalledWith(expect.objectContaining({ packId: "pass_ember_1", type: "season-pass" })));
    await waitFor(() => expect(mockInterrupt.setSeasonPassSuccessInterrupt).toHaveBeenCalledWith("ember", "Ember Tide", "Dollars", expect.any(Function)));
  });

  it("after a failed receipt post, Purchase posts the paid pass again instead of buying it anew", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    // Only the first post is rejected; a working answer is set further down, before the second
    // press.
    const post = jest.spyOn(storePurchaseModel, "postReceipt").mockRejectedValueOnce(new Error("Unable to verify receipt"));
    await renderCheckout();
    fireEvent.press(screen.getByTestId("money-option"));
    fireEvent.press(screen.getByText("Purchase"));
    await waitFor(() => expect(post).toHaveBeenCalledTimes(1));
    await flush();
    // The pass has been paid for but not credited, so the purchase must remain open in the store
    // for a later post to find.
    expect(localStore.unfinished()).toHaveLength(1);

    post.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText("Purchase"));
    await waitFor(() => expect(mockInterrupt.setSeasonPassSuccessInterrupt).toHaveBeenCalledTimes(1));
    // Still a single request after two presses: the second one went through `postUnfinished` and
    // sent the same receipt data, as the next check shows.
    expect(localStore.log.filter((e) => e.op === "request")).toHaveLength(1);
    expect(post.mock.calls[1][0]).toEqual(post.mock.calls[0][0]);
    expect(alert).not.toHaveBeenCalled();
    await flush();
    // Once the post succeeds the purchase is finished, leaving nothing to be posted again.
    expect(localStore.unfinished()).toEqual([]);
  });

  it("a purchase request refused without an error event shows nothing and lets Purchase ask again", async () => {
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const alert = jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
    jest.spyOn(storePurchaseModel, "postReceipt").mockResolvedValue(undefined);
    // The queued outcome answers the first request with a rejection. The second press then gets
    // the store's normal answer and succeeds, which makes two requests in the log.
    localStore.queueOutcomes({ code: "E_USER_CANCELLED", message: "cancelled", rejects: true });
    await renderCheckout();
    fireEvent.press(screen.getByTestId("money-option"));
    fireEvent.press(screen.getByText("Purchase"));
    await flush();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(alert).not.toHaveBeenCalled();

    fireEvent.press(screen.getByText("Purchase"));
    await waitFor(() => expect(mockInterrupt.setSeasonPassSuccessInterrupt).toHaveBeenCalledTimes(1));
    expect(localStore.log.filter((e) => e.op === "request")).toHaveLength(2);
  });

  it("keeps the money option unavailable when the store has no listing for the pass", async () => {
    // With no known products the listing request returns an empty array. That is reported as an
    // error, and the empty list keeps the money option disabled.
    localStore.setKnownProducts([]);
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderCheckout();
    expect(captureException).toHaveBeenCalledWith(new Error("No products found for season pass IAP ID: pass_ember_1"), expect.anything());
    fireEvent.press(screen.getByTestId("money-option"));
    expect(Toast.show).toHaveBeenCalledWith({
      type: "error",
      text1: "This option is currently unavailable. Please try again later or contact support.",
      position: "top",
    });
    // The press on the unavailable option gives a toast and leaves the Purchase button in place.
    expect(screen.getByText("Purchase")).toBeTruthy();
  });
});
