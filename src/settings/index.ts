// Build settings. Every value comes from an EXPO_PUBLIC_* variable (inlined by the bundler,
// read live under jest); the fallbacks describe the local sandbox deployment.
// Access must stay static (`process.env.EXPO_PUBLIC_X`) for the bundler to inline it.

export interface FirebaseWebConfig {
  apiKey: string;
  authDomain: string;
  projectId: string;
  storageBucket: string;
  messagingSenderId: string;
  appId: string;
  measurementId: string;
}

function parseConfig(raw: string | undefined, fallback: FirebaseWebConfig): FirebaseWebConfig {
  if (!raw) return fallback;
  try {
    return { ...fallback, ...(JSON.parse(raw) as Partial<FirebaseWebConfig>) };
  } catch {
    return fallback;
  }
}

const SANDBOX_PROJECT = process.env.EXPO_PUBLIC_SANDBOX_PROJECT_ID || "demo-storyworlds";

const emptyConfig = (projectId: string): FirebaseWebConfig => ({
  apiKey: "",
  authDomain: `${projectId}.firebaseapp.com`,
  projectId,
  storageBucket: `${projectId}.appspot.com`,
  messagingSenderId: "",
  appId: "",
  measurementId: "",
});

export const prodFirebaseConfig = parseConfig(
  process.env.EXPO_PUBLIC_FIREBASE_PROD_CONFIG,
  emptyConfig("storyworlds-prod"),
);
export const demoFirebaseConfig = parseConfig(
  process.env.EXPO_PUBLIC_FIREBASE_DEMO_CONFIG,
  emptyConfig("storyworlds-demo"),
);
export const sandboxFirebaseConfig = parseConfig(process.env.EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG, {
  ...emptyConfig(SANDBOX_PROJECT),
  apiKey: "demo-api-key",
  appId: "1:000000000000:web:sandbox",
  messagingSenderId: "000000000000",
});

function hostOrNull(v: string | undefined, fallback: string | null): string | null {
  if (v === undefined) return fallback;
  return v.trim() === "" ? null : v.trim();
}

export const settings = {
  /** "prod", "demo", or anything else for the sandbox. */
  deployment: process.env.EXPO_PUBLIC_DEPLOYMENT ?? "sandbox",
  /** HTTP API base of the deployment, without a trailing "/". */
  apiUrl: process.env.EXPO_PUBLIC_API_URL || "http://127.0.0.1:8787",
  /** The production deployment's API base (some screen calls always go there). */
  prodApiUrl: process.env.EXPO_PUBLIC_PROD_API_URL || "http://127.0.0.1:8787",
  /** Emulator hosts ("host:port"); null connects to the real services. */
  firestoreEmulatorHost: hostOrNull(process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST, "127.0.0.1:8080"),
  authEmulatorHost: hostOrNull(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, "127.0.0.1:9099"),
  /** Whether the Firebase analytics stream is started. */
  firebaseAnalytics: process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS === "true",
  /** Development build: developer tools and development-only behaviour. */
  devBuild: process.env.EXPO_PUBLIC_DEV_BUILD === "true",
};

export type Settings = typeof settings;
