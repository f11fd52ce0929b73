// The store's endpoints: the coin packs on offer, and the receipt of a store purchase, which
// credits the pack's coins or grants the season pass. A receipt is honoured once: the same
// purchase token again answers success and credits nothing. A purchase made for an account
// (the local store's token carries it, as the phone's store carries it with the purchase) is
// credited to that account only.
import { createHash } from "node:crypto";
import { FieldValue, Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, objectOf, Refusal, refusing, requireUser } from "../context";

type Doc = Record<string, unknown>;
const metaOf = (d: Doc) => (objectOf(d.metadata) ?? {}) as Doc;
const num = (v: unknown) => (typeof v === "number" && Number.isFinite(v) ? v : 0);
const isText = (v: unknown): v is string => typeof v === "string" && v.length > 0;

/** A purchase token becomes a document id without any of its characters reaching the path. */
export const receiptId = (token: string) => createHash("sha256").update(token).digest("hex");

/** The store's account id of an app user, as the app makes it: a SHA-256 digest of the user id. */
export const storeAccountId = (uid: string) => createHash("sha256").update(uid).digest("hex");

/** The account a local store's token was bought for ("local-<digits>.<account>"); none on older tokens. */
export function accountOfToken(token: string): string | undefined {
  if (!token.startsWith("local-")) return undefined;
  const dot = token.indexOf(".");
  return dot < 0 ? undefined : token.slice(dot + 1);
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  const { db } = ctx;

  app.get<{ Querystring: { userId?: string } }>("/coins/packs", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    if (req.query.userId !== undefined && req.query.userId !== caller.uid) {
      return reply.code(403).send({ error: "userId is not the caller" });
    }
    const products = await db.collection("products").where("active", "==", true).get();
    const packs = products.docs
      .map((d) => ({ id: d.id, data: d.data() as Doc }))
      .filter(({ data }) => typeof metaOf(data).coins === "number" && metaOf(data).seasonNumber === undefined)
      .map(({ id, data }) => {
        const m = metaOf(data);
        return {
          id,
          iapId: String(data.iapId),
          level: num(m.level),
          coins: num(m.coins),
          bonus: num(m.bonus),
          price: num(data.priceCents),
          ...(isText(m.callout) ? { callout: m.callout } : {}),
          ...(isText(m.label) ? { label: m.label } : {}),
        };
      })
      .sort((a, b) => a.price - b.price);
    return packs;
  });

  app.post("/purchase/iap/google/receipt", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    if (!body) return reply.code(400).send({ error: "Expected a JSON object" });
    if (body.userId !== undefined && body.userId !== caller.uid) {
      return reply.code(403).send({ error: "userId is not the caller" });
    }
    const { receipt, packId, type } = body;
    if (!isText(receipt)) return reply.code(400).send({ error: "receipt is required" });
    if (!isText(packId)) return reply.code(400).send({ error: "packId is required" });
    if (type !== "coins" && type !== "season-pass") return reply.code(400).send({ error: "Unknown purchase type" });
    const account = accountOfToken(receipt);
    if (account !== undefined && account !== storeAccountId(caller.uid)) {
      return reply.code(403).send({ error: "The purchase was made for another account" });
    }

    return refusing(reply, () =>
      db.runTransaction(async (tx) => {
        const receiptRef = db.collection("storeReceipts").doc(receiptId(receipt));
        const seen = await tx.get(receiptRef);
        // The same purchase again (a replay after a lost answer): already credited.
        if (seen.exists) return { success: true, credited: false };
        const found = await tx.get(db.collection("products").where("iapId", "==", packId).limit(1));
        const product = found.docs[0];
        if (!product) throw new Refusal(404, "Unknown product");
        const data = product.data() as Doc;
        const meta = metaOf(data);
        const ownType = typeof meta.seasonNumber === "number" ? "season-pass" : "coins";
        if (type !== ownType) throw new Refusal(400, `Not a ${type === "coins" ? "coin pack" : "season pass"}`);
        const now = Timestamp.now();
        if (type === "coins") {
          const coins = num(meta.coins) + num(meta.bonus);
          tx.set(
            db.collection("coinWallets").doc(caller.uid),
            { coins: FieldValue.increment(coins), userId: caller.uid, lastUpdated: now },
            { merge: true },
          );
        } else {
          if (!isText(data.webcomicId)) throw new Refusal(400, "Not a season pass");
          // One pass per user, storyworld and season, under the id the database rules look for.
          const passRef = db.collection("seasonPasses").doc(`${caller.uid}_${data.webcomicId}_${meta.seasonNumber}`);
          if ((await tx.get(passRef)).exists) throw new Refusal(409, "Season pass already owned");
          tx.set(passRef, {
            userId: caller.uid,
            webcomicId: data.webcomicId,
            seasonNumber: meta.seasonNumber,
            productId: product.id,
            createdAt: now,
          });
        }
        tx.set(receiptRef, { userId: caller.uid, packId, type, productId: product.id, createdAt: now });
        return { success: true, credited: true };
      }),
    );
  });
}
