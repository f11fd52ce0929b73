import { onAuthStateChanged, signInAnonymously, signOut, type Auth } from "firebase/auth";
import { deleteDoc, doc, type Firestore, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, freshFirestore, resetEmulators } from "@/test/integration";
import { banModel } from "./bans";
import { suspensionModel } from "./suspensions";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// Each listener test gets a Firestore instance of its own (gRPC listeners on the emulator
// can stall once a client has run other queries): the models read `db` through this.
let mockListenerDb: Firestore | undefined;
jest.mock("@/src/data/connections", () => {
  const actual = jest.requireActual("@/src/data/connections");
  return new Proxy(actual, {
    get: (target, key) => (key === "db" && mockListenerDb ? mockListenerDb : target[key]),
  });
});

// Resolved at each listener's first report. The emulator can miss a write that lands
// between a listener's start and its first report, which no test here is about.
const mockFirstReports: Promise<void>[] = [];
jest.mock("firebase/firestore", () => {
  const actual = jest.requireActual("firebase/firestore");
  return {
    ...actual,
    onSnapshot: (ref: unknown, next: (s: unknown) => void, error?: (e: unknown) => void) => {
      let reported: () => void = () => undefined;
      mockFirstReports.push(new Promise<void>((resolve) => (reported = resolve)));
      return actual.onSnapshot(
        ref,
        (snapshot: unknown) => {
          next(snapshot);
          reported();
        },
        error,
      );
    },
  };
});

const firstReports = () => Promise.all(mockFirstReports.splice(0));

function signedOut(auth: Auth, withinMs: number): Promise<boolean> {
  return new Promise((resolve) => {
    const timer = setTimeout(() => {
      stop();
      resolve(false);
    }, withinMs);
    const stop = onAuthStateChanged(auth, (user) => {
      if (user) return;
      clearTimeout(timer);
      stop();
      resolve(true);
    });
  });
}

const now = () => Timestamp.now();
const inMs = (ms: number) => Timestamp.fromMillis(Date.now() + ms);

describe("ban and suspension listeners", () => {
  const { auth } = connectForTests();
  let fresh: { db: Firestore; close: () => Promise<void> } | undefined;
  const stops: (() => void)[] = [];

  beforeAll(() => resetEmulators());
  beforeEach(async () => {
    fresh = freshFirestore();
    mockListenerDb = fresh.db;
    await signOut(auth);
  });
  afterEach(async () => {
    stops.splice(0).forEach((stop) => stop());
    mockFirstReports.splice(0);
    mockListenerDb = undefined;
    await fresh?.close();
  });
  afterAll(() => resetEmulators());

  async function listenAll() {
    stops.push(await banModel.listen(), await suspensionModel.listen());
  }

  it("fail with \"User not logged in\" while nobody is signed in", async () => {
    await expect(banModel.listen()).rejects.toThrow("User not logged in");
    await expect(suspensionModel.listen()).rejects.toThrow("User not logged in");
  });

  it("leave a user with neither record signed in", async () => {
    const { user } = await signInAnonymously(auth);
    await listenAll();
    expect(await signedOut(auth, 1500)).toBe(false);
    expect(auth.currentUser?.uid).toBe(user.uid);
  });

  it("sign the user out when a ban is written while signed in", async () => {
    const { user } = await signInAnonymously(auth);
    await listenAll();
    await firstReports();
    const out = signedOut(auth, 4000);
    // Written as the server would, from outside the user's session: a write of the user's
    // own client would wait for that user to sign in again once signed out.
    const server = freshFirestore();
    await setDoc(doc(server.db, "bans", user.uid), { user: user.uid, createdAt: now(), lastUpdated: now() });
    await server.close();
    expect(await out).toBe(true);
    expect(auth.currentUser).toBeNull();
  });

  it("sign a banned user out at the first report, whatever the ban holds", async () => {
    const { user } = await signInAnonymously(auth);
    await setDoc(doc(server, "bans", user.uid), {});
    const out = signedOut(auth, 5000);
    stops.push(await banModel.listen());
    expect(await out).toBe(true);
    await deleteDoc(doc(server, "bans", user.uid));
  });

  it.each([
    ["a minute ahead signs out at once", 60_000, true],
    ["already passed does not sign out", -60_000, false],
  ])("a suspension whose expiry lies %s", async (_name, offset, expected) => {
    const { user } = await signInAnonymously(auth);
    await setDoc(doc(server, "suspensions", user.uid), {
      user: user.uid,
      createdAt: now(),
      lastUpdated: now(),
      expiresAt: inMs(offset),
    });
    const out = signedOut(auth, expected ? 5000 : 1500);
    stops.push(await suspensionModel.listen());
    expect(await out).toBe(expected);
  });
});
