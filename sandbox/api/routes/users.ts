// The web client's profile creation: POST /users merges the caller's own record. Only the
// fields a profile form sets are taken; badges, the creator mark, the deleted mark and the
// daily-reward time are the server's, and a username already held by someone else is refused.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { type ApiContext, objectOf, Refusal, refusing, requireUser } from "../context";

/** A profile is a few short texts and lists; 64 KB is far above any real one. */
export const PROFILE_BODY_LIMIT = 64 * 1024;

const isText = (v: unknown) => typeof v === "string" && v.length <= 2000;
const isFlag = (v: unknown) => typeof v === "boolean";
const isCount = (v: unknown) => typeof v === "number" && Number.isInteger(v) && v >= 0;
const isTexts = (v: unknown) => Array.isArray(v) && v.length <= 1000 && v.every(isText);
const isTokens = (v: unknown) =>
  Array.isArray(v) &&
  v.length <= 100 &&
  v.every((t) => isText(t) || (typeof t === "object" && t !== null && ["token", "platform", "deviceId"].every((k) => isText((t as Record<string, unknown>)[k]))));

/** The fields a client may set, each with the shape it must have. */
const PROFILE_FIELDS: Record<string, (v: unknown) => boolean> = {
  isGuest: isFlag,
  username: (v) => typeof v === "string" && v.trim().length > 0 && v.length <= 64,
  bio: isText,
  pfp: isText,
  email: isText,
  acceptedTos: isFlag,
  allowAllMatureContent: isFlag,
  allowSubmissionComments: isFlag,
  registeredDevices: isTexts,
  readStories: isTexts,
  readingList: isTexts,
  subscriptionPrompts: isTexts,
  appRatingPromptCount: isCount,
  pushNotificationTokens: isTokens,
  source: isText,
};

/** The allow-listed fields of the body; a field of the wrong shape refuses the whole body. */
export function profileFields(body: Record<string, unknown>): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, valid] of Object.entries(PROFILE_FIELDS)) {
    if (!Object.hasOwn(body, name) || body[name] === undefined) continue;
    if (!valid(body[name])) throw new Refusal(400, `Bad ${name}`);
    fields[name] = body[name];
  }
  if (typeof fields.username === "string") fields.usernameLowercase = fields.username.toLowerCase();
  return fields;
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  app.post("/users", { bodyLimit: PROFILE_BODY_LIMIT }, async (req, reply) => {
    const caller = await requireUser(ctx, req, reply);
    if (!caller) return reply;
    const body = objectOf(req.body);
    if (!body) return reply.code(400).send({ error: "Expected a JSON object" });
    const users = ctx.db.collection("users");
    // The record is always the caller's: an id in the body is ignored.
    const ref = users.doc(caller.uid);
    return refusing(reply, async () => {
      const fields = profileFields(body);
      await ctx.db.runTransaction(async (tx) => {
        if (typeof fields.usernameLowercase === "string") {
          const holders = await tx.get(users.where("usernameLowercase", "==", fields.usernameLowercase).limit(2));
          if (holders.docs.some((d) => d.id !== caller.uid)) throw new Refusal(409, "Username taken");
        }
        const existing = await tx.get(ref);
        tx.set(ref, existing.exists ? fields : { ...fields, createdAt: Timestamp.now() }, { merge: true });
      });
      const stored = await ref.get();
      // Times travel as { _seconds, _nanoseconds }, as the real API sends them.
      return { ...stored.data(), id: caller.uid };
    });
  });
}
