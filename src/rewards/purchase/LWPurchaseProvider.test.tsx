import { act, render } from "@testing-library/react-native";
import { useEffect } from "react";
import { productModel, type ProductRecord, storePurchaseModel } from "@/src/data";
import { localStore, type StorePurchase, type StorePurchaseError } from "@/src/platform/billing";
import { LWPurchaseProvider, STORE_START_DELAY_MS, usePurchaseBinding } from "./LWPurchaseProvider";

jest.mock("@/src/shell/auth/AuthContext", () => ({ useAuth: () => ({ user: { uid: "u1" } }) }));

const products = [{ iapId: "coins_500", metadata: { coins: 500 } }, { iapId: "pass_1", metadata: { seasonNumber: 1 } }];

describe("LWPurchaseProvider", () => {
  let logged: jest.SpyInstance;
  let warned: jest.SpyInstance;
  beforeEach(() => {
    jest.useFakeTimers({ doNotFake: ["nextTick", "setImmediate", "queueMicrotask"] });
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

  const settle = async () => {
    for (let i = 0; i < 10; i++) await act(async () => jest.advanceTimersByTime(1));
  };

  it("never contacts the store when it unmounts within 2000 ms", async () => {
    const view = render(<LWPurchaseProvider>{null}</LWPurchaseProvider>);
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS - 1));
    view.unmount();
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    expect(localStore.log).toEqual([]);
    expect(productModel.getActiveProducts).not.toHaveBeenCalled();
  });

  it("opens the connection after 2000 ms, loads every active listing and logs store errors", async () => {
    render(<LWPurchaseProvider>{null}</LWPurchaseProvider>);
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();
    expect(localStore.log.filter((e) => e.op !== "available")).toEqual([
      { op: "connect" },
      { op: "listings", productIds: ["coins_500", "pass_1"] },
    ]);
    expect(logged).toHaveBeenCalledWith("IAP products loaded", ["coins_500", "pass_1"], expect.any(Array));
    localStore.queueOutcomes({ code: "E_USER_CANCELLED", message: "cancelled" });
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
      useEffect(() => {
        if (buys) void store.requestPurchase(buys);
      }, [buys, store]);
      return null;
    }
    // Left unfinished by an earlier run.
    await localStore.requestPurchase("coins_500");
    await act(async () => jest.advanceTimersByTime(1));
    expect(localStore.unfinished()).toHaveLength(1);

    render(
      <LWPurchaseProvider>
        <Screen name="shop" buys="pass_1" />
        <Screen name="checkout" />
      </LWPurchaseProvider>,
    );
    await act(async () => jest.advanceTimersByTime(STORE_START_DELAY_MS));
    await settle();

    expect(outcomes).toEqual(["shop paid pass_1"]);
    // The stray coins purchase: posted with its type, finished once accepted, shown to nobody.
    expect(post).toHaveBeenCalledTimes(1);
    expect(post).toHaveBeenCalledWith(expect.objectContaining({ packId: "coins_500", type: "coins", userId: "u1" }));
    expect(localStore.log.filter((e) => e.op === "finish")).toHaveLength(1);
    expect(localStore.unfinished().map((p) => p.productId)).toEqual(["pass_1"]);
  });
});
