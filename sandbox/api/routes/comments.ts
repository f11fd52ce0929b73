// Comments: post, edit, delete, restore (set) and the paged read. The author is always the
// verified caller; a `creator` in the body is ignored.
import { type DocumentSnapshot, type Firestore, Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance, FastifyReply } from "fastify";
import { type ApiContext, objectOf, requireUser } from "../context";
import { apiRecord } from "../records";

const SUBJECT_COLLECTIONS = { episode: "episodes", submission: "submissions", creatorPoll: "creatorPolls" } as const;
type SubjectType = keyof typeof SUBJECT_COLLECTIONS;
const COMMENT_MAX = 500;
const MAX_PAGE = 100;
const SORT_FIELDS = new Set(["createdAt", "likeCount"]);
/** Fields a restored comment may carry; anything else in the body is dropped. */
const RESTORABLE = ["comment", "subjectId", "subjectType", "replyTo", "edited", "likeCount", "lastUpdated", "createdAt"];

type Body = Record<string, unknown>;

const isSubjectType = (v: unknown): v is SubjectType => typeof v === "string" && v in SUBJECT_COLLECTIONS;
// Taken as typed: a text of blanks is a text like any other.
const validText = (v: unknown): v is string => typeof v === "string" && v.length >= 1 && v.length <= COMMENT_MAX;

/** A time as the app sends it back: a Firestore timestamp's JSON, the API's form or a date text. */
function toTimestamp(value: unknown): Timestamp | null {
  if (typeof value === "string") {
    const ms = Date.parse(value);
    return Number.isNaN(ms) ? null : Timestamp.fromMillis(ms);
  }
  if (typeof value === "object" && value !== null) {
    const t = value as Record<string, unknown>;
    const seconds = t.seconds ?? t._seconds;
    const nanos = t.nanoseconds ?? t._nanoseconds ?? 0;
    if (typeof seconds === "number" && typeof nanos === "number") {
      try {
        return new Timestamp(seconds, nanos);
      } catch {
        return null;
      }
    }
  }
  return null;
}

async function subjectExists(db: Firestore, type: SubjectType, id: string) {
  return id !== "" && !id.includes("/") && (await db.collection(SUBJECT_COLLECTIONS[type]).doc(id).get()).exists;
}

/** Replies are counted, not incremented, so restores in any order leave the count right. */
async function recountReplies(db: Firestore, parentId: string) {
  const parent = db.collection("comments").doc(parentId);
  const replies = await db.collection("comments").where("replyTo", "==", parentId).count().get();
  try {
    await parent.update({ replyCount: replies.data().count });
  } catch {
    // The parent is gone (deleted first); its restore recounts.
  }
}

const fail = (reply: FastifyReply, code: number, error: string) => reply.code(code).send({ error });

export function register(app: FastifyInstance, ctx: ApiContext) {
  const comments = ctx.db.collection("comments");
  // Deleted comments by id, so their undo can be checked and the author kept.
  const deleted = new Map<string, { creator: string; deletedBy: string; replyTo: string | null }>();

  const docRef = (id: unknown) => (typeof id === "string" && id !== "" && !id.includes("/") ? comments.doc(id) : null);

  /** The author of a comment, stored or recently deleted. */
  async function authorOf(id: string | null): Promise<string | null> {
    if (!id) return null;
    const ref = docRef(id);
    const snap = ref ? await ref.get() : null;
    if (snap?.exists) return snap.get("creator") as string;
    return deleted.get(id)?.creator ?? null;
  }

  app.post("/comments/post", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    const context = objectOf(body?.context);
    if (!body || !context || !validText(body.comment)) return fail(reply, 400, "Bad comment");
    const { sourceType, sourceId } = context;
    if (!isSubjectType(sourceType) || typeof sourceId !== "string") return fail(reply, 400, "Bad subject");
    if (!(await subjectExists(ctx.db, sourceType, sourceId))) return fail(reply, 404, "Subject not found");

    let replyTo: string | null = null;
    if (body.replyTo !== undefined && body.replyTo !== "" && body.replyTo !== null) {
      const parentRef = docRef(body.replyTo);
      const parent = parentRef ? await parentRef.get() : null;
      // One level of replies: the parent is a top-level comment on the same subject.
      if (!parent?.exists || parent.get("replyTo") !== null || parent.get("subjectId") !== sourceId) {
        return fail(reply, 400, "Bad parent comment");
      }
      replyTo = parent.id;
    }
    const now = Timestamp.now();
    const ref = await comments.add({
      createdAt: now,
      lastUpdated: now,
      creator: caller.uid,
      edited: false,
      replyTo,
      comment: body.comment,
      subjectId: sourceId,
      likeCount: 0,
      replyCount: 0,
      subjectType: sourceType,
    });
    if (replyTo) await recountReplies(ctx.db, replyTo);
    // The answer is the new comment's id, as a JSON text.
    return reply.type("application/json").send(JSON.stringify(ref.id));
  });

  app.post("/comments/edit", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    const ref = docRef(body?.editedCommentId);
    if (!body || !ref || !validText(body.comment)) return fail(reply, 400, "Bad edit");
    const snap = await ref.get();
    if (!snap.exists) return fail(reply, 404, "Comment not found");
    if (snap.get("creator") !== caller.uid) return fail(reply, 403, "Not your comment");
    await ref.update({ comment: body.comment, edited: true, lastUpdated: Timestamp.now() });
    return { success: true, commentId: ref.id };
  });

  app.post("/comments/delete", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const ref = docRef(objectOf(req.body)?.commentId);
    if (!ref) return fail(reply, 400, "Bad comment id");
    const snap = await ref.get();
    if (!snap.exists) return fail(reply, 404, "Comment not found");
    const replyTo = (snap.get("replyTo") as string | null) ?? null;
    // The author, or the author of the comment it replies to (a thread goes with its comment).
    if (snap.get("creator") !== caller.uid && (await authorOf(replyTo)) !== caller.uid) {
      return fail(reply, 403, "Not your comment");
    }
    await ref.delete();
    deleted.set(ref.id, { creator: snap.get("creator") as string, deletedBy: caller.uid, replyTo });
    if (replyTo) await recountReplies(ctx.db, replyTo);
    return { success: true, commentId: ref.id };
  });

  app.post("/comments/set", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    const ref = docRef(body?.commentId);
    if (!body || !ref) return fail(reply, 400, "Bad comment id");
    const gone = deleted.get(ref.id);
    const existing = await ref.get();
    // Only the one who deleted it restores it, and it keeps its author.
    const creator = gone ? gone.creator : caller.uid;
    if (gone ? gone.deletedBy !== caller.uid : existing.exists && existing.get("creator") !== caller.uid) {
      return fail(reply, 403, "Not your comment");
    }
    const fields: Body = {};
    for (const key of RESTORABLE) if (body[key] !== undefined) fields[key] = body[key];
    const replyTo = fields.replyTo === "" || fields.replyTo === undefined ? null : fields.replyTo;
    if (!validText(fields.comment) || !isSubjectType(fields.subjectType) || typeof fields.subjectId !== "string") {
      return fail(reply, 400, "Bad comment");
    }
    if (!(await subjectExists(ctx.db, fields.subjectType, fields.subjectId))) return fail(reply, 404, "Subject not found");
    // A reply may come back before its parent does, but not onto a comment that never was.
    if (replyTo !== null && (typeof replyTo !== "string" || (await authorOf(replyTo)) === null)) {
      return fail(reply, 400, "Bad parent comment");
    }
    const now = Timestamp.now();
    const replies = await comments.where("replyTo", "==", ref.id).count().get();
    await ref.set({
      createdAt: toTimestamp(fields.createdAt) ?? now,
      lastUpdated: toTimestamp(fields.lastUpdated) ?? now,
      creator,
      edited: fields.edited === true,
      replyTo,
      comment: fields.comment,
      subjectId: fields.subjectId,
      likeCount: typeof fields.likeCount === "number" ? fields.likeCount : 0,
      replyCount: replies.data().count,
      subjectType: fields.subjectType,
    });
    deleted.delete(ref.id);
    if (replyTo) await recountReplies(ctx.db, replyTo);
    return { success: true, commentId: ref.id };
  });

  app.get<{ Querystring: Partial<Record<"sortBy" | "sortOrder" | "pageSize" | "subjectId" | "cursorRefId", string>> }>(
    "/comments/page",
    async (req, reply) => {
      const q = req.query;
      const sortBy = q.sortBy ?? "createdAt";
      const sortOrder = q.sortOrder ?? "desc";
      const pageSize = Number(q.pageSize ?? 20);
      if (!SORT_FIELDS.has(sortBy) || (sortOrder !== "asc" && sortOrder !== "desc")) return fail(reply, 400, "Bad sort");
      if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE) return fail(reply, 400, "Bad pageSize");
      let query = comments.where("replyTo", "==", null);
      if (q.subjectId) query = query.where("subjectId", "==", q.subjectId);
      query = query.orderBy(sortBy, sortOrder);
      if (q.cursorRefId) {
        const ref = docRef(q.cursorRefId);
        const cursor: DocumentSnapshot | null = ref ? await ref.get() : null;
        if (!cursor?.exists) return fail(reply, 400, "Unknown cursor");
        query = query.startAfter(cursor);
      }
      const docs = (await query.limit(pageSize + 1).get()).docs;
      const page = docs.slice(0, pageSize);
      return { comments: page.map(apiRecord), cursor: page.at(-1)?.id ?? null, isLastPage: docs.length <= pageSize };
    },
  );
}
