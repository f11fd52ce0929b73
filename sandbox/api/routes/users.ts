// The web client's profile creation: POST /users merges the caller's own record. Only the
// fields a profile form sets are taken; badges, the creator mark, the deleted mark and the
// daily-reward time are the server's. The record is kept as the app keeps it: the shown
// fields in `users`, the rest in the owner-only `privateUserDetails`, and the name in the
// `usernames` index, which refuses a name another user holds. Whether the record is a guest's
// comes from the caller's token: an anonymous sign-in is a guest, and a guest holds no name.
import { Timestamp } from "firebase-admin/firestore";
import type { FastifyInstance } from "fastify";
import { deploymentOf, type RulesDeployment } from "../../rules";
import { type ApiContext, objectOf, Refusal, refusing, requireUser } from "../context";
import { isDeletedAccount } from "../records";

/** A profile is a few short texts and lists; 64 KB is far above any real one. */
export const PROFILE_BODY_LIMIT = 64 * 1024;

const USER_DETAILS = "privateUserDetails";
const USERNAMES = "usernames";
const DELETED_NAME = "deleted";
const SHOWN_FIELDS = ["username", "usernameLowercase", "pfp", "bio", "isGuest"];
const BIO_MAX = 150;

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
  username: (v) => typeof v === "string" && v.length <= 64,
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

// Characters that show nothing (format and control characters, separators, combining marks).
const INVISIBLE = /[\p{Cf}\p{Cc}\p{Z}\p{M}]/u;
const SCRIPTS = ["Latin", "Cyrillic", "Greek", "Armenian", "Hebrew", "Arabic", "Han", "Hiragana", "Katakana", "Hangul"];

/** More than one writing system among the letters: the mark of a look-alike ("аva"). */
function mixesScripts(name: string): boolean {
  const found = SCRIPTS.filter((script) => new RegExp(`\\p{Script=${script}}`, "u").test(name));
  return found.length > 1;
}

/**
 * The app's username rule, after NFKC normalisation (so fullwidth "ａｖａ" is "ava"):
 * look-alikes with invisible or mixed-script characters are refused before the rule itself.
 */
export function checkedUsername(raw: string): string {
  const name = raw.normalize("NFKC");
  if (INVISIBLE.test(name)) throw new Refusal(400, "Username cannot contain spaces or invisible characters");
  if (mixesScripts(name)) throw new Refusal(400, "Username mixes alphabets");
  if (name.length < 3) throw new Refusal(400, "Username must be at least 3 characters long");
  if (name.length > 15) throw new Refusal(400, "Username can be no longer than 15 characters");
  if (!/\D/.test(name)) throw new Refusal(400, "Username must contain at least one non-numeric character");
  if (!/^[A-Za-z0-9]+$/.test(name)) throw new Refusal(400, "Username can only contain letters and numbers");
  return name;
}

const escaped = (text: string) => text.replace(/[.*+?^${}()|[\]\\]/g, "\\$&");
let sandbox: RulesDeployment | undefined;

/** The deployment's uploads and default pictures, or this stand-in's own pictures. */
export function isOurPicture(url: string, publicUrl: string): boolean {
  sandbox ??= deploymentOf("sandbox");
  // Another bucket's pictures can be changed by its owner after they were accepted.
  const uploaded = new RegExp(
    `^https://firebasestorage\\.googleapis\\.com/v0/b/${escaped(sandbox.storageBucket)}/o/profileImage%2F[^/?#]+(\\?[^#]*)?$`,
  );
  const local = new RegExp(`^${escaped(publicUrl)}/(uploads/profileImage|pictures)/[^/?#]+(\\?[^#]*)?$`);
  return url.length <= 2048 && (uploaded.test(url) || sandbox.defaultPictures.includes(url) || local.test(url));
}

/** The allow-listed fields of the body; a field of the wrong shape refuses the whole body. */
export function profileFields(body: Record<string, unknown>, publicUrl: string): Record<string, unknown> {
  const fields: Record<string, unknown> = {};
  for (const [name, valid] of Object.entries(PROFILE_FIELDS)) {
    if (!Object.hasOwn(body, name) || body[name] === undefined) continue;
    if (!valid(body[name])) throw new Refusal(400, `Bad ${name}`);
    fields[name] = body[name];
  }
  if (typeof fields.username === "string") {
    const username = checkedUsername(fields.username);
    fields.username = username;
    fields.usernameLowercase = username.toLowerCase();
  }
  if (typeof fields.bio === "string" && fields.bio.length > BIO_MAX) {
    throw new Refusal(400, "Bio can be no longer than 150 characters");
  }
  if (typeof fields.pfp === "string" && !isOurPicture(fields.pfp, publicUrl)) throw new Refusal(400, "Bad pfp");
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
    const detailsRef = ctx.db.collection(USER_DETAILS).doc(caller.uid);
    return refusing(reply, async () => {
      const fields = profileFields(body, ctx.publicUrl);
      // Only an account (not a guest's anonymous sign-in) has a profile of its own.
      if (fields.isGuest === false && caller.isAnonymous) throw new Refusal(403, "Guests have no profile");
      if (caller.isAnonymous) fields.isGuest = true;
      await ctx.db.runTransaction(async (tx) => {
        const existing = await tx.get(ref);
        // Its deletion's restore goes through the database, never through here.
        if (existing.exists && isDeletedAccount(existing)) throw new Refusal(403, "Deleted accounts have no profile");
        // A new record is a guest's until an account says otherwise.
        const record = existing.exists || fields.isGuest !== undefined ? fields : { ...fields, isGuest: true };
        const guestAfter = (record.isGuest ?? existing.get("isGuest")) === true;
        const held = existing.get("usernameLowercase");
        const holdsName = typeof held === "string" && held !== DELETED_NAME;
        if (guestAfter && (record.username !== undefined || holdsName)) throw new Refusal(403, "Guests hold no username");
        // A record that stops being a guest's is a registered profile, which has a name.
        const wasGuest = !existing.exists || existing.get("isGuest") === true;
        if (wasGuest && !guestAfter && typeof (record.username ?? existing.get("username")) !== "string") {
          throw new Refusal(400, "A profile needs a username");
        }
        const shown = Object.fromEntries(Object.entries(record).filter(([k]) => SHOWN_FIELDS.includes(k)));
        const details = Object.fromEntries(Object.entries(record).filter(([k]) => !SHOWN_FIELDS.includes(k)));
        const next = fields.usernameLowercase;
        const previous = existing.get("usernameLowercase");
        let claim = false;
        if (typeof next === "string" && next !== previous) {
          if (next === DELETED_NAME) throw new Refusal(409, "Username taken");
          const entry = await tx.get(ctx.db.collection(USERNAMES).doc(next));
          // Records from before the index are asked too.
          const holders = await tx.get(users.where("usernameLowercase", "==", next).limit(2));
          if ((entry.exists && entry.get("userId") !== caller.uid) || holders.docs.some((d) => d.id !== caller.uid)) {
            throw new Refusal(409, "Username taken");
          }
          claim = true;
        }
        const oldEntry = claim && typeof previous === "string" ? await tx.get(ctx.db.collection(USERNAMES).doc(previous)) : undefined;
        if (oldEntry?.exists && oldEntry.get("userId") === caller.uid) tx.delete(oldEntry.ref);
        if (claim) tx.set(ctx.db.collection(USERNAMES).doc(next as string), { userId: caller.uid });
        tx.set(ref, existing.exists ? shown : { ...shown, createdAt: Timestamp.now() }, { merge: true });
        if (Object.keys(details).length > 0) tx.set(detailsRef, details, { merge: true });
      });
      const [stored, own] = await Promise.all([ref.get(), detailsRef.get()]);
      // Times travel as { _seconds, _nanoseconds }, as the real API sends them.
      return { ...stored.data(), ...own.data(), id: caller.uid };
    });
  });
}
