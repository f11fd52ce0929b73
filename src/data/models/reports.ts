// A user's reports of comments, written to the database directly, and the report of a user or
// comment sent to the makers (the production API handles those).
import { addDoc, collection, Timestamp } from "firebase/firestore";
import { z } from "zod";
import { settings } from "@/src/settings";
import { reportTable } from "../collections";
import { apiRequest } from "../http";
import { count, type FilterCondition, queryMany, queryOne, type ParsedRecord, type QueryCondition } from "../query";
import { ParsedDocSchema, validateMany } from "../schemas";
import { database, requireCurrentUser } from "./access";

export const reportSchema = z.object({
  createdAt: z.date(),
  creator: z.string(),
  /** The reported comment's id. */
  subjectId: z.string(),
});
const readSchema = reportSchema.extend(ParsedDocSchema.shape);
export type ReportRecord = z.infer<typeof readSchema>;

export const REPORT_NOT_CREATED = "Report not created";
export const REPORT_NOT_SENT = "There was an error sending your report. Try again later.";

/** What a report to the makers holds: a comment's id, or a link to the reported profile. */
export type SentReport =
  | { commentId: string; reportedUserId: string; reportedById: string }
  | { profileLink: string; reportedUserId: string; reportedById: string };

export const reportModel = {
  /** Sends the report to the production API; its answer is not read. */
  send: (body: SentReport): Promise<void> =>
    apiRequest({ method: "POST", base: settings.prodApiUrl, path: "/sendReport", body, failure: REPORT_NOT_SENT, read: false }),
  async create({ subjectId }: { subjectId: string }): Promise<ParsedRecord> {
    const user = requireCurrentUser();
    const ref = await addDoc(collection(database(), reportTable), {
      subjectId,
      creator: user.uid,
      createdAt: Timestamp.now(),
    });
    const record = await queryOne({ table: reportTable, id: ref.id });
    if (!record) throw new Error(REPORT_NOT_CREATED);
    return record;
  },

  async getOneById(id: string): Promise<ParsedRecord | null> {
    return (await queryOne({ table: reportTable, id })) ?? null;
  },

  /** Stored records, unvalidated. */
  getMany: (...conditions: QueryCondition[]) => queryMany({ table: reportTable, conditions }),

  async getManyByUserId(userId: string, ...conditions: QueryCondition[]): Promise<ReportRecord[]> {
    const records = await queryMany({ table: reportTable, conditions: [["creator", "==", userId], ...conditions] });
    return validateMany(readSchema, records);
  },

  count: (...conditions: FilterCondition[]) => count({ table: reportTable, conditions }),
};
