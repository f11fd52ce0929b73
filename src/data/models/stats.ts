// View statistics written by the server; the search overlay shows the most-viewed storyworlds
// of the newest record.
import { collection, getDocs, limit, orderBy, query } from "firebase/firestore";
import { z } from "zod";
import { statsTable } from "../collections";
import { getResultsFromSnapshot } from "../query";
import { timestampSchema, validateOne } from "../schemas";
import { database } from "./access";

const viewsSchema = z.array(z.object({ storyworldId: z.string(), views: z.number() }));

export const statsSchema = z.object({
  id: z.string(),
  createdAt: timestampSchema,
  dailyViews: viewsSchema.optional(),
  storyworldViews: viewsSchema.optional(),
  weeklyViews: viewsSchema.optional(),
});
export type StatsRecord = z.output<typeof statsSchema>;

export const statsModel = {
  /** The newest record by its stored `createdAt`, or null when there is none. */
  async getLatest(): Promise<StatsRecord | null> {
    const snapshot = await getDocs(
      query(collection(database(), statsTable), orderBy("createdAt", "desc"), limit(1)),
    );
    const [latest] = getResultsFromSnapshot(snapshot);
    return latest ? validateOne(statsSchema, latest) : null;
  },
};
