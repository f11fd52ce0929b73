/*
 * Checks the purchase rules without rendering anything: how store errors are presented, what a
 * receipt holds, and how one purchase is settled. The last part plays random sequences of
 * purchases, failures, restarts and account changes against a local store and a fake server that
 * records its credits. A purchase there goes from the store's event or a replay to the settler,
 * from there to the fake server, and only then back to the store to be finished. Each settler
 * shares one post among callers that bring the same purchase, and several tests depend on that.
 */
import { Alert } from "react-native";
import Toast from "react-native-toast-message";
import { productModel, type ProductRecord } from "@/src/data";
import { createLocalStore, type StorePurchase, type StorePurchaseError } from "@/src/platform/billing";
import { captureException } from "@/src/platform/crashReporting";
import { purchaseTypeOf } from "./purchaseType";
import { handlePurchaseError, presentationOf } from "./purchaseErrors";
import { createSettler, postUnfinishedOrRequest, receiptOf, replayUnfinished, type ProductFacts } from "./settle";

// The module is read through its default export, so the mock needs `__esModule` for the import to
// find `show`.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));

describe("store error codes", () => {
  // Each code leads to one of three presentations; the last row shows that an unknown code falls
  // through to "none".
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
  // Each test spreads this and overrides only what it is about, mostly `sku` and `withMessage`.
  const base = { trackEvent: track, coins: 40, userId: "u1", email: "a@b.c", sku: "unknown" };
  beforeEach(() => {
    // These mocks are created once for the whole file, so their calls are cleared before each
    // test; otherwise the "not called" checks would see earlier ones.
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
    // Without `withMessage` the event carries the code but not the store's message.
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
    // `toEqual` ignores the order of keys, so the order is checked separately here.
    expect(Object.keys(body)).toEqual(["receipt", "userId", "packId", "type"]);
    expect(body).toEqual({ receipt: "tok", userId: "u1", packId: "coins_500", type: "coins" });
    expect(receiptOf({ productId: "p" }, "u1", "season-pass").receipt).toBe("");
  });

  // A missing bonus counts as 0, and a product with no record is still typed as coins, with
  // nothing to add. Fields such as `level` are not passed on.
  it.each([
    ["a season pass", { metadata: { seasonNumber: 1 } }, { type: "season-pass", coins: 0, bonus: 0 }],
    ["a coin pack", { metadata: { coins: 500, bonus: 50, level: 1 } }, { type: "coins", coins: 500, bonus: 50 }],
    ["a pack without a bonus", { metadata: { coins: 500 } }, { type: "coins", coins: 500, bonus: 0 }],
    ["no record", null, { type: "coins", coins: 0, bonus: 0 }],
  ])("%s", async (_name, product, expected) => {
    jest.spyOn(productModel, "getByIAPId").mockResolvedValue(product as ProductRecord | null);
    await expect(purchaseTypeOf("x")).resolves.toEqual(expected);
  });
});

describe("settling one purchase", () => {
  const facts: ProductFacts = { type: "coins", coins: 1450, bonus: 50 };
  const accountOf = async (userId: string) => `account-of-${userId}`;
  function setup() {
    // Each post stays pending until the test calls its stored resolver, which holds a settle open
    // for as long as a second one needs to join it.
    const answers: (() => void)[] = [];
    const postReceipt = jest.fn(() => new Promise<void>((resolve) => answers.push(resolve)));
    const finishTransaction = jest.fn(async () => undefined);
    let coins = 240;
    const settler = createSettler({
      billing: { finishTransaction },
      typeOf: async () => facts,
      postReceipt,
      accountOf,
    });
    // Passed as a function, so the settler reads the balance at a moment of its own choosing
    // instead of getting a value fixed by the caller.
    const balance = () => coins;
    return { settler, postReceipt, finishTransaction, answers, balance, setCoins: (n: number) => (coins = n) };
  }
  // A timer callback runs after the promise callbacks already queued, so one flush carries a
  // settle through its quick awaits up to the pending post.
  const flush = () => new Promise((r) => setTimeout(r, 0));

  it("a second settle while the first posts waits for it and gets its credit, with the balance from before it", async () => {
    const { settler, postReceipt, finishTransaction, answers, balance, setCoins } = setup();
    const purchase = { productId: "coins_1450", purchaseToken: "tok", accountId: "account-of-u1" };
    const quiet = settler.settle(purchase, { userId: "u1", balance });
    // The first settle has to note the balance of 240 and reach its post before the wallet changes
    // below.
    await flush();
    // The wallet shows the credit before the post has answered.
    setCoins(1740);
    // The credit is 1450 + 50 = 1500 coins, so the wallet already shows 240 + 1500 = 1740 when the
    // second settle starts. Reading the balance at that point would give a wrong starting value.
    const shown = jest.fn();
    const steps = { beforePost: jest.fn(), afterPost: jest.fn(), onCredited: shown };
    const pressed = settler.settle(purchase, { userId: "u1", balance, ...steps });
    await flush();
    answers.forEach((answer) => answer());
    await expect(Promise.all([quiet, pressed])).resolves.toEqual(["credited", "credited"]);
    expect(postReceipt).toHaveBeenCalledTimes(1);
    expect(finishTransaction).toHaveBeenCalledTimes(1);
    // The second caller gets the balance noted by the first, 240 and not 1740, even though the
    // post was not its own.
    expect(shown).toHaveBeenCalledWith({ ...facts, startBalance: 240 });
    // The joining caller still has its steps run around the wait, although only one post was made.
    expect(steps.beforePost).toHaveBeenCalled();
    expect(steps.afterPost).toHaveBeenCalled();
  });

  it.each([
    ["the account that paid", "account-of-u1", "credited"],
    ["a purchase from before accounts were recorded", undefined, "credited"],
    ["another account", "account-of-u2", "foreign"],
  ])("is posted for %s", async (_name, accountId, expected) => {
    const { settler, postReceipt, finishTransaction } = setup();
    postReceipt.mockImplementation(async () => undefined);
    const result = await settler.settle({ productId: "coins_1450", purchaseToken: "tok", accountId }, { userId: "u1" });
    expect(result).toBe(expected);
    // A foreign purchase is neither posted nor finished, so it stays in the store for the account
    // that paid.
    expect(postReceipt).toHaveBeenCalledTimes(expected === "foreign" ? 0 : 1);
    expect(finishTransaction).toHaveBeenCalledTimes(expected === "foreign" ? 0 : 1);
  });
});

// Any mix of purchases by two accounts on one device, failed receipt posts, restarts of the app,
// changes of sign-in, returns to the foreground, and presses in the shop and the checkout that
// meet an unfinished purchase ends with every purchase credited exactly once, to the account
// that paid, and no transaction finished before the server credited it. The server credits
// every post it receives, so only the app keeps a purchase from being credited twice.
describe("no purchase is lost or credited twice", () => {
  // A seeded generator, so that a failing seed can be replayed exactly. `>>> 0` keeps the state
  // within 32 bits, and the product stays below 2 ** 53, so no digits are lost. Seed 1 first gives
  // 1015568748 / 2 ** 32, about 0.236, which makes its first step a press.
  function rng(seed: number) {
    let s = seed >>> 0;
    return () => {
      s = (s * 1664525 + 1013904223) >>> 0;
      return s / 2 ** 32;
    };
  }
  const flush = () => new Promise((r) => setTimeout(r, 0));
  const accountOf = async (userId: string) => `account-of-${userId}`;
  const typeOf = async (productId: string): Promise<ProductFacts> =>
    productId === "pass_1" ? { type: "season-pass", coins: 0, bonus: 0 } : { type: "coins", coins: 500, bonus: 50 };
  const PRODUCTS = ["pack_0", "pack_1", "pass_1"];

  async function run(seed: number) {
    const random = rng(seed);
    // `random` stays below 1, so the index cannot pass the end: with three products, 0.236 gives
    // index 0 and 0.99 gives index 2.
    const pick = <T,>(list: T[]) => list[Math.floor(random() * list.length)];
    const store = createLocalStore();
    store.reset();
    // Keeps a list of users per purchase token, so a double credit shows as a second entry instead
    // of overwriting the first.
    const credits = new Map<string, string[]>();
    const events: string[] = [];
    let failNext = 0;
    // A restart loses the posts that have not reached the server yet.
    let generation = 0;
    // Answers one turn late, which leaves room for a restart, a sign-in change or a second settle
    // while the post is under way. Both failures come before the credit is recorded, so a rejected
    // post has credited nothing.
    const postReceipt = async ({ receipt, userId }: { receipt: string; userId: string }) => {
      const sentIn = generation;
      await flush();
      if (sentIn !== generation) throw new Error("lost with the app");
      if (failNext > 0) {
        failNext--;
        throw new Error("Unable to verify receipt");
      }
      credits.set(receipt, [...(credits.get(receipt) ?? []), userId]);
      events.push(`credit ${receipt}`);
    };
    const billing = {
      finishTransaction: async (purchase: StorePurchase, consumable: boolean) => {
        // Noted before the store is called, so the event list shows the order in which the settler
        // acted.
        events.push(`finish ${purchase.purchaseToken}`);
        await store.finishTransaction(purchase, consumable);
      },
    };
    const newSettler = () => createSettler({ billing, typeOf, postReceipt, accountOf });
    let settler = newSettler();
    let user = "u1";
    // Who paid for each token: an account, or nobody recorded (a purchase from before accounts).
    const payer = new Map<string, string | null>();
    // Products a screen has asked for and not yet heard back about: replays leave them alone.
    const asked = new Set<string>();
    const onPurchase = (p: StorePurchase) => {
      const token = p.purchaseToken ?? "";
      // The same purchase may be delivered again later, so only the first delivery sets the payer.
      if (!payer.has(token)) payer.set(token, p.accountId ? p.accountId.replace("account-of-", "") : null);
      asked.delete(p.productId);
      // Settles for whoever is signed in at delivery, who may no longer be the payer; such a
      // purchase has to wait for a later replay.
      void settler.settle(p, { userId: user });
    };
    const onError = (e: StorePurchaseError) => e.productId && asked.delete(e.productId);
    let listeners = [store.onPurchaseUpdated(onPurchase), store.onPurchaseError(onError)];
    const request = async (productId: string) => {
      // Marked before the store is asked, so that a replay running meanwhile does not take up the
      // purchase.
      asked.add(productId);
      // Now and then a purchase made before purchases carried their account.
      await store.requestPurchase(productId, random() < 0.2 ? undefined : await accountOf(user));
    };
    const replay = () => void replayUnfinished(store, settler, { userId: user, skip: (p) => asked.has(p.productId) });
    const press = () =>
      void postUnfinishedOrRequest({ ...store, requestPurchase: request }, settler, pick(PRODUCTS), {
        userId: user,
        // Presses go through the same `request` as direct purchases, so they too mark the product
        // as asked for.
        settleNow: (p) => settler.settle(p, { userId: user }),
      });

    for (let step = 0; step < 16; step++) {
      // One roll picks the step by bands: 20% a purchase, 15% a press, 15% a failure to come, 10%
      // a restart, 15% a change of account and 25% a return to the foreground. A roll of 0.62, for
      // example, changes the account.
      const roll = random();
      if (roll < 0.2) await request(pick(PRODUCTS));
      else if (roll < 0.35) press(); // the shop or the checkout
      else if (roll < 0.5) failNext += 1;
      else if (roll < 0.6) {
        // The app closes and opens again: a new settler, and a replay at start.
        generation++;
        // With the listeners gone, the two flushes let posts still under way meet the new
        // generation and fail before the next settler exists. The set of asked products is emptied
        // because it would not outlive the app.
        listeners.forEach((l) => l.remove());
        await flush();
        await flush();
        asked.clear();
        settler = newSettler();
        listeners = [store.onPurchaseUpdated(onPurchase), store.onPurchaseError(onError)];
        replay();
      } else if (roll < 0.75) {
        // Log-out and sign-in: the other account, and a replay for it.
        user = user === "u1" ? "u2" : "u1";
        replay();
      } else replay(); // back in the foreground
      await flush();
      // The second flush comes only about half the time, so steps overlap with unfinished work at
      // varying points.
      if (random() < 0.5) await flush();
    }
    await flush();
    await flush();
    failNext = 0;
    // Each account signs in again until nothing it paid for is left.
    for (let i = 0; i < 6 && store.unfinished().length > 0; i++) {
      // The accounts alternate, so each gets up to three replays. Posting no longer fails by then,
      // and nothing is skipped, so whatever remains should be settled here.
      user = i % 2 === 0 ? "u1" : "u2";
      await replayUnfinished(store, settler, { userId: user });
      await flush();
    }
    listeners.forEach((l) => l.remove());
    return { store, credits, events, payer };
  }

  // The seed is part of the test name, so a failure tells which sequence to run again.
  it.each(Array.from({ length: 60 }, (_, i) => i + 1))("seed %i", async (seed) => {
    const warned = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    const { store, credits, events, payer } = await run(seed);
    expect(store.unfinished()).toEqual([]);
    for (const [token, paidBy] of payer) {
      const to = credits.get(token) ?? [];
      expect(to).toHaveLength(1);
      // When no payer was recorded, either account may receive the credit, but still only once.
      if (paidBy) expect(to).toEqual([paidBy]);
    }
    for (const [i, event] of events.entries()) {
      if (!event.startsWith("finish ")) continue;
      // "finish " has seven characters, so `slice(7)` leaves the token. The matching credit has to
      // stand earlier in the list than the finish.
      expect(events.slice(0, i)).toContain(`credit ${event.slice(7)}`);
    }
    // Every failed post was reported as such.
    for (const call of warned.mock.calls) expect(call[0]).toBe("Error validating receipt");
    warned.mockRestore();
  });
});
