// The server's imports of an episode's panels from a cloud folder. Each job reports its
// progress; its `items` sub-collection holds one document per imported file.
import { collection, getDocs } from "firebase/firestore";
import { z } from "zod";
import { episodeImportJobTable } from "../collections";
import { queryMany } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const episodeImportJobSchema = z.object({
  createdAt: timestampSchema,
  startedAt: timestampSchema.optional(),
  completedAt: timestampSchema.optional(),
  storyworldId: z.string(),
  episodeId: z.string(),
  source: z.object({
    provider: z.enum(["dropbox"]),
    folderPath: z.string(),
    folderName: z.string().optional(),
  }),
  counts: z.object({
    total: z.number(),
    queued: z.number(),
    processing: z.number(),
    done: z.number(),
    failed: z.number(),
  }),
  lastError: z
    .object({
      message: z.string(),
      at: timestampSchema,
      code: z.string().optional(),
    })
    .optional(),
  recentFailures: z
    .array(
      z.object({
        index: z.number(),
        fileName: z.string(),
        message: z.string(),
        at: timestampSchema,
      }),
    )
    .optional(),
  status: z.enum(["queued", "processing", "finalizing", "complete", "failed", "canceled"]),
});
const readSchema = episodeImportJobSchema.extend(ParsedDocSchema.shape);
export type EpisodeImportJobRecord = z.infer<typeof readSchema>;

const ITEMS = "items";

export const episodeImportJobModel = {
  async getByEpisodeId(episodeId: string): Promise<EpisodeImportJobRecord[]> {
    requireCurrentUser();
    const jobs = await queryMany({ table: episodeImportJobTable, conditions: [["episodeId", "==", episodeId]] });
    return validateMany(readSchema, jobs);
  },

  /** The panel entries made from the job's files, in file order (an item without `index` first). */
  async getPanelsFromJob(jobId: string): Promise<unknown[]> {
    requireCurrentUser();
    // A "/" in the id would read the items of some other path.
    if (!jobId || jobId.includes("/")) return [];
    const snapshot = await getDocs(collection(database(), episodeImportJobTable, jobId, ITEMS));
    const items = snapshot.docs.map((d) => ({ id: d.id, ...d.data() }) as { id: string; index?: unknown; outputs?: unknown });
    const position = (item: { index?: unknown }) => (typeof item.index === "number" ? item.index : 0);
    return items
      .sort((a, b) => position(a) - position(b))
      .flatMap((item) => (Array.isArray(item.outputs) ? item.outputs : []));
  },
};
