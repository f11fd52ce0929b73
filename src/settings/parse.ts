// Reading and checking the EXPO_PUBLIC_* settings. Shared by the app (at start) and by
// app.config.ts (at build), so a bad value stops both with the same message naming the
// variable, instead of quietly turning into a fallback.

export type Env = Record<string, string | undefined>;

/**
 * Every field is required here, so a partial JSON value has to be completed from a fallback before
 * it can have this type.
 */
export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

/**
 * The interface does not exist at run time, so the parser walks this list instead. A field added
 * to the interface must be added here as well: the type refuses a wrong name but not a missing
 * one, and a field left out would be neither checked nor copied.
 */
const FIREBASE_FIELDS: readonly (keyof FirebaseWebConfig)[] = [
  "apiKey",
  "authDomain",
  "projectId",
  "storageBucket",
  "messagingSenderId",
  "appId",
  "measurementId",
];

/** The sandbox values a setting takes when its variable is unset (or empty). */
export const SANDBOX_FALLBACKS = {
  EXPO_PUBLIC_API_URL: "http://127.0.0.1:8787",
  EXPO_PUBLIC_PROD_API_URL: "http://127.0.0.1:8787",
  EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST: "127.0.0.1:8080",
  EXPO_PUBLIC_AUTH_EMULATOR_HOST: "127.0.0.1:9099",
  EXPO_PUBLIC_SEARCH_HOST: "127.0.0.1",
  EXPO_PUBLIC_SEARCH_PORT: "8787",
  EXPO_PUBLIC_SEARCH_PROTOCOL: "http",
  EXPO_PUBLIC_SEARCH_API_KEY: "sandbox-search-only-key",
  EXPO_PUBLIC_SHORT_LINK_HOST: "http://127.0.0.1:8787",
  EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME: "com.googleusercontent.apps.000000000000-sandboxandroid",
} as const;

export const DEFAULT_PROFILE_IMAGE_COUNT = 12;

export class SettingsError extends Error {
  override name = "SettingsError";
}

/** A Firebase web configuration given as a JSON object; unset: the fallback. */
export function parseFirebaseConfig(name: string, raw: string | undefined, fallback: FirebaseWebConfig): FirebaseWebConfig {
  // Unset, empty and blank text all end here, and the caller gets the fallback object itself, not
  // a copy.
  if (!raw?.trim()) return fallback;
  let value: unknown;
  try {
    value = JSON.parse(raw);
  } catch (e) {
    throw new SettingsError(`${name} is not valid JSON (${(e as Error).message})`);
  }
  // JSON such as null, [] or 3 parses without error. Both null and arrays have the type "object",
  // so each needs its own test.
  if (typeof value !== "object" || value === null || Array.isArray(value)) {
    throw new SettingsError(`${name} must be a JSON object with the Firebase web configuration`);
  }
  const given = value as Record<string, unknown>;
  // A field that is absent passes and keeps its fallback, while {"apiKey": 5} or {"apiKey": null}
  // is refused. Keys outside the list are ignored. All wrong fields are named in one message.
  const wrong = FIREBASE_FIELDS.filter((field) => field in given && typeof given[field] !== "string");
  if (wrong.length > 0) throw new SettingsError(`${name}: ${wrong.join(", ")} must be text`);
  // The copy keeps the loop below from writing into the caller's fallback, which several calls may
  // share.
  const config = { ...fallback };
  for (const field of FIREBASE_FIELDS) if (field in given) config[field] = given[field] as string;
  return config;
}

const isWebUrl = (value: string) => {
  try {
    // The URL constructor throws on text without a scheme, such as "pic.png", and its protocol
    // keeps the colon, hence "http:" in the list.
    return ["http:", "https:"].includes(new URL(value).protocol);
  } catch {
    return false;
  }
};

/** The default profile pictures: exactly 12 http(s) URLs separated by commas; unset: the fallback. */
export function parsePictureList<T>(name: string, raw: string | undefined, fallback: T): string[] | T {
  if (!raw?.trim()) return fallback;
  // Every comma separates, so twelve URLs with a comma after the last give thirteen entries and
  // are refused by the count.
  const urls = raw.split(",").map((url) => url.trim());
  if (urls.length !== DEFAULT_PROFILE_IMAGE_COUNT) {
    throw new SettingsError(
      `${name} must hold ${DEFAULT_PROFILE_IMAGE_COUNT} comma-separated URLs; it holds ${urls.length}`,
    );
  }
  const bad = urls.findIndex((url) => !isWebUrl(url));
  // The index counts from 0 and the message from 1: a fault in the first URL is reported as entry
  // 1.
  if (bad >= 0) throw new SettingsError(`${name}: entry ${bad + 1} is not an http(s) URL`);
  return urls;
}

const JSON_SETTINGS = [
  "EXPO_PUBLIC_FIREBASE_PROD_CONFIG",
  "EXPO_PUBLIC_FIREBASE_DEMO_CONFIG",
  "EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG",
] as const;

const EMPTY_CONFIG: FirebaseWebConfig = {
  apiKey: "",
  authDomain: "",
  projectId: "",
  storageBucket: "",
  messagingSenderId: "",
  appId: "",
  measurementId: "",
};

/** Every value that the app would fail to read at start. */
function malformedSettings(env: Env): string[] {
  const problems: string[] = [];
  // Runs one reader and keeps its message, so that one bad setting does not hide the next. The
  // value read is dropped. An error of another class is a fault in the code and not in a setting,
  // so it goes on to the caller.
  const attempt = (read: () => unknown) => {
    try {
      read();
    } catch (e) {
      if (!(e instanceof SettingsError)) throw e;
      problems.push(e.message);
    }
  };
  for (const name of JSON_SETTINGS) attempt(() => parseFirebaseConfig(name, env[name], EMPTY_CONFIG));
  attempt(() => parsePictureList("EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES", env.EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES, []));
  return problems;
}

const LOCAL_HOSTS = new Set(["127.0.0.1", "localhost", "0.0.0.0", "[::1]", "::1"]);

function hostOf(value: string): string {
  try {
    return new URL(value.includes("://") ? value : `http://${value}`).hostname;
  } catch {
    return value;
  }
}

const isLocal = (value: string) => LOCAL_HOSTS.has(hostOf(value).toLowerCase());

/** What keeps a production build on the sandbox: unset values, sandbox values, emulators. */
function sandboxLeftovers(env: Env): string[] {
  const problems: string[] = [];
  const value = (name: string) => env[name]?.trim() ?? "";

  const sandboxValued: (keyof typeof SANDBOX_FALLBACKS)[] = [
    "EXPO_PUBLIC_API_URL",
    "EXPO_PUBLIC_PROD_API_URL",
    "EXPO_PUBLIC_SEARCH_HOST",
    "EXPO_PUBLIC_SEARCH_PROTOCOL",
    "EXPO_PUBLIC_SEARCH_PORT",
    "EXPO_PUBLIC_SEARCH_API_KEY",
    "EXPO_PUBLIC_SHORT_LINK_HOST",
  ];
  for (const name of sandboxValued) {
    const given = value(name);
    // The tests run from unset to equal to local, so a name is reported at most once by this
    // chain. "localhost" as the search host differs from the fallback and is caught by the last
    // test, which looks just at names ending in URL or HOST.
    if (!given) problems.push(`${name} is unset, so it is the sandbox's "${SANDBOX_FALLBACKS[name]}"`);
    else if (given === SANDBOX_FALLBACKS[name]) problems.push(`${name} is the sandbox's "${given}"`);
    else if (/(URL|HOST)$/.test(name) && isLocal(given)) problems.push(`${name} points at this machine ("${given}")`);
  }
  const port = value("EXPO_PUBLIC_SEARCH_PORT");
  // The pattern comes first because Number also accepts forms such as "1e3" and "0x50". "70000"
  // passes the pattern and fails the range. An unset port was reported by the loop above.
  if (port && !(/^\d{1,5}$/.test(port) && Number(port) >= 1 && Number(port) <= 65535)) {
    problems.push(`EXPO_PUBLIC_SEARCH_PORT is not a port number ("${port}")`);
  }

  for (const name of ["EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST", "EXPO_PUBLIC_AUTH_EMULATOR_HOST"] as const) {
    const given = env[name];
    // Read from env directly because unset and empty differ here: undefined is a problem, while an
    // empty or blank value passes.
    if (given === undefined) {
      problems.push(`${name} is unset, so the build talks to the emulator at "${SANDBOX_FALLBACKS[name]}"; set it empty`);
    } else if (given.trim()) {
      problems.push(`${name} is set ("${given.trim()}"): a production build talks to the real services`);
    }
  }

  const config = value("EXPO_PUBLIC_FIREBASE_PROD_CONFIG");
  if (!config) {
    problems.push("EXPO_PUBLIC_FIREBASE_PROD_CONFIG is unset, so the Firebase configuration is a placeholder");
  } else {
    try {
      const parsed = parseFirebaseConfig("EXPO_PUBLIC_FIREBASE_PROD_CONFIG", config, EMPTY_CONFIG);
      // These three fields must hold text; an empty string in the JSON counts as lacking. The
      // other four may be left out without a report.
      const missing = (["apiKey", "projectId", "appId"] as const).filter((field) => !parsed[field]);
      if (missing.length > 0) problems.push(`EXPO_PUBLIC_FIREBASE_PROD_CONFIG lacks ${missing.join(", ")}`);
    } catch {
      // Already reported as malformed.
    }
  }

  const analytics = value("EXPO_PUBLIC_MIXPANEL_SERVER_URL");
  // This setting is optional, so leaving it unset is no problem.
  if (analytics && isLocal(analytics)) {
    problems.push(`EXPO_PUBLIC_MIXPANEL_SERVER_URL points at this machine ("${analytics}")`);
  }
  return problems;
}

/** Every reason the settings in `env` must not be built; empty when they may. */
export function settingsProblems(env: Env): string[] {
  const problems = malformedSettings(env);
  // Malformed values stop every build, but sandbox values are refused just for the exact
  // deployment name "prod".
  if (env.EXPO_PUBLIC_DEPLOYMENT === "prod") problems.push(...sandboxLeftovers(env));
  return problems;
}

/** Stops a build whose settings are malformed or, for production, still the sandbox's. */
export function assertBuildSettings(env: Env): void {
  const problems = settingsProblems(env);
  if (problems.length === 0) return;
  const what = env.EXPO_PUBLIC_DEPLOYMENT === "prod" ? "production build" : "build";
  // All problems go into one error, one to a line, so they can be corrected in a single round.
  throw new SettingsError(`This ${what} cannot go on:\n${problems.map((p) => `  - ${p}`).join("\n")}`);
}
