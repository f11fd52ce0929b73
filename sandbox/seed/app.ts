import type { SeedContext } from "./index";

export async function seed({ db }: SeedContext) {
  await db.doc("appConfig/main").set({
    latestBreakingVersion: "1.0.0",
    currentBanner: "default",
    btvLive: false,
    topPicks: ["ember-tide", "paper-moons"],
    featureFlags: ["searchNative"],
  });
}
