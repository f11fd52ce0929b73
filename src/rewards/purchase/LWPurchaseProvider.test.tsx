/*
 * Runs the real provider against the in-memory `localStore`, with the product reads and receipt
 * posts replaced by spies. Time is moved by hand, so each test decides whether the delayed
 * start-up, a screen's request or a purchase left from before comes first. What happened is then
 * read from the store's log, its list of unfinished purchases and the console spies. The store is
 * shared by the tests, which is why it is reset before each one.
 */
import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";
import { contentLockKeys, productModel, type ProductRecord, seasonPassKeys, storePurchaseModel } from "@/src/data";
import { localStore, type StorePurchase, type StorePurchaseError } from "@/src/platform/billing";
import { testQueryClient, withClient } from "../testUtils";
import { LWPurchaseProvider, STORE_START_DELAY_MS, usePurchaseBinding } from "./LWPurchaseProvider";
import { usePurchaseCycle } from "./usePurchaseCycle";

// One signed-in user throughout. The hook returns a new object on each render, but the provider's
// effects depend on the `uid` string, so they do not run again for it.
jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1", getIdToken: async () => "t" }, coins: 0 }) }));

/**
 * Only the fields these tests need, hence the casts below. The metadata tells the two kinds apart:
 * `coins` makes a coin pack, `seasonNumber` a season pass.
 */
const products = [{ iapId: "coins_500", metadata: { coins: 500 } }, { iapId: "pass_1", metadata: { seasonNumber: 1 } }];

describe("LWPurchaseProvider", () => {
  let logged: jest.SpyInstance;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    // The start delay moves only when a test advances the clock, while the three functions left
    // real let awaited work go on without it.
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
    // Without this, log entries and unfinished purchases would carry over, and checks such as the
    // empty log below would depend on test order.
    localStore.reset();
    logged = jest.spyOn(console, "log").mockImplementation(() => undefined);
    warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    jest.spyOn(productModel, "getActiveProducts").mockResolvedValue(products as ProductRecord[]);
    jest.spyOn(productModel, "getByIAPId").mockImplementation(
      async (id) => (products.find((p) => p.iapId === id) as ProductRecord | undefined) ?? null,
    );
  });
  afterEach(() => {
    jest.useRealTimers();
    jest.restoreAllMocks();
  });

  // Start-up is a chain of awaited steps (connection, products, listings), each of which may need
  // another turn. Ten short rounds let the chain run out while moving the clock by only 10 ms.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(1));
  };

  it("never contacts the store when it unmounts within 2000 ms", async () => {
    const view = render(<LWPurchaseProvider>{null}</LWPurchaseProvider>, { wrapper: withClient(testQueryClient()) });
    // Stops at 1999 ms, one short of the start. After the unmount the clock goes on to 3999 ms, so
    // a timer that had not been cleared would have fired.
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS - 1));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    expect(localStore.log).toEqual([]);
    expect(productModel.getActiveProducts).not.toHaveBeenCalled();
  });

  it("opens the connection after 2000 ms, loads every active listing and logs store errors", async () => {
    render(<LWPurchaseProvider>{null}</LWPurchaseProvider>, { wrapper: withClient(testQueryClient()) });
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();
    // The quiet replay that follows the opening reads the store as well; leaving out the
    // "available" entries lets the rest be compared exactly and in order.
    expect(localStore.log.filter((e) => e.op !== "available")).toEqual([
      { op: "connect" },
      { op: "listings", productIds: ["coins_500", "pass_1"] },
    ]);
    expect(logged).toHaveBeenCalledWith("IAP products loaded", ["coins_500", "pass_1"], expect.any(Array));
    localStore.queueOutcomes({ code: "E_USER_CANCELLED", message: "cancelled" });
    // No screen is bound here, so the outcome has no owner to go to. The warning comes from the
    // logging listener, which is added only after the listings have loaded.
    await act(async () => localStore.requestPurchase("coins_500"));
    await settle();
    expect(warned).toHaveBeenCalledWith("purchaseErrorListener", expect.objectContaining({ code: "E_USER_CANCELLED" }));
  });

  it("hands each outcome to the one screen that asked, and posts a stray unfinished purchase quietly", async () => {
    const post = jest.spyOn(storePurchaseModel, "postReceipt").mockResolvedValue(undefined);
    const outcomes: string[] = [];
    function Screen({ name, buys }: { name: string; buys?: string }) {
      const store = usePurchaseBinding({
        onPurchaseSuccess: (p: StorePurchase) => outcomes.push(`${name} paid ${p.productId}`),
        onPurchaseError: (e: StorePurchaseError) => outcomes.push(`${name} failed ${e.code}`),
      });
      // The binding's own effects run before this one, so the screen is bound by the time it asks.
      // `requestPurchase` then opens the connection itself, ahead of the delayed start.
      useEffect(() => {
        if (buys) void store.requestPurchase(buys);
      }, [buys, store]);
      return null;
    }
    // Left unfinished by an earlier run.
    await localStore.requestPurchase("coins_500");
    // Lets the store deliver the purchase while no provider is mounted to hear it; the next check
    // makes sure it really is left unfinished.
    await act(async () => jest.advanceTimersByTime(1));
    expect(localStore.unfinished()).toHaveLength(1);

    render(
      <LWPurchaseProvider>
        <Screen name="shop" buys="pass_1" />
        <Screen name="checkout" />
      </LWPurchaseProvider>,
      { wrapper: withClient(testQueryClient()) },
    );
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();

    expect(outcomes).toEqual(["shop paid pass_1"]);
    // The stray coins purchase: posted with its type, finished once accepted, shown to nobody.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ packId: "coins_500", type: "coins", userId: "u1" }));
    expect(localStore.log.filter((e) => e.op === "finish")).toHaveLength(1);
    // The pass stays unfinished because this screen only notes the outcome. Routing a purchase to
    // its owner does not settle it; the owner has to do that.
    expect(localStore.unfinished().map((p) => p.productId)).toEqual(["pass_1"]);
  });

  it("a connection that fails to open ends the press with the store's not-available error; the next press tries again", async () => {
    // Fails once only; later calls reach the real local store.
    const open = jest.spyOn(localStore, "initConnection").mockRejectedValueOnce(new Error("billing unavailable"));
    const errors: (string | undefined)[] = [];
    // Assigned on every render, so the test presses through the latest value of the hook.
    let cycle: ReturnType<typeof usePurchaseCycle> | undefined;
    function Shop() {
      cycle = usePurchaseCycle({ onCredited: () => undefined, onError: (e) => errors.push(e.code) });
      return null;
    }
    render(
      <LWPurchaseProvider>
        <Shop />
      </LWPurchaseProvider>,
      { wrapper: withClient(testQueryClient()) },
    );
    await act(() => cycle!.purchase("coins_500", { postUnfinished: true }));
    expect(errors).toEqual(["E_IAP_NOT_AVAILABLE"]);
    // A press that fails must release the busy state, or the second press below would be turned
    // away.
    expect(cycle!.isBusy()).toBe(false);
    expect(warned).toHaveBeenCalledWith("Store connection failed", expect.any(Error));

    await act(() => cycle!.purchase("coins_500"));
    // The second call shows that the failed attempt was forgotten. Had its rejected promise been
    // kept, this press would have failed with the same error.
    expect(open).toHaveBeenCalledTimes(2);
    // One request for two presses: the first ended before it reached the store.
    expect(localStore.log.filter((e) => e.op === "request")).toEqual([
      expect.objectContaining({ op: "request", productId: "coins_500" }),
    ]);
    // The start-up finds the connection open and does not open another.
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();
    expect(open).toHaveBeenCalledTimes(2);
  });

  it("a quiet credit of an unfinished pass refreshes the passes and the locks", async () => {
    jest.spyOn(storePurchaseModel, "postReceipt").mockResolvedValue(undefined);
    // Bought before the provider mounts and without an account id, so the replay may credit it to
    // whoever is signed in.
    await localStore.requestPurchase("pass_1");
    await act(async () => jest.advanceTimersByTime(1));
    const client = testQueryClient();
    // Set before rendering, so that no invalidation made during start-up is missed.
    const invalidated = jest.spyOn(client, "invalidateQueries");
    render(<LWPurchaseProvider>{null}</LWPurchaseProvider>, { wrapper: withClient(client) });
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();
    expect(localStore.unfinished()).toEqual([]);
    const keys = invalidated.mock.calls.map(([filters]) => filters?.queryKey);
    expect(keys).toEqual(expect.arrayContaining([seasonPassKeys.user("u1"), contentLockKeys.all]));
  });
});
