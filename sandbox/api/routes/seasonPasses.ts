// POST /locks/season-pass/unlock/:productId: pays a season pass with the caller's coins.
// The debit and the pass are written in one transaction, so neither happens alone.
import { type DocumentData, Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, Refusal, refusing, requireUser } from "../context";

/** Where a pass is recorded: the database's rules look it up there to open a season's panels. */
export const seasonPassId = (uid: string, webcomicId: string, seasonNumber: number) => `${uid}_${webcomicId}_${seasonNumber}`;

/**
 * What the unlock needs from a product document, held only after asSeasonPass has checked the
 * types.
 */
interface SeasonPassProduct {
  webcomicId: string;
  seasonNumber: number;
  priceCoins: number;
}

/**
 * Returns null for a missing document, for one switched off and for one without a numeric
 * `metadata.seasonNumber`, so the route answers all of them as an unknown product. Only an
 * explicit `active: false` switches a product off; a missing flag counts as active.
 */
function asSeasonPass(data: DocumentData | undefined): SeasonPassProduct | null {
  const seasonNumber = data?.metadata?.seasonNumber;
  const { webcomicId, priceCoins, active } = data ?? {};
  if (active === false || typeof webcomicId !== "string" || typeof seasonNumber !== "number") return null;
  // A negative price would add coins, and NaN would pass the balance check because every
  // comparison with it is false. Zero is allowed and makes a free pass.
  if (typeof priceCoins !== "number" || !Number.isFinite(priceCoins) || priceCoins < 0) return null;
  return { webcomicId, seasonNumber, priceCoins };
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post<{ Params: { productId: string } }>("/locks/season-pass/unlock/:productId", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = (req.body ?? {}) as { userId?: unknown };
    // Whose coins pay is the token's business; a body naming someone else is refused.
    if (body.userId !== undefined && body.userId !== caller.uid) {
      return reply.code(403).send({ error: "userId is not the caller" });
    }
    const { productId } = req.params;
    // doc() reads a slash as a path separator, so an id containing one must not reach the product
    // lookup.
    if (!productId || productId.includes("/")) return reply.code(404).send({ error: "Unknown product" });

    const db = ctx.db;
    return refusing(reply, async () => {
      // Firestore wants all reads of a transaction before its first write, and may run this
      // callback again when another write interferes. So the product, pass and wallet are read
      // first, and a Refusal thrown on the way leaves nothing written.
      const balance = await db.runTransaction(async (tx) => {
        const product = asSeasonPass((await tx.get(db.collection("products").doc(productId))).data());
        if (!product) throw new Refusal(404, "Unknown product");
        // Looks for the pass by its fields, so one stored under a different document id also
        // counts as owned.
        const owned = await tx.get(
          db
            .collection("seasonPasses")
            .where("userId", "==", caller.uid)
            .where("webcomicId", "==", product.webcomicId)
            .where("seasonNumber", "==", product.seasonNumber)
            .limit(1),
        );
        if (!owned.empty) throw new Refusal(409, "Season pass already owned");
        const walletRef = db.collection("coinWallets").doc(caller.uid);
        const wallet = await tx.get(walletRef);
        // A missing wallet or a `coins` value that is not a number counts as 0, which still
        // suffices for a product priced 0.
        const coins = typeof wallet.data()?.coins === "number" ? (wallet.data()!.coins as number) : 0;
        if (coins < product.priceCoins) throw new Refusal(400, "Insufficient coins");

        const now = Timestamp.now();
        const left = coins - product.priceCoins;
        const fields = { coins: left, lastUpdated: now, userId: caller.uid };
        // The balance is written as a computed figure, 500 coins less a price of 300 giving 200,
        // and holds because the wallet was read in this same transaction. Merging keeps the
        // wallet's other fields, and createdAt is set only when the wallet is new.
        tx.set(walletRef, wallet.exists ? fields : { ...fields, createdAt: now }, { merge: true });
        // The id follows from user, storyworld and season, so a rerun of the callback writes the
        // same document and not a second pass.
        tx.set(db.collection("seasonPasses").doc(seasonPassId(caller.uid, product.webcomicId, product.seasonNumber)), {
          userId: caller.uid,
          webcomicId: product.webcomicId,
          seasonNumber: product.seasonNumber,
          productId,
          createdAt: now,
        });
        return left;
      });
      return { success: true, coins: balance };
    });
  });
}
