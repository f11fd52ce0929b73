// Quests: a storyworld's invitation to submit ideas within a window of time. The app only
// reads them; `updateWinners` serves the admin console.
import { doc, updateDoc } from "firebase/firestore";
import { z } from "zod";
import { questTable } from "../collections";
import { database } from "./access";
import { validateStored } from "../notFound";
import { queryMany, queryOne, type QueryCondition } from "../query";
import {
  ParsedDocSchema,
  QuestEnum,
  SubmissionEnum,
  timestampSchema,
  validateMany,
  validateOne,
} from "../schemas";
import type { PollRecord } from "./polls";

const questFields = z.object({
  createdAt: z.date(),
  creator: z.string(),
  description: z.string().optional(),
  endTimestamp: timestampSchema,
  isDraft: z.boolean(),
  lastUpdated: timestampSchema,
  moreInfo: z.string().optional(),
  objectiveDescription: z.string().optional(),
  ongoing: z.boolean().optional(),
  startTimestamp: timestampSchema,
  storyworld: z.string(),
  submissionRequirements: z.array(SubmissionEnum),
  suggestedSearchTerms: z.array(z.string()),
  textSubmissionLimit: z.number(),
  thumbnailUrl: z.string().optional(),
  title: z.string(),
  type: QuestEnum,
  videoUrl: z.string().optional(),
  searchAppend: z.string().optional(),
  searchPrepend: z.string().optional(),
  slug: z.string(),
  winners: z.array(z.string()).optional(),
});

export const questSchema = questFields.extend(ParsedDocSchema.shape);
export type QuestRecord = z.infer<typeof questSchema>;

/** A quest with its poll attached by the screen that read both. */
export type QuestWithPoll = QuestRecord & { poll?: PollRecord | null };

export const questModel = {
  async getOneById(id: string): Promise<QuestRecord> {
    return validateStored(questSchema, await queryOne({ table: questTable, id }));
  },

  /** Fails with the validation error when no quest has the slug. */
  async getOneBySlug(slug: string): Promise<QuestRecord> {
    const [first] = await queryMany({
      table: questTable,
      conditions: [["slug", "==", slug], ["limit", 1]],
    });
    return validateOne(questSchema, first);
  },

  async getMany(...conditions: QueryCondition[]): Promise<QuestRecord[]> {
    return validateMany(questSchema, await queryMany({ table: questTable, conditions }));
  },

  async getManyByStoryworldId(storyworldId: string, ...conditions: QueryCondition[]): Promise<QuestRecord[]> {
    return validateMany(
      questSchema,
      await queryMany({ table: questTable, conditions: [["storyworld", "==", storyworldId], ...conditions] }),
    );
  },

  /** Admin console only; makes no sign-in check of its own. */
  async updateWinners(id: string, winners: string[]): Promise<QuestRecord> {
    await updateDoc(doc(database(), questTable, id), { winners });
    return questModel.getOneById(id);
  },
};
