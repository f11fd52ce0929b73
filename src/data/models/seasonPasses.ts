// The season passes a user owns. The server records them after a store purchase or an
// unlock with coins; the app reads its own.
import { deleteDoc, doc, setDoc, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { seasonPassTable } from "../collections";
import { queryMany, queryOne } from "../query";
import { ParsedDocSchema, validateMany, validateOne } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const seasonPassSchema = z.object({
  id: z.string(),
  userId: z.string(),
  webcomicId: z.string(),
  seasonNumber: z.number(),
  createdAt: ParsedDocSchema.shape.createdAt,
});
export type SeasonPassRecord = z.output<typeof seasonPassSchema>;

export const SEASON_PASS_NOT_FOUND = "Season pass not found";

/**
 * Where a pass is recorded: the database's rules read it there to open the season's locked
 * panels. Passes recorded before under ids of their own still count in the lock list.
 */
export function seasonPassDocumentId(userId: string, webcomicId: string, seasonNumber: number): string {
  return `${userId}_${webcomicId}_${seasonNumber}`;
}

export const seasonPassModel = {
  async getManyByUserId(): Promise<SeasonPassRecord[]> {
    const { uid } = requireCurrentUser();
    const records = await queryMany({ table: seasonPassTable, conditions: [["userId", "==", uid]] });
    return validateMany(seasonPassSchema, records);
  },

  /** Development builds' "Reset for testing": gives up the user's pass of one storyworld. */
  async deleteByWebcomicId(webcomicId: string): Promise<void> {
    const { uid } = requireCurrentUser();
    const [first] = await queryMany({
      table: seasonPassTable,
      conditions: [
        ["userId", "==", uid],
        ["webcomicId", "==", webcomicId],
      ],
    });
    if (!first) throw new Error(SEASON_PASS_NOT_FOUND);
    await deleteDoc(doc(database(), seasonPassTable, first.id));
  },

  async create(data: Omit<SeasonPassRecord, "id" | "createdAt" | "userId">): Promise<SeasonPassRecord> {
    const { uid } = requireCurrentUser();
    const id = seasonPassDocumentId(uid, data.webcomicId, data.seasonNumber);
    await setDoc(doc(database(), seasonPassTable, id), { ...data, userId: uid, createdAt: Timestamp.now() });
    return validateOne(seasonPassSchema, await queryOne({ table: seasonPassTable, id }));
  },
};
