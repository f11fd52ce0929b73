// What operators steer without a release: the app configuration, the alternate icons on offer,
// the Stories tab's promos and featured creators, and the view statistics.
import { Timestamp } from "firebase-admin/firestore";
import { creatorId, picture } from "./content";
import type { SeedContext } from "./context";

/**
 * Milliseconds in a day.
 */
const DAY = 86400000;

/**
 * Start and end are counted in days from the moment of seeding, negative for the past, so the mix
 * of live, ended and upcoming promos is the same whenever the sandbox is started.
 */
interface SeedPromo {
  id: string;
  title: string;
  link: string;
  order: number;
  startsInDays: number;
  endsInDays: number;
  isDraft?: boolean;
}

/** Two live promos, and one each that is a draft, over, or not yet started. */
export const PROMOS: SeedPromo[] = [
  { id: "promo-ember-tide", title: "Ember Tide: a dragon is born", link: "/stories/ember-tide", order: 1, startsInDays: -2, endsInDays: 20 },
  { id: "promo-night-shift", title: "Race the midnight city", link: "/stories/night-shift", order: 2, startsInDays: -10, endsInDays: 5 },
  { id: "promo-draft", title: "Not ready yet", link: "/stories/paper-moons", order: 0, startsInDays: -1, endsInDays: 10, isDraft: true },
  { id: "promo-ended", title: "Last month's event", link: "/stories/paper-moons", order: 3, startsInDays: -40, endsInDays: -1 },
  { id: "promo-upcoming", title: "Quiet Hours opens soon", link: "/stories/quiet-hours", order: 4, startsInDays: 3, endsInDays: 30 },
];

/** Featured creators; the last card is switched off. */
export const CREATOR_CARDS = [
  { id: "card-ember-tide", storyworldId: "ember-tide", order: 1, active: true, lineOne: "Meet MaraInk", lineTwo: "Dragons, storms and lighthouses" },
  { id: "card-night-shift", storyworldId: "night-shift", order: 2, active: true, lineOne: "Meet KaiPanels", lineTwo: "Speed lines for days" },
  { id: "card-paper-moons", storyworldId: "paper-moons", order: 3, active: false, lineOne: "Meet TobiDraws", lineTwo: "Paper, scissors, romance" },
];

/**
 * Collects all documents in one batch, so they are written together or not at all. The ids are
 * fixed and `set` replaces a whole document, so seeding again overwrites these records instead of
 * adding more.
 */
export async function seed({ db, apiUrl }: SeedContext) {
  // Read once, so all times below share one base and keep their exact distances from each other.
  const now = Date.now();
  const at = (daysFromNow: number) => Timestamp.fromMillis(now + daysFromNow * DAY);
  const batch = db.batch();

  batch.set(db.doc("appConfig/main"), {
    latestBreakingVersion: "1.0.0",
    currentBanner: "default",
    btvLive: false,
    topPicks: ["ember-tide", "paper-moons", "night-shift"],
    featureFlags: ["searchNative", "facebookLogin"],
    // An empty banner picture leaves the app's own in place.
    questBanner: { desktopUrl: "", mobileUrl: "" },
    taskBanner: {
      desktopUrl: picture(apiUrl, "task-banner-wide", 1200, 300, "Earn coins every day"),
      mobileUrl: picture(apiUrl, "task-banner", 750, 300, "Earn coins every day"),
    },
    adminConfig: {
      chatBotReplyPrompt: "Reply kindly and briefly.",
      chatBotSubmissionsPrompt: "",
      chatBotEpisodePrompt: "",
    },
  });

  // Each icon is stored as an object with a `name`, not as a bare text, hence the `map` at the end
  // of the list.
  batch.set(db.doc("appIcons/main"), {
    icons: [
      "Default", "Aster", "Ember", "Nimbus 2", "Dusk", "Fable", "Heron", "Inkwell", "Juniper", "Lumen",
      "Onyx", "Quill", "Saffron", "Willow", "8Bit", "Pixel64", "Comet", "LanternHarbour", "Nova", "Tundra",
    ].map((name) => ({ name })),
    createdAt: at(-30),
    lastUpdated: at(-30),
  });

  // The creation time is a day before the start: "promo-ember-tide", with -2 and 20, is created
  // three days ago, began two days ago and ends in twenty. `isDraft` is compared with true so that
  // promos without the field store false; Firestore refuses undefined by default.
  for (const p of PROMOS) {
    batch.set(db.doc(`promos/${p.id}`), {
      createdAt: at(p.startsInDays - 1),
      altImageText: p.title,
      imageUrl: picture(apiUrl, `${p.id}-wide`, 1200, 500, p.title),
      nativeImageUrl: picture(apiUrl, p.id, 750, 420, p.title),
      isDraft: p.isDraft === true,
      title: p.title,
      startTimestamp: at(p.startsInDays),
      endTimestamp: at(p.endsInDays),
      link: p.link,
      order: p.order,
      clicks: 0,
    });
  }

  CREATOR_CARDS.forEach((c, i) => {
    // Each card is a day younger than the one before: 20, 19 and 18 days old. Different times keep
    // the order settled even if two cards were given the same `order`.
    const created = at(-20 + i);
    batch.set(db.doc(`creatorCards/${c.id}`), {
      // The cards are ordered by this stored time after `order`.
      createdAt: created,
      lastUpdated: created,
      userId: creatorId(c.storyworldId),
      webcomicId: c.storyworldId,
      imageUrl: picture(apiUrl, `${c.id}`, 600, 800, c.lineOne),
      order: c.order,
      active: c.active,
      lineOne: c.lineOne,
      lineTwo: c.lineTwo,
    });
  });

  // Lets the lists below be written as short pairs: ["paper-moons", 120] becomes { storyworldId:
  // "paper-moons", views: 120 }.
  const views = (list: [string, number][]) => list.map(([storyworldId, n]) => ({ storyworldId, views: n }));
  // A week old and with totals only. It ranks "paper-moons" first, while the newer document puts
  // "ember-tide" first, so a screen that reads the wrong one shows a visibly different order.
  batch.set(db.doc("stats/older"), {
    createdAt: at(-7),
    storyworldViews: views([["paper-moons", 120], ["ember-tide", 90]]),
  });
  // The three periods differ in order as well: "night-shift" leads the day, "ember-tide" the week
  // and the total. A mix-up of the fields therefore shows.
  batch.set(db.doc("stats/latest"), {
    createdAt: at(-1),
    dailyViews: views([["night-shift", 40], ["ember-tide", 35], ["paper-moons", 12]]),
    weeklyViews: views([["ember-tide", 210], ["night-shift", 180], ["paper-moons", 95]]),
    storyworldViews: views([["ember-tide", 1320], ["night-shift", 980], ["paper-moons", 610]]),
  });

  // Nothing reaches the database before this call.
  await batch.commit();
}
