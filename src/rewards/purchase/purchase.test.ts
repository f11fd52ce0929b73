import { Alert } from "react-native";
import Toast from "react-native-toast-message";
import { productModel, type ProductRecord } from "@/src/data";
import { createLocalStore, type StorePurchase } from "@/src/platform/billing";
import { captureException } from "@/src/platform/crashReporting";
import { purchaseTypeOf } from "./purchaseType";
import { handlePurchaseError, presentationOf } from "./purchaseErrors";
import { createSettler, receiptOf, type PurchaseType } from "./settle";

jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

describe("store error codes", () => {
  it.each([
    ["E_USER_CANCELLED", "cancelled"],
    ["E_ITEM_UNAVAILABLE", "store-alert"],
    ["E_DEVELOPER_ERROR", "store-alert"],
    ["E_ALREADY_OWNED", "store-alert"],
    ["E_NETWORK_ERROR", "store-alert"],
    ["E_RECEIPT_FINISHED_FAILED", "store-alert"],
    ["E_USER_ERROR", "store-alert"],
    ["E_SOMETHING_NEW", "none"],
  ])("%s: %s", (code, expected) => expect(presentationOf(code)).toBe(expected));

  const track = jest.fn();
  const base = { trackEvent: track, coins: 40, userId: "u1", email: "a@b.c", sku: "unknown" };
  beforeEach(() => {
    track.mockClear();
    (Toast.show as jest.Mock).mockClear();
    (captureException as jest.Mock).mockClear();
    jest.spyOn(Alert, "alert").mockImplementation(() => undefined);
  });
  afterEach(() => jest.restoreAllMocks());

  it("does nothing at all for an error without a code", () => {
    handlePurchaseError({ message: "?" }, base);
    expect(track).not.toHaveBeenCalled();
    expect(captureException).not.toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("cancellation: the event, the report and the info toast, no alert", () => {
    handlePurchaseError({ code: "E_USER_CANCELLED", productId: "coins_500", message: "cancelled" }, { ...base, sku: "coins_500" });
    expect(track).toHaveBeenCalledWith("User Purchase Failed", { coin_balance: 40, sku: "coins_500", error_code: "E_USER_CANCELLED" });
    expect(captureException).toHaveBeenCalledWith(new Error("Purchase Error: E_USER_CANCELLED"), {
      extra: { userId: "u1", email: "a@b.c", coins: 40, sku: "coins_500" },
    });
    expect(Toast.show).toHaveBeenCalledWith({ type: "info", text1: "Your purchase has been cancelled", position: "top" });
    expect(Alert.alert).not.toHaveBeenCalled();
  });

  it("a store failure raises the alert; the checkout sends the message too", () => {
    handlePurchaseError({ code: "E_NETWORK_ERROR", message: "offline" }, { ...base, sku: "pass_1", withMessage: true });
    expect(track).toHaveBeenCalledWith("User Purchase Failed", {
      coin_balance: 40,
      sku: "pass_1",
      error_code: "E_NETWORK_ERROR",
      error_message: "offline",
    });
    expect(Alert.alert).toHaveBeenCalledWith(
      "Google Error",
      "Something went wrong while processing your payment, please try again later",
      [{ text: "OK" }],
      { cancelable: true },
    );
  });

  it("a code in no list shows nothing but is still sent and reported", () => {
    handlePurchaseError({ code: "E_SOMETHING_NEW", message: "?" }, base);
    expect(track).toHaveBeenCalled();
    expect(captureException).toHaveBeenCalled();
    expect(Toast.show).not.toHaveBeenCalled();
    expect(Alert.alert).not.toHaveBeenCalled();
  });
});

describe("the receipt", () => {
  afterEach(() => jest.restoreAllMocks());

  it("carries the token (or nothing), the user, the store id and the type, in that order", () => {
    const body = receiptOf({ productId: "coins_500", purchaseToken: "tok" }, "u1", "coins");
    expect(Object.keys(body)).toEqual(["receipt", "userId", "packId", "type"]);
    expect(body).toEqual({ receipt: "tok", userId: "u1", packId: "coins_500", type: "coins" });
    expect(receiptOf({ productId: "p" }, "u1", "season-pass").receipt).toBe("");
  });

  it.each([
    ["a season pass", { metadata: { seasonNumber: 1 } }, { type: "season-pass", coins: 0 }],
    ["a coin pack", { metadata: { coins: 500, bonus: 50, level: 1 } }, { type: "coins", coins: 500 }],
    ["no record", null, { type: "coins", coins: 0 }],
  ])("%s", async (_name, product, expected) => {
    jest.spyOn(productModel, "getByIAPId").mockResolvedValue(product as ProductRecord | null);
    await expect(purchaseTypeOf("x")).resolves.toEqual(expected);
  });
});

// Any mix of purchases, failed receipt posts, restarts of the app and replays of unfinished
// purchases ends with every purchase credited exactly once, and no transaction finished
// before the server credited it.
describe("no purchase is lost or credited twice", () => {
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));

  async function run(seed: number) {
    const random = rng(seed);
    const store = createLocalStore();
    store.reset();
    const credits = new Map<string, number>();
    const events: string[] = [];
    let failNext = 0;
    const postReceipt = async ({ receipt }: { receipt: string }) => {
      await flush();
      if (failNext > 0) {
        failNext--;
        throw new Error("Unable to verify receipt");
      }
      if (!credits.has(receipt)) {
        credits.set(receipt, 1);
        events.push(`credit ${receipt}`);
      }
    };
    const billing = {
      finishTransaction: async (purchase: StorePurchase, consumable: boolean) => {
        events.push(`finish ${purchase.purchaseToken}`);
        await store.finishTransaction(purchase, consumable);
      },
    };
    const typeOf = async () => ({ type: "coins" as PurchaseType, coins: 500 });
    let settler = createSettler({ billing, typeOf, postReceipt });
    const bought = new Set<string>();
    const onPurchase = (p: StorePurchase) => {
      bought.add(p.purchaseToken ?? "");
      void settler.settle(p, { userId: "u1" }).catch(() => undefined);
    };
    let listener = store.onPurchaseUpdated(onPurchase);
    const replay = async () => {
      const list = await store.getAvailablePurchases();
      await Promise.all(list.map((p) => settler.settle(p, { userId: "u1" })));
    };

    for (let step = 0; step < 12; step++) {
      const pick = random();
      if (pick < 0.35) {
        await store.requestPurchase(`pack_${Math.floor(random() * 3)}`);
        await flush();
      } else if (pick < 0.55) failNext += 1;
      else if (pick < 0.7) {
        // The app closes (whatever was under way is dropped) and opens again.
        listener.remove();
        settler = createSettler({ billing, typeOf, postReceipt });
        listener = store.onPurchaseUpdated(onPurchase);
      } else await replay();
      await flush();
      await flush();
    }
    failNext = 0;
    for (let i = 0; i < 5 && store.unfinished().length > 0; i++) {
      await replay();
      await flush();
    }
    listener.remove();
    return { store, credits, events, bought };
  }

  it.each(Array.from({ length: 40 }, (_, i) => i + 1))("seed %i", async (seed) => {
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store, credits, events, bought } = await run(seed);
    expect(store.unfinished()).toEqual([]);
    for (const token of bought) expect(credits.get(token)).toBe(1);
    for (const [i, event] of events.entries()) {
      if (!event.startsWith("finish ")) continue;
      expect(events.slice(0, i)).toContain(`credit ${event.slice(7)}`);
    }
    // Every failed post was reported as such.
    for (const call of warned.mock.calls) expect(call[0]).toBe("Error validating receipt");
    warned.mockRestore();
  });
});
