// The reward loop end to end: events counted by the stand-in, claims credited once, read
// back through the app's own models.
import { signInAnonymously, signOut } from "firebase/auth";
import { Timestamp } from "firebase-admin/firestore";
import { progressReport } from "@/src/data/http";
import { albumProgressModel } from "@/src/data/models/albumProgress";
import { albumModel } from "@/src/data/models/albums";
import { albumTaskModel } from "@/src/data/models/albumTasks";
import { taskModel } from "@/src/data/models/tasks";
import { type TaskEvent, taskEventBody } from "@/src/data/queries/taskEvents";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seedAll } from "../../seed";
import { TASKS } from "../../seed/rewards";
import { type ApiServer, startApi } from "../server";

/**
 * Both entries must come from the seed: the server counts a like only if the liked entry exists,
 * and no test here writes these two.
 */
const EMBER_ENTRIES = ["ember-tide-hatchling-entry1", "ember-tide-hatchling-entry2"];

// All tests share one server and one seeded database. They stay apart because each starts with a
// new guest and progress records are keyed by user.
describe("reward tasks and albums against the stand-in API", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 lets the system choose a free port, so the URL is known only after the start. The
    // client connection and the seeding both need that URL and must come later.
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    // Content too: events count only episodes (and other subjects) that exist.
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  /** A new guest with an empty wallet and a user record, as guest creation leaves them. */
  async function newGuest() {
    // Firebase hands back the current anonymous user if one is still signed in, so without signing
    // out first two tests would share one uid and its progress.
    await signOut(auth);
    const { user } = await signInAnonymously(auth);
    // The daily claim refuses a user without this record, and the album claim adds its badge to
    // the `badges` list here.
    await api.ctx.db.doc(`users/${user.uid}`).set({ isGuest: true, badges: [] });
    await api.ctx.db.doc(`coinWallets/${user.uid}`).set({ coins: 0, userId: user.uid });
    return user.uid;
  }
  // Reads the wallet through the admin database, so the balance checked is the stored one and not
  // a value the app's models hold.
  const coins = async (uid: string) => (await api.ctx.db.doc(`coinWallets/${uid}`).get()).get("coins");
  const track = (uid: string, taskType: TaskEvent["taskType"], webcomicId?: string, data?: Record<string, unknown>) =>
    progressReport("/tasks/progress", taskEventBody({ taskType, userId: uid, webcomicId, data }));
  /** The records the user's real actions leave, as the app and the server write them. */
  async function didEverything(uid: string) {
    const db = api.ctx.db;
    // The server looks for proof before it counts an event, and the document ids matter. A like is
    // looked up as user then item, a ballot first as poll then user, while follows and comments
    // are found by their fields. The guest's comment and the first like share the id `t-` plus
    // uid, so the guest likes their own comment.
    await Promise.all([
      db.doc(`subscriptions/t-${uid}`).set({ userId: uid, webcomicId: "ember-tide", subscribed: true }),
      db.doc(`comments/t-${uid}`).set({ creator: uid, subjectId: "ember-tide-ep1", subjectType: "episode", replyTo: null }),
      ...[`t-${uid}`, ...EMBER_ENTRIES].map((item) => db.doc(`likes/${uid}_${item}`).set({ creator: uid, submissionId: item })),
      db.doc(`submissions/t-s3-${uid}`).set({ creator: uid, questId: "ember-tide-hatchling", webcomicId: "ember-tide" }),
      db.doc(`votes/ember-tide-hatchling-poll_${uid}`).set({ creator: uid, pollId: "ember-tide-hatchling-poll", voteIds: [EMBER_ENTRIES[0]] }),
      // What the unlock route records.
      db.doc(`episodeUnlocks/${uid}_ember-tide-ep4`).set({ userId: uid, episodeId: "ember-tide-ep4" }),
    ]);
  }
  /** What push registration stores (in the owner-only details) before it reports the "notifications" event. */
  const withPushToken = (uid: string) =>
    api.ctx.db
      .doc(`privateUserDetails/${uid}`)
      .set({ pushNotificationTokens: [{ token: "push-1", platform: "android", deviceId: "d1" }] }, { merge: true });
  // Gives undefined when the user has no record for the task, which is how a test can show that an
  // event never reached it.
  const progressOf = async (taskId: string) =>
    (await taskModel.getUserTaskProgress()).find((p) => p.taskId === taskId);

  it("seeds tasks, albums and stamps that read back through the models", async () => {
    await newGuest();
    const published = await taskModel.getPublished();
    // Everything but next week's task, none dropped by the schema.
    expect(published.map((t) => t.id).sort()).toEqual(
      TASKS.filter((t) => t.id !== "task-next-week").map((t) => t.id).sort(),
    );
    // The web task is listed like the others, but the progress route skips tasks for that platform
    // when it counts events.
    expect(published.find((t) => t.id === "task-web-like-comment")?.platform).toBe("web");
    // The ids are not sorted here, so this also checks the order in which the albums are listed.
    expect((await albumModel.getPublished()).map((a) => a.id)).toEqual(["paper-moons", "ember-tide"]);
    await expect(albumModel.getOneById("ember-tide")).resolves.toMatchObject({ webcomicTitle: "Ember Tide" });
    const stamps = await albumTaskModel.getByAlbumId("ember-tide");
    // The album claim needs nine claimed stamps, so a stamp lost on the way would leave the album
    // impossible to redeem. The default sort compares as text, which is fine for single digits.
    expect(stamps.map((s) => s.order).sort()).toEqual([0, 1, 2, 3, 4, 5, 6, 7, 8]);
  });

  it("lists only albums that are published and not drafts", async () => {
    await newGuest();
    const db = api.ctx.db;
    // Each variant is a copy of a listed album changed in one field, so only that field can be
    // what hides it.
    const base = (await db.doc("albums/paper-moons").get()).data()!;
    const { publishedAt: _p, ...undated } = base;
    await db.doc("albums/draft").set({ ...base, isDraft: true });
    await db.doc("albums/future").set({ ...base, publishedAt: Timestamp.fromMillis(Date.now() + 3_600_000) });
    await db.doc("albums/undated").set(undated);
    // The database is shared with the later tests, so the three extra albums are removed even when
    // the expectation fails.
    try {
      expect((await albumModel.getPublished()).map((a) => a.id)).toEqual(["paper-moons", "ember-tide"]);
    } finally {
      await Promise.all(["draft", "future", "undated"].map((id) => db.doc(`albums/${id}`).delete()));
    }
  });

  it("claims a finished task once: the wallet is credited once, a second claim is refused", async () => {
    const uid = await newGuest();
    // With no progress record yet, `completed` reads as undefined and the claim is refused as not
    // completed.
    await expect(taskModel.claimTask({ taskId: "task-notifications" })).rejects.toThrow("Error redeeming task");
    // The token has to be stored before the event is reported, since the server refuses a
    // notifications event from a user without one.
    await withPushToken(uid);
    await track(uid, "notifications");
    // This type has no subject, so each report adds one. The first takes quantity from 0 to 1,
    // which already meets the task's goal.
    expect(await progressOf("task-notifications")).toMatchObject({ completed: true, claimed: false, quantity: 1 });

    await taskModel.claimTask({ taskId: "task-notifications" });
    expect(await coins(uid)).toBe(20);
    // The first claim set `claimed` in the same transaction that paid the coins, so the second one
    // stops at that flag and the wallet stays at 20.
    await expect(taskModel.claimTask({ taskId: "task-notifications" })).rejects.toThrow("Error redeeming task");
    expect(await coins(uid)).toBe(20);
    expect(await progressOf("task-notifications")).toMatchObject({ completed: true, claimed: true });
  });

  it("counts each subject once and completes at the task's quantity", async () => {
    const uid = await newGuest();
    await track(uid, "readEpisodes", "ember-tide", { episodeId: "ember-tide-ep1" });
    // The repeated episode does not enlarge the stored set, so the record is left unchanged:
    // quantity stays 1 of 3.
    await track(uid, "readEpisodes", "ember-tide", { episodeId: "ember-tide-ep1" });
    expect(await progressOf("task-read-3")).toMatchObject({ quantity: 1, completed: false, episodeIds: ["ember-tide-ep1"] });
    // The storyworld-bound task counts only its own storyworld.
    expect(await progressOf("task-read-ember")).toMatchObject({ quantity: 1, completed: true, webcomicId: "ember-tide" });
    await track(uid, "readEpisodes", "paper-moons", { episodeId: "paper-moons-ep1" });
    await track(uid, "readEpisodes", "paper-moons", { episodeId: "paper-moons-ep2" });
    // Two new episodes bring the set to 3, the goal. The record's `webcomicId` is the task's own,
    // null here, although the reads came from two storyworlds.
    expect(await progressOf("task-read-3")).toMatchObject({ quantity: 3, completed: true, webcomicId: null });
    const emberStamps = await albumTaskModel.getUserTaskProgress("ember-tide");
    // The one ember-tide read adds 1 to both read stamps. That completes the first, while the
    // second needs more, and the two paper-moons reads touch neither.
    expect(emberStamps.map((p) => [p.taskId, p.quantity, p.completed]).sort()).toEqual([
      ["ember-tide-stamp-1", 1, true],
      ["ember-tide-stamp-2", 1, false],
    ]);
  });

  it("refuses events it cannot count, and the app's report fails quietly for them", async () => {
    const uid = await newGuest();
    // The three refusals differ on the server: no episode named, a type clients may not report,
    // and a user id that is not the caller's. The app shows the same message for each.
    await expect(track(uid, "readEpisodes", "ember-tide")).rejects.toThrow("Failed to track task");
    await expect(track(uid, "winQuest", "ember-tide")).rejects.toThrow("Failed to track task");
    await expect(track("somebody-else", "notifications")).rejects.toThrow("Failed to track task");
    await signOut(auth);
    await expect(track(uid, "notifications")).rejects.toThrow("Failed to track task");
  });

  // A new guest has no likes, ballots, comments, follows or unlocks, so the rows need no setup.
  // The follow row has empty data because its subject is the storyworld id that the event already
  // carries.
  it.each<[string, TaskEvent["taskType"], Record<string, unknown>]>([
    ["a read of an episode that does not exist", "readEpisodes", { episodeId: "no-such-episode" }],
    ["a read of a locked episode the user never unlocked", "readEpisodes", { episodeId: "ember-tide-ep6" }],
    ["a read of an episode not yet out", "readEpisodes", { episodeId: "ember-tide-ep7" }],
    ["a purchase that never went through the unlock route", "purchaseEpisode", { episodeIds: ["ember-tide-ep5"] }],
    ["a like that was never given", "likeComment", { commentId: "t-c1" }],
    ["an entry that is somebody else's", "makeSubmission", { submissionId: "no-entry" }],
    ["a ballot never cast", "voteOnQuest", { pollId: "t-p1" }],
    ["a comment never written", "makeComment", { subjectId: "ember-tide-ep2" }],
    ["a follow that does not exist", "subscribeToWebcomic", {}],
  ])("does not count %s", async (_case, taskType, data) => {
    const uid = await newGuest();
    await expect(track(uid, taskType, "ember-tide", data)).rejects.toThrow("Failed to track task");
    // The refusal is thrown before the first progress transaction, so not even an empty record may
    // be left behind.
    expect(await taskModel.getUserTaskProgress()).toEqual([]);
  });

  describe("payouts follow the subject's own records, never the event's storyworld", () => {
    // This is a function because the describe body runs while tests are being collected, before
    // `beforeAll` has set `api`. Reading `api.ctx` here directly would fail.
    const db = () => api.ctx.db;
    // Gives one type per progress record, finished or not. Expecting a single type therefore also
    // proves that exactly one stamp of the album was touched.
    const stampTypes = async (album: string) => {
      const stamps = await albumTaskModel.getByAlbumId(album);
      const progress = await albumTaskModel.getUserTaskProgress(album);
      return progress.map((p) => stamps.find((s) => s.id === p.taskId)?.type).sort();
    };

    // The guest's uid does not exist when this table is built, so rows write `{uid}` and the test
    // fills it in. The ballot row is stored under an id that does not match its poll and carries a
    // misleading `questId`; the server finds it by its fields and takes the quest from the poll.
    it.each<[string, TaskEvent["taskType"], (uid: string) => Promise<unknown>, Record<string, unknown>]>([
      [
        "an ember-tide entry, stored and reported as paper-moons",
        "makeSubmission",
        (uid) => db().doc(`submissions/e-${uid}`).set({ creator: uid, questId: "ember-tide-hatchling", webcomicId: "paper-moons" }),
        { submissionId: "e-{uid}" },
      ],
      [
        "a ballot in an ember-tide poll",
        "voteOnQuest",
        (uid) => db().doc(`votes/b-${uid}`).set({ creator: uid, pollId: "ember-tide-hatchling-poll", questId: "paper-moons-confession", voteIds: [EMBER_ENTRIES[0]] }),
        { pollId: "ember-tide-hatchling-poll" },
      ],
      [
        "a comment on an ember-tide episode",
        "makeComment",
        (uid) => db().doc(`comments/c-${uid}`).set({ creator: uid, subjectId: "ember-tide-ep1", subjectType: "episode", replyTo: null }),
        { subjectId: "ember-tide-ep1" },
      ],
      [
        "a like of an ember-tide entry",
        "likeSubmission",
        (uid) => db().doc(`likes/${uid}_${EMBER_ENTRIES[0]}`).set({ creator: uid, submissionId: EMBER_ENTRIES[0] }),
        { submissionId: EMBER_ENTRIES[0] },
      ],
      [
        "a like of a comment on an ember-tide episode",
        "likeComment",
        async (uid) => {
          // Somebody else wrote this comment. The like is what earns the credit, so only the like
          // has to belong to the guest.
          await db().doc(`comments/c-${uid}`).set({ creator: "x", subjectId: "ember-tide-ep2", subjectType: "episode", replyTo: null });
          await db().doc(`likes/${uid}_c-${uid}`).set({ creator: uid, submissionId: `c-${uid}` });
        },
        { commentId: "c-{uid}" },
      ],
    ])("%s counts for ember-tide, though the event names paper-moons", async (_case, taskType, arrange, data) => {
      const uid = await newGuest();
      await arrange(uid);
      const named = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v).replace("{uid}", uid)]));
      // The event names paper-moons on purpose. The server works out the storyworld from the
      // subject's records, so the ember-tide stamp moves and the paper-moons album stays empty.
      await track(uid, taskType, "paper-moons", named);
      expect(await stampTypes("ember-tide")).toEqual([taskType]);
      expect(await stampTypes("paper-moons")).toEqual([]);
      // The paper-moons entry task is not paid by an ember-tide entry.
      expect(await progressOf("task-submit-paper")).toBeUndefined();
    });

    // Here a record often exists but proves nothing: its poll, quest, storyworld or entry is
    // missing, its creator is someone else, or its choices are empty or not a list. Each row
    // leaves the event with nothing to count.
    it.each<[string, TaskEvent["taskType"], (uid: string) => Promise<unknown>, Record<string, unknown>]>([
      [
        "a ballot in a made-up poll",
        "voteOnQuest",
        (uid) => db().doc(`votes/made-up-poll_${uid}`).set({ creator: uid, pollId: "made-up-poll", voteIds: [] }),
        { pollId: "made-up-poll" },
      ],
      [
        "somebody else's ballot under the caller's id",
        "voteOnQuest",
        (uid) => db().doc(`votes/paper-moons-confession-poll_${uid}`).set({ creator: "x", pollId: "paper-moons-confession-poll", voteIds: [] }),
        { pollId: "paper-moons-confession-poll" },
      ],
      [
        "an entry in a made-up quest",
        "makeSubmission",
        (uid) => db().doc(`submissions/e-${uid}`).set({ creator: uid, questId: "made-up-quest", webcomicId: "ember-tide" }),
        { submissionId: "e-{uid}" },
      ],
      // A ballot with no choice is no vote.
      [
        "an empty ballot",
        "voteOnQuest",
        (uid) => db().doc(`votes/paper-moons-confession-poll_${uid}`).set({ creator: uid, pollId: "paper-moons-confession-poll", voteIds: [] }),
        { pollId: "paper-moons-confession-poll" },
      ],
      [
        "a ballot whose choices are not a list",
        "voteOnQuest",
        (uid) => db().doc(`votes/paper-moons-confession-poll_${uid}`).set({ creator: uid, pollId: "paper-moons-confession-poll", voteIds: "all" }),
        { pollId: "paper-moons-confession-poll" },
      ],
      [
        "a follow of a storyworld that does not exist",
        "subscribeToWebcomic",
        (uid) => db().doc(`subscriptions/f-${uid}`).set({ userId: uid, webcomicId: "no-such-world", subscribed: true }),
        { webcomicId: "no-such-world" },
      ],
      ["a like of an entry that is gone", "likeSubmission", (uid) => db().doc(`likes/${uid}_gone`).set({ creator: uid, submissionId: "gone" }), { submissionId: "gone" }],
      ["a notifications event with no push token stored", "notifications", async () => undefined, {}],
      [
        "a notifications event with an empty token list",
        "notifications",
        (uid) => db().doc(`privateUserDetails/${uid}`).set({ pushNotificationTokens: [] }, { merge: true }),
        {},
      ],
    ])("%s pays nothing", async (_case, taskType, arrange, data) => {
      const uid = await newGuest();
      await arrange(uid);
      const named = Object.fromEntries(Object.entries(data).map(([k, v]) => [k, String(v).replace("{uid}", uid)]));
      await expect(track(uid, taskType, "ember-tide", named)).rejects.toThrow("Failed to track task");
      expect(await taskModel.getUserTaskProgress()).toEqual([]);
    });

    it("counts a ballot found by its poll and creator as well as one kept under the poll and user", async () => {
      const uid = await newGuest();
      // This id does not follow the poll-then-user pattern, so the direct lookup misses and the
      // server falls back to a query by creator and poll.
      await db().doc(`votes/random-${uid}`).set({ creator: uid, pollId: "paper-moons-confession-poll", voteIds: ["paper-moons-confession-entry1"] });
      // No storyworld is sent at all, yet the paper-moons stamp below still moves, because the
      // poll leads to its quest and the quest to its storyworld.
      await track(uid, "voteOnQuest", undefined, { pollId: "paper-moons-confession-poll" });
      expect(await progressOf("task-vote")).toMatchObject({ completed: true, pollIds: ["paper-moons-confession-poll"] });
      expect(await stampTypes("paper-moons")).toEqual(["voteOnQuest"]);
    });

    it.each<[TaskEvent["taskType"], string, (uid: string, id: string) => Promise<unknown>]>([
      ["likeSubmission", "submissionId", (uid, id) => db().doc(`likes/${uid}_${id}`).set({ creator: uid, submissionId: id })],
      ["likeComment", "commentId", async (uid, id) => {
        await db().doc(`comments/${id}`).set({ creator: "x", subjectId: "ember-tide-ep1", subjectType: "episode", replyTo: null });
        await db().doc(`likes/${uid}_${id}`).set({ creator: uid, submissionId: id });
      }],
      ["makeComment", "subjectId", (uid, id) => db().doc(`comments/c-${uid}-${id}`).set({ creator: uid, subjectId: id, subjectType: "episode", replyTo: null })],
      ["makeSubmission", "submissionId", (uid, id) => db().doc(`submissions/${id}`).set({ creator: uid, questId: "ember-tide-letters", webcomicId: "ember-tide" })],
    ])("%s counts each subject once", async (taskType, field, arrange) => {
      const uid = await newGuest();
      // Likes need entries that exist and comments need real episodes, so those use seeded ids.
      // The other two types create their subjects, with the uid in the id to keep runs of
      // different guests apart.
      const [a, b] = taskType === "likeSubmission" ? EMBER_ENTRIES : taskType === "makeComment" ? ["ember-tide-ep1", "ember-tide-ep2"] : [`${taskType}-a-${uid}`, `${taskType}-b-${uid}`];
      const task = db().doc(`tasks/many-${taskType}`);
      // The goal of 5 lies above the four events sent, so neither the cap nor completion can hide
      // a double count. The server also requires a numeric publish time in the past, and a null
      // storyworld lets the task accept any subject.
      await task.set({ type: taskType, quantity: 5, webcomicId: null, publishedAt: Date.now() - 1000, reward: 1, order: 99, platform: "all" });
      try {
        await arrange(uid, a);
        await arrange(uid, b);
        // The distinct subjects grow 1, 1, 2, 2 over these four events, so the result is 2.
        // Counting every event would give 4. They are sent one after another to keep that order.
        for (const id of [a, a, b, a]) await track(uid, taskType, undefined, { [field]: id });
        expect(await progressOf(task.id)).toMatchObject({ quantity: 2, completed: false });
      } finally {
        // Left in place, this task would also collect progress from later tests that report the
        // same type.
        await task.delete();
      }
    });
  });

  it("counts a read for the episode's own storyworld, whatever the event names", async () => {
    const uid = await newGuest();
    // The episode belongs to ember-tide while the event claims paper-moons, so a server that
    // believed the event would credit the wrong album.
    await track(uid, "readEpisodes", "paper-moons", { episodeId: "ember-tide-ep1" });
    expect(await progressOf("task-read-ember")).toMatchObject({ completed: true, webcomicId: "ember-tide" });
    expect((await albumTaskModel.getUserTaskProgress("paper-moons")).length).toBe(0);
    expect((await albumTaskModel.getUserTaskProgress("ember-tide")).length).toBeGreaterThan(0);
  });

  it("credits the daily reward once a day", async () => {
    const uid = await newGuest();
    await taskModel.claimTask({ isDailyReward: true });
    expect(await coins(uid)).toBe(15);
    // The app reads this field for its countdown, while the server also keeps its own record of
    // the claim.
    expect((await api.ctx.db.doc(`privateUserDetails/${uid}`).get()).get("lastDailyRedemption")).toBeDefined();
    // Less than 24 hours have passed since the first claim, so this one is refused before anything
    // is credited.
    await expect(taskModel.claimTask({ isDailyReward: true })).rejects.toThrow("Error redeeming task");
    expect(await coins(uid)).toBe(15);
    // Writing the user record again, without the claim time, does not open the next claim.
    await api.ctx.db.doc(`users/${uid}`).set({ isGuest: true, badges: [] });
    // The server takes the latest claim time from its own record, the private details and the user
    // record. Overwriting the last of these leaves the other two, so the day still counts as
    // claimed.
    await expect(taskModel.claimTask({ isDailyReward: true })).rejects.toThrow("Error redeeming task");
    expect(await coins(uid)).toBe(15);
  });

  it("completes, claims and redeems a whole album once", async () => {
    const uid = await newGuest();
    const album = "ember-tide";
    // Reads need no record of the guest's own, only episodes that are out and open to them, so
    // they can be reported before the setup below.
    for (const episodeId of ["ember-tide-ep1", "ember-tide-ep2", "ember-tide-ep3"]) {
      await track(uid, "readEpisodes", album, { episodeId });
    }
    // Every event from here on is checked against these records, so they must be written before
    // the first of them is reported.
    await didEverything(uid);
    await track(uid, "subscribeToWebcomic", album, {});
    await track(uid, "makeComment", album, { subjectId: "ember-tide-ep1" });
    await track(uid, "likeComment", album, { commentId: `t-${uid}` });
    for (const submissionId of EMBER_ENTRIES) await track(uid, "likeSubmission", album, { submissionId });
    await track(uid, "makeSubmission", album, { submissionId: `t-s3-${uid}` });
    await track(uid, "voteOnQuest", album, { pollId: "ember-tide-hatchling-poll" });
    await track(uid, "purchaseEpisode", album, { episodeIds: ["ember-tide-ep4"] });

    const progress = await albumProgressModel.getById(album);
    // A stamp adds to `completedTotal` only in the transaction that completes it, and later events
    // leave it alone, so 9 stands for nine different stamps. None is claimed yet.
    expect(progress).toMatchObject({ completedTotal: 9, claimedTotal: 0, claimed: false, seen: false });
    expect(progress.lastStampEarned).toBeDefined();
    // Completing the stamps is not enough: the album claim looks at `claimedTotal`, which is still
    // 0.
    await expect(albumTaskModel.claimAlbum({ albumId: album })).rejects.toThrow("Error redeeming album");

    const stamps = await albumTaskModel.getByAlbumId(album);
    // Each claim raises `claimedTotal` by one, so nine claims reach the number the album needs.
    // The repeated claim below is refused and must not raise it to 10.
    for (const stamp of stamps) await albumTaskModel.claimTask({ taskId: stamp.id });
    await expect(albumTaskModel.claimTask({ taskId: stamps[0].id })).rejects.toThrow("Error redeeming stamp");
    // Taken after the stamp claims, so that the difference further down holds the album's reward
    // and nothing else.
    const before = await coins(uid);

    await albumTaskModel.claimAlbum({ albumId: album });
    await expect(albumTaskModel.claimAlbum({ albumId: album })).rejects.toThrow("Error redeeming album");
    // Two album claims were sent but only one paid: the second found `claimed` already set, so the
    // wallet grew by 100 and not 200.
    expect((await coins(uid)) - before).toBe(100);
    expect(await albumProgressModel.getById(album)).toMatchObject({ claimedTotal: 9, claimed: true });
    // The badge is added as a set member to the empty list the guest started with, so the album id
    // appears once.
    expect((await api.ctx.db.doc(`users/${uid}`).get()).get("badges")).toEqual([album]);

    // Each completed stamp sets `seen` back to false, so this is the first point at which the
    // album can read as seen.
    await albumProgressModel.updateSeen(album);
    expect((await albumProgressModel.getUserProgress()).map((p) => [p.albumId, p.seen])).toEqual([[album, true]]);
    // Nothing to mark for an album without progress.
    await expect(albumProgressModel.updateSeen("paper-moons")).resolves.toBeUndefined();
    // The two calls treat a missing record differently: marking it seen is silently accepted,
    // while reading it fails.
    await expect(albumProgressModel.getById("paper-moons")).rejects.toThrow("Album progress not found");
  });
});
