// Albums: one per storyworld (document id = the storyworld's id), nine stamps each.
import { doc, setDoc, Timestamp, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { albumTable } from "../collections";
import { validateStored } from "../notFound";
import { queryMany, queryOne } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

const BADGE_NAME_MAX = 24;

const formFields = {
  image: z.string().nullable(),
  backgroundColor: z.string(),
  badgeImage: z.string().nullable(),
  badgeName: z.string().max(BADGE_NAME_MAX).optional(),
  reward: z.number(),
};

/** The admin console's album form. */
export const albumFormSchema = z.object(formFields);

/** An album as read. */
export const albumSchema = z
  .object({
    ...formFields,
    isDraft: z.boolean(),
    webcomicTitle: z.string(),
    publishedAt: timestampSchema.optional(),
    lastUpdated: timestampSchema.optional(),
  })
  .extend(ParsedDocSchema.shape);
export type AlbumRecord = z.output<typeof albumSchema>;

/** Listed albums, newest published first; drafts and albums without a date never. */
async function getPublished(): Promise<AlbumRecord[]> {
  const records = await queryMany({
    table: albumTable,
    conditions: [
      ["publishedAt", "<=", new Date()],
      ["isDraft", "==", false],
      ["sort", "publishedAt", "desc"],
    ],
  });
  return validateMany(albumSchema, records);
}

async function getOneById(id: string): Promise<AlbumRecord> {
  return validateStored(albumSchema, await queryOne({ table: albumTable, id }));
}

// ---- Admin console only ----------------------------------------------------------------

/** A new draft album for storyworld `id`, replacing any earlier one. */
async function create(
  id: string,
  webcomicTitle: string,
  data: z.input<typeof albumFormSchema>,
): Promise<AlbumRecord> {
  requireCurrentUser();
  const now = Timestamp.now();
  await setDoc(doc(database(), albumTable, id), {
    ...data,
    webcomicTitle,
    isDraft: true,
    createdAt: now,
    lastUpdated: now,
  });
  const stored = await queryOne({ table: albumTable, id });
  if (!stored) throw new Error("Album not created");
  return validateOne(albumSchema, stored);
}

/** Failures are logged, never thrown: the console carries on with its form. */
async function update(id: string, patch: Record<string, unknown>): Promise<void> {
  try {
    await updateDoc(doc(database(), albumTable, id), { ...patch, lastUpdated: Timestamp.now() });
  } catch (error) {
    console.error("Error updating album:", error);
  }
}

export const albumModel = { getPublished, getOneById, create, update };
