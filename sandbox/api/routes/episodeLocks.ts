// Paid episodes: GET /locks/episodes lists the storyworld's episodes still locked for the
// caller; POST /locks/episodes/unlock and /unlock-all pay them with the caller's coins.
// A debit and its unlocks are written in one transaction, so neither happens alone.
import {
  type DocumentData,
  type DocumentReference,
  type DocumentSnapshot,
  type Firestore,
  type Query,
  type QuerySnapshot,
  Timestamp,
  type Transaction,
} from "firebase-admin/firestore";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ApiContext, type Caller, objectOf, optionalUser, Refusal, refusing, requireUser } from "../context";
import { apiRecord } from "../records";

/** Server-side record of one user's unlock of one episode. */
export const unlockId = (uid: string, episodeId: string) => `${uid}_${episodeId}`;
const UNLOCKS = "episodeUnlocks";

const millis = (t: unknown) => (t instanceof Timestamp ? t.toMillis() : undefined);

/** Live (released, not a draft) and monetized without its free time having come. */
function lockedForEveryone(data: DocumentData, now: number): boolean {
  if (data.isDraft !== false) return false;
  const published = millis(data.publishedAt);
  if (published === undefined || published > now) return false;
  if (data.isMonetized !== true) return false;
  if (data.neverUnlocks === true) return true;
  const free = millis(data.unlockTimestamp);
  return free === undefined || free > now;
}

// Inside a transaction every read goes through it; outside, straight to the database.
type Reader = Transaction | null;
const readQuery = (tx: Reader, q: Query): Promise<QuerySnapshot> => (tx ? tx.get(q) : q.get());
const readDoc = (tx: Reader, ref: DocumentReference): Promise<DocumentSnapshot> => (tx ? tx.get(ref) : ref.get());

/** The storyworld's episodes still locked for the user (everyone's locked ones without a user). */
async function stillLocked(db: Firestore, storyworldId: string, uid: string | null, tx: Reader = null) {
  const now = Date.now();
  const episodes = await readQuery(tx, db.collection("episodes").where("storyworldId", "==", storyworldId));
  const locked = episodes.docs.filter((d) => lockedForEveryone(d.data(), now));
  if (!uid || locked.length === 0) return locked;
  const passes = await readQuery(
    tx,
    db.collection("seasonPasses").where("userId", "==", uid).where("webcomicId", "==", storyworldId),
  );
  const seasons = new Set(passes.docs.map((p) => p.get("seasonNumber")));
  const unlocks = await Promise.all(
    locked.map((d) => readDoc(tx, db.collection(UNLOCKS).doc(unlockId(uid, d.id)))),
  );
  return locked.filter((d, i) => !unlocks[i].exists && !seasons.has(d.get("seasonNumber") ?? 1));
}

/** Whether the user may read the episode: not locked for everyone, or unlocked, or passed. */
export async function isOpenTo(db: Firestore, uid: string, episode: DocumentSnapshot): Promise<boolean> {
  const data = episode.data();
  if (!data || !lockedForEveryone(data, Date.now())) return true;
  const storyworldId = data.storyworldId as string;
  return (await stillLocked(db, storyworldId, uid)).every((d) => d.id !== episode.id);
}

/** Percent off when two or more locked episodes are bought at once. */
export const BULK_DISCOUNT_PERCENT = 10;

/** What a bulk unlock of `count` episodes at `price` each costs. */
export function bulkPrice(price: number, count: number) {
  const discountPercent = count >= 2 ? BULK_DISCOUNT_PERCENT : 0;
  return { discountPercent, discountPrice: Math.floor((price * count * (100 - discountPercent)) / 100) };
}

/** The storyworld's per-episode price; 0 when unset or not a positive number. */
function episodePrice(storyworld: DocumentSnapshot): number {
  const cost = storyworld.get("episodeCoinCost");
  return typeof cost === "number" && Number.isFinite(cost) && cost > 0 ? cost : 0;
}

type Total = (price: number, count: number) => number;
const perEpisode: Total = (price, count) => price * count;
const bulk: Total = (price, count) => bulkPrice(price, count).discountPrice;

/** Debits the total for the chosen episodes and records each unlock; 400 when the wallet is short. */
async function pay(
  db: Firestore,
  caller: Caller,
  storyworldId: string,
  which: (locked: DocumentSnapshot[]) => DocumentSnapshot[],
  totalOf: Total,
) {
  return db.runTransaction(async (tx) => {
    const storyworld = await tx.get(db.collection("storyworlds").doc(storyworldId));
    if (!storyworld.exists) throw new Refusal(404, "Unknown storyworld");
    const price = episodePrice(storyworld);
    const chosen = which(await stillLocked(db, storyworldId, caller.uid, tx));
    const walletRef = db.collection("coinWallets").doc(caller.uid);
    const wallet = await tx.get(walletRef);
    const coins = typeof wallet.get("coins") === "number" ? (wallet.get("coins") as number) : 0;
    const total = totalOf(price, chosen.length);
    if (coins < total) throw new Refusal(400, "Insufficient coins");
    if (chosen.length === 0) return coins;
    const now = Timestamp.now();
    tx.set(walletRef, { coins: coins - total, lastUpdated: now, userId: caller.uid }, { merge: true });
    for (const episode of chosen) {
      tx.set(db.collection(UNLOCKS).doc(unlockId(caller.uid, episode.id)), {
        userId: caller.uid,
        episodeId: episode.id,
        storyworldId,
        coins: chosen.length > 0 ? Math.floor(total / chosen.length) : 0,
        createdAt: now,
      });
    }
    return coins - total;
  });
}

async function unlockRoute(
  ctx: ApiContext,
  req: FastifyRequest,
  reply: FastifyReply,
  which: (b: Record<string, unknown>) => ((locked: DocumentSnapshot[]) => DocumentSnapshot[]) | null,
  totalOf: Total,
) {
  const caller = await requireUser(ctx, req, reply);
  if (!caller) return reply;
  const b = objectOf(req.body) ?? {};
  // Whose coins pay is the token's business; a body naming someone else is refused.
  if (b.userId !== undefined && b.userId !== caller.uid) return reply.code(403).send({ error: "userId is not the caller" });
  const storyworldId = b.storyworldId;
  const pick = which(b);
  if (typeof storyworldId !== "string" || !storyworldId || storyworldId.includes("/") || !pick) {
    return reply.code(422).send({ error: "Expected storyworldId (and episodeId)" });
  }
  return refusing(reply, async () => ({ success: true, coins: await pay(ctx.db, caller, storyworldId, pick, totalOf) }));
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get<{ Querystring: { storyworldId?: string } }>("/locks/episodes", async (req, reply) => {
    const { storyworldId } = req.query;
    if (!storyworldId) return reply.code(400).send({ error: "storyworldId is required" });
    // The user is whoever the token says; a userId in the query is not trusted.
    const caller = await optionalUser(ctx, req);
    const locked = await stillLocked(ctx.db, storyworldId, caller?.uid ?? null);
    return locked.map(apiRecord);
  });

  app.post("/locks/episodes/unlock", (req, reply) =>
    unlockRoute(ctx, req, reply, (b) => {
      const episodeId = b.episodeId;
      if (typeof episodeId !== "string" || !episodeId) return null;
      // An episode that is not (or no longer) locked costs nothing.
      return (locked) => locked.filter((d) => d.id === episodeId);
    }, perEpisode),
  );

  // Every published episode still locked for the caller, at the price /locks/bulk-discount reports.
  app.post("/locks/episodes/unlock-all", (req, reply) => unlockRoute(ctx, req, reply, () => (locked) => locked, bulk));

  app.get<{ Querystring: { storyworldId?: string; userId?: string } }>("/locks/bulk-discount", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const { storyworldId, userId } = req.query;
    if (userId !== undefined && userId !== caller.uid) return reply.code(403).send({ error: "userId is not the caller" });
    if (!storyworldId || storyworldId.includes("/")) return reply.code(400).send({ error: "storyworldId is required" });
    const storyworld = await ctx.db.collection("storyworlds").doc(storyworldId).get();
    if (!storyworld.exists) return reply.code(404).send({ error: "Unknown storyworld" });
    const count = (await stillLocked(ctx.db, storyworldId, caller.uid)).length;
    return { ...bulkPrice(episodePrice(storyworld), count), episodeCount: count };
  });
}
