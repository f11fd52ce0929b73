// The mailing list behind the "emails-marketing" switch. Only users with an e-mail address
// are on it; one who never changed it counts as subscribed, like the switch starts on.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";

/** Kept by the stand-in only; the app never reads these collections. */
const MAILING_LIST = "sandboxMailingList";
export const PREREGISTRATIONS = "sandboxPreregistrations";

const EMAIL = /^[^\s@/]{1,64}@[^\s@/]{1,255}$/;
const isTag = (t: unknown): t is string => typeof t === "string" && t.length > 0 && t.length <= 100;

async function emailOf(ctx: ApiContext, uid: string): Promise<string | undefined> {
  try {
    return (await ctx.auth.getUser(uid)).email || undefined;
  } catch {
    return undefined;
  }
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.get("/mail/subscription", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const { id } = req.query as { id?: string };
    if (id !== caller.uid) return reply.code(403).send({ error: "Only your own subscription" });
    if (!(await emailOf(ctx, caller.uid))) return reply.code(404).send({ error: "User not found" });
    const entry = await ctx.db.collection(MAILING_LIST).doc(caller.uid).get();
    return { subscribed: entry.exists ? entry.get("subscribed") === true : true };
  });

  app.put("/mail/subscription", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = (req.body ?? {}) as { userId?: unknown; subscribe?: unknown };
    if (body.userId !== caller.uid) return reply.code(403).send({ error: "Only your own subscription" });
    if (typeof body.subscribe !== "boolean") return reply.code(400).send({ error: "subscribe must be a boolean" });
    const email = await emailOf(ctx, caller.uid);
    if (!email) return reply.code(404).send({ error: "User not found" });
    await ctx.db
      .collection(MAILING_LIST)
      .doc(caller.uid)
      .set({ email, subscribed: body.subscribe, updatedAt: Timestamp.now() });
    return { subscribed: body.subscribe };
  });

  // Pre-registration for a storyworld still to come. Sent without a token, as the app sends it;
  // one entry per address, its campaign tags merged in.
  app.post("/mail/preregister", async (req, reply) => {
    const body = (req.body ?? {}) as { email?: unknown; tags?: unknown };
    const { email, tags } = body;
    if (typeof email !== "string" || !EMAIL.test(email)) return reply.code(400).send({ error: "A valid email is required" });
    if (!Array.isArray(tags) || tags.length === 0 || tags.length > 10 || !tags.every(isTag)) {
      return reply.code(400).send({ error: "tags must be a list of texts" });
    }
    const ref = ctx.db.collection(PREREGISTRATIONS).doc(encodeURIComponent(email.toLowerCase()));
    const stored = await ref.get();
    const known: string[] = stored.exists ? (stored.get("tags") as string[]) : [];
    await ref.set({ email, tags: [...new Set([...known, ...tags])], updatedAt: Timestamp.now() });
    return { success: true };
  });

  // A new profile's address joins the list; only the caller's own address is taken.
  app.post("/mail/register", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = (req.body ?? {}) as { email?: unknown; username?: unknown };
    if (typeof body.email !== "string" || typeof body.username !== "string") {
      return reply.code(400).send({ error: "email and username must be texts" });
    }
    const email = await emailOf(ctx, caller.uid);
    if (!email || email.toLowerCase() !== body.email.toLowerCase()) {
      return reply.code(403).send({ error: "Only your own address" });
    }
    const entry = ctx.db.collection(MAILING_LIST).doc(caller.uid);
    const existing = await entry.get();
    await entry.set(
      { email, username: body.username, registeredAt: Timestamp.now(), ...(existing.exists ? {} : { subscribed: true }) },
      { merge: true },
    );
    return { registered: true };
  });
}
