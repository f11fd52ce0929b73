/**
 * Tests the connections module with the Firebase packages mocked. Because that module keeps its
 * instances and network flag in module-level variables, the tests take a fresh copy through load,
 * call initializeConnections on it and then inspect the exports or the mocks' recorded calls. The
 * mocked network functions append to firestoreCalls, which shows both the number and the order of
 * switches.
 */
const firestoreCalls: string[] = [];
jest.mock("firebase/firestore", () => ({
  getFirestore: jest.fn(() => ({ kind: "firestore" })),
  connectFirestoreEmulator: jest.fn(),
  enableNetwork: jest.fn(async () => void firestoreCalls.push("enable")),
  disableNetwork: jest.fn(async () => void firestoreCalls.push("disable")),
}));
jest.mock("firebase/app", () => ({ initializeApp: jest.fn((config) => ({ config })) }));
jest.mock("firebase/storage", () => ({ getStorage: jest.fn(() => ({ kind: "storage" })) }));
jest.mock("firebase/analytics", () => ({ getAnalytics: jest.fn() }));
jest.mock("firebase/auth", () => ({ connectAuthEmulator: jest.fn() }));

type Connections = typeof import("./connections");
// A fresh module (and fresh mocks) per test, so the network flag starts anew.
let fb: { app: any; firestore: any };
/**
 * The mocks are required inside the same isolated registry as the module, so fb holds the very
 * functions that this copy calls. Mocks required outside would be other instances with no recorded
 * calls.
 */
const load = (): Connections => {
  let mod!: Connections;
  jest.isolateModules(() => {
    mod = require("./connections");
    fb = { app: require("firebase/app"), firestore: require("firebase/firestore") };
  });
  return mod;
};

beforeEach(() => {
  firestoreCalls.length = 0;
  jest.clearAllMocks();
});

describe("deployment selection", () => {
  const { prodFirebaseConfig, demoFirebaseConfig, sandboxFirebaseConfig } = require("@/src/settings");
  // Matching is exact and case-sensitive: "Prod", the empty string and unknown names all fall
  // through to the sandbox configuration.
  it.each([
    ["prod", prodFirebaseConfig],
    ["demo", demoFirebaseConfig],
    ["Prod", sandboxFirebaseConfig],
    ["DEMO", sandboxFirebaseConfig],
    ["", sandboxFirebaseConfig],
    ["staging", sandboxFirebaseConfig],
  ])("%j selects its configuration", (name, config) => {
    const c = load();
    c.initializeConnections(name, "https://api.example");
    expect(fb.app.initializeApp).toHaveBeenCalledWith(config);
    // The name is kept as passed, not as resolved: "staging" stays "staging" although it runs on
    // the sandbox configuration.
    expect(c._deployment).toBe(name);
  });
});

describe("initializeConnections", () => {
  it("exposes live values that earlier importers see", () => {
    const c = load();
    expect(c.db).toBeUndefined();
    const app = c.initializeConnections("sandbox", "https://api.example");
    expect(c.app).toBe(app);
    expect(c.db).toEqual({ kind: "firestore" });
    expect(c.API_URL).toBe("https://api.example");
  });

  it("starts analytics only when asked, loading its module then", async () => {
    // Loaded lazily, so it comes from the test's own module registry.
    const { getAnalytics } = jest.requireMock("firebase/analytics");
    load().initializeConnections("sandbox", "x");
    // The analytics import resolves asynchronously, so a timer turn is awaited to give an unwanted
    // call the chance to show up.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getAnalytics).not.toHaveBeenCalled();
    const app = load().initializeConnections("sandbox", "x", true);
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(getAnalytics).toHaveBeenCalledWith(app);
  });

  it("loads neither Storage nor Analytics with the connections; Storage comes when asked for", async () => {
    const loaded: string[] = [];
    let c!: Connections;
    jest.isolateModules(() => {
      // doMock is not hoisted, so its factory can use the local array. The factory runs when the
      // module is first loaded, which makes each entry in loaded a record of a load.
      jest.doMock("firebase/storage", () => (loaded.push("storage"), { getStorage: () => ({ kind: "storage" }) }));
      jest.doMock("firebase/analytics", () => (loaded.push("analytics"), { getAnalytics: jest.fn() }));
      c = require("./connections");
    });
    c.initializeConnections("sandbox", "x");
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(loaded).toEqual([]);
    expect(c.storage).toBeUndefined();
    await expect(c.loadStorage()).resolves.toEqual({ kind: "storage" });
    expect(c.storage).toEqual({ kind: "storage" });
    expect(loaded).toEqual(["storage"]);
  });

  // The host setting is split at its last colon, and the port must arrive as a number, not as
  // text.
  it("connects Firestore to the emulator when its host is set", () => {
    load().initializeConnections("sandbox", "x");
    expect(fb.firestore.connectFirestoreEmulator).toHaveBeenCalledWith(
      { kind: "firestore" },
      "127.0.0.1",
      8080,
    );
  });
});

describe("network switch", () => {
  it("fails before initialisation, whatever the flag", async () => {
    const c = load();
    const text = "Firestore not initialized. Call initializeConnections first.";
    // Enabling must reject even though the flag starts as on, which holds only because the
    // database check comes before the early return for an unchanged flag.
    await expect(c.enableFirestoreNetwork()).rejects.toThrow(text);
    await expect(c.disableFirestoreNetwork()).rejects.toThrow(text);
    expect(firestoreCalls).toEqual([]);
  });

  it("sends one database call per change of state", async () => {
    const c = load();
    c.initializeConnections("sandbox", "x");
    await c.enableFirestoreNetwork(); // on from the start: nothing
    // The first call flips the flag before it awaits anything, so the second already finds the
    // network off and returns. The two calls leave a single "disable".
    await Promise.all([c.disableFirestoreNetwork(), c.disableFirestoreNetwork()]);
    await c.enableFirestoreNetwork();
    await c.enableFirestoreNetwork();
    expect(firestoreCalls).toEqual(["disable", "enable"]);
  });
});
