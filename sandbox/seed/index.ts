// Seeds the demo content into the emulators through the admin SDK. Each domain has its own
// module; they run in this order.
import * as app from "./app";
import * as community from "./community";
import * as content from "./content";
import * as quests from "./quests";
import * as products from "./products";
import * as profiles from "./profiles";
import * as rewards from "./rewards";
import type { SeedContext } from "./context";

export type { SeedContext } from "./context";

export type SeedModule = { seed: (ctx: SeedContext) => Promise<void> };

export const seedModules: SeedModule[] = [
  app,
  content,
  quests,
  community,
  rewards,
  products,
  profiles,
];

export async function seedAll(ctx: SeedContext) {
  for (const mod of seedModules) await mod.seed(ctx);
}
