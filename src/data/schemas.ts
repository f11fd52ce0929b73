// Pieces that every record schema shares, and the two validation operations the models use.
// Object schemas drop fields they do not name, fail on a missing required field, fill a
// default only for a missing field (never for null) and convert nothing they are not told to.
import { Timestamp } from "firebase/firestore";
import { z } from "zod";
import { containsProfanity } from "./profanity";

type StoredTimeFields = Record<string, unknown>;

const isObject = (value: unknown): value is StoredTimeFields =>
  typeof value === "object" && value !== null;

/**
 * A stored time: a Firestore timestamp, `{ _seconds, _nanoseconds }` (the HTTP API's form) or
 * `{ seconds, nanoseconds }`; always yields a Firestore timestamp. Key presence picks the
 * form, and the underscore form wins when an object carries both.
 */
export const timestampSchema = z
  .custom<Timestamp | StoredTimeFields>(
    (value) =>
      value instanceof Timestamp ||
      (isObject(value) &&
        (("_seconds" in value && "_nanoseconds" in value) ||
          ("seconds" in value && "nanoseconds" in value))),
  )
  .transform((value, ctx): Timestamp => {
    if (value instanceof Timestamp) return value;
    const seconds = "_seconds" in value ? value._seconds : value.seconds;
    const nanoseconds = "_nanoseconds" in value ? value._nanoseconds : value.nanoseconds;
    // A bad value is an issue of this record, so a list read drops it instead of failing.
    if (!Number.isFinite(seconds) || !Number.isFinite(nanoseconds)) {
      ctx.addIssue({ code: "custom", message: "Time values must be numbers" });
      return z.NEVER;
    }
    try {
      return new Timestamp(seconds as number, nanoseconds as number);
    } catch (error) {
      ctx.addIssue({ code: "custom", message: (error as Error).message });
      return z.NEVER;
    }
  });

export const QuestEnum = z.enum(["visual", "writing", "genai"]);
export type QuestType = z.infer<typeof QuestEnum>;

export const SubmissionEnum = z.enum(["idea", "text", "genai"]);
export type SubmissionType = z.infer<typeof SubmissionEnum>;

export const taskTypes = [
  "readEpisodes",
  "makeSubmission",
  "winQuest",
  "contributionInEpisode",
  "voteOnQuest",
  "voteOnCreatorPoll",
  "likeSubmission",
  "likeComment",
  "makeComment",
  "subscribeToWebcomic",
  "purchaseEpisode",
  "notifications",
] as const;
export type TaskType = (typeof taskTypes)[number];

/** One user's progress on one task or stamp, written by the server. */
export const taskProgressSchema = z.object({
  claimed: z.boolean(),
  commentIds: z.array(z.string()).optional(),
  completed: z.boolean(),
  creatorPollIds: z.array(z.string()).optional(),
  episodeIds: z.array(z.string()).optional(),
  pollIds: z.array(z.string()).optional(),
  quantity: z.number(),
  subjectIds: z.array(z.string()).optional(),
  submissionIds: z.array(z.string()).optional(),
  taskId: z.string(),
  type: z.enum(taskTypes),
  userId: z.string(),
  webcomicId: z.string().nullable(),
  webcomicIds: z.array(z.string()).optional(),
});
export type TaskProgressRecord = z.infer<typeof taskProgressSchema>;

/**
 * What the query functions add. Extended last into a record's read schema, so `createdAt`
 * is the creation date whatever the record's own schema says of it.
 */
export const ParsedDocSchema = z.object({
  id: z.string(),
  createdAt: z.date(),
});

/** What `getResultsFromSnapshot` adds; stored times there stay timestamps. */
export const ResultsFromSnapshotSchema = z.object({
  id: z.string(),
});

const KIND_WORDS = "Oops! Please use kind words. Let's keep our community positive and respectful ✌️";

/**
 * For `.superRefine` on form texts that other users see: one issue, however many words. The
 * check is asynchronous (the word lists load on first use): parse such schemas with
 * `parseAsync` / `safeParseAsync`, as the form resolver does.
 */
export async function refineProfanity(text: string, ctx: z.RefinementCtx): Promise<void> {
  if (await containsProfanity(text)) ctx.addIssue({ code: "custom", message: KIND_WORDS });
}

/** The validated record; throws the validation error when the value does not match. */
export function validateOne<S extends z.ZodType>(schema: S, value: unknown): z.output<S> {
  return schema.parse(value);
}

/** The values that match, validated, in input order; the others are dropped silently. */
export function validateMany<S extends z.ZodType>(
  schema: S,
  values: readonly unknown[],
): z.output<S>[] {
  const records: z.output<S>[] = [];
  for (const value of values) {
    const result = schema.safeParse(value);
    if (result.success) records.push(result.data);
  }
  return records;
}
