// Fixed values shared by the data layer and the screens. Deployment-specific values come from
// the settings module.
import { settings } from "@/src/settings";

/**
 * Notification switch ids (key → id used in records and settings). Code that walks every
 * switch walks them in this order.
 */
export const configs = Object.freeze({
  likeYourComment: "like-your-comment",
  replyYourComment: "reply-your-comment",
  likeYourSubmission: "like-your-submission",
  replyYourSubmission: "reply-your-submission",
  newWebcomic: "new-webcomic",
  newEpisode: "new-episode",
  newQuest: "new-quest",
  questVotingLive: "quest-voting-live",
  resultsAnnounced: "results-announced",
  creatorPollLive: "creator-poll-live",
  emailsEpisode: "emails-episode",
  emailsContribution: "emails-contribution",
  emailsMarketing: "emails-marketing",
  rewardsUpdates: "rewards-updates",
  pushService: "push-service",
  pushMarketing: "push-marketing",
} as const);

export type NotificationSwitchId = (typeof configs)[keyof typeof configs];

/** Page size of the web client's in-app alert list. */
export const ALERT_AMOUNT_PER_PAGE = 15;
/** Longest storyworld title and description. */
export const maxLengthTitle = 60;
export const maxLengthDescription = 600;
/** Longest image-search query. */
export const maxSearchQueryLength = 500;
/** Shortest and longest comment. */
export const commentLengthThreshold = 1;
export const commentLengthMax = 500;
/** How many comments the app's comment lists load. */
export const NATIVE_COMMENTS_QUERY_LIMIT = 50;
export const ONE_HOUR_IN_MS = 3600000;
export const USERNAME_MAX_LENGTH = 15;
export const USERNAME_MIN_LENGTH = 3;

export const SUBMISSION_TYPES = Object.freeze({
  IDEA: "idea",
  TEXT: "text",
  GEN_AI: "genai",
} as const);

export const genreOptions = Object.freeze([
  Object.freeze({ label: "Action", value: "action" }),
  Object.freeze({ label: "Fantasy", value: "fantasy" }),
  Object.freeze({ label: "Drama", value: "drama" }),
  Object.freeze({ label: "Romance", value: "romance" }),
] as const);

/** The feature flags that the app configuration's `featureFlags` list can switch on. */
export const featureFlags = Object.freeze(["facebookLogin", "creatorCards", "searchNative", "searchWeb"] as const);
export type FeatureFlag = (typeof featureFlags)[number];

// Alternate app icon keys: the standard icon first, then the featured creators' icons. Each key
// has one picture in assets/images/icons/iosIcons and is the name under which the alternate
// icon facility knows it.
export const APP_ICON_DEFAULT = "Default";
export const APP_ICON_ASTER = "Aster";
export const APP_ICON_BRAMBLE = "Bramble";
export const APP_ICON_CINDER = "Cinder";
export const APP_ICON_DUSK = "Dusk";
export const APP_ICON_EMBER = "Ember";
export const APP_ICON_FABLE = "Fable";
export const APP_ICON_ELM = "Elm";
export const APP_ICON_HERON = "Heron";
export const APP_ICON_INKWELL = "Inkwell";
export const APP_ICON_JUNIPER = "Juniper";
export const APP_ICON_KESTREL = "Kestrel";
export const APP_ICON_LUMEN = "Lumen";
export const APP_ICON_MARROW = "Marrow";
export const APP_ICON_NIMBUS = "Nimbus";
/** A second picture of the Nimbus icon. */
export const APP_ICON_NIMBUS_2 = "Nimbus-2";
export const APP_ICON_ONYX = "Onyx";
export const APP_ICON_PIPPIN = "Pippin";
export const APP_ICON_QUILL = "Quill";
export const APP_ICON_ROOK = "Rook";
export const APP_ICON_SAFFRON = "Saffron";
export const APP_ICON_THISTLE = "Thistle";
export const APP_ICON_UMBER = "Umber";
export const APP_ICON_VESPER = "Vesper";
export const APP_ICON_WILLOW = "Willow";
export const APP_ICON_XYLO = "Xylo";
export const APP_ICON_YARROW = "Yarrow";
export const APP_ICON_ZEPHYR = "Zephyr";
export const APP_ICON_8BIT = "8Bit";
export const APP_ICON_PIXEL64 = "Pixel64";
export const APP_ICON_COMET = "Comet";
export const APP_ICON_DAPPLE = "Dapple";
export const APP_ICON_FENNEL = "Fennel";
export const APP_ICON_GLIMMER = "Glimmer";
export const APP_ICON_HOLLOW = "Hollow";
export const APP_ICON_IVORY = "Ivory";
export const APP_ICON_JASPER = "Jasper";
export const APP_ICON_LARK = "Lark";
export const APP_ICON_MOSAIC = "Mosaic";
export const APP_ICON_NOVA = "Nova";
/** Two words written as one; the icon chooser shows it as "Lantern Harbour". */
export const APP_ICON_LANTERN_HARBOUR = "LanternHarbour";
export const APP_ICON_TUNDRA = "Tundra";

export const appIconNames = Object.freeze([
  APP_ICON_DEFAULT,
  APP_ICON_ASTER,
  APP_ICON_BRAMBLE,
  APP_ICON_CINDER,
  APP_ICON_DUSK,
  APP_ICON_EMBER,
  APP_ICON_FABLE,
  APP_ICON_ELM,
  APP_ICON_HERON,
  APP_ICON_INKWELL,
  APP_ICON_JUNIPER,
  APP_ICON_KESTREL,
  APP_ICON_LUMEN,
  APP_ICON_MARROW,
  APP_ICON_NIMBUS,
  APP_ICON_NIMBUS_2,
  APP_ICON_ONYX,
  APP_ICON_PIPPIN,
  APP_ICON_QUILL,
  APP_ICON_ROOK,
  APP_ICON_SAFFRON,
  APP_ICON_THISTLE,
  APP_ICON_UMBER,
  APP_ICON_VESPER,
  APP_ICON_WILLOW,
  APP_ICON_XYLO,
  APP_ICON_YARROW,
  APP_ICON_ZEPHYR,
  APP_ICON_8BIT,
  APP_ICON_PIXEL64,
  APP_ICON_COMET,
  APP_ICON_DAPPLE,
  APP_ICON_FENNEL,
  APP_ICON_GLIMMER,
  APP_ICON_HOLLOW,
  APP_ICON_IVORY,
  APP_ICON_JASPER,
  APP_ICON_LARK,
  APP_ICON_MOSAIC,
  APP_ICON_NOVA,
  APP_ICON_LANTERN_HARBOUR,
  APP_ICON_TUNDRA,
] as const);
export type AppIconName = (typeof appIconNames)[number];

/** Banner keys the app configuration's `currentBanner` may hold; "default" is the default. */
export const appBanners = Object.freeze([
  "default",
  "aster",
  "cinder",
  "juniper",
  "nimbus",
  "saffron",
  "zephyr",
] as const);
export type AppBanner = (typeof appBanners)[number];

/** The house account, which creator lists leave out. */
export const lorewynAdminUserId = settings.houseAccountUserId;
export const ANDROID_STORE_LINK = settings.androidStoreLink;
export const IOS_STORE_LINK = settings.iosStoreLink;

/** Local-storage names used by the web client; the app keeps its own values under STORAGE_KEYS. */
export const LOCAL_STORAGE = Object.freeze({
  hasAlerts: "has-alerts",
  coins: "coins",
  locationBeforeShop: "location-before-shop",
  readingStory: "reading-story",
  readingCount: "reading-count",
  visitCount: "visit-count",
  smartBanner: "smart-banner",
  hasOpenedRewards: "has-opened-rewards",
} as const);
