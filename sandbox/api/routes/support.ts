// POST /sendSupportMessage: a help or feedback message from the settings pages. The stand-in
// keeps each one, with the verified sender, where tests can read it.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, objectOf, requireUser } from "../context";

export const SUPPORT_MESSAGES = "sandboxSupportMessages";
const TYPES = new Set(["help", "feedback"]);
const MESSAGE_MAX = 1000;

/** How the app describes the sender: these short texts, `deviceId` only when it knows one. */
const SENDER_FIELDS = ["username", "email", "id", "source", "deviceInfo"];
const SENDER_OPTIONAL = ["deviceId"];
const SENDER_TEXT_MAX = 500;

function senderOf(raw: unknown): Record<string, string> | null {
  const sender = objectOf(raw);
  if (!sender) return null;
  const names = Object.keys(sender);
  const known = names.every((n) => SENDER_FIELDS.includes(n) || SENDER_OPTIONAL.includes(n));
  const complete = SENDER_FIELDS.every((n) => Object.hasOwn(sender, n));
  const texts = names.every((n) => typeof sender[n] === "string" && (sender[n] as string).length <= SENDER_TEXT_MAX);
  return known && complete && texts ? (sender as Record<string, string>) : null;
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/sendSupportMessage", async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body) ?? {};
    const sentByUser = senderOf(body.sentByUser);
    const valid =
      typeof body.subject === "string" &&
      body.subject.length <= SENDER_TEXT_MAX &&
      typeof body.message === "string" &&
      body.message.length > 0 &&
      body.message.length <= MESSAGE_MAX &&
      TYPES.has(body.type as string) &&
      sentByUser !== null;
    if (!valid) return reply.code(400).send({ error: "subject, message, type and sentByUser are required" });
    await ctx.db.collection(SUPPORT_MESSAGES).add({
      subject: body.subject,
      message: body.message,
      type: body.type,
      sentByUser,
      senderUid: caller.uid,
      receivedAt: Timestamp.now(),
    });
    return { received: true };
  });
}
