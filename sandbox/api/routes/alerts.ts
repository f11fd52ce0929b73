// The daily in-app alert of the web client: at most one a day per user.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";
import { apiRecord } from "../records";

function startOfToday(): Timestamp {
  const midnight = new Date();
  // Midnight falls in the server process's own time zone, not the user's: a request at 00:05 there
  // gets 00:00 of the same date as its bound.
  midnight.setHours(0, 0, 0, 0);
  return Timestamp.fromDate(midnight);
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/daily-alert", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = (req.body ?? {}) as { userId?: unknown };
    // A body without userId is refused as well, since undefined never equals the caller's uid.
    if (body.userId !== caller.uid) return reply.code(403).send({ error: "Only your own alerts" });
    const alerts = ctx.db.collection("alerts");
    const today = await alerts
      .where("user", "==", caller.uid)
      .where("type", "==", "daily")
      .where("createdAt", ">=", startOfToday())
      .limit(1)
      .get();
    if (!today.empty) return apiRecord(today.docs[0]);
    const now = Timestamp.now();
    const ref = await alerts.add({
      user: caller.uid,
      type: "daily",
      seen: false,
      alertImage: null,
      link: "/rewards",
      createdAt: now,
      lastUpdated: now,
    });
    // Read back rather than built from memory, so a new alert passes through apiRecord just as one
    // found above does.
    return apiRecord(await ref.get());
  });
}
