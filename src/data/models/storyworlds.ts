// Storyworlds: the comic series. Screens read them; `create` and `update` serve the
// content-management surface. Every picture URL written here is stored in its CDN form.
import { addDoc, collection, doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { storyworldTable } from "../collections";
import { maxLengthDescription, maxLengthTitle } from "../constants";
import { apiRequest } from "../http";
import { makeNotFoundError, validateStored } from "../notFound";
import { batchQuery, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { toCdnUrl } from "../storageUrls";
import { timestampToDate } from "../timestamp";
import { database, requireCurrentUser } from "./access";
import { withoutUndefined } from "./fields";
import { userModel } from "./users";

/**
 * Feeds both the schema's enum and the type below. Taking a genre out makes stored records that
 * use it fail validation, and list reads then leave them out.
 */
export const storyworldGenres = ["romance", "fantasy", "slice of life", "action", "drama"] as const;
export type StoryworldGenre = (typeof storyworldGenres)[number];

/**
 * A size may be missing as a whole, but one that is present needs its address and both dimensions.
 */
const thumbnailVariantSchema = z.object({ url: z.string(), width: z.number(), height: z.number() });

/** One picture in three sizes; any of them may be missing. */
export const thumbnailVariantsSchema = z.object({
  "1x": thumbnailVariantSchema.optional(),
  "2x": thumbnailVariantSchema.optional(),
  "3x": thumbnailVariantSchema.optional(),
});
export type ThumbnailVariants = z.infer<typeof thumbnailVariantsSchema>;

/** The stored record. Database reads add `id` and the creation date (see `readSchema`). */
export const storyworldSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  modelId: z.string().optional(),
  creators: z.array(z.string()),
  authors: z.array(z.string()),
  views: z.number(),
  backgroundImageUrl: z.string().nullable(),
  imageUrl: z.string(),
  mobileBackgroundImageUrl: z.string().nullable().optional(),
  squareImageUrl: z.string().optional(),
  seasonPassImageMobileUrl: z.string().optional(),
  seasonPassImageUrl: z.string().optional(),
  comingSoonImageUrl: z.string().nullable().optional(),
  type: z.enum(["storyworld", "catalog"]),
  genre: z.enum(storyworldGenres),
  title: z.string().min(1).max(maxLengthTitle),
  description: z.string().max(maxLengthDescription).optional(),
  isMonetized: z.boolean().optional(),
  episodeCoinCost: z.number().default(0),
  lastPublishedEpisode: timestampSchema.optional(),
  episodeCount: z.number().default(0),
  liveEpisodeCount: z.number().default(0),
  thumbnailVariants: thumbnailVariantsSchema.optional(),
  slug: z.string(),
  campaign: z.string().optional(),
});

/**
 * `extend` replaces keys of the same name, so the `createdAt` of `ParsedDocSchema` takes the place
 * of the stored form's.
 */
const readSchema = storyworldSchema.extend(ParsedDocSchema.shape);
// The HTTP API's records keep their stored times (in the `_seconds` form).
const apiSchema = storyworldSchema.extend({ id: z.string() });

/**
 * The output type has the defaults applied, so `episodeCoinCost` and the two episode counts are
 * always numbers here, even when the stored record lacks them.
 */
export type StoryworldRecord = z.output<typeof readSchema>;
export type RecommendedStoryworld = z.output<typeof apiSchema>;

/**
 * Fields borrow their rules from `storyworldSchema`, so a changed limit there applies here too.
 * `isStoryworld` is not stored; `create` turns it into `type`.
 */
export const storyworldInputSchema = z.object({
  title: storyworldSchema.shape.title,
  description: storyworldSchema.shape.description,
  imageUrl: storyworldSchema.shape.imageUrl,
  backgroundImageUrl: storyworldSchema.shape.backgroundImageUrl,
  comingSoonImageUrl: storyworldSchema.shape.comingSoonImageUrl,
  mobileBackgroundImageUrl: storyworldSchema.shape.mobileBackgroundImageUrl,
  squareImageUrl: storyworldSchema.shape.squareImageUrl,
  seasonPassImageMobileUrl: storyworldSchema.shape.seasonPassImageMobileUrl,
  seasonPassImageUrl: storyworldSchema.shape.seasonPassImageUrl,
  genre: storyworldSchema.shape.genre,
  isMonetized: storyworldSchema.shape.isMonetized,
  episodeCoinCost: storyworldSchema.shape.episodeCoinCost,
  modelId: storyworldSchema.shape.modelId,
  slug: storyworldSchema.shape.slug,
  isStoryworld: z.boolean(),
});
/**
 * The input side of the schema, so `episodeCoinCost` may be left out. The type cannot express the
 * minimum title length, which is how an empty title reaches `create` and gets the default.
 */
export type StoryworldInput = z.input<typeof storyworldInputSchema>;

export const STORYWORLD_NOT_CREATED = "Storyworld not created";
export const WEBCOMIC_ID_REQUIRED = "Webcomic ID is required";
export const RECOMMENDATIONS_FAILED = "Error retrieving recommendations";

const DEFAULT_TITLE = "New Storyworld";

/** Lower case, blanks to "-", then only letters, digits, "_" and "-" are kept. */
export function slugFromTitle(title: string): string {
  // Blanks must be replaced before the last step, which would otherwise delete them and join the
  // words. A run of blanks gives one dash and outer blanks are not trimmed: "  Two   spaces"
  // becomes "-two-spaces". The `u` flag makes `\p{L}` work, so "é" survives.
  return title
    .toLowerCase()
    .replace(/\s+/g, "-")
    .replace(/[^\p{L}\p{N}_-]/gu, "");
}

/** Pictures that `update` rewrites to their CDN form when given. */
const UPDATED_PICTURES = [
  "imageUrl",
  "backgroundImageUrl",
  "mobileBackgroundImageUrl",
  "squareImageUrl",
  "seasonPassImageMobileUrl",
  "seasonPassImageUrl",
] as const;

/**
 * Looks the creators up in parallel and returns their names in the order of `creators`.
 */
async function usernamesOf(creators: readonly string[]): Promise<string[]> {
  // A creator whose record cannot be read fails the whole update, before anything is written.
  const users = await Promise.all(creators.map((id) => userModel.getOneById(id)));
  // Users without a username are skipped, so the result can be shorter than `creators` and must
  // not be matched to it by index.
  return users.flatMap((u) => ("username" in u && u.username ? [u.username] : []));
}

export const storyworldModel = {
  // Fails with a schema error both when nothing is stored and when the record is invalid;
  // `isRecordMissing` tells the two apart.
  async getOneById(id: string): Promise<StoryworldRecord> {
    return validateStored(readSchema, await queryOne({ table: storyworldTable, id }));
  },

  // Records that do not match the schema are left out, so the result can be shorter than what the
  // query found.
  async getMany(...conditions: QueryCondition[]): Promise<StoryworldRecord[]> {
    return validateMany(readSchema, await queryMany({ table: storyworldTable, conditions }));
  },

  /** Database order within each chunk of 30 ids, not the order of `ids`. */
  async getManyById(ids: readonly string[]): Promise<StoryworldRecord[]> {
    return validateMany(readSchema, await batchQuery({ table: storyworldTable, ids }));
  },

  async getOneBySlug(slug: string): Promise<StoryworldRecord> {
    const [hit] = await queryMany({
      table: storyworldTable,
      conditions: [["slug", "==", slug], ["limit", 1]],
    });
    // Tested before validation, so an unknown slug gives the not-found error instead of a plain
    // schema error.
    if (!hit) throw makeNotFoundError(slug);
    return validateOne(readSchema, hit);
  },

  /** The caller gives the API base; the app passes the production one. */
  async getRecommendations({
    apiUrl,
    webcomicId,
  }: {
    apiUrl: string;
    webcomicId: string;
  }): Promise<RecommendedStoryworld[]> {
    // Stops before a request is sent.
    if (!webcomicId) throw new Error(WEBCOMIC_ID_REQUIRED);
    const answer = await apiRequest<unknown>({
      method: "POST",
      base: apiUrl,
      path: "/webcomics/recommendations",
      body: { webcomicId },
      failure: RECOMMENDATIONS_FAILED,
    });
    // An answer of another shape fails with the same message as a failed request; an empty array
    // is valid and gives an empty list.
    if (!Array.isArray(answer)) throw new Error(RECOMMENDATIONS_FAILED);
    // Uses `apiSchema` because these records do not come through the database reads that
    // `readSchema` describes.
    return validateMany(apiSchema, answer);
  },

  async create(input: StoryworldInput): Promise<Record<string, unknown>> {
    // Throws when nobody is signed in, before anything is read or written.
    const user = requireCurrentUser();
    const title = input.title === "" ? DEFAULT_TITLE : input.title;
    const description = input.description ?? "";
    const profile = await userModel.getOneById(user.uid);
    // A guest's profile has no username, so the storyworld starts with an empty author list.
    const authors = "username" in profile && profile.username ? [profile.username] : [];
    // Taken once so that `createdAt` and `lastUpdated` are equal on a new record.
    const now = Timestamp.now();
    // Also the fallback for the mobile and coming-soon pictures. They use `||`, so an empty string
    // falls back just like a missing value.
    const background = input.backgroundImageUrl ?? null;
    // Firestore refuses undefined field values by default, so optional inputs that were not given
    // have to be dropped from the record first.
    const ref = await addDoc(
      collection(database(), storyworldTable),
      withoutUndefined({
        backgroundImageUrl: toCdnUrl(background),
        mobileBackgroundImageUrl: toCdnUrl(input.mobileBackgroundImageUrl || background),
        comingSoonImageUrl: toCdnUrl(input.comingSoonImageUrl || background),
        createdAt: now,
        creators: [user.uid],
        authors,
        imageUrl: toCdnUrl(input.imageUrl),
        squareImageUrl: toCdnUrl(input.squareImageUrl),
        description,
        genre: input.genre,
        lastUpdated: now,
        title,
        type: input.isStoryworld ? "storyworld" : "catalog",
        views: 0,
        isMonetized: input.isMonetized,
        episodeCoinCost: input.episodeCoinCost,
        slug: input.slug ? input.slug : slugFromTitle(title),
        ...(input.modelId ? { modelId: input.modelId } : {}),
      }),
    );
    // Read back to return what the database holds, with its id. The record is not validated, so
    // schema defaults such as `episodeCount` are missing from it.
    const stored = await queryOne({ table: storyworldTable, id: ref.id });
    if (!stored) throw new Error(STORYWORLD_NOT_CREATED);
    return stored;
  },

  /** No sign-in check and no time stamp; never clears the coming-soon picture. */
  async update({ id, data }: { id: string; data: Partial<StoryworldRecord> & Record<string, unknown> }): Promise<void> {
    // A copy, because the steps below rewrite and delete keys and the caller's `data` must stay as
    // it was.
    const patch: Record<string, unknown> = { ...data };
    for (const field of UPDATED_PICTURES) {
      const url = patch[field];
      // Missing, null and empty values pass through unchanged; only a real address is converted.
      if (typeof url === "string" && url !== "") patch[field] = toCdnUrl(url);
    }
    const comingSoon = patch.comingSoonImageUrl;
    // The write merges, so only a key that is absent leaves the stored picture alone; a null or
    // empty string would overwrite it. That is why the key is deleted here.
    if (typeof comingSoon === "string" && comingSoon !== "") patch.comingSoonImageUrl = toCdnUrl(comingSoon);
    else delete patch.comingSoonImageUrl;
    const creators = patch.creators;
    // Names derived from the creators replace any `authors` given in the patch. With no creators,
    // or an empty list, `authors` is not recomputed. This has to finish before the write so that a
    // failed lookup stores nothing.
    if (Array.isArray(creators) && creators.length > 0) patch.authors = await usernamesOf(creators as string[]);
    // Merging keeps every stored field the patch does not name. It also means an unknown `id`
    // creates a document holding just the patch.
    await setDoc(doc(database(), storyworldTable, id), withoutUndefined(patch), { merge: true });
  },
};

/**
 * Gives 0 for a storyworld never released, which is lower than any release after 1970 and so sorts
 * it last.
 */
function releaseMillis(record: StoryworldRecord): number {
  return record.lastPublishedEpisode ? timestampToDate(record.lastPublishedEpisode).getTime() : 0;
}

/** Newest release first; never-released ones last; equal times by title. */
export function sortPublished(records: readonly StoryworldRecord[]): StoryworldRecord[] {
  // Sorts a copy, since `sort` works in place. Equal times subtract to 0, which is falsy and lets
  // the titles decide: two releases at 5,000 come out as "Alpha", "Zeta".
  return [...records].sort(
    (a, b) => releaseMillis(b) - releaseMillis(a) || a.title.localeCompare(b.title),
  );
}

/**
 * Reads the collection without conditions, so never-released storyworlds are included, at the end
 * of the list.
 */
export async function getPublishedStoryworlds(): Promise<StoryworldRecord[]> {
  return sortPublished(await storyworldModel.getMany());
}
