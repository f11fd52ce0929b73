// Comments: post, edit, delete, restore (set) and the paged read. The author is always the
// verified caller; a `creator` in the body is ignored.
import { type DocumentSnapshot, type Firestore, Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance, FastifyReply } from "fastify";
import { type ApiContext, type Caller, objectOf, requireUser } from "../context";
import { isSafeId } from "../guards";
import { apiRecord, isDeletedAccount, isLiveEpisode } from "../records";

const SUBJECT_COLLECTIONS = { episode: "episodes", submission: "submissions", creatorPoll: "creatorPolls" } as const;
type SubjectType = keyof typeof SUBJECT_COLLECTIONS;
const COMMENT_MAX = 500;
const MAX_PAGE = 100;
const SORT_FIELDS = new Set(["createdAt", "likeCount"]);
/** Deleted comments as they were, so that their undo restores exactly that (server only). */
const DELETED = "deletedComments";

const isSubjectType = (v: unknown): v is SubjectType => typeof v === "string" && Object.hasOwn(SUBJECT_COLLECTIONS, v);
// Taken as typed: a text of blanks is a text like any other.
const validText = (v: unknown): v is string => typeof v === "string" && v.length >= 1 && v.length <= COMMENT_MAX;

/** A subject readers can see: an episode only once it is out and no draft. */
async function subjectOpen(db: Firestore, type: SubjectType, id: string) {
  if (id === "" || id.includes("/")) return false;
  const subject = await db.collection(SUBJECT_COLLECTIONS[type]).doc(id).get();
  return subject.exists && (type !== "episode" || isLiveEpisode(subject));
}

/**
 * The app lets only registered profiles post: an account's sign-in whose record is neither a
 * guest's nor deleted. An anonymous sign-in is a guest whatever its record says.
 */
async function isRegistered(db: Firestore, caller: Caller) {
  if (caller.isAnonymous) return false;
  const user = await db.collection("users").doc(caller.uid).get();
  return user.exists && user.get("isGuest") !== true && !isDeletedAccount(user);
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
  const deleted = ctx.db.collection(DELETED);

  const docRef = (id: unknown) => (typeof id === "string" && id !== "" && !id.includes("/") ? comments.doc(id) : null);

  /** Whether the id names an episode that is not out yet: its comments wait for it. */
  async function isUnreleasedEpisode(id: unknown) {
    if (!isSafeId(id)) return false;
    const episode = await ctx.db.collection("episodes").doc(id).get();
    return episode.exists && !isLiveEpisode(episode);
  }

  async function withoutUnreleasedEpisodes(page: DocumentSnapshot[]) {
    const hidden = await Promise.all(page.map((c) => isUnreleasedEpisode(c.get("subjectId"))));
    return page.filter((_, i) => !hidden[i]);
  }

  /** The author of a comment, stored or recently deleted. */
  async function authorOf(id: string | null): Promise<string | null> {
    if (!id) return null;
    const ref = docRef(id);
    const snap = ref ? await ref.get() : null;
    if (snap?.exists) return snap.get("creator") as string;
    const gone = ref ? await deleted.doc(ref.id).get() : null;
    return gone?.exists ? ((gone.get("comment.creator") as string) ?? null) : null;
  }

  app.post("/comments/post", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "comments", caller.uid))) return reply;
    const body = objectOf(req.body);
    const context = objectOf(body?.context);
    if (!body || !context || !validText(body.comment)) return fail(reply, 400, "Bad comment");
    const { sourceType, sourceId } = context;
    if (!isSubjectType(sourceType) || typeof sourceId !== "string") return fail(reply, 400, "Bad subject");
    if (!(await isRegistered(ctx.db, caller))) return fail(reply, 403, "Only registered users comment");
    if (!(await subjectOpen(ctx.db, sourceType, sourceId))) return fail(reply, 404, "Subject not found");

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
    if (!(await ctx.limit(reply, "comments", caller.uid))) return reply;
    const body = objectOf(req.body);
    const ref = docRef(body?.editedCommentId);
    if (!body || !ref || !validText(body.comment)) return fail(reply, 400, "Bad edit");
    if (!(await isRegistered(ctx.db, caller))) return fail(reply, 403, "Only registered users comment");
    const snap = await ref.get();
    if (!snap.exists) return fail(reply, 404, "Comment not found");
    if (snap.get("creator") !== caller.uid) return fail(reply, 403, "Not your comment");
    await ref.update({ comment: body.comment, edited: true, lastUpdated: Timestamp.now() });
    return { success: true, commentId: ref.id };
  });

  app.post("/comments/delete", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "comments", caller.uid))) return reply;
    const ref = docRef(objectOf(req.body)?.commentId);
    if (!ref) return fail(reply, 400, "Bad comment id");
    const snap = await ref.get();
    if (!snap.exists) return fail(reply, 404, "Comment not found");
    const replyTo = (snap.get("replyTo") as string | null) ?? null;
    // The author, or the author of the comment it replies to (a thread goes with its comment).
    if (snap.get("creator") !== caller.uid && (await authorOf(replyTo)) !== caller.uid) {
      return fail(reply, 403, "Not your comment");
    }
    const batch = ctx.db.batch();
    batch.delete(ref);
    batch.set(deleted.doc(ref.id), { comment: snap.data(), deletedBy: caller.uid, deletedAt: Timestamp.now() });
    await batch.commit();
    if (replyTo) await recountReplies(ctx.db, replyTo);
    return { success: true, commentId: ref.id };
  });

  // Undoes a deletion recorded above, and nothing else: the comment comes back as it was
  // stored (author, text, like count, dates); the body only names it.
  app.post("/comments/set", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "comments", caller.uid))) return reply;
    const ref = docRef(objectOf(req.body)?.commentId);
    if (!ref) return fail(reply, 400, "Bad comment id");
    const goneRef = deleted.doc(ref.id);
    const gone = await goneRef.get();
    if (!gone.exists) return fail(reply, 404, "No deleted comment to restore");
    if (gone.get("deletedBy") !== caller.uid) return fail(reply, 403, "Not your comment");
    const record = objectOf(gone.get("comment")) ?? {};
    const replyTo = typeof record.replyTo === "string" && record.replyTo ? record.replyTo : null;
    // Likes taken back while it was gone no longer count: both counts come from the records.
    const [replies, likes] = await Promise.all([
      comments.where("replyTo", "==", ref.id).count().get(),
      ctx.db.collection("likes").where("submissionId", "==", ref.id).count().get(),
    ]);
    const batch = ctx.db.batch();
    batch.set(ref, { ...record, replyTo, replyCount: replies.data().count, likeCount: likes.data().count });
    batch.delete(goneRef);
    await batch.commit();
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
      if (q.subjectId) {
        // An episode's comments wait for the episode, as its panels do.
        if (await isUnreleasedEpisode(q.subjectId)) return fail(reply, 404, "No such subject");
        query = query.where("subjectId", "==", q.subjectId);
      }
      query = query.orderBy(sortBy, sortOrder);
      if (q.cursorRefId) {
        const ref = docRef(q.cursorRefId);
        const cursor: DocumentSnapshot | null = ref ? await ref.get() : null;
        if (!cursor?.exists) return fail(reply, 400, "Unknown cursor");
        query = query.startAfter(cursor);
      }
      const docs = (await query.limit(pageSize + 1).get()).docs;
      const page = docs.slice(0, pageSize);
      const shown = q.subjectId ? page : await withoutUnreleasedEpisodes(page);
      return { comments: shown.map(apiRecord), cursor: page.at(-1)?.id ?? null, isLastPage: docs.length <= pageSize };
    },
  );
}
