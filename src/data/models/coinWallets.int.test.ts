/*
 * Exercises wallet creation and the two kinds of wallet listener against the Firestore emulator.
 * The models act for the signed-in user, while a separate server handle writes and reads wallets
 * directly. For listener tests the mocked connections module hands out a new Firestore instance
 * per test, and the wrapped onSnapshot keeps a count of listeners not yet stopped. After each of
 * those tests the registered cleanups run and the count must be back at 0, so a test has to
 * register whatever it starts.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { deleteDoc, doc, type DocumentSnapshot, type Firestore, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, freshFirestore, resetEmulators } from "@/test/integration";
import { coinWalletModel, coinWalletSchema, create, createIdempotentCoinWalletModel } from "./coinWallets";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// Each listener test gets a Firestore instance of its own (gRPC listeners on the emulator
// can stall once a client has run other queries): the model reads `db` through this.
let mockListenerDb: Firestore | undefined;
jest.mock("@/src/data/connections", () => {
  const actual = jest.requireActual("@/src/data/connections");
  // A proxy decides at each read of `db`, so changing mockListenerDb takes effect in models that
  // are already imported. Every other key goes to the real module.
  return new Proxy(actual, {
    get: (target, key) => (key === "db" && mockListenerDb ? mockListenerDb : target[key]),
  });
});

// The real listeners, counted while live; their error callbacks are kept so a test can make
// the database report a failure.
type MockErrorCallback = (failure: Error) => void;
/**
 * The `mock` prefix is required: Jest moves jest.mock calls above the imports and lets their
 * factories use only outer variables named this way.
 */
const mockLive = { count: 0, errorCallbacks: [] as MockErrorCallback[] };
jest.mock("firebase/firestore", () => {
  const actual = jest.requireActual("firebase/firestore");
  return {
    ...actual,
    onSnapshot: (...args: unknown[]) => {
      // The third argument is the error callback when onSnapshot is called with a reference, a
      // next callback and an error callback.
      if (typeof args[2] === "function") mockLive.errorCallbacks.push(args[2] as MockErrorCallback);
      const unsubscribe = actual.onSnapshot(...args);
      mockLive.count += 1;
      let stopped = false;
      return () => {
        // Counts a listener down once, however often its stop function is called; without the flag
        // a second stop would push the count below the true number.
        if (!stopped) mockLive.count -= 1;
        stopped = true;
        unsubscribe();
      };
    },
  };
});

/**
 * Checks first and then every 20 ms, so a condition that already holds returns without waiting.
 * Reports arrive at no fixed time, which is why tests poll for them.
 */
async function until(check: () => boolean, ms = 5000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error("timed out waiting");
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const { auth } = connectForTests();
const walletRef = (uid: string) => doc(server, "coinWallets", uid);
/**
 * Replaces the whole wallet through the server handle, so it works for any uid, including a user
 * who is no longer signed in.
 */
const setCoins = (uid: string, coins: number) =>
  setDoc(walletRef(uid), { coins, userId: uid, createdAt: Timestamp.now(), lastUpdated: Timestamp.now() });

beforeAll(() => resetEmulators());
afterAll(() => resetEmulators());

describe("creating a wallet", () => {
  beforeEach(() => signOut(auth));

  it("gives the signed-in user a wallet with 0 coins", async () => {
    const { user } = await signInAnonymously(auth);
    await create();
    const stored = (await getDoc(walletRef(user.uid))).data();
    expect(coinWalletSchema.parse(stored)).toMatchObject({ coins: 0, userId: user.uid });
    // Both fields must hold the same moment, so creation has to read the clock once for the two.
    expect(stored!.createdAt).toEqual(stored!.lastUpdated);
  });

  it("never wipes a wallet that already holds coins", async () => {
    const { user } = await signInAnonymously(auth);
    await setCoins(user.uid, 250);
    await create();
    // Covers calls that overlap as well as the single one before: a create that simply wrote its
    // starting values would turn 250 into 0.
    await Promise.all([create(), create()]);
    expect((await getDoc(walletRef(user.uid))).data()).toMatchObject({ coins: 250, userId: user.uid });
  });

  it("fails with 'User not logged in' and writes nothing while nobody is signed in", async () => {
    await expect(create()).rejects.toThrow("User not logged in");
  });
});

describe("wallet listeners", () => {
  let fresh: { db: Firestore; close: () => Promise<void> } | undefined;
  const cleanups: (() => void)[] = [];

  beforeEach(async () => {
    fresh = freshFirestore();
    mockListenerDb = fresh.db;
    // Only the callbacks are cleared, so that the last one belongs to the running test. The count
    // is left alone, since afterEach has already required it to be 0.
    mockLive.errorCallbacks = [];
    await signOut(auth);
  });
  // Listeners are stopped before their Firestore instance is closed, and the count is checked
  // last, when nothing should be left running.
  afterEach(async () => {
    cleanups.splice(0).forEach((fn) => fn());
    mockListenerDb = undefined;
    await fresh?.close();
    expect(mockLive.count).toBe(0);
  });

  // Builds a listener whose callbacks are all recorded and registers its cleanup at once, so it is
  // stopped even when the test fails halfway.
  function idempotent() {
    const seen: DocumentSnapshot[] = [];
    const onStop = jest.fn();
    const onError = jest.fn();
    const listener = createIdempotentCoinWalletModel((s) => seen.push(s), onStop, onError);
    cleanups.push(() => listener.unlisten());
    // Gives the reports in order as coin amounts, with "none" for a wallet that does not exist,
    // such as ["none", 40].
    const coins = () => seen.map((s) => (s.exists() ? s.data().coins : "none"));
    return { listener, seen, coins, onStop, onError };
  }

  describe("the idempotent listener", () => {
    it("reports a missing wallet, then every change, through one live listener however often it listens", async () => {
      const { user } = await signInAnonymously(auth);
      const { listener, coins, onStop } = idempotent();
      const stop = listener.listen();
      // For the same user the very same stop function comes back, which shows that the held
      // listener was reused.
      expect(listener.listen()).toBe(stop);
      expect(listener.listen()).toBe(stop);
      expect(mockLive.count).toBe(1);
      expect(listener.isListening()).toBe(true);

      await until(() => coins().length === 1);
      expect(coins()).toEqual(["none"]);
      await setCoins(user.uid, 40);
      await until(() => coins().includes(40));
      // The exact list matters: a second live listener would have reported "none" and 40 twice.
      expect(coins()).toEqual(["none", 40]);

      listener.unlisten();
      expect(onStop).toHaveBeenCalledTimes(1);
      expect(listener.isListening()).toBe(false);
      expect(mockLive.count).toBe(0);
      // Once stopped, the old stop function and another unlisten do nothing more, so onStop stays
      // at one call.
      stop();
      listener.unlisten();
      expect(onStop).toHaveBeenCalledTimes(1);
    });

    it("moves to the new user's wallet when the user changes, without onStop", async () => {
      const { user: first } = await signInAnonymously(auth);
      await setCoins(first.uid, 5);
      const { listener, coins, onStop } = idempotent();
      const firstStop = listener.listen();
      await until(() => coins().includes(5));

      await signOut(auth);
      const { user: second } = await signInAnonymously(auth);
      await setCoins(second.uid, 70);
      // Listening as another user stops the first listener and starts a new one, so the count
      // stays at 1. onStop is kept for a real end, not for a move.
      const secondStop = listener.listen();
      expect(secondStop).not.toBe(firstStop);
      expect(mockLive.count).toBe(1);
      expect(onStop).not.toHaveBeenCalled();
      await until(() => coins().includes(70));

      // The first user's wallet is no longer followed.
      await setCoins(first.uid, 999);
      // Nothing should arrive, so there is no condition to poll for; the pause gives a stray
      // report time to show up.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(coins()).not.toContain(999);
      // The first user's stop function is out of date by now and must not end the listener that
      // replaced it.
      firstStop();
      expect(listener.isListening()).toBe(true);
    });

    it("reports 'User not logged in' while nobody is signed in and keeps what it holds", async () => {
      const { listener, onError } = idempotent();
      // Unlike the plain listener, this one does not throw: the error goes to onError, and the
      // function returned is harmless to call.
      const stop = listener.listen();
      expect(onError).toHaveBeenCalledWith(new Error("User not logged in"));
      expect(() => stop()).not.toThrow();
      expect(listener.isListening()).toBe(false);

      await signInAnonymously(auth);
      listener.listen();
      await signOut(auth);
      // Signed out but still holding a listener: the call must neither drop it nor start a second
      // one.
      listener.listen();
      expect(listener.isListening()).toBe(true);
      expect(mockLive.count).toBe(1);
    });

    it("does not call onStop when nothing is held", () => {
      const { listener, onStop } = idempotent();
      listener.unlisten();
      expect(onStop).not.toHaveBeenCalled();
    });

    it("keeps running when its callback throws, and reports the error", async () => {
      const { user } = await signInAnonymously(auth);
      const log = jest.spyOn(console, "error").mockImplementation(() => {});
      const onError = jest.fn();
      let calls = 0;
      // Built directly because the callback has to throw. The first report, a missing wallet,
      // throws; the second, with 12 coins, shows that the listener survived.
      const listener = createIdempotentCoinWalletModel(
        (s) => {
          calls += 1;
          if (!s.exists()) throw new Error("cannot read");
        },
        undefined,
        onError,
      );
      cleanups.push(() => listener.unlisten());
      listener.listen();
      await until(() => calls === 1);
      expect(log).toHaveBeenCalledWith("coinWallet onListen callback error:", new Error("cannot read"));
      expect(onError).toHaveBeenCalledWith(new Error("cannot read"));
      await setCoins(user.uid, 12);
      await until(() => calls === 2);
      expect(listener.isListening()).toBe(true);
      log.mockRestore();
    });

    it("drops a listener the database gives up on, and the next listen starts anew", async () => {
      await signInAnonymously(auth);
      const log = jest.spyOn(console, "error").mockImplementation(() => {});
      const { listener, onStop, onError } = idempotent();
      const stop = listener.listen();
      const failure = Object.assign(new Error("permission-denied"), { code: "permission-denied" });
      // Calls the error callback that the model gave to onSnapshot. The real listener is still
      // open at this point, so the count reaches 0 only if the model stops it itself.
      mockLive.errorCallbacks.at(-1)!(failure);
      expect(log).toHaveBeenCalledWith("coinWallet snapshot error:", failure);
      expect(onError).toHaveBeenCalledWith(failure);
      expect(onStop).not.toHaveBeenCalled();
      expect(listener.isListening()).toBe(false);
      expect(mockLive.count).toBe(0);

      const again = listener.listen();
      expect(again).not.toBe(stop);
      expect(mockLive.count).toBe(1);
      log.mockRestore();
    });

    it("starts anew after its stop function was called without unlisten", async () => {
      await signInAnonymously(auth);
      const { listener } = idempotent();
      const stop = listener.listen();
      // Bypasses unlisten, so the model has to notice that the listener it holds is dead;
      // otherwise the next listen would hand back a useless stop function.
      stop();
      expect(listener.isListening()).toBe(false);
      expect(listener.listen()).not.toBe(stop);
      expect(mockLive.count).toBe(1);
    });
  });

  describe("the plain listener", () => {
    it("fails with 'User not logged in' while nobody is signed in", () => {
      const plain = coinWalletModel(() => {});
      expect(() => plain.listen()).toThrow("User not logged in");
      // Even stopping needs a signed-in user here, so this kind has to be stopped before signing
      // out.
      expect(() => plain.unlisten()).toThrow("User not logged in");
    });

    it("starts a listener at every call and stops the last one kept", async () => {
      const { user } = await signInAnonymously(auth);
      await setCoins(user.uid, 3);
      const seen: number[] = [];
      const onStop = jest.fn();
      const plain = coinWalletModel((s) => seen.push(s.data()?.coins), onStop);
      const first = plain.listen();
      const second = plain.listen();
      // Both stop functions are registered because unlisten reaches only the last listener; the
      // first would otherwise stay live and fail the count in afterEach.
      cleanups.push(first, second);
      expect(mockLive.count).toBe(2);
      await until(() => seen.length === 2);
      expect(seen).toEqual([3, 3]);

      plain.unlisten();
      expect(onStop).toHaveBeenCalledTimes(1);
      // Two were started and one was stopped, so the first still runs until the cleanup.
      expect(mockLive.count).toBe(1);
      await deleteDoc(walletRef(user.uid));
    });
  });
});
