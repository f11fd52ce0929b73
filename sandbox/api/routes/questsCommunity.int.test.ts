// The stand-in's quest and community endpoints, driven through the app's models.
import { createUserWithEmailAndPassword, signInAnonymously, signInWithEmailAndPassword, signOut } from "firebase/auth";
import { commentModel } from "@/src/data/models/comments";
import { creatorPollModel } from "@/src/data/models/creatorPolls";
import { creatorPollVoteModel } from "@/src/data/models/creatorPollVotes";
import { imageSearchModel } from "@/src/data/models/imageSearch";
import { likeModel } from "@/src/data/models/likes";
import { submissionModel, type SubmissionRecord } from "@/src/data/models/submissions";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seedAll } from "../../seed";
import { type ApiServer, startApi } from "../server";
import { PER_USER_LIMIT } from "../limits";
import { imageSearchLimits } from "./imageSearch";

// Drives the started API as several users, mostly through the app's models and with raw requests
// where the exact status or body matters. The store is seeded once and never reset between tests,
// so accounts, comments and votes carry over, and several expected numbers hold only in the order
// the tests stand in. The models take no user: whoever is signed in on the shared auth object is
// the caller, so each change of person is a new sign-in before the next call.
describe("quest and community endpoints", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });
  /** Signs in as a named e-mail account, creating it the first time. */
  const as = async (name: string) => {
    // Later calls with the same name reach the same account and uid, which lets a test switch away
    // and come back.
    await signOut(auth);
    const email = `${name}@example.test`;
    try {
      return (await signInWithEmailAndPassword(auth, email, "secret-123")).user;
    } catch {
      // Any failed sign-in is taken to mean that the account is missing. The user record is
      // written only here, since without one a comment is refused with 403, and a later sign-in
      // leaves the record as the tests have changed it.
      const { user } = await createUserWithEmailAndPassword(auth, email, "secret-123");
      // A registered profile, as account creation leaves it.
      await api.ctx.db.doc(`users/${user.uid}`).set({ isGuest: false, username: name });
      return user;
    }
  };
  const newUser = async () => {
    // Signing out first matters: with an anonymous user still signed in, Firebase would hand back
    // that same user instead of a new one. No user record is written here.
    await signOut(auth);
    return (await signInAnonymously(auth)).user;
  };
  // Sends a body the models would not build and gives back the bare response, where a model would
  // throw a general error. Somebody must be signed in already, or currentUser is null.
  const post = async (path: string, body: unknown) => {
    const token = await auth.currentUser!.getIdToken();
    return fetch(`${api.url}${path}`, {
      method: "POST",
      headers: { "content-type": "application/json", Authorization: `Bearer ${token}` },
      body: JSON.stringify(body),
    });
  };

  describe("GET /submissions/page", () => {
    // Follows the cursor until the last page and returns the pages unjoined, so that tests can
    // check their sizes and flags too.
    async function allPages(request: Parameters<typeof submissionModel.getPage>[0]) {
      const pages = [];
      let page = await submissionModel.getPage(request);
      pages.push(page);
      while (!page.isLastPage) {
        const next: typeof request = { ...request, cursorRefId: page.cursor };
        // A seeded order starts in the middle and wraps, so the cursor alone does not tell which
        // part it is in; wrapped has to travel with it.
        if (request.seed) Object.assign(next, { wrapped: page.wrapped, seed: page.seed ?? request.seed });
        page = await submissionModel.getPage(next);
        pages.push(page);
        // Ends the loop with a failure if isLastPage never turns true.
        expect(pages.length).toBeLessThan(20);
      }
      return pages;
    }
    const ids = (list: SubmissionRecord[]) => list.map((s) => s.id);

    it.each([
      ["createdAt", "desc"],
      ["likeCount", "desc"],
      ["createdAt", "asc"],
    ] as const)("pages through the accepted entries by %s %s", async (sortBy, sortOrder) => {
      // The expected order comes from a direct query with the same filter and sort, so the test
      // does not depend on the seeded values themselves.
      const accepted = await submissionModel.getMany(
        ["questId", "==", "night-shift-shortcut"],
        ["rejected", "==", false],
        ["sort", sortBy, sortOrder],
      );
      const pages = await allPages({ questId: "night-shift-shortcut", sortBy, sortOrder, pageSize: 4 });
      // Six accepted entries at four a page give 4 and 2.
      expect(pages.map((p) => p.submissions.length)).toEqual([4, 2]);
      expect(pages.every((p) => p.wrapped === false && p.seed === null)).toBe(true);
      expect(ids(pages.flatMap((p) => p.submissions))).toEqual(ids(accepted));
    });

    it("leaves out held-back entries", async () => {
      const [page] = await allPages({ questId: "ember-tide-letters", pageSize: 10 });
      // One comparison checks two things: the quest lists exactly one entry, and that entry is not
      // held back.
      expect(page.submissions.map((s) => s.rejected)).toEqual([false]);
    });

    it.each([0.05, 0.5, 0.97])("gives every entry once in the seeded order from seed %p, wrapping round", async (seed) => {
      const accepted = await submissionModel.getMany(
        ["questId", "==", "night-shift-shortcut"],
        ["rejected", "==", false],
        ["sort", "randomSeed", "asc"],
      );
      // Entries at or above the seed come first, then those below it, both ascending. With
      // randomSeed values 0.2, 0.5 and 0.9, seed 0.5 gives 0.5, 0.9, 0.2; an entry equal to the
      // seed belongs to the first part, so it is neither lost nor repeated.
      const expected = [...accepted.filter((s) => s.randomSeed >= seed), ...accepted.filter((s) => s.randomSeed < seed)];
      const pages = await allPages({ questId: "night-shift-shortcut", pageSize: 4, seed });
      expect(ids(pages.flatMap((p) => p.submissions))).toEqual(ids(expected));
      expect(pages.every((p) => p.seed === seed)).toBe(true);
      // The seed's upper part runs out first, so the order has wrapped by its end.
      expect(pages.at(-1)!.wrapped).toBe(true);
    });

    it("refuses a bad request", async () => {
      // Two separate causes: a field that cannot be sorted by, and a cursor that names no entry.
      // The model reports both with the same message.
      await expect(submissionModel.getPage({ questId: "q", sortBy: "title" })).rejects.toThrow(
        "Failed to fetch submissions page",
      );
      await expect(submissionModel.getPage({ questId: "q", cursorRefId: "nope" })).rejects.toThrow(
        "Failed to fetch submissions page",
      );
    });
  });

  describe("GET /searchImages", () => {
    // The limits are one shared object that the tests change in place, which works because the API
    // runs in this process. The copy is put back after each test, so a lowered limit cannot reach
    // the next one.
    const saved = { ...imageSearchLimits };
    afterEach(() => Object.assign(imageSearchLimits, saved));

    it("finds pictures by the user's words, ranked by the quest's", async () => {
      await newUser();
      // All three hits match "dragon"; the quest's "sea" only decides which of them comes first.
      const hits = await imageSearchModel.search({ query: "dragon", searchAppend: "sea", searchPrepend: "fantasy" });
      expect(hits.length).toBe(3);
      expect(hits[0].src).toContain("sea-dragon");
      expect(hits[0]).toEqual({ src: expect.stringContaining(api.url), width: 600, height: 800 });
      // The src is a full address, so it can be fetched as it stands.
      const picture = await fetch(hits[0].src);
      expect(picture.headers.get("content-type")).toContain("image/svg+xml");
      // The quest's words alone find nothing.
      await expect(imageSearchModel.search({ query: "zzz", searchAppend: "dragon" })).resolves.toEqual([]);
    });

    it("answers 429 past the concurrent searches of one user, and 403 past the user's limit", async () => {
      await newUser();
      // The delay of 300 ms keeps the first two searches running while the third arrives. Without
      // it they might finish one after another and none would be refused.
      Object.assign(imageSearchLimits, { concurrentPerUser: 2, latencyMs: 300 });
      const outcomes = await Promise.allSettled([1, 2, 3].map(() => imageSearchModel.search({ query: "moon" })));
      // Whichever of the three reaches the stand-in last is the one refused.
      const refused = outcomes.filter((o): o is PromiseRejectedResult => o.status === "rejected");
      expect(outcomes.filter((o) => o.status === "fulfilled")).toHaveLength(2);
      expect(refused.map((o) => o.reason.message)).toEqual(["ConcurrentLimitReached"]);

      // Two searches have gone through, so the next is the third and still allowed, and the one
      // after it is refused. The search turned away for concurrency does not count, or the third
      // would fail already.
      Object.assign(imageSearchLimits, { perUser: 3, latencyMs: 0 });
      await imageSearchModel.search({ query: "moon" });
      await expect(imageSearchModel.search({ query: "moon" })).rejects.toThrow("LimitReached");
      // Another user has a limit of their own.
      await newUser();
      await expect(imageSearchModel.search({ query: "moon" })).resolves.toHaveLength(1);
    });

    it("needs a verified token", async () => {
      // A plain fetch, because the post helper and the models act for a signed-in user.
      const res = await fetch(`${api.url}/searchImages?query=moon&sA=&sP=`);
      expect(res.status).toBe(401);
    });
  });

  describe("GET /creatorPolls/:id", () => {
    it("tallies the answers, and follows a new answer and a changed one", async () => {
      // Five answers split 3, 1 and 1, hence 60, 20 and 20 percent. The order of the voters is
      // left open.
      expect(await creatorPollModel.getStatus("ember-tide-secret")).toEqual({
        totalVotes: 5,
        voters: expect.arrayContaining(["reader-ava", "reader-eli"]),
        results: [
          { option: "Yes, tell no one", percentVoted: 60 },
          { option: "Tell her sister", percentVoted: 20 },
          { option: "Tell the whole town", percentVoted: 20 },
        ],
      });
      // A new user has no answer in this poll yet, so the vote adds to the total instead of
      // replacing one.
      const me = await newUser();
      const vote = await creatorPollVoteModel.create({ creatorPollId: "ember-tide-secret", voteResponses: ["Tell her sister"] });
      await expect(creatorPollVoteModel.getUserVote("ember-tide-secret")).resolves.toMatchObject({ id: vote.id });
      let status = await creatorPollModel.getStatus("ember-tide-secret");
      expect(status.totalVotes).toBe(6);
      expect(status.voters).toContain(me.uid);
      // Two of six answers are 33.3 percent, rounded to 33.
      expect(status.results[1].percentVoted).toBe(33);
      await creatorPollVoteModel.update({ voteId: vote.id, voteResponses: ["Tell the whole town"] });
      status = await creatorPollModel.getStatus("ember-tide-secret");
      // The change moves one answer and leaves the total at six: 3, 1 and 2 give 50, 16.7 and 33.3
      // percent, rounded to 50, 17 and 33.
      expect(status.results.map((r) => r.percentVoted)).toEqual([50, 17, 33]);
    });

    it("fails for a poll that does not exist", async () => {
      await expect(creatorPollModel.getStatus("no-such-poll")).rejects.toThrow("Error getting poll status");
    });
  });

  describe("comments", () => {
    it("posts, replies, pages and counts; only the author edits", async () => {
      const author = await as("cara");
      const newId = await commentModel.create({ comment: "First!", subjectType: "episode", subjectId: "night-shift-ep1" });
      // Relies on the episode having no other top-level comment at this point; the page checked
      // further down must hold this one alone.
      const [top] = (await commentModel.getPage({ subjectId: "night-shift-ep1" })).comments;
      // The answer is the new comment's id.
      expect(top.id).toBe(newId);
      expect(top).toMatchObject({ creator: author.uid, comment: "First!", replyTo: null, edited: false, replyCount: 0 });

      const replier = await as("rory");
      await commentModel.create({ comment: "Second", replyTo: top.id, subjectType: "episode", subjectId: "night-shift-ep1" });
      await expect(commentModel.edit({ comment: "Mine now", id: top.id })).rejects.toThrow("Error editing comment");
      // The reply is looked up by its parent, since the pages do not contain it.
      const [reply] = await commentModel.getMany(["subjectId", "==", "night-shift-ep1"], ["replyTo", "==", top.id]);
      expect(reply.creator).toBe(replier.uid);
      // Replies stay out of the pages; their parent counts them.
      const page = await commentModel.getPage({ subjectId: "night-shift-ep1" });
      expect(page.comments.map((c) => [c.id, c.replyCount])).toEqual([[top.id, 1]]);
      // Unlike the pages, the count takes in replies: one comment and one reply make 2.
      expect(await commentModel.count("night-shift-ep1")).toBe(2);

      // The same account as at the start, so the edit now comes from the author and passes.
      await as("cara");
      await commentModel.edit({ comment: "First! (fixed)", id: top.id });
      await expect(commentModel.getOneById(top.id)).resolves.toMatchObject({ comment: "First! (fixed)", edited: true });
    });

    it("takes a text of blanks as typed", async () => {
      await as("cara");
      // The blanks are neither trimmed away nor refused as empty.
      const id = await commentModel.create({ comment: "   ", subjectType: "episode", subjectId: "night-shift-ep1" });
      await expect(commentModel.getOneById(id!)).resolves.toMatchObject({ comment: "   " });
    });

    it("refuses a reply to a reply and a comment on nothing", async () => {
      await as("cara");
      // Takes a seeded reply as the parent: threads are one level deep, so only a top-level
      // comment can be answered.
      const [reply] = await commentModel.getMany(["subjectId", "==", "ember-tide-ep1"], ["replyTo", "==", "c-ember-2"]);
      await expect(
        commentModel.create({ comment: "Deeper", replyTo: reply.id, subjectType: "episode", subjectId: "ember-tide-ep1" }),
      ).rejects.toThrow("Failed to post comment");
      await expect(
        commentModel.create({ comment: "Hello?", subjectType: "submission", subjectId: "no-such-entry" }),
      ).rejects.toThrow("Failed to post comment");
    });

    // Each row signs somebody in, then names the episode and the expected status. The 403 rows use
    // a published episode, so only the account can be the cause; the 404 rows use a full account,
    // so only the episode can be.
    it.each<[string, () => Promise<unknown>, string, number]>([
      ["a guest", async () => api.ctx.db.doc(`users/${(await newUser()).uid}`).set({ isGuest: true }), "ember-tide-ep1", 403],
      ["a caller without a user record", newUser, "ember-tide-ep1", 403],
      // A guest's sign-in that skipped the guest record and wrote a record of its own.
      ["an anonymous sign-in whose record has no guest mark", async () =>
        api.ctx.db.doc(`users/${(await newUser()).uid}`).set({ bio: "hi", username: "Sneaky" }), "ember-tide-ep1", 403],
      ["an account that marked its own record deleted", async () =>
        api.ctx.db.doc(`users/${(await as("dora")).uid}`).set({ deleted: true, username: "deleted", usernameLowercase: "deleted" }, { merge: true }),
        "ember-tide-ep1", 403],
      ["a draft episode", () => as("cara"), "ember-tide-draft1", 404],
      ["an episode not yet published", () => as("cara"), "ember-tide-ep7", 404],
    ])("refuses a comment from %s or on it, and stores nothing", async (_case, arrange, episodeId, status) => {
      // Must run before the request, which takes its token from whoever is signed in by then.
      await arrange();
      // Counted with the server's authority: readers see no comments of an episode not out yet.
      const stored = async () => (await api.ctx.db.collection("comments").where("subjectId", "==", episodeId).count().get()).data().count;
      // Compared with a count taken just before, because the episode may already hold comments
      // from the seed or from other tests.
      const before = await stored();
      const res = await post("/comments/post", { comment: "Hello", replyTo: "", context: { sourceType: "episode", sourceId: episodeId } });
      expect(res.status).toBe(status);
      expect(await stored()).toBe(before);
    });

    // An account that has gone through deletion (its own marks: the name "deleted" and the
    // deleted mark) leaves what it wrote as it was.
    let deletedAuthor: Promise<string> | undefined;
    // Runs once and keeps its promise, so the three rows share one account and one comment. A
    // second run would fail, as the account can no longer post after it is marked deleted.
    const deletedAccountsComment = () =>
      (deletedAuthor ??= (async () => {
        const me = await as("olga");
        const id = (await commentModel.create({ comment: "Before I left", subjectType: "episode", subjectId: "paper-moons-ep1" }))!;
        // Comes after the comment for the same reason. The merge keeps isGuest: false, so a
        // refusal can only be due to the deletion marks.
        await api.ctx.db.doc(`users/${me.uid}`).set({ deleted: true, username: "deleted", usernameLowercase: "deleted" }, { merge: true });
        return id;
      })());
    // Each row gives the path, the body and the document that must stay as it was. The edit needs
    // the id of the shared comment; the likes aim at seeded items.
    it.each<[string, (commentId: string) => [string, unknown, string]]>([
      ["an edit of its own comment", (id) => ["/comments/edit", { editedCommentId: id, comment: "Edited after leaving" }, `comments/${id}`]],
      ["a like of a comment", () =>
        ["/like", { context: { itemId: "c-ember-3", itemType: "comment", sourceType: "episode", sourceId: "ember-tide-ep1" } }, "comments/c-ember-3"]],
      ["a like of an entry", () =>
        ["/like", { context: { itemId: "night-shift-shortcut-entry5", itemType: "submission", sourceType: "quest", sourceId: "night-shift-shortcut" } },
          "submissions/night-shift-shortcut-entry5"]],
    ])("refuses %s from a deleted account, and changes nothing", async (_case, request) => {
      const [path, body, item] = request(await deletedAccountsComment());
      // The account exists by now, so this only signs in and leaves the deleted marks in place.
      await as("olga");
      const before = (await api.ctx.db.doc(item).get()).data();
      const res = await post(path, body);
      expect(res.status).toBe(403);
      // Comparing the whole document catches any changed field, such as a raised likeCount or a
      // new lastUpdated.
      expect((await api.ctx.db.doc(item).get()).data()).toEqual(before);
    });

    it("takes the author from the token, never from the body", async () => {
      const me = await as("cara");
      const res = await post("/comments/post", {
        comment: "Signed by someone else?",
        replyTo: "",
        creator: "reader-ava",
        context: { sourceType: "episode", sourceId: "paper-moons-ep1" },
      });
      expect(res.status).toBe(200);
      // The response is the bare id as a JSON string, not an object.
      const commentId = (await res.json()) as string;
      await expect(commentModel.getOneById(commentId)).resolves.toMatchObject({ creator: me.uid });
    });

    it("deletes a thread and restores it, each comment under its own id and author", async () => {
      const author = await as("dana");
      await commentModel.create({ comment: "Thread", subjectType: "creatorPoll", subjectId: "night-shift-rival" });
      const [top] = (await commentModel.getPage({ subjectId: "night-shift-rival" })).comments;
      const replier = await as("eddy");
      await commentModel.create({ comment: "Reply", replyTo: top.id, subjectType: "creatorPoll", subjectId: "night-shift-rival" });
      const [reply] = await commentModel.getMany(["subjectId", "==", "night-shift-rival"], ["replyTo", "==", top.id]);
      // Not the replier's to delete.
      await expect(commentModel.delete(top.id)).rejects.toThrow("Error deleting comment");

      await as("dana");
      // Both records are read while they still exist, because they are what the undo below sends
      // back.
      const before = [await commentModel.getOneById(top.id), reply];
      await commentModel.delete(top.id);
      // Dana may delete eddy's reply in her thread, although he was refused her comment.
      await commentModel.delete(reply.id);
      expect(await commentModel.count("night-shift-rival")).toBe(0);

      // Undo: every deleted record, whole, all at once.
      await Promise.all(before.map((record) => commentModel.set(record.id, { ...record })));
      const restoredTop = await commentModel.getOneById(top.id);
      expect(restoredTop).toMatchObject({ creator: author.uid, comment: "Thread", replyCount: 1 });
      await expect(commentModel.getOneById(reply.id)).resolves.toMatchObject({ creator: replier.uid, replyTo: top.id });

      // Nobody else may bring a deleted comment back.
      await commentModel.delete(reply.id);
      await as("eddy");
      // Eddy wrote this reply, but dana deleted it, so even its author is refused here.
      await expect(commentModel.set(reply.id, { ...reply })).rejects.toThrow("Error posting comment");
    });
  });

  // A like can be taken back while its comment is gone. A count merely saved at deletion would
  // then bring back 1 where 0 is right, so the number has to follow the likes that exist at the
  // restore.
  it("restores a deleted comment with the likes it has at that time", async () => {
    await as("kai");
    const id = (await commentModel.create({ comment: "Like me", subjectType: "episode", subjectId: "paper-moons-ep1" }))!;
    const likeIt = () => likeModel.create<{ likeId: string }>({ itemType: "comment", itemId: id, sourceType: "episode", sourceId: "paper-moons-ep1" });
    // Like, delete, unlike while it is gone, restore: round after round.
    for (let round = 0; round < 2; round++) {
      await as("lena");
      const { likeId } = await likeIt();
      await as("kai");
      await commentModel.delete(id);
      await as("lena");
      // The unlike has to work although the liked comment does not exist at this moment.
      await likeModel.delete({ likeId });
      await as("kai");
      // The empty record carries no like count, so the restored number cannot come from the
      // caller.
      await commentModel.set(id, {});
      expect((await commentModel.getOneById(id)).likeCount).toBe(0);
    }
    // A like that outlives the deletion still counts.
    await as("lena");
    // This time the like is left in place across the deletion, so the restored comment must show
    // 1.
    await likeIt();
    await as("kai");
    await commentModel.delete(id);
    await commentModel.set(id, {});
    expect((await commentModel.getOneById(id)).likeCount).toBe(1);
  });

  describe("likes", () => {
    const entry = "night-shift-shortcut-entry5";
    const like = () => likeModel.create({ itemType: "submission", itemId: entry, sourceType: "quest", sourceId: "night-shift-shortcut" });
    const likeCount = async () => (await submissionModel.getOneById(entry)).likeCount;

    it("keeps likeCount right, and a refused like fails instead of counting as done", async () => {
      // The entry may have likes from the seed, so every check is relative to this number.
      const start = await likeCount();
      const me = await as("finn");
      const answer = await like();
      expect(answer).toMatchObject({ success: true, likeCount: start + 1 });
      expect(await likeCount()).toBe(start + 1);
      // Like records hold the liked item's id in submissionId, for comments as well as entries;
      // the creator filter picks finn's own.
      const [mine] = (await likeModel.getMany(["submissionId", "==", entry])).filter((l) => l.creator === me.uid);
      expect(mine).toBeDefined();

      // A second like of the same entry is refused (409): the model fails, nothing changes.
      jest.spyOn(console, "debug").mockImplementation(() => {});
      await expect(like()).rejects.toThrow("Failed to like");
      expect(await likeCount()).toBe(start + 1);
      // The stored like records must agree with the counter on the entry, so a refused like may
      // leave no record behind either.
      expect(await likeModel.count(["submissionId", "==", entry])).toBe(start + 1);

      // Nobody else may take the like back.
      await as("gwen");
      await expect(likeModel.delete({ likeId: mine.id })).rejects.toThrow("Failed to unlike");
      await as("finn");
      await likeModel.delete({ likeId: mine.id });
      expect(await likeCount()).toBe(start);
      // The record is gone after the first unlike, so a second one fails instead of lowering the
      // count again.
      await expect(likeModel.delete({ likeId: mine.id })).rejects.toThrow("Failed to unlike");
      jest.restoreAllMocks();
    });

    it("likes a comment and counts each reader once, noting where it was liked", async () => {
      const users = ["hana", "ivan", "jade"];
      // One after another, since all three share one auth object and each like belongs to whoever
      // is signed in.
      for (const name of users) {
        await as(name);
        await likeModel.create({ itemType: "comment", itemId: "c-moons-1", sourceType: "episode", sourceId: "paper-moons-ep1" });
      }
      const comment = await commentModel.getOneById("c-moons-1");
      expect(comment.likeCount).toBe(3);
      expect(await likeModel.count(["submissionId", "==", "c-moons-1"])).toBe(3);
      // The likes were sent without a storyworld, yet they are found under the one the episode
      // belongs to.
      const [stored] = await likeModel.getManyByStoryworldId("paper-moons", ["submissionId", "==", "c-moons-1"]);
      expect(stored).toMatchObject({ itemType: "comment", sourceType: "episode" });
    });
  });

  describe("the per-user limit on community writes", () => {
    // Every call makes a fresh account, so its allowance is unused. The record with isGuest: false
    // makes it a full member, and part of the uid keeps the usernames apart.
    async function newMember() {
      const user = await newUser();
      await api.ctx.db.doc(`users/${user.uid}`).set({ isGuest: false, username: `u${user.uid.slice(0, 6)}` });
      return user.uid;
    }
    const status = async (path: string, body: unknown) => (await post(path, body)).status;
    const comment = { comment: "Hi", replyTo: "", context: { sourceType: "episode", sourceId: "ember-tide-ep1" } };
    const like = { context: { itemId: "c-ember-1", itemType: "comment", sourceType: "episode", sourceId: "ember-tide-ep1" } };

    // The body is a function of the uid because a report names its sender; the other two ignore
    // it.
    it.each<[string, string, (uid: string) => unknown]>([
      ["comments", "/comments/post", () => comment],
      ["likes", "/like", () => like],
      ["reports", "/sendReport", (uid) => ({ commentId: "c-ember-1", reportedUserId: "reader-ava", reportedById: uid })],
    ])("%s: the request past the limit answers 429, refused ones counting too", async (_kind, path, body) => {
      const me = await newMember();
      const statuses: number[] = [];
      // The same body is sent each time, so every like after the first is refused as a duplicate.
      // Those refusals still use up the allowance, which is why the next request gets 429.
      for (let i = 0; i < PER_USER_LIMIT.max; i++) statuses.push(await status(path, body(me)));
      expect(statuses).not.toContain(429);
      expect(await status(path, body(me))).toBe(429);
      // The same user's other kind of write goes on, and so does somebody else.
      const [otherPath, otherBody] = path === "/like" ? ["/comments/post", comment] : ["/like", like];
      // Only 429 is ruled out here and below, because the test is about the limit and not about
      // how else the request is answered.
      expect(await status(otherPath, otherBody)).not.toBe(429);
      const other = await newMember();
      expect(await status(path, body(other))).not.toBe(429);
    });

    it("opens again once the window has passed", async () => {
      await newMember();
      // The spy lets the real clock through until a value is set, so the first requests are
      // counted at real time.
      const now = jest.spyOn(Date, "now");
      try {
        // No like has this id, so each request is refused and changes nothing, but it counts all
        // the same.
        for (let i = 0; i < PER_USER_LIMIT.max; i++) await status("/unlike", { likeId: "none" });
        expect(await status("/unlike", { likeId: "none" })).toBe(429);
        // Date.now() is read before the fixed value takes effect, so the clock stops one
        // millisecond past a full window from now. It reaches the API because both run in one
        // process.
        now.mockReturnValue(Date.now() + PER_USER_LIMIT.windowMs + 1);
        // 404 shows that the request got past the limit and failed only on the unknown id.
        expect(await status("/unlike", { likeId: "none" })).toBe(404);
      } finally {
        // In a finally block, so a failed check cannot leave the clock stopped for whatever runs
        // next.
        now.mockRestore();
      }
    });
  });
});
