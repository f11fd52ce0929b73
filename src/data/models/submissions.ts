// Entries to quests: picture ideas, written stories and generated pictures.
import { addDoc, collection, doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { submissionsTable } from "../collections";
import { SUBMISSION_TYPES } from "../constants";
import { anonymousRead } from "../http";
import { count, type FilterCondition, queryMany, queryOne, type ParsedRecord, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { isStorageDownloadUrl, uploadFile } from "../upload";
import { database, requireCurrentUser } from "./access";
import { withoutUndefined } from "./fields";
import { withCreatedDate } from "./apiRecords";
import type { QuestRecord } from "./quests";

/**
 * Shared by the three entry types. `createdAt` must already be a Date, while `lastUpdated` goes
 * through the timestamp schema. A record without `banished` or `likeCount` passes and gets the
 * default; one without `randomSeed` or `webcomicId` fails.
 */
const commonFields = {
  questId: z.string(),
  createdAt: z.date(),
  lastUpdated: timestampSchema,
  creator: z.string(),
  rejected: z.boolean(),
  banished: z.boolean().default(false),
  text: z.string().optional(),
  title: z.string().optional(),
  webcomicId: z.string(),
  likeCount: z.number().default(0),
  randomSeed: z.number().min(0).max(1),
};

export const ideaSubmissionSchema = z
  .object({ type: z.literal("idea"), images: z.array(z.string()), ...commonFields })
  .extend(ParsedDocSchema.shape);
export const textSubmissionSchema = z.object({ type: z.literal("text"), ...commonFields }).extend(ParsedDocSchema.shape);
export const genaiSubmissionSchema = z
  .object({
    type: z.literal("genai"),
    prompt: z.string(),
    usedStarterPrompt: z.boolean(),
    usedNegativePrompt: z.boolean(),
    usedSeedImage: z.boolean(),
    usedTypedUrl: z.boolean(),
    imageUrl: z.string().nullable(),
    ...commonFields,
  })
  .extend(ParsedDocSchema.shape);

/**
 * The value of `type` alone picks the schema to apply, so a record with any other type, such as
 * "poem", fails whatever its other fields hold.
 */
export const submissionSchema = z.discriminatedUnion("type", [
  ideaSubmissionSchema,
  textSubmissionSchema,
  genaiSubmissionSchema,
]);
export type SubmissionRecord = z.infer<typeof submissionSchema>;
export type IdeaSubmissionRecord = z.infer<typeof ideaSubmissionSchema>;

export interface SubmissionPage {
  submissions: SubmissionRecord[];
  cursor: string | null;
  isLastPage: boolean;
  wrapped: boolean;
  seed: number | null;
}

/**
 * Checks only the frame of the answer. The entries stay `unknown` here because their dates must be
 * converted before they can meet the entry schema, which `getPage` does afterwards.
 */
const pageSchema = z.object({
  submissions: z.array(z.unknown()),
  cursor: z.string().nullable(),
  isLastPage: z.boolean(),
  wrapped: z.boolean(),
  // Missing, null and 0 all mean the server used no seed.
  seed: z
    .number()
    .nullish()
    .transform((seed) => (seed ? seed : null)),
});

/**
 * Thrown from two places in `create`, the early check and the refused write, so callers see one
 * message for both.
 */
export const ALREADY_CONTRIBUTED = "You have already contributed to this quest";
export const NO_IMAGES = "No images found";
export const SUBMISSION_NOT_CREATED = "Submission not created";
export const UNKNOWN_SUBMISSION_TYPE = "Unknown submission type";
export const SUBMISSIONS_PAGE_FAILED = "Failed to fetch submissions page";

/**
 * Which optional fields count depends on `type`. `images` is read for "idea" only, `title` for
 * "idea" and "text", and `prompt`, the `used…` switches and `selectedImage` for "genai" only.
 * `text` is read for all three.
 */
export interface CreateSubmission {
  quest: QuestRecord;
  /** Storyworld id. */
  storyworld: string;
  type: "idea" | "text" | "genai";
  /** Picture URLs or local picture locations, in the order the user chose them. */
  images?: string[];
  text?: string;
  title?: string;
  prompt?: string;
  usedStarterPrompt?: boolean;
  usedNegativePrompt?: boolean;
  usedSeedImage?: boolean;
  usedTypedUrl?: boolean;
  selectedImage?: string | null;
}

export interface CreatedSubmission {
  data: ParsedRecord;
  /**
   * Describes this call and is not stored. `hasUploadImage` means at least one picture was already
   * in storage, `hasSearchImage` that at least one had to be uploaded, local files included. Both
   * stay false for entries other than ideas.
   */
  meta: { startTimestamp: Date; hasSearchImage: boolean; hasUploadImage: boolean };
}

export interface SubmissionPageRequest {
  questId: string;
  pageSize?: number;
  sortBy?: string;
  sortOrder?: "asc" | "desc";
  seed?: number | null;
  wrapped?: boolean;
  cursorRefId?: string | null;
}

/** Pictures already in our storage stay; the others are uploaded, all at once, in order. */
async function storedPictures(images: string[]) {
  let hasSearchImage = false;
  let hasUploadImage = false;
  // `Promise.all` returns the URLs in input order, whichever upload ends first. With a stored
  // picture, a web picture and another stored one, only the second is uploaded and both flags end
  // up true. One failure rejects the whole call, but uploads already started run on.
  const urls = await Promise.all(
    images.map((image) => {
      if (isStorageDownloadUrl(image)) {
        hasUploadImage = true;
        return image;
      }
      hasSearchImage = true;
      return uploadFile(image, "submissions");
    }),
  );
  return { urls, hasSearchImage, hasUploadImage };
}


/**
 * With only a quest id of "q1" the result is
 * `/submissions/page?sortBy=createdAt&sortOrder=desc&pageSize=20&questId=q1`. `URLSearchParams`
 * escapes the values.
 */
export function submissionPagePath({
  questId,
  pageSize = 20,
  sortBy = "createdAt",
  sortOrder = "desc",
  seed,
  wrapped = false,
  cursorRefId = null,
}: SubmissionPageRequest): string {
  const params = new URLSearchParams();
  params.append("sortBy", sortBy);
  params.append("sortOrder", sortOrder);
  params.append("pageSize", String(pageSize));
  params.append("questId", questId);
  if (cursorRefId) params.append("cursorRefId", cursorRefId);
  // A seed of 0 is left out just like null, in step with `pageSchema`, which reads 0 in an answer
  // as no seed.
  if (typeof seed === "number" && seed !== 0) params.append("seed", String(seed));
  if (wrapped) params.append("wrapped", "true");
  return `/submissions/page?${params.toString()}`;
}

export const submissionModel = {
  async create(input: CreateSubmission): Promise<CreatedSubmission> {
    // Comes first so that a signed-out call fails before any read, upload or write.
    const user = requireCurrentUser();
    const { quest, storyworld, type } = input;
    // The type is checked at run time too. The last branch below relies on it: whatever is neither
    // "idea" nor "text" is stored as "genai".
    if (type !== "idea" && type !== "text" && type !== "genai") throw new Error(UNKNOWN_SUBMISSION_TYPE);

    // A quest without the flag counts as not ongoing, which brings the one-entry rule into force.
    const ongoing = quest.ongoing ?? false;
    // Kept as a function because it runs again after a failed write. It goes through `getMany`, so
    // entries that fail their schema do not count.
    const hasEntered = async () =>
      (await submissionModel.getMany(["creator", "==", user.uid], ["questId", "==", quest.id])).length > 0;
    // Must stay ahead of the uploads, or a refused entry would already have sent its pictures.
    if (!ongoing && (await hasEntered())) throw new Error(ALREADY_CONTRIBUTED);

    const startTimestamp = new Date();
    let meta = { startTimestamp, hasSearchImage: false, hasUploadImage: false };
    let images: string[] | undefined;
    if (type === "idea") {
      if (!input.images || input.images.length === 0) throw new Error(NO_IMAGES);
      const stored = await storedPictures(input.images);
      images = stored.urls;
      meta = { startTimestamp, hasSearchImage: stored.hasSearchImage, hasUploadImage: stored.hasUploadImage };
    }

    // Read after the uploads, so it can be later than `startTimestamp`. One value serves both date
    // fields, which makes them equal on a new entry.
    const now = Timestamp.now();
    const randomSeed = Math.random();
    // In both branches `rejected` takes the value of `ongoing`: entries to an ongoing quest start
    // held back, others start accepted.
    let fields: Record<string, unknown>;
    if (type === "idea" || type === "text") {
      // A picture idea is a written entry with its pictures.
      fields = {
        type,
        ...(type === "idea" ? { images } : {}),
        creator: user.uid,
        text: input.text,
        questId: quest.id,
        createdAt: now,
        lastUpdated: now,
        rejected: ongoing,
        banished: false,
        title: input.title,
        webcomicId: storyworld,
        likeCount: 0,
        randomSeed,
      };
    } else {
      // The schema requires `prompt`, the four switches and `imageUrl`, so missing input becomes
      // "", false and null instead of being left out.
      fields = {
        type,
        creator: user.uid,
        text: input.text,
        prompt: input.prompt ?? "",
        questId: quest.id,
        createdAt: now,
        lastUpdated: now,
        banished: false,
        rejected: ongoing,
        webcomicId: storyworld,
        usedStarterPrompt: Boolean(input.usedStarterPrompt),
        usedNegativePrompt: Boolean(input.usedNegativePrompt),
        usedSeedImage: Boolean(input.usedSeedImage),
        usedTypedUrl: Boolean(input.usedTypedUrl),
        imageUrl: input.selectedImage ?? null,
        likeCount: 0,
        randomSeed,
      };
    }

    // The one entry of a quest that is not ongoing lives at "<quest id>_<user id>", so the
    // database refuses a second one sent at the same moment; that refusal reads as the check's.
    const record = withoutUndefined(fields);
    let ref;
    if (ongoing) {
      // A generated id gives each entry its own document, so one user can enter repeatedly.
      ref = await addDoc(collection(database(), submissionsTable), record);
    } else {
      // For quest "quest-7" and user "u1" the id is "quest-7_u1", the same on each attempt, so two
      // entries sent together meet at one document.
      ref = doc(database(), submissionsTable, `${quest.id}_${user.uid}`);
      try {
        // `setDoc` by itself would replace an existing document. The limit holds because the
        // database's rules turn the second write into an error.
        await setDoc(ref, record);
      } catch (error) {
        // Tells a lost race from other failures by looking for the entry again. If that lookup
        // fails too, it counts as "not entered", and the caller gets the error of the write, not
        // of the lookup.
        if (await hasEntered().catch(() => false)) throw new Error(ALREADY_CONTRIBUTED);
        throw error;
      }
    }
    // Reads the entry back so the caller gets it as stored, with its id and a Date in `createdAt`.
    // It is not run through `submissionSchema`.
    const data = await queryOne({ table: submissionsTable, id: ref.id });
    if (!data) throw new Error(SUBMISSION_NOT_CREATED);
    return { data, meta };
  },

  async getOneById(id: string): Promise<SubmissionRecord> {
    // Rejects both when the record does not fit its schema and when no record has this id.
    return validateOne(submissionSchema, await queryOne({ table: submissionsTable, id }));
  },

  /** Stored records, unvalidated. */
  getManyByUserId: (userId: string, ...conditions: QueryCondition[]) =>
    queryMany({ table: submissionsTable, conditions: [["creator", "==", userId], ...conditions] }),

  /** A user's picture ideas, for the profile screens. */
  async getProfileSubmisisons(userId: string, ...conditions: QueryCondition[]): Promise<IdeaSubmissionRecord[]> {
    // Extra conditions are added to the two fixed ones, so they can narrow the result but not
    // widen it to other users or types.
    const records = await queryMany({
      table: submissionsTable,
      conditions: [["creator", "==", userId], ["type", "==", SUBMISSION_TYPES.IDEA], ...conditions],
    });
    return validateMany(ideaSubmissionSchema, records);
  },

  async getMany(...conditions: QueryCondition[]): Promise<SubmissionRecord[]> {
    // Records that fail their schema are left out instead of failing the call. The one-entry check
    // in `create` depends on this.
    return validateMany(submissionSchema, await queryMany({ table: submissionsTable, conditions }));
  },

  // No entry schema is applied, so the number can be higher than the length of what `getMany`
  // returns for the same conditions.
  count: (...conditions: FilterCondition[]) => count({ table: submissionsTable, conditions }),

  /** One page of the server's sorted or seeded order of a quest's entries. */
  async getPage(request: SubmissionPageRequest): Promise<SubmissionPage> {
    const answer = await anonymousRead<unknown>({
      path: submissionPagePath(request),
      failure: SUBMISSIONS_PAGE_FAILED,
    });
    // The frame is checked first, and a malformed one fails the whole call. Only then are the
    // entries given Date values and validated, in that order, because the schema accepts nothing
    // but a Date in `createdAt`.
    const page = validateOne(pageSchema, answer);
    return {
      submissions: validateMany(submissionSchema, page.submissions.map(withCreatedDate)),
      cursor: page.cursor,
      isLastPage: page.isLastPage,
      wrapped: page.wrapped,
      seed: page.seed,
    };
  },
};
