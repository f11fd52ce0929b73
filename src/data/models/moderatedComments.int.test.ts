/*
 * Drives the moderation model, and then the droid model, against the emulators and a locally
 * started API. Records are mostly made through the models, then checked through a separate
 * server-side client, while a spy on fetch shows which API requests went out. The moderation cases
 * share one database that is reset only before and after the suite, so held comments from earlier
 * cases are still there in later ones, and checks go by id or exact text.
 */
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from "firebase/auth";
import { collection, doc, getDoc, getDocs, setDoc, Timestamp } from "firebase/firestore";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { settings } from "@/src/settings";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { droidModel } from "./droids";
import { moderatedCommentModel } from "./moderatedComments";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

/**
 * Overrides are spread last, so they win over the defaults. The fields create sets itself (both
 * flags and the two times) cannot be given this way, as it writes them after these.
 */
const held = (fields: Record<string, unknown> = {}) => ({
  comment: "What a cliffhanger!",
  creator: "author-1",
  subjectId: "ep1",
  subjectType: "episode" as const,
  replyTo: null,
  edited: false,
  ...fields,
});

describe("comment moderation", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 lets the system pick a free port, so the address is known only once the API is up;
    // the client has to be connected after it.
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    // A live episode: comments go only on those.
    await setDoc(doc(server, "episodes", "ep1"), { title: "One", isDraft: false, publishedAt: Timestamp.fromMillis(Date.now() - 60_000) });
    await setDoc(doc(server, "storyworlds", settings.chatJobStoryworldId), { title: "Ember" });
  });
  // The moderation tools run with the staff claim.
  beforeEach(async () => {
    // An anonymous user who is already signed in is returned again, so cases share one account
    // until a case signs out or signs in another way.
    const { user } = await signInAnonymously(auth);
    await grantStaffClaim(auth);
    // Staff have registered profiles.
    await setDoc(doc(server, "users", user.uid), { isGuest: false, username: "staff" });
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // Reads past the model and its schema, and gives undefined once the document is gone, which is
  // how the deletions are checked.
  const raw = async (id: string) => (await getDoc(doc(server, "moderatedComments", id))).data();

  // Records requests whose URL contains the path; the returned array keeps filling as later
  // requests are made, so a case can look at it again after a second call.
  function watchApi(path: string, status?: number) {
    // Taken before the spy is installed: calling global.fetch from inside the mock would call the
    // mock again without end.
    const realFetch = global.fetch;
    const calls: { url: string; body: unknown }[] = [];
    jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
      const url = String(input);
      if (url.includes(path)) {
        calls.push({ url, body: init?.body ? JSON.parse(String(init.body)) : undefined });
        if (status !== undefined) return new Response("{}", { status });
      }
      return realFetch(input, init);
    });
    return calls;
  }

  it("hold a new comment open and read it back", async () => {
    const created = await moderatedCommentModel.create(held());
    expect(created).toMatchObject({ comment: "What a cliffhanger!", accepted: false, rejected: false });
    const record = await moderatedCommentModel.getOneById(created.id);
    expect(record.lastUpdated).toBeInstanceOf(Timestamp);
    // create leaves this time out; only accept and reject write it.
    expect(record).not.toHaveProperty("actionedAt");
  });

  it("reject: marks the held comment and stamps the time", async () => {
    const { id } = await moderatedCommentModel.create(held());
    const rejected = await moderatedCommentModel.reject(id);
    expect(rejected).toMatchObject({ rejected: true, accepted: false });
    expect(rejected.actionedAt).toBeInstanceOf(Timestamp);
  });

  it("accept: posts the edited text for the held comment's author, then marks it accepted", async () => {
    // Posted by a staff account: an anonymous sign-in is a guest, and guests do not comment.
    await signOut(auth);
    const { user } = await createUserWithEmailAndPassword(auth, "staff@example.test", "staff-password");
    await grantStaffClaim(auth);
    await setDoc(doc(server, "users", user.uid), { isGuest: false, username: "staff" });
    const { id } = await moderatedCommentModel.create(held({ originalCommentText: "What a clifhanger!!" }));
    const posts = watchApi("/comments/post");
    const accepted = await moderatedCommentModel.accept(id, "What a cliffhanger.");
    // The edited text replaces the held one, the null replyTo goes out as an empty string, and the
    // creator stays author-1 although a staff account sends the request.
    expect(posts).toEqual([
      {
        url: `${api.url}/comments/post`,
        body: {
          comment: "What a cliffhanger.",
          replyTo: "",
          creator: "author-1",
          context: { sourceType: "episode", sourceId: "ep1" },
        },
      },
    ]);
    expect(accepted).toMatchObject({ accepted: true, rejected: false, comment: "What a cliffhanger." });
    const posted = await getDocs(collection(server, "comments"));
    expect(posted.docs.map((d) => d.get("comment"))).toContain("What a cliffhanger.");
    expect(await moderatedCommentModel.checkDuplicate("What a cliffhanger.")).toBe(true);
    // This text was the held comment's until accept overwrote it with the edited one. Earlier
    // cases left records with the same words, but one is open and one rejected, so the accepted
    // filter passes over them.
    expect(await moderatedCommentModel.checkDuplicate("What a cliffhanger!")).toBe(false);
  });

  it("accept: changes nothing when the post is refused", async () => {
    // accept posts before it updates the record, so a refused post throws with the whole document,
    // lastUpdated included, as it was.
    const { id } = await moderatedCommentModel.create(held({ subjectId: "no-such-episode" }));
    const before = await raw(id);
    await expect(moderatedCommentModel.accept(id)).rejects.toThrow("Failed to post accepted moderated comment");
    expect(await raw(id)).toEqual(before);
  });

  it("accept and regenerate need somebody signed in; reject checks nobody itself, which the rules do", async () => {
    const { id } = await moderatedCommentModel.create(held());
    await signOut(auth);
    await expect(moderatedCommentModel.accept(id)).rejects.toThrow("User not logged in");
    await expect(moderatedCommentModel.regenerate("episode")).rejects.toThrow("User not logged in");
    await expect(moderatedCommentModel.reject(id)).rejects.toMatchObject({ code: "permission-denied" });
  });

  describe("regenerate", () => {
    // Makes one record for each reason to be kept or deleted: two open episode comments, one of
    // another subject type, one accepted, one rejected and one from before today.
    async function heldToday() {
      const ids = {
        open: (await moderatedCommentModel.create(held())).id,
        openToo: (await moderatedCommentModel.create(held({ comment: "Again!" }))).id,
        submission: (await moderatedCommentModel.create(held({ subjectType: "submission", subjectId: "s1" }))).id,
        accepted: (await moderatedCommentModel.create(held())).id,
        yesterday: "yesterday",
      };
      // Merged in afterwards, because create always stores accepted as false.
      await setDoc(doc(server, "moderatedComments", ids.accepted), { accepted: true }, { merge: true });
      await moderatedCommentModel.reject((await moderatedCommentModel.create(held())).id);
      // 36 hours back falls before today's midnight at any hour: at 23:00 it is 11:00 the day
      // before, at 10:00 it is 22:00 two days before.
      const yesterday = Timestamp.fromMillis(Date.now() - 36 * 3600 * 1000);
      // Written directly, since create stamps the current time and could not make an older record.
      await setDoc(doc(server, "moderatedComments", "yesterday"), {
        ...held(),
        createdAt: yesterday,
        lastUpdated: yesterday,
        accepted: false,
        rejected: false,
      });
      return ids;
    }

    it("deletes today's open held comments of the subject type, then runs the chat job", async () => {
      // Returns the user the setup signed in, so the claim set through the API's own auth lands on
      // the same account.
      const { user } = await signInAnonymously(auth);
      await api.ctx.auth.setCustomUserClaims(user.uid, { staff: true });
      const ids = await heldToday();
      const jobs = watchApi("/cron/chat");
      await moderatedCommentModel.regenerate("episode");
      expect(await raw(ids.open)).toBeUndefined();
      expect(await raw(ids.openToo)).toBeUndefined();
      for (const kept of [ids.submission, ids.accepted, ids.yesterday]) expect(await raw(kept)).toBeDefined();
      expect(jobs).toEqual([
        {
          url: `${api.url}/cron/chat/storyworld/${settings.chatJobStoryworldId}/${settings.chatJobAccountId}`,
          body: {},
        },
      ]);

      // The submission comment outlived the first run because its type differed. This run deletes
      // it, and its job path has an extra "submissions" segment before the account.
      await moderatedCommentModel.regenerate("submission");
      expect(await raw(ids.submission)).toBeUndefined();
      expect(jobs[1].url).toBe(
        `${api.url}/cron/chat/storyworld/${settings.chatJobStoryworldId}/submissions/${settings.chatJobAccountId}`,
      );
    });

    it("fails with 'Failed to regen' when the server refuses, with the deletions done", async () => {
      // Without signing out, the account given the claim in the case above would still be in use.
      // The new one may delete held comments, but the job request is refused.
      await signOut(auth);
      await signInAnonymously(auth);
      await grantStaffClaim(auth);
      const ids = await heldToday();
      await expect(moderatedCommentModel.regenerate("episode")).rejects.toThrow("Failed to regen");
      expect(await raw(ids.open)).toBeUndefined();
    });

    it("fails, deleting nothing, when one of today's held comments does not fit", async () => {
      const ids = await heldToday();
      // Dated today so that the query picks it up. All of today's records are validated before any
      // is deleted, so this one stops the run. It stays stored and would fail later runs too,
      // which is why this case comes last.
      await setDoc(doc(server, "moderatedComments", "odd"), { comment: 5, createdAt: Timestamp.now() });
      await expect(moderatedCommentModel.regenerate("episode")).rejects.toThrow();
      expect(await raw(ids.open)).toBeDefined();
    });
  });
});

describe("droids", () => {
  // Connected by the suite above, with the API's address.
  const auth = () => connectForTests().auth;
  const fields = { userId: "droid-1", username: "sparky", email: "sparky@example.com", storyworlds: ["sw1"] };

  beforeEach(async () => {
    // Signing out first gives each case a new anonymous account, whatever the case before left
    // signed in.
    await signOut(auth());
    await signInAnonymously(auth());
    await grantStaffClaim(auth());
  });

  it("are created with exactly the given fields, updated, listed and deleted", async () => {
    const droid = await droidModel.create(fields);
    expect(droid).toMatchObject(fields);
    expect(await droidModel.update(droid.id, { storyworlds: ["sw1", "sw2"] })).toMatchObject({ storyworlds: ["sw1", "sw2"] });
    // Looks up by the userId field, which is separate from the document id used by the other
    // calls, and gives a list.
    expect((await droidModel.getByUserId("droid-1")).map((d) => d.id)).toEqual([droid.id]);
    expect(await droidModel.getOneById(droid.id)).toMatchObject({ username: "sparky" });
    await droidModel.delete(droid.id);
    await expect(droidModel.getOneById(droid.id)).rejects.toThrow("Droid not found");
  });

  it("need somebody signed in to write", async () => {
    await signOut(auth());
    await expect(droidModel.create(fields)).rejects.toThrow("User not logged in");
    await expect(droidModel.update("d", { username: "x" })).rejects.toThrow("User not logged in");
    await expect(droidModel.delete("d")).rejects.toThrow("User not logged in");
  });
});
