// The reward loop's server side: counts task-progress events into task and stamp progress,
// and credits claims (tasks, the daily reward, stamps, whole albums) exactly once.
import { FieldValue, type Firestore, type Query, Timestamp, type Transaction } from "firebase-admin/firestore";
import type { FastifyInstance, FastifyReply, FastifyRequest } from "fastify";
import { type ApiContext, type Caller, objectOf, Refusal, refusing, requireUser } from "../context";
import { commentStoryworld, entryStoryworld, episodeStoryworld, questStoryworld } from "../storyworlds";
import { isOpenTo, unlockId } from "./episodeLocks";

/** Coins of one daily claim, and how long until the next one opens. */
export const DAILY_COINS = 15;
const DAY_MS = 24 * 60 * 60 * 1000;
/** Stamps in an album. */
const ALBUM_SIZE = 9;

/** The server's record of each user's last daily claim (no client reads or writes it). */
export const DAILY_CLAIMS = "dailyRewardClaims";
const USER_DETAILS = "privateUserDetails";
const millisOf = (t: unknown) => (t instanceof Timestamp ? t.toMillis() : 0);

/** Progress documents are keyed by user and task, so each pair has exactly one. */
export const progressId = (uid: string, taskOrAlbumId: string) => `${uid}_${taskOrAlbumId}`;

// Which field of the event names its subject, and which list of the progress record keeps it.
// Each subject counts once; "notifications" has none and counts each report.
const SUBJECTS: Record<string, { field: string; list: string } | null> = {
  readEpisodes: { field: "episodeId", list: "episodeIds" },
  purchaseEpisode: { field: "episodeIds", list: "episodeIds" },
  makeSubmission: { field: "submissionId", list: "submissionIds" },
  voteOnQuest: { field: "pollId", list: "pollIds" },
  voteOnCreatorPoll: { field: "creatorPollId", list: "creatorPollIds" },
  likeSubmission: { field: "submissionId", list: "submissionIds" },
  likeComment: { field: "commentId", list: "commentIds" },
  makeComment: { field: "subjectId", list: "subjectIds" },
  subscribeToWebcomic: { field: "webcomicId", list: "webcomicIds" },
  notifications: null,
};

type Body = Record<string, unknown>;

/** The caller, when the body (if it names a user at all) names the caller. */
async function caller(ctx: ApiContext, req: FastifyRequest, reply: FastifyReply): Promise<[Caller, Body] | null> {
  const who = await requireUser(ctx, req, reply);
  if (!who) return null;
  const body = objectOf(req.body);
  if (!body) {
    await reply.code(400).send({ error: "Expected a JSON object" });
    return null;
  }
  if (body.userId !== undefined && body.userId !== who.uid) {
    await reply.code(403).send({ error: "userId is not the caller" });
    return null;
  }
  return [who, body];
}

const answer = (reply: FastifyReply, work: () => Promise<void>) =>
  refusing(reply, async () => {
    await work();
    return { ok: true };
  });

function credit(tx: Transaction, db: Firestore, uid: string, coins: number) {
  tx.set(
    db.collection("coinWallets").doc(uid),
    { coins: FieldValue.increment(coins), userId: uid, lastUpdated: Timestamp.now() },
    { merge: true },
  );
}

const isString = (v: unknown): v is string => typeof v === "string" && v.length > 0;

function subjectsOf(type: string, body: Body): string[] | null | undefined {
  const subject = SUBJECTS[type];
  if (subject === null) return null;
  if (!subject) return undefined;
  const value = body[subject.field];
  if (isString(value)) return [value];
  if (Array.isArray(value) && value.length > 0 && value.every(isString)) return value;
  return undefined;
}

interface Counted {
  quantity: number;
  completed: boolean;
  fields: Body;
}

/** The record after one more event; an already completed record stays as it is. */
function count(existing: Body | undefined, goal: number, list: string | undefined, subjects: string[] | null): Counted | null {
  if (existing?.completed === true) return null;
  const fields: Body = {};
  let quantity: number;
  if (list && subjects) {
    const seen = new Set<string>(Array.isArray(existing?.[list]) ? (existing[list] as string[]) : []);
    const before = seen.size;
    subjects.forEach((s) => seen.add(s));
    if (seen.size === before && existing) return null;
    fields[list] = [...seen];
    quantity = Math.min(seen.size, goal);
  } else {
    quantity = Math.min(Number(existing?.quantity ?? 0) + 1, goal);
  }
  return { quantity, completed: quantity >= goal, fields };
}

const first = async (q: Query) => (await q.limit(1).get()).docs[0];

/**
 * Where a push message can reach the user: the tokens the app stores (in the owner-only
 * details) before it reports the "notifications" event. (Kept in one place: it is the one read
 * of where tokens live.)
 */
export async function holdsPushToken(db: Firestore, uid: string): Promise<boolean> {
  const tokens = (await db.collection(USER_DETAILS).doc(uid).get()).get("pushNotificationTokens");
  return Array.isArray(tokens) && tokens.some((t) => (typeof t === "string" ? t !== "" : typeof t?.token === "string" && t.token !== ""));
}

/** The caller's record of one subject: by the id the record is made of, else by its fields. */
async function ownRecord(db: Firestore, collection: string, uid: string, field: string, id: string) {
  const byId = await db.collection(collection).doc(`${id}_${uid}`).get();
  if (byId.exists && byId.get("creator") === uid && byId.get(field) === id) return byId;
  return first(db.collection(collection).where("creator", "==", uid).where(field, "==", id));
}

/** Not done (or not by the caller): the event counts nothing for this subject. */
const NOT_DONE = undefined;

/**
 * Whether the caller really did this to the subject, and in which storyworld: a read of a live
 * episode open to them, a purchase through the unlock route, their own entry in a real quest,
 * their ballot in a real poll, their answer, like, comment or follow. The storyworld comes from
 * the subject's own records; null when it has none.
 */
async function doneIn(db: Firestore, uid: string, type: string, id: string): Promise<string | null | undefined> {
  switch (type) {
    case "readEpisodes": {
      const episode = await db.collection("episodes").doc(id).get();
      const live = episode.get("isDraft") === false && millisOf(episode.get("publishedAt")) <= Date.now();
      const read = episode.exists && live && millisOf(episode.get("publishedAt")) > 0 && (await isOpenTo(db, uid, episode));
      return read ? ((episode.get("storyworldId") as string | undefined) ?? null) : NOT_DONE;
    }
    case "purchaseEpisode":
      if (!(await db.collection("episodeUnlocks").doc(unlockId(uid, id)).get()).exists) return NOT_DONE;
      return episodeStoryworld(db, id);
    case "makeSubmission": {
      const entry = await db.collection("submissions").doc(id).get();
      if (entry.get("creator") !== uid) return NOT_DONE;
      return (await entryStoryworld(db, entry.data()!)) ?? NOT_DONE;
    }
    case "voteOnQuest": {
      const poll = await db.collection("polls").doc(id).get();
      const ballot = poll.exists ? await ownRecord(db, "votes", uid, "pollId", id) : undefined;
      // A ballot without a choice is no vote.
      const choices = ballot?.get("voteIds");
      if (!Array.isArray(choices) || choices.length === 0) return NOT_DONE;
      return questStoryworld(db, poll.get("questId"));
    }
    case "voteOnCreatorPoll": {
      const poll = await db.collection("creatorPolls").doc(id).get();
      if (!poll.exists || !(await ownRecord(db, "creatorPollVotes", uid, "creatorPollId", id))) return NOT_DONE;
      return (poll.get("storyworld") as string | undefined) ?? null;
    }
    case "likeSubmission":
    case "likeComment": {
      if (!(await db.collection("likes").doc(`${uid}_${id}`).get()).exists) return NOT_DONE;
      const item = await db.collection(type === "likeSubmission" ? "submissions" : "comments").doc(id).get();
      if (!item.exists) return NOT_DONE;
      return type === "likeSubmission" ? entryStoryworld(db, item.data()!) : commentStoryworld(db, item.data()!);
    }
    case "makeComment": {
      const comment = await first(db.collection("comments").where("creator", "==", uid).where("subjectId", "==", id));
      return comment ? commentStoryworld(db, comment.data()) : NOT_DONE;
    }
    case "subscribeToWebcomic": {
      const [follow, storyworld] = await Promise.all([
        first(db.collection("subscriptions").where("userId", "==", uid).where("webcomicId", "==", id)),
        db.collection("storyworlds").doc(id).get(),
      ]);
      return follow && storyworld.exists ? id : NOT_DONE;
    }
    default:
      return NOT_DONE;
  }
}

/** The one storyworld the counted subjects share, if they share one. */
function sharedStoryworld(worlds: (string | null)[]): string | undefined {
  const distinct = new Set(worlds);
  const [only] = distinct;
  return distinct.size === 1 && typeof only === "string" ? only : undefined;
}

async function trackProgress(ctx: ApiContext, uid: string, type: string, body: Body) {
  const named = subjectsOf(type, body);
  if (named === undefined) throw new Refusal(400, `No subject for a ${type} event`);
  let subjects = named;
  // The event's own storyworld is never taken: only its subjects' records name one.
  let webcomicId: string | undefined;
  if (named) {
    const worlds = await Promise.all(named.map((id) => doneIn(ctx.db, uid, type, id)));
    subjects = named.filter((_id, i) => worlds[i] !== NOT_DONE);
    if (subjects.length === 0) throw new Refusal(404, `Nothing to count for a ${type} event`);
    webcomicId = sharedStoryworld(worlds.filter((w): w is string | null => w !== NOT_DONE));
  } else if (!(await holdsPushToken(ctx.db, uid))) {
    throw new Refusal(404, "No push token to count");
  }
  const list = SUBJECTS[type]?.list;
  const now = Date.now();
  const { db } = ctx;

  const tasks = (await db.collection("tasks").where("type", "==", type).get()).docs.filter((d) => {
    const t = d.data();
    const forStoryworld = t.webcomicId === null || t.webcomicId === webcomicId;
    return typeof t.publishedAt === "number" && t.publishedAt <= now && t.platform !== "web" && forStoryworld;
  });
  for (const task of tasks) {
    const ref = db.collection("taskProgress").doc(progressId(uid, task.id));
    await db.runTransaction(async (tx) => {
      const existing = (await tx.get(ref)).data();
      const next = count(existing, Number(task.get("quantity")), list, subjects);
      if (!next) return;
      tx.set(ref, {
        taskId: task.id,
        type,
        userId: uid,
        webcomicId: task.get("webcomicId") ?? null,
        claimed: existing?.claimed ?? false,
        ...next.fields,
        quantity: next.quantity,
        completed: next.completed,
      }, { merge: true });
    });
  }

  if (!webcomicId) return;
  const stamps = (await db.collection("albumTasks").where("webcomicId", "==", webcomicId).get()).docs.filter(
    (d) => d.get("type") === type && d.get("isDraft") !== true,
  );
  for (const stamp of stamps) {
    const ref = db.collection("albumTaskProgress").doc(progressId(uid, stamp.id));
    const albumRef = db.collection("albumProgress").doc(progressId(uid, webcomicId));
    await db.runTransaction(async (tx) => {
      const [existingSnap, albumSnap] = await Promise.all([tx.get(ref), tx.get(albumRef)]);
      const existing = existingSnap.data();
      const next = count(existing, Number(stamp.get("quantity")), list, subjects);
      if (!next) return;
      tx.set(ref, {
        taskId: stamp.id,
        type,
        userId: uid,
        webcomicId,
        claimed: existing?.claimed ?? false,
        ...next.fields,
        quantity: next.quantity,
        completed: next.completed,
      }, { merge: true });
      if (!next.completed) return;
      const album = albumSnap.data();
      tx.set(albumRef, {
        userId: uid,
        albumId: webcomicId,
        completedTotal: Number(album?.completedTotal ?? 0) + 1,
        claimedTotal: Number(album?.claimedTotal ?? 0),
        claimed: album?.claimed ?? false,
        seen: false,
        lastStampEarned: Timestamp.now(),
      });
    });
  }
}

export function register(app: FastifyInstance, ctx: ApiContext) {
  const { db } = ctx;

  app.post("/tasks/progress", async (req, reply) => {
    const found = await caller(ctx, req, reply);
    if (!found) return reply;
    const [who, body] = found;
    const type = body.type;
    // "winQuest" and "contributionInEpisode" are granted by the server alone.
    if (typeof type !== "string" || !Object.hasOwn(SUBJECTS, type)) {
      return reply.code(400).send({ error: "Unknown task type" });
    }
    return answer(reply, () => trackProgress(ctx, who.uid, type, body));
  });

  app.post("/tasks/claim/task", async (req, reply) => {
    const found = await caller(ctx, req, reply);
    if (!found) return reply;
    const [who, body] = found;
    if (body.isDailyReward === true) {
      return answer(reply, () =>
        db.runTransaction(async (tx) => {
          const userRef = db.collection("users").doc(who.uid);
          const detailsRef = db.collection(USER_DETAILS).doc(who.uid);
          const claimRef = db.collection(DAILY_CLAIMS).doc(who.uid);
          const [user, details, claim] = await Promise.all([tx.get(userRef), tx.get(detailsRef), tx.get(claimRef)]);
          if (!user.exists) throw new Refusal(404, "User not found");
          // The server's own record counts: a user record written again does not reset it.
          const last = Math.max(
            millisOf(claim.get("lastClaimedAt")),
            millisOf(details.get("lastDailyRedemption")),
            millisOf(user.get("lastDailyRedemption")),
          );
          if (Date.now() - last < DAY_MS) throw new Refusal(409, "Daily reward already claimed");
          const now = Timestamp.now();
          tx.set(claimRef, { userId: who.uid, lastClaimedAt: now });
          // The app reads the time from its own record's details for its countdown.
          tx.set(detailsRef, { lastDailyRedemption: now }, { merge: true });
          credit(tx, db, who.uid, DAILY_COINS);
        }),
      );
    }
    if (!isString(body.taskId)) return reply.code(400).send({ error: "taskId is required" });
    const taskId = body.taskId;
    return answer(reply, () =>
      db.runTransaction(async (tx) => {
        const taskRef = db.collection("tasks").doc(taskId);
        const progressRef = db.collection("taskProgress").doc(progressId(who.uid, taskId));
        const [task, progress] = await Promise.all([tx.get(taskRef), tx.get(progressRef)]);
        if (!task.exists) throw new Refusal(404, "Task not found");
        if (progress.get("completed") !== true) throw new Refusal(409, "Task not completed");
        if (progress.get("claimed") === true) throw new Refusal(409, "Task already claimed");
        tx.update(progressRef, { claimed: true });
        credit(tx, db, who.uid, Number(task.get("reward") ?? 0));
      }),
    );
  });

  app.post("/tasks/claim/stamp", async (req, reply) => {
    const found = await caller(ctx, req, reply);
    if (!found) return reply;
    const [who, body] = found;
    if (!isString(body.taskId)) return reply.code(400).send({ error: "taskId is required" });
    const taskId = body.taskId;
    return answer(reply, () =>
      db.runTransaction(async (tx) => {
        const progressRef = db.collection("albumTaskProgress").doc(progressId(who.uid, taskId));
        const progress = await tx.get(progressRef);
        if (progress.get("completed") !== true) throw new Refusal(409, "Stamp not completed");
        if (progress.get("claimed") === true) throw new Refusal(409, "Stamp already claimed");
        const albumId = String(progress.get("webcomicId"));
        tx.update(progressRef, { claimed: true });
        tx.set(
          db.collection("albumProgress").doc(progressId(who.uid, albumId)),
          { claimedTotal: FieldValue.increment(1) },
          { merge: true },
        );
      }),
    );
  });

  app.post("/tasks/claim/album", async (req, reply) => {
    const found = await caller(ctx, req, reply);
    if (!found) return reply;
    const [who, body] = found;
    if (!isString(body.albumId)) return reply.code(400).send({ error: "albumId is required" });
    const albumId = body.albumId;
    return answer(reply, () =>
      db.runTransaction(async (tx) => {
        const albumRef = db.collection("albums").doc(albumId);
        const progressRef = db.collection("albumProgress").doc(progressId(who.uid, albumId));
        const [album, progress] = await Promise.all([tx.get(albumRef), tx.get(progressRef)]);
        if (!album.exists) throw new Refusal(404, "Album not found");
        if (Number(progress.get("claimedTotal") ?? 0) < ALBUM_SIZE) throw new Refusal(409, "Album not completed");
        if (progress.get("claimed") === true) throw new Refusal(409, "Album already claimed");
        tx.update(progressRef, { claimed: true });
        credit(tx, db, who.uid, Number(album.get("reward") ?? 0));
        tx.set(db.collection("users").doc(who.uid), { badges: FieldValue.arrayUnion(albumId) }, { merge: true });
      }),
    );
  });
}
