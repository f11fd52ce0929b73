// Comments with one level of replies on episodes, submissions and creator polls. Writes go
// to the HTTP API, which stores them; reads come from the database or the API's pages.
import { z } from "zod";
import { commentTable } from "../collections";
import { apiRequest, openRead } from "../http";
import { count, queryMany, queryOne, type QueryCondition } from "../query";
import { ParsedDocSchema, timestampSchema, validateMany, validateOne } from "../schemas";
import { requireCurrentUser } from "./access";
import { withCreatedDate } from "./apiRecords";

/**
 * Turns comment actions into HTTP requests and checks what reads bring back. Each write first
 * calls `requireCurrentUser`, then hands `apiRequest` a path, a body and the failure text for that
 * operation. Pages are asked for through `commentPagePath` and `openRead`; their rows go through
 * `withCreatedDate` before they meet `readSchema`. Reads by id or by conditions skip that step and
 * go from the query helpers straight into the same schema. The model keeps nothing between calls.
 */
export const commentSubjectTypes = ["episode", "submission", "creatorPoll"] as const;
export type CommentSubjectType = (typeof commentSubjectTypes)[number];

export const commentSchema = z.object({
  createdAt: z.date(),
  lastUpdated: timestampSchema,
  creator: z.string(),
  edited: z.boolean(),
  replyTo: z.string().nullable(),
  comment: z.string(),
  subjectId: z.string(),
  likeCount: z.number().default(0),
  replyCount: z.number().default(0),
  subjectType: z.enum(commentSubjectTypes),
});
const readSchema = commentSchema.extend(ParsedDocSchema.shape);
export type CommentRecord = z.infer<typeof readSchema>;

export interface CommentPage {
  comments: CommentRecord[];
  cursor: string | null;
  isLastPage: boolean;
}

/**
 * Checks just the envelope of a page. The rows stay unknown here because `readSchema` wants
 * `createdAt` as a Date, and `getPage` runs them through `withCreatedDate` first.
 */
const pageSchema = z.object({
  comments: z.array(z.unknown()),
  cursor: z.string().nullable(),
  isLastPage: z.boolean(),
});

export const POST_COMMENT_FAILED = "Failed to post comment";
export const DELETE_COMMENT_FAILED = "Error deleting comment";
export const EDIT_COMMENT_FAILED = "Error editing comment";
export const SET_COMMENT_FAILED = "Error posting comment";
export const COMMENTS_PAGE_FAILED = "Failed to fetch comments page";

export interface CommentPageRequest {
  subjectId?: string;
  sortBy?: string;
  sortOrder?: "asc" | "desc";
  pageSize?: number;
  cursorRefId?: string | null;
}

export function commentPagePath({
  subjectId,
  sortBy = "createdAt",
  sortOrder = "desc",
  pageSize = 20,
  cursorRefId = null,
}: CommentPageRequest): string {
  const params = new URLSearchParams();
  params.append("sortBy", sortBy);
  params.append("sortOrder", sortOrder);
  params.append("pageSize", String(pageSize));
  // A missing or empty id adds no parameter at all, so the first page simply carries no cursor.
  // With just the subject "ep1" the path is
  // /comments/page?sortBy=createdAt&sortOrder=desc&pageSize=20&subjectId=ep1. URLSearchParams
  // encodes the values, so an "&" inside an id stays part of that id.
  if (subjectId) params.append("subjectId", subjectId);
  if (cursorRefId) params.append("cursorRefId", cursorRefId);
  return `/comments/page?${params.toString()}`;
}


export const commentModel = {
  async create({
    comment,
    replyTo,
    subjectType,
    subjectId,
  }: {
    comment: string;
    /** The parent's id; none for a top-level comment. */
    replyTo?: string | null;
    subjectType: CommentSubjectType;
    subjectId: string;
  }): Promise<string | undefined> {
    // The uid goes into the body as `creator`, so the user is needed here and not merely checked.
    // A null, undefined or empty `replyTo` is sent as an empty string.
    const user = requireCurrentUser();
    // The answer is the new comment's id.
    const answer = await apiRequest<unknown>({
      method: "POST",
      path: "/comments/post",
      body: {
        comment,
        replyTo: replyTo || "",
        creator: user.uid,
        context: { sourceType: subjectType, sourceId: subjectId },
      },
      failure: POST_COMMENT_FAILED,
    });
    // An answer that is not a non-empty string gives undefined instead of an error, so a caller
    // must be ready for a post without a known id.
    return typeof answer === "string" && answer !== "" ? answer : undefined;
  },

  async delete(commentId: string): Promise<unknown> {
    requireCurrentUser();
    return apiRequest({ method: "POST", path: "/comments/delete", body: { commentId }, failure: DELETE_COMMENT_FAILED });
  },

  async edit({ comment, id }: { comment: string; id: string }): Promise<unknown> {
    requireCurrentUser();
    // This endpoint takes the id as `editedCommentId`, while delete and set send it as
    // `commentId`.
    return apiRequest({
      method: "POST",
      path: "/comments/edit",
      body: { comment, editedCommentId: id },
      failure: EDIT_COMMENT_FAILED,
    });
  },

  /** Stores a comment again under its id: the undo of a delete. */
  async set(commentId: string, fields: Record<string, unknown>): Promise<unknown> {
    requireCurrentUser();
    return apiRequest({
      method: "POST",
      path: "/comments/set",
      body: { commentId, ...fields },
      failure: SET_COMMENT_FAILED,
    });
  },

  /** One page of a subject's top-level comments; signed-out readers may read it too. */
  async getPage(request: CommentPageRequest): Promise<CommentPage> {
    const answer = await openRead<unknown>({ path: commentPagePath(request), failure: COMMENTS_PAGE_FAILED });
    // The envelope must pass before its rows are touched: mapping over `comments` relies on it
    // being an array.
    const page = validateOne(pageSchema, answer);
    return {
      comments: validateMany(readSchema, page.comments.map(withCreatedDate)),
      cursor: page.cursor,
      isLastPage: page.isLastPage,
    };
  },

  async getOneById(id: string): Promise<CommentRecord> {
    return validateOne(readSchema, await queryOne({ table: commentTable, id }));
  },

  async getMany(...conditions: QueryCondition[]): Promise<CommentRecord[]> {
    return validateMany(readSchema, await queryMany({ table: commentTable, conditions }));
  },

  /** Every comment on the subject, replies included. */
  count: (subjectId: string) => count({ table: commentTable, conditions: [["subjectId", "==", subjectId]] }),
};
