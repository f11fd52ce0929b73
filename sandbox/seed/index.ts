// Seeds the demo content into the emulators through the admin SDK. Each domain has its own
// module; they run in this order.
import type { Firestore } from "firebase-admin/firestore";
import * as app from "./app";
import * as content from "./content";

export interface SeedContext {
  db: Firestore;
  /** Base URL of the stand-in API, which serves the generated pictures. */
  apiUrl: string;
}

export type SeedModule = { seed: (ctx: SeedContext) => Promise<void> };

export const seedModules: SeedModule[] = [
  app,
  content,
];

export async function seedAll(ctx: SeedContext) {
  for (const mod of seedModules) await mod.seed(ctx);
}
