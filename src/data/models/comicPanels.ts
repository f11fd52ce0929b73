// The panels of an episode, one record each, read in `panelNumber` order. Replacing an
// episode's panels serves the content-management surface.
import { doc, serverTimestamp } from "firebase/firestore";
import { z } from "zod";
import { commitInChunks, type WriteOperation } from "../batches";
import { comicPanelsTable } from "../collections";
import { queryMany } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany } from "../schemas";
import { toCdnUrl } from "../storageUrls";
import { database } from "./access";
import type { ComicUrl } from "./episodes";

export const comicPanelSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  episodeId: z.string(),
  panelNumber: z.number(),
  url: z.url(),
  width: z.number(),
  height: z.number(),
  animated: z.boolean().default(false),
  initialFrameUrl: z.url().optional(),
  videoUrl: z.url().optional(),
  firebaseUrl: z.url().optional(),
  firebaseInitialFrameUrl: z.url().optional(),
  firebaseVideoUrl: z.url().optional(),
});

const readSchema = comicPanelSchema.extend(ParsedDocSchema.shape);
export type ComicPanelRecord = z.output<typeof readSchema>;

const OPTIONAL_MEDIA = ["videoUrl", "initialFrameUrl", "firebaseUrl", "firebaseInitialFrameUrl", "firebaseVideoUrl"] as const;

/** Panels written by `replaceEpisodePanels` live at "<episode id>_<panel number>". */
export const panelDocumentId = (episodeId: string, panelNumber: number) => `${episodeId}_${panelNumber}`;

function byEpisode(episodeId: string) {
  return queryMany({
    table: comicPanelsTable,
    conditions: [["episodeId", "==", episodeId], ["sort", "panelNumber", "asc"]],
  });
}

export const comicPanelModel = {
  async getManyByEpisodeId(episodeId: string): Promise<ComicPanelRecord[]> {
    return validateMany(readSchema, await byEpisode(episodeId));
  },

  /** The first two panels: enough to draw the top of the episode. */
  async preLoadByEpisodeId(episodeId: string): Promise<ComicPanelRecord[]> {
    const records = await queryMany({
      table: comicPanelsTable,
      conditions: [["episodeId", "==", episodeId], ["sort", "panelNumber", "asc"], ["limit", 2]],
    });
    return validateMany(readSchema, records);
  },
};

function storedPanel(episodeId: string, panel: Partial<ComicUrl>, panelNumber: number): Record<string, unknown> {
  // The panel's own `id` is not stored: a stored `id` would stand in for the document id on read.
  const { id: _id, url, width, height, animated, ...rest } = panel;
  const fields: Record<string, unknown> = { animated: animated ?? false };
  if (width !== undefined) fields.width = width;
  if (height !== undefined) fields.height = height;
  for (const key of OPTIONAL_MEDIA) if (rest[key] !== undefined) fields[key] = rest[key];
  return {
    ...fields,
    episodeId,
    panelNumber,
    createdAt: serverTimestamp(),
    lastUpdated: serverTimestamp(),
    url: toCdnUrl(url),
  };
}

/**
 * Every old panel is deleted and the new ones written at their positions, in batches of 450.
 * All deletions come first, so a position that is deleted and written again keeps the new panel.
 */
export async function replaceEpisodePanels(episodeId: string, panels: readonly Partial<ComicUrl>[]): Promise<void> {
  const db = database();
  const existing = await byEpisode(episodeId);
  const operations: WriteOperation[] = [
    ...existing.map(({ id }): WriteOperation => (batch) => batch.delete(doc(db, comicPanelsTable, id))),
    ...panels.map(
      (panel, n): WriteOperation =>
        (batch) =>
          batch.set(doc(db, comicPanelsTable, panelDocumentId(episodeId, n)), storedPanel(episodeId, panel, n)),
    ),
  ];
  await commitInChunks(db, operations);
}
