// Settings that misread stop the app or the build with the variable's name; a production build
// refuses every value that still points at the sandbox.
import { spawnSync } from "node:child_process";
import path from "node:path";
import { parseFirebaseConfig, parsePictureList, settingsProblems, type FirebaseWebConfig } from "./parse";

/**
 * The values are chosen so that a field taken from here is easy to tell from one given in the
 * setting.
 */
const FALLBACK: FirebaseWebConfig = {
  apiKey: "",
  authDomain: "x.firebaseapp.com",
  projectId: "x",
  storageBucket: "x.appspot.com",
  messagingSenderId: "",
  appId: "",
  measurementId: "",
};

/**
 * The addresses hold no commas, so joining them with commas gives exactly n entries. For instance,
 * urls(2) ends in pfp-2.
 */
const urls = (n: number) => Array.from({ length: n }, (_, i) => `https://img.example/pfp-${i + 1}.webp?alt=media`);

describe("a Firebase configuration setting", () => {
  it("takes the given fields over the fallback, and the fallback when unset or blank", () => {
    expect(parseFirebaseConfig("V", '{"apiKey":"k","projectId":"p"}', FALLBACK)).toEqual({
      ...FALLBACK,
      apiKey: "k",
      projectId: "p",
    });
    // toBe checks identity: an unset or blank setting returns the fallback object itself, without
    // a merge.
    expect(parseFirebaseConfig("V", undefined, FALLBACK)).toBe(FALLBACK);
    expect(parseFirebaseConfig("V", "  ", FALLBACK)).toBe(FALLBACK);
  });

  // The quoted text, the list and null are all valid JSON, so they get past parsing and fail on
  // shape instead. The last row has two wrong fields, and its pattern ends in "$": both must be
  // named in one message, with nothing after them.
  it.each([
    ["not JSON", "{apiKey: 'k'}", /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG is not valid JSON/],
    ["a list", '["k"]', /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG must be a JSON object/],
    ["a bare text", '"k"', /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG must be a JSON object/],
    ["null", "null", /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG must be a JSON object/],
    ["a field that is not text", '{"apiKey":1,"appId":null}', /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG: apiKey, appId must be text$/],
  ])("fails, naming the variable, on %s", (_, raw, message) => {
    expect(() => parseFirebaseConfig("EXPO_PUBLIC_FIREBASE_PROD_CONFIG", raw, FALLBACK)).toThrow(message);
  });
});

describe("the default profile pictures setting", () => {
  it("reads 12 comma-separated URLs, spaces around them allowed", () => {
    expect(parsePictureList("V", urls(12).join(" , "), null)).toEqual(urls(12));
    // The fallback comes back as given, so null can mean "not set". The settings module relies on
    // this to build its own picture addresses instead.
    expect(parsePictureList("V", undefined, null)).toBeNull();
  });

  // Three rows have the right count and fail on content. The JSON list still splits into 12 pieces
  // at its commas, but the first begins with a bracket and a quote, not with http. The empty entry
  // shows that blanks are counted and reported by position, not dropped.
  it.each([
    ["11 URLs", urls(11).join(","), /must hold 12 comma-separated URLs; it holds 11/],
    ["13 URLs", urls(13).join(","), /it holds 13/],
    ["a JSON list", JSON.stringify(urls(12)), /entry 1 is not an http\(s\) URL/],
    ["an empty entry", [...urls(11), ""].join(","), /entry 12 is not an http\(s\) URL/],
    ["a path without a host", ["/pfp.webp", ...urls(11)].join(","), /entry 1 is not an http\(s\) URL/],
  ])("fails, naming the variable, on %s", (_, raw, message) => {
    // Two checks on the same input: the message must start with the variable's name, and it must
    // also give the specific cause.
    expect(() => parsePictureList("EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES", raw, null)).toThrow(
      /^EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES/,
    );
    expect(() => parsePictureList("EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES", raw, null)).toThrow(message);
  });
});

// A production build's settings with nothing left of the sandbox.
const PROD = {
  EXPO_PUBLIC_DEPLOYMENT: "prod",
  EXPO_PUBLIC_API_URL: "https://api.storyworlds.app",
  EXPO_PUBLIC_PROD_API_URL: "https://api.storyworlds.app",
  EXPO_PUBLIC_FIREBASE_PROD_CONFIG: JSON.stringify({ apiKey: "AIza-prod", projectId: "storyworlds-prod", appId: "1:2:web:3" }),
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: "",
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: "",
  EXPO_PUBLIC_SEARCH_HOST: "search.storyworlds.app",
  EXPO_PUBLIC_SEARCH_PORT: "443",
  EXPO_PUBLIC_SEARCH_PROTOCOL: "https",
  EXPO_PUBLIC_SEARCH_API_KEY: "search-only-prod",
  EXPO_PUBLIC_SHORT_LINK_HOST: "https://go.storyworlds.app",
};

describe("the settings of a build", () => {
  it("pass for a complete production build and for the sandbox's own settings", () => {
    expect(settingsProblems(PROD)).toEqual([]);
    // With no deployment named the sandbox is assumed, so its fallbacks are acceptable. A demo
    // build is not held to the production checks either.
    expect(settingsProblems({})).toEqual([]);
    expect(settingsProblems({ EXPO_PUBLIC_DEPLOYMENT: "demo" })).toEqual([]);
  });

  it("fail on a malformed JSON setting in any deployment", () => {
    expect(settingsProblems({ EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG: "{" })).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG is not valid JSON/),
    ]);
    // A production build still fails on a bad demo configuration, because the settings module
    // parses all three configurations whenever it loads.
    expect(settingsProblems({ ...PROD, EXPO_PUBLIC_FIREBASE_DEMO_CONFIG: "[]" })).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_FIREBASE_DEMO_CONFIG must be a JSON object/),
    ]);
    expect(settingsProblems({ EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES: "https://a.example/1.webp" })).toEqual([
      expect.stringMatching(/^EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES must hold 12/),
    ]);
  });

  // Each row spoils one setting of the complete build. For the emulator hosts, unset and empty
  // differ: unset falls back to the sandbox's emulator, while the empty string in PROD turns it
  // off. For the search host, an empty value counts as unset.
  it.each<[string, Record<string, string | undefined>, RegExp]>([
    ["API base unset", { EXPO_PUBLIC_API_URL: undefined }, /^EXPO_PUBLIC_API_URL is unset/],
    ["API base on this machine", { EXPO_PUBLIC_API_URL: "http://localhost:8787" }, /^EXPO_PUBLIC_API_URL points at this machine/],
    ["production API base the sandbox's", { EXPO_PUBLIC_PROD_API_URL: "http://127.0.0.1:8787" }, /^EXPO_PUBLIC_PROD_API_URL is the sandbox's/],
    ["Firebase configuration unset", { EXPO_PUBLIC_FIREBASE_PROD_CONFIG: undefined }, /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG is unset/],
    ["Firebase configuration without a key", { EXPO_PUBLIC_FIREBASE_PROD_CONFIG: '{"projectId":"p"}' }, /^EXPO_PUBLIC_FIREBASE_PROD_CONFIG lacks apiKey, appId$/],
    ["Firestore emulator left at its fallback", { EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: undefined }, /^EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST is unset, so the build talks to the emulator/],
    ["Auth emulator set", { EXPO_PUBLIC_AUTH_EMULATOR_HOST: "10.0.0.5:9099" }, /^EXPO_PUBLIC_AUTH_EMULATOR_HOST is set \("10.0.0.5:9099"\)/],
    ["search host unset", { EXPO_PUBLIC_SEARCH_HOST: "" }, /^EXPO_PUBLIC_SEARCH_HOST is unset/],
    ["search protocol the sandbox's", { EXPO_PUBLIC_SEARCH_PROTOCOL: "http" }, /^EXPO_PUBLIC_SEARCH_PROTOCOL is the sandbox's "http"/],
    ["search port the sandbox's", { EXPO_PUBLIC_SEARCH_PORT: "8787" }, /^EXPO_PUBLIC_SEARCH_PORT is the sandbox's/],
    ["search port not a port", { EXPO_PUBLIC_SEARCH_PORT: "https" }, /^EXPO_PUBLIC_SEARCH_PORT is not a port number/],
    ["search key the sandbox's", { EXPO_PUBLIC_SEARCH_API_KEY: "sandbox-search-only-key" }, /^EXPO_PUBLIC_SEARCH_API_KEY is the sandbox's/],
    ["analytics server on this machine", { EXPO_PUBLIC_MIXPANEL_SERVER_URL: "http://127.0.0.1:8787/analytics" }, /^EXPO_PUBLIC_MIXPANEL_SERVER_URL points at this machine/],
    ["short-link host unset", { EXPO_PUBLIC_SHORT_LINK_HOST: undefined }, /^EXPO_PUBLIC_SHORT_LINK_HOST is unset/],
  ])("refuse a production build with its %s", (_, change, message) => {
    // A key spread in as undefined overrides the one in PROD, which is how a row unsets a
    // variable. Comparing with a one-element list also proves that a single wrong setting yields a
    // single problem, with no follow-on messages.
    expect(settingsProblems({ ...PROD, ...change })).toEqual([expect.stringMatching(message)]);
  });
});

describe("the app at start", () => {
  // The settings module reads the environment once, while it loads, so every case needs a fresh
  // copy of it loaded under its own variables.
  const load = (env: Record<string, string>) => {
    // This has to be a copy: the next line changes process.env itself, and a plain reference would
    // change with it.
    const saved = { ...process.env };
    Object.assign(process.env, env);
    try {
      let loaded: typeof import("./index") | undefined;
      // isolateModules gives the callback its own module registry, so an earlier load is not
      // reused. It returns nothing, hence the outer variable; the callback runs synchronously, so
      // that is filled before the return.
      jest.isolateModules(() => {
        loaded = require("./index");
      });
      return loaded!;
    } finally {
      // Runs after a throw as well, so a malformed value cannot leak into the next case.
      process.env = saved;
    }
  };

  it.each([
    ["EXPO_PUBLIC_FIREBASE_PROD_CONFIG", "{bad json"],
    ["EXPO_PUBLIC_FIREBASE_DEMO_CONFIG", "[1, 2]"],
    ["EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES", "https://a.example/1.webp,https://a.example/2.webp"],
  ])("stops on a malformed %s", (name, value) => {
    // The error comes from the require itself, before any setting is used. The anchor demands that
    // the message open with the variable's name.
    expect(() => load({ [name]: value })).toThrow(new RegExp(`^${name}`));
  });

  it("reads the pictures and a configuration as given", () => {
    const { settings, sandboxFirebaseConfig } = load({
      EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES: urls(12).join(","),
      EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG: '{"apiKey":"sandbox-key"}',
    });
    // This getter runs after load has restored the environment. It still returns the given list,
    // because that was parsed and kept when the module loaded.
    expect(settings.defaultProfileImages).toEqual(urls(12));
    expect(sandboxFirebaseConfig.apiKey).toBe("sandbox-key");
  });
});

describe("the build", () => {
  // Two levels up from src/settings. The child process below gets a hand-built environment instead
  // of inheriting this one, so settings on the developer's machine cannot change the outcome; the
  // variables of each call are spread last and win.
  const ROOT = path.resolve(__dirname, "../..");
  // The same config evaluation `expo export` and the native builds start with.
  const readConfig = (env: Record<string, string>) =>
    spawnSync(process.execPath, [path.join(ROOT, "node_modules/expo/bin/cli"), "config", "--type", "public", "--json"], {
      cwd: ROOT,
      encoding: "utf8",
      env: { PATH: process.env.PATH, HOME: process.env.HOME, NODE_ENV: "production", CI: "1", EXPO_OFFLINE: "1", EXPO_NO_DOTENV: "1", ...env },
    });

  it("stops on a production build left on sandbox fallbacks, naming each variable", () => {
    // Only the deployment and the search key are given. Everything else is at its fallback, so one
    // run should report many variables together but not the key.
    const run = readConfig({ EXPO_PUBLIC_DEPLOYMENT: "prod", EXPO_PUBLIC_SEARCH_API_KEY: "k" });
    expect(run.status).not.toBe(0);
    expect(run.stderr).toContain("This production build cannot go on:");
    for (const name of ["EXPO_PUBLIC_API_URL", "EXPO_PUBLIC_FIREBASE_PROD_CONFIG", "EXPO_PUBLIC_AUTH_EMULATOR_HOST"]) {
      // The dash and the trailing space pin the whole name as a list entry, so a longer name with
      // the same beginning would not match.
      expect(run.stderr).toContain(`- ${name} `);
    }
    expect(run.stderr).not.toContain("EXPO_PUBLIC_SEARCH_API_KEY");
  }, 30000);

  it("goes on for a complete production build and stops on a malformed setting", () => {
    // The child sees PROD's empty emulator hosts as set but empty, which is what makes this build
    // complete.
    const ok = readConfig(PROD);
    expect(ok.stderr).toBe("");
    // Parsing the whole output also proves that nothing but the JSON was printed to it.
    expect(JSON.parse(ok.stdout).extra.deployment).toBe("prod");
    // No deployment is named here, so this is a sandbox build: a malformed setting stops it just
    // as it would stop production.
    const bad = readConfig({ EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG: "{oops" });
    expect(bad.status).not.toBe(0);
    expect(bad.stderr).toContain("EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG is not valid JSON");
  }, 30000);
});
