/*
 * Tests the coin shop in two layers: its pure rules called directly, and the whole screen inside
 * the real purchase provider. The store is the app's local one, whose log shows what was requested
 * and whose outcomes can be queued, while the server models are spied and auth, analytics, prompts
 * and router are mocks. A purchase therefore runs its full path: tap, store request, receipt post,
 * success prompt, Continue. Timers are fake, so each screen test must render through renderShop
 * and move the clock with flush before it checks later steps.
 */
import { act, fireEvent, render, screen, waitFor } from "@testing-library/react-native";
import { type CoinPack, episodeModel, productModel, type ProductRecord, storePurchaseModel } from "@/src/data";
import { type LocalOutcome, localStore, storeAccountId } from "@/src/platform/billing";
import { neededFigure } from "../components/shop/CoinCTA";
import { packPrice } from "../components/shop/CoinPackCard";
import { LWPurchaseProvider, STORE_START_DELAY_MS } from "../purchase/LWPurchaseProvider";
import { testQueryClient, withClient } from "../testUtils";
import { CoinShopScreen, determineCTA, handlePurchaseContinue, isStarterPackId, priceParam } from "./CoinShopScreen";

/**
 * One mutable object that useAuth hands out on each call, so a test can change the coins or the
 * guest flag in place. Changing it causes no render; a screen already mounted sees the new value
 * only when it renders again.
 */
const mockAuth = { user: { uid: "u1", isAnonymous: false, email: null, getIdToken: async () => "t" }, coins: 40 };
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => mockAuth }));
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
/**
 * The prompts are never drawn. Tests take the callbacks out of the recorded calls and run them,
 * standing in for the reader's Continue.
 */
const mockInterrupt = { setLoading: jest.fn(), setGuestPurchaseInterrupt: jest.fn(), setCoinPurchaseSuccessInterrupt: jest.fn() };
jest.mock("@/src/shell/interrupts/InterruptProvider", () => ({ useInterrupt: () => mockInterrupt }));
/**
 * Reassigned by tests before rendering. The mock reads the variable at call time, so the new
 * object is picked up; the mock prefix is what lets Jest's hoisted factories refer to it.
 */
let mockParams: Record<string, string> = {};
const mockRouter = { push: jest.fn(), replace: jest.fn(), canGoBack: () => false, back: jest.fn() };
jest.mock("expo-router", () => ({ useLocalSearchParams: () => mockParams, useRouter: () => mockRouter }));
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));

// In the table below, an empty episode list counts as loaded and only undefined counts as absent:
// the unlock row passes with []. The loading row fails although its price is 30, because loading
// is checked first. The season pass row needs no list at all, since it falls through to the
// seasonPass test.
describe("shop rules", () => {
  it.each([
    ["no parameters", {}, undefined, false, false],
    ["the price missing", { storyWorldId: "s", episodeId: "e" }, [], false, false],
    ["the price 0", { storyWorldId: "s", price: "0" }, [], false, false],
    ["the price not a number", { storyWorldId: "s", price: "abc" }, [], false, false],
    ["an unlock with its episodes", { storyWorldId: "s", episodeId: "e", price: "30" }, [], false, true],
    ["locked list still loading", { storyWorldId: "s", price: "30" }, undefined, true, false],
    ["a season pass", { storyWorldId: "s", price: "900", seasonPass: "true" }, undefined, false, true],
    ["seasonPass not exactly true", { price: "900", seasonPass: "yes" }, undefined, false, false],
  ])("determineCTA with %s", (_name, params, episodes, loading, expected) =>
    expect(determineCTA(params, episodes, loading)).toBe(expected),
  );

  // The router mocks are local, so the first check can rely on push never having been called. The
  // pass replaces the shop in the history, while an unlock is pushed. Without a source, the path
  // is built from the storyworld id.
  it("continues to the checkout, back to the unlock, or nowhere", () => {
    const router = { push: jest.fn(), replace: jest.fn() };
    handlePurchaseContinue(router, { storyWorldId: "s" }, false);
    expect(router.push).not.toHaveBeenCalled();
    handlePurchaseContinue(router, { storyWorldId: "s", seasonPass: "true", price: "9" }, true);
    expect(router.replace).toHaveBeenCalledWith("/seasonPass/s");
    handlePurchaseContinue(router, { storyWorldId: "s", episodeId: "e", source: "/stories/s/episode/3", price: "9" }, true);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/stories/s/episode/3", params: { purchase: "e" } });
    handlePurchaseContinue(router, { storyWorldId: "s", episodeId: "e", price: "9" }, true);
    expect(router.push).toHaveBeenLastCalledWith({ pathname: "/stories/s", params: { purchase: "e" } });
  });

  // The match is on the whole id, not a prefix, which is why "starterpack2" is false.
  it.each([
    ["starterpack", true],
    ["starterpacknov", true],
    ["starterpack2", false],
    ["coins_500", false],
  ])("starter pack id %s: %s", (id, expected) => expect(isStarterPackId(id)).toBe(expected));

  // Prices are in cents, so 499 becomes "$4.99". A needed figure below zero, when the balance
  // already exceeds the price, is shown as "0".
  it("formats prices and needed coins", () => {
    expect([packPrice(499), packPrice(1000), packPrice(19999)]).toEqual(["$4.99", "$10.00", "$199.99"]);
    expect([neededFigure(1250), neededFigure(0), neededFigure(-20)]).toEqual(["1,250", "0", "0"]);
    expect([priceParam("30"), priceParam(undefined), priceParam("x")]).toEqual([30, 0, 0]);
  });
});

describe("CoinShopScreen", () => {
  const packs: CoinPack[] = [
    { id: "p1", iapId: "coins_500", coins: 500, bonus: 0, level: 0, price: 499 },
    { id: "p2", iapId: "coins_1450", coins: 1450, bonus: 50, level: 2, price: 999, callout: "Most Popular" },
  ];
  beforeEach(() => {
    // The three queueing functions stay real so that promises and React's own scheduling still
    // advance while setTimeout and the like wait for the test.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // The store's log and unfinished purchases outlive a single test, and the tests count entries
    // in both.
    localStore.reset();
    mockParams = {};
    mockAuth.user.isAnonymous = false;
    mockAuth.coins = 40;
    Object.values(mockInterrupt).forEach((f) => f.mockClear());
    mockTrack.mockClear();
    jest.spyOn(console, "log").mockImplementation(() => undefined);
    jest.spyOn(storePurchaseModel, "getCoinPacks").mockResolvedValue(packs);
    jest.spyOn(storePurchaseModel, "postReceipt").mockResolvedValue(undefined);
    jest.spyOn(productModel, "getActiveProducts").mockResolvedValue([]);
    // Has to agree with pack p2 above: the success prompt's 1,450 coins and the bonus of 50 in the
    // balance are checked against these figures.
    jest.spyOn(productModel, "getByIAPId").mockResolvedValue({ iapId: "coins_1450", metadata: { coins: 1450, bonus: 50, level: 2 } } as ProductRecord);
    jest.spyOn(episodeModel, "getLockedByStoryworldId").mockResolvedValue([]);
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  const shop = () => (
    <LWPurchaseProvider>
      <CoinShopScreen />
    </LWPurchaseProvider>
  );
  // The provider starts the store only after a delay, so the clock is moved by exactly that
  // constant before a test taps a pack.
  const renderShop = async () => {
    const view = render(shop(), { wrapper: withClient(testQueryClient()) });
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    return view;
  };
  // Ten separate steps of 1 ms instead of one of 10: each act lets settled promises run, and these
  // may set timers that only the next step can fire.
  const flush = async () => {
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(1));
  };

  it("lists the packs with their prices and reports the visit", async () => {
    await renderShop();
    await screen.findByText("$9.99");
    expect(screen.getByText("$4.99")).toBeTruthy();
    expect(screen.getByText("+50")).toBeTruthy();
    expect(screen.getByText("Most Popular")).toBeTruthy();
    expect(mockTrack).toHaveBeenCalledWith("Visited Coin Store", { coin_balance: 40 });
    // With no route parameters the price reads as 0, so determineCTA gives false and no banner is
    // drawn.
    expect(screen.queryByTestId("coin-cta")).toBeNull();
  });

  it("a guest's tap raises the guest prompt and asks the store for nothing until Continue", async () => {
    mockAuth.user.isAnonymous = true;
    await renderShop();
    fireEvent.press(await screen.findByText("$9.99"));
    expect(mockTrack).toHaveBeenCalledWith("Clicked Coin Package", { coin_balance: 40, sku: "coins_1450" });
    expect(mockInterrupt.setGuestPurchaseInterrupt).toHaveBeenCalledTimes(1);
    expect(localStore.log.some((e) => e.op === "request")).toBe(false);
    // The first argument of the guest prompt is the held-back purchase of the tapped pack; running
    // it plays the part of Continue.
    await act(async () => mockInterrupt.setGuestPurchaseInterrupt.mock.calls[0][0]());
    await flush();
    expect(localStore.log.some((e) => e.op === "request")).toBe(true);
  });

  it("buys a pack: receipt under the overlay, the prompt with coins and balance, then the finish; a second tap meanwhile does nothing", async () => {
    let answer: () => void = () => undefined;
    // Keeps the receipt post open until the test calls answer, so that the wallet can change while
    // the purchase is still being credited.
    const post = jest.spyOn(storePurchaseModel, "postReceipt").mockReturnValue(new Promise<void>((resolve) => (answer = resolve)));
    mockParams = { storyWorldId: "s", episodeId: "e", price: "1000", source: "/stories/s/episode/2" };
    const view = await renderShop();
    const pack = await screen.findByText("$9.99");
    fireEvent.press(pack);
    fireEvent.press(pack);
    await waitFor(() => expect(post).toHaveBeenCalled());
    // Two taps, yet a single request, carrying an account id derived from the user's uid.
    expect(localStore.log.filter((e) => e.op === "request")).toEqual([
      { op: "request", productId: "coins_1450", accountId: await storeAccountId("u1") },
    ]);
    expect(post).toHaveBeenCalledWith({ receipt: expect.stringMatching(/^local-/), userId: "u1", packId: "coins_1450", type: "coins" });
    // The server credits the pack and its bonus, and the wallet shows it before the post answers.
    mockAuth.coins = 1540;
    // A fresh element makes the screen render again and read the 1,540 coins that were set on the
    // mock.
    view.rerender(shop());
    await act(async () => answer());
    await flush();
    expect(mockInterrupt.setLoading.mock.calls).toEqual([[true], [false]]);
    const [received, balance, onContinue, starter] = mockInterrupt.setCoinPurchaseSuccessInterrupt.mock.calls[0];
    // The balance is 40 at the start + 1,450 + 50 bonus = 1,540. Adding the credit to the wallet
    // as it now stands would give 1,540 + 1,500 = 3,040, counting it twice.
    expect([received, balance, starter]).toEqual([1450, 1540, false]);
    // Nothing left unfinished means the purchase was finished with the store once the server had
    // accepted its receipt.
    expect(localStore.unfinished()).toEqual([]);
    onContinue();
    expect(mockRouter.push).toHaveBeenCalledWith({ pathname: "/stories/s/episode/2", params: { purchase: "e" } });
  });

  it("a rejected receipt shows the error toast and leaves the purchase unfinished; the next tap posts it again", async () => {
    const Toast = jest.requireMock("react-native-toast-message").default;
    // Only the first post fails; later ones use the resolved value.
    const post = jest.spyOn(storePurchaseModel, "postReceipt").mockRejectedValueOnce(new Error("Unable to verify receipt"));
    jest.spyOn(console, "warn").mockImplementation(() => undefined);
    await renderShop();
    fireEvent.press(await screen.findByText("$9.99"));
    await flush();
    expect(Toast.show).toHaveBeenCalledWith({ type: "error", text1: "Something went wrong. Please try again.", position: "top" });
    expect(mockInterrupt.setCoinPurchaseSuccessInterrupt).not.toHaveBeenCalled();
    expect(localStore.unfinished()).toHaveLength(1);

    post.mockResolvedValue(undefined);
    fireEvent.press(screen.getByText("$9.99"));
    await flush();
    // Still one request after two taps: the shop passes postUnfinished, so the second tap sends
    // the kept purchase's receipt again instead of buying anew. The equal receipts below confirm
    // it.
    expect(localStore.log.filter((e) => e.op === "request")).toHaveLength(1);
    expect(post).toHaveBeenCalledTimes(2);
    expect(post.mock.calls[1][0].receipt).toBe(post.mock.calls[0][0].receipt);
    expect(localStore.unfinished()).toEqual([]);
    await waitFor(() => expect(mockInterrupt.setCoinPurchaseSuccessInterrupt).toHaveBeenCalledTimes(1));
  });

  // A request the store refuses without an error event (a cancellation before the request)
  // must not leave the shop busy; an error event goes through the error steps once.
  it.each<[string, LocalOutcome & object, number]>([
    ["rejected without an event", { code: "E_USER_CANCELLED", message: "cancelled", rejects: true }, 0],
    ["cancelled through an event", { code: "E_USER_CANCELLED", message: "cancelled" }, 1],
  ])("a purchase %s releases the packs for the next tap", async (_case, outcome, toasts) => {
    const Toast = jest.requireMock("react-native-toast-message").default;
    // beforeEach does not clear this shared mock, so calls from an earlier test would spoil the
    // count.
    Toast.show.mockClear();
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const reported = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // One outcome is queued, so it is used up by the first tap and the second tap's purchase goes
    // through normally.
    localStore.queueOutcomes(outcome);
    await renderShop();
    fireEvent.press(await screen.findByText("$9.99"));
    await flush();
    // The toast, the failure event and the crash report all belong to the error steps, so their
    // counts move together: 0 for a bare rejection, 1 for an error event.
    expect(Toast.show).toHaveBeenCalledTimes(toasts);
    expect(mockTrack.mock.calls.filter(([name]) => name === "User Purchase Failed")).toHaveLength(toasts);
    expect(reported.mock.calls.filter(([tag]) => tag === "[crash]")).toHaveLength(toasts);
    if (outcome.rejects) expect(warned).toHaveBeenCalledWith("Purchase request failed", "E_USER_CANCELLED", "cancelled");

    fireEvent.press(screen.getByText("$9.99"));
    await flush();
    // A second request proves that the failed one no longer blocks the packs.
    expect(localStore.log.filter((e) => e.op === "request")).toHaveLength(2);
    await waitFor(() => expect(mockInterrupt.setCoinPurchaseSuccessInterrupt).toHaveBeenCalledTimes(1));
  });

  it("shows the season-pass banner with the needed coins grouped", async () => {
    // The banner shows the shortfall, not the price: 1,290 - 40 coins held = 1,250.
    mockParams = { storyWorldId: "s", price: "1290", seasonPass: "true" };
    await renderShop();
    await screen.findByText("$9.99");
    expect(screen.getByText("1,250")).toBeTruthy();
    expect(screen.getByText(/more coin\(s\) to get the Season Pass!/)).toBeTruthy();
  });
});
