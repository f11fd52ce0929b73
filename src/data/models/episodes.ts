// Episodes of a storyworld. Two positions: `episodeIndex` (place among all episodes, drafts
// included) and `episodeNumber` (what readers see: counts non-draft episodes only). Screens
// read episodes and count views; the writes serve the content-management surface.
import {
  addDoc,
  collection,
  deleteDoc,
  doc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  setDoc,
  Timestamp,
  updateDoc,
  where,
} from "firebase/firestore";
import { z } from "zod";
import { comicPanelsTable, episodesTable, storyworldTable } from "../collections";
import { auth } from "../connections";
import { apiRequest, openRead } from "../http";
import { count, type FilterCondition, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { toCdnUrl } from "../storageUrls";
import { database, requireCurrentUser } from "./access";
import { withoutUndefined } from "./fields";
import { replaceEpisodePanels } from "./comicPanels";

/** One panel as carried inside an episode. */
export const comicUrlSchema = z.object({
  id: z.string(),
  url: z.url(),
  width: z.number().optional(),
  height: z.number().optional(),
  animated: z.boolean().optional(),
  videoUrl: z.url().optional(),
  initialFrameUrl: z.url().optional(),
  firebaseUrl: z.url().optional(),
  firebaseInitialFrameUrl: z.url().optional(),
  firebaseVideoUrl: z.url().optional(),
});
export type ComicUrl = z.infer<typeof comicUrlSchema>;

const contributorSchema = z.object({
  questId: z.string(),
  userId: z.string(),
  submissionId: z.string().optional(),
});

/** The stored record. Database reads add `id` and the creation date. */
export const episodeSchema = z.object({
  createdAt: timestampSchema,
  lastUpdated: timestampSchema,
  creator: z.string(),
  storyworldId: z.string(),
  episodeIndex: z.number(),
  episodeNumber: z.number(),
  seasonNumber: z.number().default(1),
  isDraft: z.boolean(),
  publishedAt: timestampSchema.optional(),
  isMonetized: z.boolean().optional(),
  neverUnlocks: z.boolean().optional(),
  // Null is what the forms store for "no unlock time"; the lock rule reads it as absent.
  unlockTimestamp: timestampSchema.nullable().optional(),
  isMature: z.boolean().optional(),
  title: z.string().min(1).max(60),
  thumbnailUrl: z.string().optional(),
  contributors: z.array(contributorSchema),
  views: z.number(),
  audioUrl: z.url().optional(),
  comicUrls: z.array(comicUrlSchema).optional(),
});

const readSchema = episodeSchema.extend(ParsedDocSchema.shape);
// The lock list is read for the access rule, which matches by `episodeIndex`: an entry is kept
// whatever else it holds (a long title, an odd time), since dropping it would open the episode.
const lockListSchema = z.looseObject({ id: z.string(), episodeIndex: z.number() });

export type EpisodeRecord = z.output<typeof readSchema>;

export const episodeFormSchema = z.object({
  title: episodeSchema.shape.title,
  comicUrls: z.array(comicUrlSchema).optional(),
  thumbnailUrl: episodeSchema.shape.thumbnailUrl,
  contributors: episodeSchema.shape.contributors,
  isMonetized: episodeSchema.shape.isMonetized,
  isMature: episodeSchema.shape.isMature,
  neverUnlocks: episodeSchema.shape.neverUnlocks,
  publishedAt: z.date().optional(),
  unlockTimestamp: z.date().optional(),
  dropboxSharedLink: z.string().optional(),
});
export type EpisodeForm = z.input<typeof episodeFormSchema>;

/** What `create` and `update` take: the form plus the fields the content tools add. */
export type EpisodeWrite = EpisodeForm & {
  storyworldId: string;
  isDraft?: boolean;
  episodeIndex?: number;
  episodeNumber?: number;
} & Record<string, unknown>;

export const EPISODE_NOT_FOUND = "Episode not found";
export const LOCKED_EPISODES_FAILED = "Error retrieving locked episodes";
export const INSUFFICIENT_COINS = "Insufficient coins";
export const UNLOCK_EPISODE_FAILED = "Error unlocking episode";
export const UNLOCK_EPISODES_FAILED = "Error unlocking episodes";

const PANEL_CHUNK = 10;

/**
 * The lock list's times arrive as `{ _seconds, _nanoseconds }`. Only that form, a date or a
 * database timestamp becomes a date; anything else stays as it is and fails the entry.
 */
function lockListCreatedAt(entry: unknown): unknown {
  if (typeof entry !== "object" || entry === null) return entry;
  const record = entry as Record<string, unknown>;
  const time = record.createdAt;
  if (time instanceof Date) return record;
  if (time instanceof Timestamp) return { ...record, createdAt: time.toDate() };
  if (typeof time === "object" && time !== null && "_seconds" in time) {
    const { _seconds, _nanoseconds } = time as { _seconds: unknown; _nanoseconds?: unknown };
    if (typeof _seconds !== "number") return record;
    const nanos = typeof _nanoseconds === "number" ? _nanoseconds : 0;
    return { ...record, createdAt: new Date(_seconds * 1000 + Math.floor(nanos / 1_000_000)) };
  }
  return record;
}

/** The query of the lock list; both values may come from outside links, so they are encoded. */
export function lockListPath(storyworldId: string, userId?: string | null): string {
  const user = userId ? `&userId=${encodeURIComponent(userId)}` : "";
  return `/locks/episodes?storyworldId=${encodeURIComponent(storyworldId)}${user}`;
}

/** The number of the nearest non-draft episode below `episodeIndex`, if any. */
export async function getPreviousPublishedEpNumber(
  episodeIndex: number,
  storyworldId: string,
): Promise<number | undefined> {
  const snapshot = await getDocs(
    query(
      collection(database(), episodesTable),
      where("storyworldId", "==", storyworldId),
      where("isDraft", "==", false),
      where("episodeIndex", "<", episodeIndex),
      orderBy("episodeIndex", "desc"),
      limit(1),
    ),
  );
  const number = snapshot.docs[0]?.data().episodeNumber;
  return typeof number === "number" ? number : undefined;
}

async function nextNumberAt(episodeIndex: number, storyworldId: string): Promise<number> {
  // No earlier non-draft episode, or one without a number, starts the count again at 1.
  const previous = await getPreviousPublishedEpNumber(episodeIndex, storyworldId);
  return previous ? previous + 1 : 1;
}

async function idsAbove(episodeIndex: number, storyworldId: string, nonDraftOnly: boolean): Promise<string[]> {
  const filters = [
    where("storyworldId", "==", storyworldId),
    where("episodeIndex", ">", episodeIndex),
    ...(nonDraftOnly ? [where("isDraft", "==", false)] : []),
  ];
  const snapshot = await getDocs(query(collection(database(), episodesTable), ...filters));
  return snapshot.docs.map((d) => d.id);
}

/** Shifts the numbers of the non-draft episodes after `episodeIndex` by one. */
export async function updateEpisodeNumbers(episodeIndex: number, storyworldId: string, up: boolean): Promise<void> {
  const ids = await idsAbove(episodeIndex, storyworldId, true);
  await Promise.all(
    ids.map((id) => updateDoc(doc(database(), episodesTable, id), { episodeNumber: increment(up ? 1 : -1) })),
  );
}

/** Closes the gap a deleted episode leaves: every later index, drafts included, moves down. */
export async function decrementIndexNumbers(episodeIndex: number, storyworldId: string): Promise<void> {
  const ids = await idsAbove(episodeIndex, storyworldId, false);
  await Promise.all(
    ids.map((id) => updateDoc(doc(database(), episodesTable, id), { episodeIndex: increment(-1) })),
  );
}

function panelsOf(panels: Record<string, unknown>[], episodeId: string): Partial<ComicUrl>[] {
  return panels
    .filter((p) => p.episodeId === episodeId)
    .map((p) =>
      withoutUndefined({
        url: p.url,
        id: p.id,
        width: p.width,
        height: p.height,
        animated: p.animated,
        videoUrl: p.videoUrl,
        initialFrameUrl: p.initialFrameUrl,
      }) as Partial<ComicUrl>,
    );
}

async function getOneById(id: string): Promise<EpisodeRecord> {
  return validateOne(readSchema, await queryOne({ table: episodesTable, id }));
}

async function getManyLiteByStoryworldId(
  storyworldId: string,
  ...conditions: QueryCondition[]
): Promise<EpisodeRecord[]> {
  return validateMany(
    readSchema,
    await queryMany({ table: episodesTable, conditions: [["storyworldId", "==", storyworldId], ...conditions] }),
  );
}

export const episodeModel = {
  getOneById,

  async getMany(...conditions: QueryCondition[]): Promise<EpisodeRecord[]> {
    return validateMany(readSchema, await queryMany({ table: episodesTable, conditions }));
  },

  getManyLiteByStoryworldId,

  /** Not validated: the stored records, each with its panels as `comicUrls`. */
  async getManyByStoryworldId(storyworldId: string, ...conditions: QueryCondition[]) {
    const episodes = await queryMany({
      table: episodesTable,
      conditions: [["storyworldId", "==", storyworldId], ...conditions],
    });
    const panels: Record<string, unknown>[] = [];
    for (let start = 0; start < episodes.length; start += PANEL_CHUNK) {
      const chunk = episodes.slice(start, start + PANEL_CHUNK).map((e) => e.id);
      panels.push(
        ...(await queryMany({
          table: comicPanelsTable,
          conditions: [["episodeId", "in", chunk], ["sort", "panelNumber", "asc"]],
        })),
      );
    }
    return episodes.map((episode) => ({ ...episode, comicUrls: panelsOf(panels, episode.id) }));
  },

  /** The storyworld's episodes the server still counts as locked for the user. */
  async getLockedByStoryworldId(storyworldId: string): Promise<EpisodeRecord[]> {
    const answer = await openRead<unknown>({
      path: lockListPath(storyworldId, auth?.currentUser?.uid),
      failure: LOCKED_EPISODES_FAILED,
    });
    if (!Array.isArray(answer)) throw new Error(LOCKED_EPISODES_FAILED);
    // One entry the rule cannot read makes the whole list untrustworthy: fail, and every
    // paid episode stays locked until a good list arrives.
    const entries = answer.map(lockListCreatedAt).map((entry) => lockListSchema.safeParse(entry));
    if (entries.some((entry) => !entry.success)) throw new Error(LOCKED_EPISODES_FAILED);
    return entries.map((entry) => entry.data) as EpisodeRecord[];
  },

  async incrementViews(id: string): Promise<void> {
    await updateDoc(doc(database(), episodesTable, id), { views: increment(1) });
  },

  async count(...conditions: FilterCondition[]): Promise<number> {
    return count({ table: episodesTable, conditions });
  },

  /** Appends after `afterIndex`; moves no other episode. */
  async create(form: EpisodeWrite, afterIndex: number): Promise<EpisodeRecord> {
    const user = requireCurrentUser();
    const { storyworldId, comicUrls = [], ...rest } = form;
    const episodeIndex = afterIndex + 1;
    const episodeNumber = await nextNumberAt(episodeIndex, storyworldId);
    const now = Timestamp.now();
    const ref = await addDoc(
      collection(database(), episodesTable),
      withoutUndefined({
        ...rest,
        creator: user.uid,
        createdAt: now,
        lastUpdated: now,
        views: 0,
        storyworldId,
        episodeIndex,
        episodeNumber,
        seasonNumber: 1,
        ...(rest.thumbnailUrl ? { thumbnailUrl: toCdnUrl(rest.thumbnailUrl) } : {}),
      }),
    );
    await Promise.all(
      comicUrls.map((panel, panelNumber) =>
        addDoc(
          collection(database(), comicPanelsTable),
          withoutUndefined({
            episodeId: ref.id,
            panelNumber,
            createdAt: now,
            lastUpdated: now,
            url: toCdnUrl(panel.url),
            width: panel.width,
            height: panel.height,
            animated: panel.animated ?? false,
          }),
        ),
      ),
    );
    await updateDoc(doc(database(), storyworldTable, storyworldId), { episodeCount: increment(1) });
    return getOneById(ref.id);
  },

  /**
   * With `renumber`, a published episode takes its number from the one before it and the
   * later numbers shift; a draft keeps the number it had, which no reader sees.
   */
  async update(id: string, form: EpisodeWrite, renumber = false): Promise<EpisodeRecord> {
    requireCurrentUser();
    const { episodeIndex, episodeNumber, isDraft, storyworldId, comicUrls = [], ...rest } = form;
    let number = episodeNumber;
    let shift: (() => Promise<void>) | undefined;
    if (renumber) {
      const before = await queryOne({ table: episodesTable, id });
      const index = episodeIndex ?? (before?.episodeIndex as number | undefined);
      const draft = isDraft ?? before?.isDraft === true;
      if (index !== undefined) {
        number = draft ? undefined : await nextNumberAt(index, storyworldId);
        // Only a change of draft state moves the later numbers: renumbering an episode that
        // was already published (or already a draft) must not open or close a gap.
        if (before?.isDraft !== draft) shift = () => updateEpisodeNumbers(index, storyworldId, !draft);
      }
    }
    await setDoc(
      doc(database(), episodesTable, id),
      withoutUndefined({
        ...rest,
        lastUpdated: Timestamp.now(),
        isDraft,
        storyworldId,
        episodeIndex,
        episodeNumber: number,
      }),
      { merge: true },
    );
    await replaceEpisodePanels(id, comicUrls);
    if (shift) await shift();
    return getOneById(id);
  },

  /** Leaves the episode's panels in place. No sign-in check. */
  async delete(id: string): Promise<void> {
    const stored = await queryOne({ table: episodesTable, id });
    if (!stored) throw new Error(EPISODE_NOT_FOUND);
    const episode = validateOne(readSchema, stored);
    await deleteDoc(doc(database(), episodesTable, id));
    if (!episode.isDraft) await updateEpisodeNumbers(episode.episodeIndex, episode.storyworldId, false);
    await decrementIndexNumbers(episode.episodeIndex, episode.storyworldId);
    await updateDoc(doc(database(), storyworldTable, episode.storyworldId), { episodeCount: increment(-1) });
  },

  async unlock(episodeId: string, storyworldId: string): Promise<void> {
    const user = requireCurrentUser();
    await apiRequest({
      method: "POST",
      path: "/locks/episodes/unlock",
      body: { userId: user.uid, episodeId, storyworldId },
      statusTexts: { 400: INSUFFICIENT_COINS },
      failure: UNLOCK_EPISODE_FAILED,
      read: false,
    });
  },

  async unlockAll(storyworldId: string): Promise<void> {
    const user = requireCurrentUser();
    await apiRequest({
      method: "POST",
      path: "/locks/episodes/unlock-all",
      body: { userId: user.uid, storyworldId },
      statusTexts: { 400: INSUFFICIENT_COINS },
      failure: UNLOCK_EPISODES_FAILED,
      read: false,
    });
  },
};
