// Build settings. Every value comes from an EXPO_PUBLIC_* variable (inlined by the bundler,
// read live under jest); the fallbacks describe the local sandbox deployment.
// Access must stay static (`process.env.EXPO_PUBLIC_X`) for the bundler to inline it.

import {
  type FirebaseWebConfig,
  parseFirebaseConfig,
  parsePictureList,
  SANDBOX_FALLBACKS as FALLBACK,
} from "./parse";

export type { FirebaseWebConfig } from "./parse";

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

export const prodFirebaseConfig = parseFirebaseConfig(
  "EXPO_PUBLIC_FIREBASE_PROD_CONFIG",
  process.env.EXPO_PUBLIC_FIREBASE_PROD_CONFIG,
  emptyConfig("storyworlds-prod"),
);
export const demoFirebaseConfig = parseFirebaseConfig(
  "EXPO_PUBLIC_FIREBASE_DEMO_CONFIG",
  process.env.EXPO_PUBLIC_FIREBASE_DEMO_CONFIG,
  emptyConfig("storyworlds-demo"),
);
export const sandboxFirebaseConfig = parseFirebaseConfig(
  "EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG",
  process.env.EXPO_PUBLIC_FIREBASE_SANDBOX_CONFIG,
  {
    ...emptyConfig(SANDBOX_PROJECT),
    apiKey: "demo-api-key",
    appId: "1:000000000000:web:sandbox",
    messagingSenderId: "000000000000",
  },
);

function hostOrNull(v: string | undefined, fallback: string | null): string | null {
  if (v === undefined) return fallback;
  return v.trim() === "" ? null : v.trim();
}

// The 12 default profile pictures live in the production bucket; every deployment shows them.
const DEFAULT_PICTURE_TOKENS = [
  "3f6c1a52-8d4e-4b1f-9a27-5c0e8b7d1a01",
  "a1d4e7b0-2c93-4f58-8e16-7b9c0d3e2a02",
  "5b8e2c71-9f40-4d3a-b6e5-1c7a9d0f3b03",
  "c7f0a3d9-4e1b-4a82-9d57-2e6b8c1f4c04",
  "0e9b5d24-6a7c-4f13-a8d0-3f5c7e2b5d05",
  "d2a6f8c3-1b5e-4c97-8f24-4a0d6e3c6e06",
  "8c1e4b7f-3d2a-4e60-b9c5-5b1f7a4d7f07",
  "f4b7c0e2-5a9d-4b31-8c76-6c2e8b5e8a08",
  "2d5a9e63-7c0f-4a14-9e38-7d3f9c6f9b09",
  "b9e2d1a4-8f6c-4d75-a0b9-8e4a0d7a0c10",
  "6a3f7b85-0d4e-4c26-b1ea-9f5b1e8b1d11",
  "e5c8a0f6-2b7d-4e89-8d3c-0a6c2f9c2e12",
];

function defaultPictureUrls(host: string, bucket: string): string[] {
  return DEFAULT_PICTURE_TOKENS.map(
    (token, i) =>
      `https://${host}/v0/b/${bucket}/o/` +
      `${encodeURIComponent(`defaultProfileImages/pfp-${i + 1}.webp`)}?alt=media&token=${token}`,
  );
}

// Read at start, so a malformed list stops the app here rather than at its first use.
const GIVEN_PROFILE_IMAGES = parsePictureList(
  "EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES",
  process.env.EXPO_PUBLIC_DEFAULT_PROFILE_IMAGES,
  null,
);

function idList(raw: string | undefined, fallback: string[]): string[] {
  const ids = (raw ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean);
  return ids.length > 0 ? ids : fallback;
}

const DEPLOYMENT = process.env.EXPO_PUBLIC_DEPLOYMENT ?? "sandbox";
const API_URL = process.env.EXPO_PUBLIC_API_URL || FALLBACK.EXPO_PUBLIC_API_URL;

export const settings = {
  /** "prod", "demo", or anything else for the sandbox. */
  deployment: DEPLOYMENT,
  /** HTTP API base of the deployment, without a trailing "/". */
  apiUrl: API_URL,
  /** The production deployment's API base (some screen calls always go there). */
  prodApiUrl: process.env.EXPO_PUBLIC_PROD_API_URL || FALLBACK.EXPO_PUBLIC_PROD_API_URL,
  /** Emulator hosts ("host:port"); null connects to the real services. */
  firestoreEmulatorHost: hostOrNull(
    process.env.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
    FALLBACK.EXPO_PUBLIC_FIRESTORE_EMULATOR_HOST,
  ),
  authEmulatorHost: hostOrNull(process.env.EXPO_PUBLIC_AUTH_EMULATOR_HOST, FALLBACK.EXPO_PUBLIC_AUTH_EMULATOR_HOST),
  /** Whether the Firebase analytics stream is started. */
  firebaseAnalytics: process.env.EXPO_PUBLIC_FIREBASE_ANALYTICS === "true",
  /** Host of Cloud Storage download URLs ("https://<host>/v0/b/<bucket>/o/<object>"). */
  storageDownloadHost: process.env.EXPO_PUBLIC_STORAGE_DOWNLOAD_HOST || "firebasestorage.googleapis.com",
  /** Content-delivery hosts in front of the sandbox and production buckets; empty: none. */
  sandboxCdnHost: hostOrNull(process.env.EXPO_PUBLIC_SANDBOX_CDN_HOST, "cdn-sandbox.storyworlds.app"),
  prodCdnHost: hostOrNull(process.env.EXPO_PUBLIC_PROD_CDN_HOST, "cdn.storyworlds.app"),
  /** Crash reporting (Sentry) DSN; empty keeps crash reporting off (captures go to the console). */
  sentryDsn: process.env.EXPO_PUBLIC_SENTRY_DSN || "",
  /** Development build: developer tools and development-only behaviour. */
  devBuild: process.env.EXPO_PUBLIC_DEV_BUILD === "true",
  /** User id of the house account, which creator lists leave out. */
  houseAccountUserId: process.env.EXPO_PUBLIC_HOUSE_ACCOUNT_USER_ID || "SandboxHouseAccount000000001",
  /** The support mail address, shown to users who need help. */
  supportEmail: process.env.EXPO_PUBLIC_SUPPORT_EMAIL || "support@storyworlds.app",
  /** Origin of the product's web site ("https://" form, no trailing "/"); its pages are linked. */
  webOrigin: process.env.EXPO_PUBLIC_WEB_ORIGIN || "https://storyworlds.app",
  /** The product's about page, linked from the Stories tab's footer. */
  aboutLink: process.env.EXPO_PUBLIC_ABOUT_LINK || "https://storyworlds.app/about",
  /** The help mail address. */
  helpEmail: process.env.EXPO_PUBLIC_HELP_EMAIL || "help@storyworlds.app",
  /** The product's social accounts and the invitation to its community chat. */
  tikTokLink: process.env.EXPO_PUBLIC_TIKTOK_LINK || "https://www.tiktok.com/@storyworlds",
  instagramLink: process.env.EXPO_PUBLIC_INSTAGRAM_LINK || "https://www.instagram.com/storyworlds",
  twitterLink: process.env.EXPO_PUBLIC_TWITTER_LINK || "https://twitter.com/storyworlds",
  discordLink: process.env.EXPO_PUBLIC_DISCORD_LINK || "https://discord.gg/storyworlds",
  /** The app's store listings. */
  androidStoreLink:
    process.env.EXPO_PUBLIC_ANDROID_STORE_LINK || "https://play.google.com/store/apps/details?id=com.storyworlds.app",
  iosStoreLink: process.env.EXPO_PUBLIC_IOS_STORE_LINK || "https://apps.apple.com/app/id0000000000",
  /** Host of the campaign short-link service, without a trailing "/" (cache purges go there). */
  shortLinkHost: process.env.EXPO_PUBLIC_SHORT_LINK_HOST || FALLBACK.EXPO_PUBLIC_SHORT_LINK_HOST,
  /** Storyworld and account the comment chat job runs for: one pair for production, one for the rest. */
  chatJobStoryworldIdProd: process.env.EXPO_PUBLIC_CHAT_JOB_STORYWORLD_ID_PROD || "ember-tide",
  chatJobAccountIdProd: process.env.EXPO_PUBLIC_CHAT_JOB_ACCOUNT_ID_PROD || "SandboxChatAccount0000000001",
  chatJobStoryworldId: process.env.EXPO_PUBLIC_CHAT_JOB_STORYWORLD_ID || "ember-tide",
  chatJobAccountId: process.env.EXPO_PUBLIC_CHAT_JOB_ACCOUNT_ID || "SandboxChatAccount0000000001",
  /** The hosted storyworld search: one node and its search-only key (hosted: https on 443). */
  searchHost: process.env.EXPO_PUBLIC_SEARCH_HOST || FALLBACK.EXPO_PUBLIC_SEARCH_HOST,
  searchPort: Number(process.env.EXPO_PUBLIC_SEARCH_PORT) || Number(FALLBACK.EXPO_PUBLIC_SEARCH_PORT),
  searchProtocol: process.env.EXPO_PUBLIC_SEARCH_PROTOCOL || FALLBACK.EXPO_PUBLIC_SEARCH_PROTOCOL,
  searchApiKey: process.env.EXPO_PUBLIC_SEARCH_API_KEY || FALLBACK.EXPO_PUBLIC_SEARCH_API_KEY,
  /** Analytics (Mixpanel) project token; empty keeps analytics off (events are dropped). */
  mixpanelToken: process.env.EXPO_PUBLIC_MIXPANEL_TOKEN || "",
  /** Where the analytics client sends its batches; in the sandbox, the stand-in API. */
  mixpanelServerUrl:
    process.env.EXPO_PUBLIC_MIXPANEL_SERVER_URL ||
    (["prod", "demo"].includes(DEPLOYMENT) ? "https://api.mixpanel.com" : `${API_URL}/analytics`),
  /** The two storyworlds whose reader shows the season-pass sticker, comma-separated ids. */
  stickerStoryworldIds: idList(process.env.EXPO_PUBLIC_STICKER_STORYWORLD_IDS, ["ember-tide", "night-shift"]),
  /** Google Sign-In client ids; the development host app uses the web client's id. */
  googleAndroidClientId: process.env.EXPO_PUBLIC_GOOGLE_ANDROID_CLIENT_ID || "000000000000-sandboxandroid.apps.googleusercontent.com",
  googleIosClientId: process.env.EXPO_PUBLIC_GOOGLE_IOS_CLIENT_ID || "000000000000-sandboxios.apps.googleusercontent.com",
  googleWebClientId: process.env.EXPO_PUBLIC_GOOGLE_WEB_CLIENT_ID || "000000000000-sandboxweb.apps.googleusercontent.com",
  /** Scheme of the Google redirect: the Android client id reversed. */
  googleRedirectScheme:
    process.env.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME || FALLBACK.EXPO_PUBLIC_GOOGLE_REDIRECT_SCHEME,
  /** The Facebook application's id. */
  facebookAppId: process.env.EXPO_PUBLIC_FACEBOOK_APP_ID || "000000000000000",
  /** User ids of the maker's staff, comma-separated. */
  employeeIds: (process.env.EXPO_PUBLIC_EMPLOYEE_IDS ?? "")
    .split(",")
    .map((id) => id.trim())
    .filter(Boolean),
  /** The 12 default profile pictures, in order: 12 download URLs separated by commas. */
  get defaultProfileImages(): string[] {
    return GIVEN_PROFILE_IMAGES ?? defaultPictureUrls(this.storageDownloadHost, prodFirebaseConfig.storageBucket);
  },
};

export type Settings = typeof settings;
