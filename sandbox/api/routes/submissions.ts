// GET /submissions/page: a quest's accepted entries, sorted, or in a seeded random order
// that wraps around once (entries from the seed up, then those below it). An entry stored
// after its quest closed is never listed, except in an ongoing quest.
import type { DocumentSnapshot, Query, QueryDocumentSnapshot } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import type { ApiContext } from "../context";
import { apiRecord, closingTime } from "../records";

const SORT_FIELDS = new Set(["createdAt", "likeCount"]);
const MAX_PAGE = 100;

type Params = Partial<Record<"sortBy" | "sortOrder" | "pageSize" | "questId" | "cursorRefId" | "seed" | "wrapped", string>>;

type Keep = (doc: QueryDocumentSnapshot) => boolean;

/** Up to `size` documents of the query after `cursor` that `keep` lets through. */
async function take(query: Query, cursor: DocumentSnapshot | null, size: number, keep: Keep) {
  // Each round reads `size` documents and filters them afterwards, so a round can yield too few.
  // With size 21 and 3 of 21 dropped, 18 are kept and another round follows.
  const kept: QueryDocumentSnapshot[] = [];
  let after = cursor;
  for (;;) {
    const docs = (await (after ? query.startAfter(after) : query).limit(size).get()).docs;
    kept.push(...docs.filter(keep));
    // A short batch means the query has run out. The slice trims the surplus that a second round
    // can bring.
    if (docs.length < size || kept.length >= size) return kept.slice(0, size);
    // Reading resumes after the last document read, kept or not, so dropped ones are not fetched
    // again. The batch was full and size is at least 1, so a last document exists.
    after = docs.at(-1)!;
  }
}

async function entryKeep(ctx: ApiContext, questId: string): Promise<Keep> {
  const quest = await ctx.db.collection("quests").doc(questId).get();
  // A missing or ongoing quest gives null, which keeps every entry. Otherwise Firestore's own
  // creation time is compared, not the `createdAt` field, and an entry stored exactly at closing
  // time stays.
  const closes = quest.exists && quest.get("ongoing") !== true ? closingTime(quest) : null;
  return closes === null ? () => true : (doc) => doc.createTime.toMillis() <= closes;
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Querystring: Params }>("/submissions/page", async (req, reply) => {
    const q = req.query;
    const pageSize = Number(q.pageSize ?? 20);
    const sortBy = q.sortBy ?? "createdAt";
    const sortOrder = q.sortOrder ?? "desc";
    const seed = q.seed === undefined ? null : Number(q.seed);
    if (!q.questId) return reply.code(400).send({ error: "questId is required" });
    if (!Number.isInteger(pageSize) || pageSize < 1 || pageSize > MAX_PAGE) {
      return reply.code(400).send({ error: "Bad pageSize" });
    }
    if (!SORT_FIELDS.has(sortBy) || (sortOrder !== "asc" && sortOrder !== "desc")) {
      return reply.code(400).send({ error: "Bad sort" });
    }
    // The negated range also refuses NaN, as any comparison with NaN is false. An empty seed
    // becomes 0 and is refused too.
    if (seed !== null && !(seed > 0 && seed <= 1)) return reply.code(400).send({ error: "Bad seed" });

    const base = ctx.db
      .collection("submissions")
      .where("questId", "==", q.questId)
      .where("rejected", "==", false);
    let cursor: DocumentSnapshot | null = null;
    if (q.cursorRefId) {
      cursor = await ctx.db.collection("submissions").doc(q.cursorRefId).get();
      if (!cursor.exists) return reply.code(400).send({ error: "Unknown cursor" });
    }
    const keep = await entryKeep(ctx, q.questId);
    const from = (query: Query, size: number) => take(query, cursor, size, keep);

    if (seed === null) {
      // The extra document only tells whether more follow: for a page of 20, 21 found means
      // another page and 20 means the last.
      const docs = await from(base.orderBy(sortBy, sortOrder), pageSize + 1);
      const page = docs.slice(0, pageSize);
      return {
        submissions: page.map(apiRecord),
        cursor: page.at(-1)?.id ?? null,
        isLastPage: docs.length <= pageSize,
        wrapped: false,
        seed: null,
      };
    }

    const upper = base.where("randomSeed", ">=", seed).orderBy("randomSeed");
    const lower = base.where("randomSeed", "<", seed).orderBy("randomSeed");
    // The client must send `wrapped` back, because the cursor alone does not say which part it
    // belongs to.
    if (q.wrapped !== "true") {
      const docs = await from(upper, pageSize + 1);
      if (docs.length > pageSize) {
        const page = docs.slice(0, pageSize);
        return { submissions: page.map(apiRecord), cursor: page.at(-1)!.id, isLastPage: false, wrapped: false, seed };
      }
      // The upper part is used up: fill the page from the start of the lower part.
      const need = pageSize - docs.length;
      // The cursor belongs to the upper part, so this read starts without one. If the upper part
      // fills the page exactly, need is 0: one document is probed, the cursor is null, and the
      // next wrapped request starts the lower part at its beginning.
      const more = await take(lower, null, need + 1, keep);
      const taken = more.slice(0, need);
      return {
        submissions: [...docs, ...taken].map(apiRecord),
        cursor: taken.at(-1)?.id ?? null,
        isLastPage: more.length <= need,
        wrapped: true,
        seed,
      };
    }
    const docs = await from(lower, pageSize + 1);
    const page = docs.slice(0, pageSize);
    return {
      submissions: page.map(apiRecord),
      cursor: page.at(-1)?.id ?? null,
      isLastPage: docs.length <= pageSize,
      wrapped: true,
      seed,
    };
  });
}
