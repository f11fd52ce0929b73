// The remote app configuration: the first document of `appConfig` (feature flags, top picks,
// banner pictures). Operators change it without a new build; the app only reads it.
import { collection, doc, getDocs, setDoc, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { appConfigTable } from "../collections";
import { appBanners } from "../constants";
import { getResultsFromSnapshot } from "../query";
import { validateOne } from "../schemas";
import { database } from "./access";

const LATEST_BREAKING_REQUIRED = "Latest breaking version is required";

// A banner picture may also be the empty text: the app's own picture is shown then.
const bannerUrl = z.union([z.url(), z.literal("")]).optional();

const adminConfigSchema = z.object({
  chatBotReplyPrompt: z.string().default(""),
  chatBotSubmissionsPrompt: z.string().default(""),
  chatBotEpisodePrompt: z.string().default(""),
});
export type AdminConfig = z.output<typeof adminConfigSchema>;

export const appConfigSchema = z.object({
  id: z.string(),
  latestBreakingVersion: z
    .string({ error: LATEST_BREAKING_REQUIRED })
    .min(1, LATEST_BREAKING_REQUIRED),
  currentBanner: z.enum(appBanners).default("default"),
  btvLive: z.boolean().default(false),
  topPicks: z.array(z.string()).default([]),
  featureFlags: z.array(z.string()).default([]),
  questBanner: z.object({ desktopUrl: bannerUrl, mobileUrl: bannerUrl }).optional(),
  taskBanner: z.object({ desktopUrl: bannerUrl, mobileUrl: bannerUrl }).optional(),
  albumBanner: z.object({ desktopUrl: bannerUrl, mobileUrl: bannerUrl, tabletUrl: bannerUrl }).optional(),
});
export type AppConfigRecord = z.output<typeof appConfigSchema>;

/** The first document in the database's order, as stored, with its id. */
async function first(): Promise<Record<string, unknown> | undefined> {
  const snapshot = await getDocs(collection(database(), appConfigTable));
  return getResultsFromSnapshot(snapshot)[0];
}

export const appConfigModel = {
  /** Fails when there is no configuration or it does not match. */
  async get(): Promise<AppConfigRecord> {
    const stored = await first();
    // The content-management prompts never reach the app.
    const { adminConfig: _admin, ...record } = stored ?? {};
    return validateOne(appConfigSchema, stored && record);
  },

  async update(id: string, patch: Record<string, unknown>): Promise<void> {
    await setDoc(doc(database(), appConfigTable, id), patch, { merge: true });
  },

  /** Content management only: the prompts of the first document, or null without one. */
  async getAdmin(): Promise<(AdminConfig & { id: string }) | null> {
    const stored = await first();
    if (!stored) return null;
    const prompts = adminConfigSchema.parse(stored.adminConfig ?? {});
    return { ...prompts, id: stored.id as string };
  },

  async updateAdmin(id: string, adminConfig: Partial<AdminConfig>): Promise<void> {
    await updateDoc(doc(database(), appConfigTable, id), { adminConfig });
  },
};
