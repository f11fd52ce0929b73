// Campaign links (document id = the link's slug): a target per platform and click counters.
// The short-link service keeps cached copies, so every change asks it to drop its copy.
import { doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { settings } from "@/src/settings";
import { proxyLinkTable } from "../collections";
import { anonymousRead } from "../http";
import { type ParsedRecord, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany } from "../schemas";
import { database } from "./access";

export const proxyLinkSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  iosUrl: z.string().optional(),
  androidUrl: z.string().optional(),
  webUrl: z.string(),
  campaign: z.string(),
  active: z.boolean().default(true),
  webClicks: z.number().default(0),
  androidClicks: z.number().default(0),
  iosClicks: z.number().default(0),
});
const readSchema = proxyLinkSchema.extend(ParsedDocSchema.shape);
export type ProxyLinkRecord = z.infer<typeof readSchema>;

export type ProxyLinkFields = {
  iosUrl?: string;
  androidUrl?: string;
  webUrl?: string;
  campaign?: string;
  active?: boolean;
  webClicks?: number;
  androidClicks?: number;
  iosClicks?: number;
};
export type NewProxyLink = ProxyLinkFields & { id: string; webUrl: string; campaign: string };

/** The slug names one document; a "/" would reach into some other path. */
function linkRef(id: string) {
  if (!id || id.includes("/")) throw new Error("Invalid link slug");
  return doc(database(), proxyLinkTable, id);
}

async function purgeCachedCopy(id: string): Promise<void> {
  try {
    await anonymousRead({
      path: `/admin/purge?slug=${encodeURIComponent(id)}`,
      base: settings.shortLinkHost,
      failure: "purge refused",
      read: false,
    });
  } catch {
    console.error("Failed to purge cache for link:", id);
  }
}

export const proxyLinkModel = {
  /** As stored, not validated. */
  async getOneById(id: string): Promise<ParsedRecord | undefined> {
    return queryOne({ table: proxyLinkTable, id });
  },

  async getMany(...conditions: QueryCondition[]): Promise<ProxyLinkRecord[]> {
    return validateMany(readSchema, await queryMany({ table: proxyLinkTable, conditions }));
  },

  async create({ id, ...fields }: NewProxyLink): Promise<ParsedRecord> {
    const now = Timestamp.now();
    await setDoc(linkRef(id), { ...fields, createdAt: now, lastUpdated: now });
    const stored = await queryOne({ table: proxyLinkTable, id });
    if (!stored) throw new Error("Link not created");
    return stored;
  },

  /** Merges the fields (a missing link is created); the purge never fails the update. */
  async update(id: string, fields: ProxyLinkFields): Promise<ParsedRecord> {
    await setDoc(linkRef(id), { ...fields, lastUpdated: Timestamp.now() }, { merge: true });
    const stored = await queryOne({ table: proxyLinkTable, id });
    if (!stored) throw new Error("Link not found after update");
    await purgeCachedCopy(id);
    return stored;
  },
};
