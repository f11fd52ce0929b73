// POST /like and /unlike. One like per user and item (the like's id is made of both), and
// the item's `likeCount` moves in the same transaction as the like itself.
import { type DocumentReference, type Firestore, Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, Refusal, refusing, requireUser } from "../context";
import { isDeletedAccount } from "../records";
import { commentStoryworld, entryStoryworld } from "../storyworlds";

const ITEM_COLLECTIONS = { submission: "submissions", comment: "comments" } as const;
type ItemType = keyof typeof ITEM_COLLECTIONS;

/**
 * A slash would turn a Firestore document id into a path to somewhere else, and an empty id is not
 * accepted by Firestore.
 */
const isId = (v: unknown): v is string => typeof v === "string" && v !== "" && !v.includes("/");
/**
 * Checking own keys keeps inherited names such as "constructor" from passing as item types.
 */
const isItemType = (v: unknown): v is ItemType => typeof v === "string" && Object.hasOwn(ITEM_COLLECTIONS, v);

/** The storyworld an item belongs to, for the likes of a storyworld. */
const storyworldOf = (db: Firestore, itemType: ItemType, item: Record<string, unknown>) =>
  itemType === "submission" ? entryStoryworld(db, item) : commentStoryworld(db, item);

export function register(app: FastifyInstance, ctx: ApiContext) {
  const likes = ctx.db.collection("likes");

  app.post("/like", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "likes", caller.uid))) return reply;
    const context = (req.body as { context?: Record<string, unknown> } | undefined)?.context ?? {};
    const { itemId, itemType, sourceId, sourceType } = context;
    if (!isId(itemId) || !isItemType(itemType)) return reply.code(400).send({ error: "Bad item" });
    const me = await ctx.db.collection("users").doc(caller.uid).get();
    // A caller without a user document may still like; only a document marked as deleted refuses.
    if (me.exists && isDeletedAccount(me)) return reply.code(403).send({ error: "Deleted accounts do not like" });
    const itemRef = ctx.db.collection(ITEM_COLLECTIONS[itemType]).doc(itemId);
    // The fixed id makes a second like by the same user hit the same document, which the
    // transaction reports as 409.
    const likeRef = likes.doc(`${caller.uid}_${itemId}`);
    return refusing(reply, async () => {
      const likeCount = await ctx.db.runTransaction(async (tx) => {
        // Firestore wants a transaction's reads before its writes, so both documents are fetched
        // first. Reading them here also makes the transaction retry when another like changes the
        // count meanwhile.
        const [item, like] = await Promise.all([tx.get(itemRef), tx.get(likeRef)]);
        if (!item.exists) throw new Refusal(404, "Item not found");
        if (like.exists) throw new Refusal(409, "Already liked");
        const now = Timestamp.now();
        tx.create(likeRef, {
          createdAt: now,
          lastUpdated: now,
          creator: caller.uid,
          submissionId: itemId,
          itemType,
          sourceType: typeof sourceType === "string" ? sourceType : null,
          sourceId: typeof sourceId === "string" ? sourceId : null,
          storyworldId: await storyworldOf(ctx.db, itemType, item.data()!),
        });
        // An item without a count starts from 0, so its first like stores 1.
        const next = ((item.get("likeCount") as number | undefined) ?? 0) + 1;
        tx.update(itemRef, { likeCount: next });
        return next;
      });
      return { success: true, likeId: likeRef.id, likeCount };
    });
  });

  app.post("/unlike", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (!(await ctx.limit(reply, "likes", caller.uid))) return reply;
    const likeId = (req.body as { likeId?: unknown } | undefined)?.likeId;
    if (!isId(likeId)) return reply.code(400).send({ error: "Bad like id" });
    const likeRef = likes.doc(likeId);
    return refusing(reply, async () => {
      const likeCount = await ctx.db.runTransaction(async (tx) => {
        const like = await tx.get(likeRef);
        if (!like.exists) throw new Refusal(404, "Like not found");
        // The like id comes from the client, so ownership is checked on the stored creator, not on
        // the id's prefix.
        if (like.get("creator") !== caller.uid) throw new Refusal(403, "Not your like");
        const itemId = like.get("submissionId") as string;
        const stored = like.get("itemType");
        // Older likes do not say what they liked: a submission, else a comment.
        const candidates: DocumentReference[] = isItemType(stored)
          ? [ctx.db.collection(ITEM_COLLECTIONS[stored]).doc(itemId)]
          : [ctx.db.collection("submissions").doc(itemId), ctx.db.collection("comments").doc(itemId)];
        // All candidates are read before the delete, again because reads must precede writes. The
        // search below keeps their order, so a submission wins if a comment has the same id.
        const items = await Promise.all(candidates.map((ref) => tx.get(ref)));
        const item = items.find((snap) => snap.exists);
        tx.delete(likeRef);
        // When the item no longer exists the like is still deleted, and the answer carries null as
        // its count.
        if (!item) return null;
        // The count stops at zero: a missing or zero count would give -1 and is stored as 0.
        const next = Math.max(0, ((item.get("likeCount") as number | undefined) ?? 0) - 1);
        tx.update(item.ref, { likeCount: next });
        return next;
      });
      return { success: true, likeId, likeCount };
    });
  });
}
