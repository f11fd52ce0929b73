// POST /sendSupportMessage: a help or feedback message from the settings pages. The stand-in
// keeps each one, with the verified sender, where tests can read it.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, requireUser } from "../context";

export const SUPPORT_MESSAGES = "sandboxSupportMessages";
const TYPES = new Set(["help", "feedback"]);

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/sendSupportMessage", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = (req.body ?? {}) as { subject?: unknown; message?: unknown; type?: unknown; sentByUser?: unknown };
    const valid =
      typeof body.subject === "string" &&
      typeof body.message === "string" &&
      body.message.length > 0 &&
      body.message.length <= 1000 &&
      TYPES.has(body.type as string) &&
      typeof body.sentByUser === "object" &&
      body.sentByUser !== null;
    if (!valid) return reply.code(400).send({ error: "subject, message, type and sentByUser are required" });
    await ctx.db.collection(SUPPORT_MESSAGES).add({
      subject: body.subject,
      message: body.message,
      type: body.type,
      sentByUser: body.sentByUser,
      senderUid: caller.uid,
      receivedAt: Timestamp.now(),
    });
    return { received: true };
  });
}
