// The stand-in holding the server's authority against bad and hostile input: every row gets a
// clear 4xx (never a 500 or an internal message), profiles take only their own fields, a
// comment's undo restores exactly what was deleted, and /health tells when the database is gone.
import { createUserWithEmailAndPassword, signOut } from "firebase/auth";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seedAll } from "../seed";
import { failureAnswer } from "./guards";
import { type ApiServer, startApi } from "./server";

describe("the stand-in API's input guards", () => {
  let api: ApiServer;
  // Filled in by beforeAll, after Jest has already built the it.each tables. Tables may therefore
  // not hold these values; send and the test bodies read them when they run.
  let token = "";
  let uid = "";

  // The order matters: the reset would wipe an account made earlier, and the seed needs the
  // running server. The one token fetched here is sent with every call made through send, so these
  // tests act as the same caller.
  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
    const { auth } = connectForTests(api.url);
    await signOut(auth);
    // An account: only accounts write a profile of their own.
    const { user } = await createUserWithEmailAndPassword(auth, "guards@example.test", "guards-password");
    uid = user.uid;
    token = await user.getIdToken();
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // A raw text wins over body and goes out unchanged, which is how broken JSON reaches the server.
  // With neither, no body is sent. JSON.stringify leaves out fields that are undefined, so a field
  // set to undefined counts as missing on the server.
  const send = (method: string, path: string, body?: unknown, raw?: string) =>
    fetch(`${api.url}${path}`, {
      method,
      headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
      body: raw ?? (body === undefined ? undefined : JSON.stringify(body)),
    });

  /** A clear refusal: a 4xx whose text gives nothing of the server's insides away. */
  async function expectRefused(res: Response, status?: number) {
    // Reading the text uses up the response, so a test that also wants the JSON must clone the
    // response before calling this.
    const text = await res.text();
    // With a status the match is exact; without one, anything from 400 to 499 passes. The text
    // check below applies in both cases.
    if (status) expect(res.status).toBe(status);
    expect(res.status).toBeGreaterThanOrEqual(400);
    expect(res.status).toBeLessThan(500);
    expect(text).not.toMatch(/at .*\.ts|stack|firestore|grpc|document path/i);
  }

  // The first five clash with Firestore's own rules for document ids: dots alone, the reserved
  // double-underscore form, a slash that would add a path segment, and a length over 1500 bytes. A
  // space and a non-ASCII letter are legal there, so refusing those two is up to the API.
  const BAD_IDS = [".", "..", "__proto__", "a/b", "x".repeat(2000), "a b", "ü"];
  // Every route that takes an id, with the id put where the app puts it.
  const ROUTES: [string, string, (id: string) => [string, unknown?]][] = [
    ["the lock list", "GET", (id) => [`/locks/episodes?storyworldId=${encodeURIComponent(id)}`]],
    ["an unlock", "POST", (id) => ["/locks/episodes/unlock", { storyworldId: "ember-tide", episodeId: id }]],
    ["unlocking all", "POST", (id) => ["/locks/episodes/unlock-all", { storyworldId: id }]],
    ["the bulk price", "GET", (id) => [`/locks/bulk-discount?storyworldId=${encodeURIComponent(id)}`]],
    ["a season pass", "POST", (id) => [`/locks/season-pass/unlock/${encodeURIComponent(id)}`, {}]],
    ["a comment", "POST", (id) => ["/comments/post", { comment: "Hi", context: { sourceType: "episode", sourceId: id } }]],
    ["a comment's subject type", "POST", (id) => ["/comments/post", { comment: "Hi", context: { sourceType: id, sourceId: "ember-tide-ep1" } }]],
    ["a reply", "POST", (id) => ["/comments/post", { comment: "Hi", replyTo: id, context: { sourceType: "episode", sourceId: "ember-tide-ep1" } }]],
    ["an edit", "POST", (id) => ["/comments/edit", { editedCommentId: id, comment: "Hi" }]],
    ["a deletion", "POST", (id) => ["/comments/delete", { commentId: id }]],
    ["an undo", "POST", (id) => ["/comments/set", { commentId: id }]],
    ["the comment page", "GET", (id) => [`/comments/page?subjectId=${encodeURIComponent(id)}`]],
    ["the comment page cursor", "GET", (id) => [`/comments/page?subjectId=ember-tide-ep1&cursorRefId=${encodeURIComponent(id)}`]],
    ["a like", "POST", (id) => ["/like", { context: { itemId: id, itemType: "comment" } }]],
    ["a like's item type", "POST", (id) => ["/like", { context: { itemId: "c1", itemType: id } }]],
    ["an unlike", "POST", (id) => ["/unlike", { context: { itemId: id, itemType: "comment" } }]],
    ["a task event", "POST", (id) => ["/tasks/progress", { type: "readEpisodes", episodeId: id }]],
    ["a task event's type", "POST", (id) => ["/tasks/progress", { type: id, episodeId: "ember-tide-ep1" }]],
    ["a task claim", "POST", (id) => ["/tasks/claim/task", { taskId: id }]],
    ["a stamp claim", "POST", (id) => ["/tasks/claim/stamp", { taskId: id }]],
    ["an album claim", "POST", (id) => ["/tasks/claim/album", { albumId: id }]],
    ["a creator poll", "GET", (id) => [`/creatorPolls/${encodeURIComponent(id)}`]],
    ["recommendations", "POST", (id) => ["/webcomics/recommendations", { webcomicId: id }]],
    ["a purchase of passes for someone", "POST", (id) => ["/locks/episodes/unlock", { userId: id, storyworldId: "ember-tide", episodeId: "ember-tide-ep5" }]],
  ];
  // Crosses the 24 routes with the 7 ids into 168 separate tests, so a failure names the route and
  // the id. A new entry in either list is combined with the other one without further work.
  const rows: [string, string, string, string, unknown][] = ROUTES.flatMap(([name, method, place]) =>
    BAD_IDS.map((id): [string, string, string, string, unknown] => {
      // encodeURIComponent leaves dots alone, and fetch resolves them as path segments. For the
      // routes with the id in the path, "/creatorPolls/.." is requested as "/", so those rows
      // check what the shortened path answers. In a query string or a body the dots arrive as
      // written.
      const [path, body] = place(id);
      // For the test title only: the 2000 letters show as "xxxxxxxx…(2000)", and the others are
      // quoted so that a space stays visible.
      return [name, id.length > 20 ? `${id.slice(0, 8)}…(${id.length})` : JSON.stringify(id), method, path, body];
    }),
  );

  it.each(rows)("%s with the id %s gets a clear 4xx", async (_name, _shown, method, path, body) => {
    // No exact status is asked for, since a route may refuse the id's form or report that nothing
    // has that id.
    await expectRefused(await send(method, path, body));
  });

  // Names that an object lookup would find on every object's prototype.
  it.each(["constructor", "toString", "hasOwnProperty", "__proto__"])("the kind %s is no kind of anything", async (name) => {
    for (const [path, body] of [
      ["/comments/post", { comment: "Hi", context: { sourceType: name, sourceId: "ember-tide-ep1" } }],
      ["/like", { context: { itemId: "c1", itemType: name } }],
      ["/tasks/progress", { type: name, episodeId: "ember-tide-ep1" }],
    ] as const) {
      // The exact 400 matters here. A route that took the name for a known kind and then failed to
      // find the item could answer 404, which the looser range would let pass.
      await expectRefused(await send("POST", path, body), 400);
    }
  });

  // Fastify's default parser turns a repeated parameter into an array, where a route expects a
  // string. Repeating the same value, as with ember-tide, is refused as well: the rule is about
  // the count, not about a conflict between values.
  it.each([
    "/pictures/x.svg?label=a&label=b",
    "/searchImages?query=a&query=b",
    "/comments/page?subjectId=ember-tide-ep1&subjectId=x",
    "/locks/episodes?storyworldId=ember-tide&storyworldId=ember-tide",
    "/submissions/page?questId=night-shift-shortcut&questId=x",
    "/coins/packs?userId=a&userId=b",
  ])("refuses a query parameter given twice: %s", async (path) => {
    await expectRefused(await send("GET", path), 400);
  });

  describe("POST /sendSupportMessage", () => {
    const sender = { username: "Anonymous", email: "No email provided", id: "u1", source: "native", deviceInfo: "Pixel 8 - Android 14" };
    const message = (sentByUser: unknown) => ({ subject: "Help", message: "It broke", type: "help", sentByUser });
    // nested(2) gives { inner: { inner: "deep" } }. The depth of 60 used below is well past the 20
    // levels Firestore stores.
    const nested = (depth: number): unknown => (depth === 0 ? "deep" : { inner: nested(depth - 1) });

    it("keeps a message with the sender the app describes, its device id or none", async () => {
      // The pair shows that deviceId is optional: the same sender is accepted without it and with
      // it. This also proves the base sender is good, so each refusal below comes from the one
      // thing changed in it.
      expect((await send("POST", "/sendSupportMessage", message(sender))).status).toBe(200);
      expect((await send("POST", "/sendSupportMessage", message({ ...sender, deviceId: "a1b2" }))).status).toBe(200);
    });

    it.each<[string, unknown]>([
      ["nested deeply", nested(60)],
      ["with a field nested deeply", { ...sender, username: nested(60) }],
      ["that is a list", [sender]],
      ["with a field that is no text", { ...sender, id: 7 }],
      ["with an empty field name", { ...sender, "": "x" }],
      ["with a field the app never sends", { ...sender, isStaff: "yes" }],
      ["without its device description", { ...sender, deviceInfo: undefined }],
      ["with a field of 5000 characters", { ...sender, deviceInfo: "x".repeat(5000) }],
    ])("refuses a sender %s with 400", async (_case, sentByUser) => {
      // The seven other cases keep the subject, text and type valid; only sentByUser varies, so
      // the 400 has to come from checking the sender.
      await expectRefused(await send("POST", "/sendSupportMessage", message(sentByUser)), 400);
    });
  });

  describe("texts that are not well-formed Unicode and bodies nested too deep", () => {
    const comment = (text: string) => ({ comment: text, context: { sourceType: "episode", sourceId: "ember-tide-ep1" } });
    const support = (subject: string, text: string) => ({
      subject,
      message: text,
      type: "help",
      sentByUser: { username: "Anonymous", email: "No email provided", id: "u1", source: "native", deviceInfo: "Pixel 8" },
    });
    // nestedList(3) is "[[[]]]". At 5000 levels it is only 10,000 characters, so the refusal is
    // for depth and not for size.
    const nestedList = (depth: number) => `${"[".repeat(depth)}${"]".repeat(depth)}`;
    const LONE = "Hi \ud83d";
    // Both halves are present but in the wrong order, so a check that merely counts them would
    // miss it.
    const REVERSED = "Hi \ude00\ud83d";
    beforeAll(async () => {
      // A registered poster, and a comment to like: the texts get as far as the database.
      await api.ctx.db.doc(`users/${uid}`).set({ isGuest: false }, { merge: true });
      // Written straight to the database, so the like below has a real target and its malformed
      // sourceType is what remains to refuse.
      await api.ctx.db.doc("comments/unicode-target").set({ creator: "x", comment: "Like me", subjectId: "ember-tide-ep1", subjectType: "episode", replyTo: null, likeCount: 0 });
    });

    it.each<[string, string, unknown]>([
      ["a comment's text with a lone surrogate", "/comments/post", comment(LONE)],
      ["a comment's text with reversed surrogates", "/comments/post", comment(REVERSED)],
      ["an unlike's likeId", "/unlike", { likeId: "\udc00" }],
      ["a like's context.sourceType", "/like", { context: { itemId: "unicode-target", itemType: "comment", sourceType: LONE } }],
      ["a support message's subject", "/sendSupportMessage", support(LONE, "It broke")],
      ["a support message's text", "/sendSupportMessage", support("Help", REVERSED)],
    ])("%s is a 400 before it reaches the database", async (_name, path, body) => {
      const res = await send("POST", path, body);
      // Equality, not a partial match: the answer may hold the error text and no other field. The
      // clone leaves the original body unread for expectRefused.
      expect(await res.clone().json()).toEqual({ error: expect.any(String) });
      await expectRefused(res, 400);
    });

    it("refuses a body nested 5000 deep and keeps serving", async () => {
      await expectRefused(await send("POST", "/comments/post", undefined, `{"comment":"Hi","context":${nestedList(5000)}}`), 400);
      // One overflowing body must not take the process down, so the same server has to answer an
      // ordinary request afterwards.
      expect((await send("GET", "/health")).status).toBe(200);
    });
  });

  // Only the first body fails to parse. The other two are valid JSON but no object, the kind of
  // value objectOf turns into null.
  it.each([
    ["broken JSON", "/comments/post", '{"comment": "Hi",'],
    ["a JSON text where an object belongs", "/users", '"just a text"'],
    ["a JSON list", "/tasks/claim/task", "[1, 2]"],
  ])("%s is a 400", async (_name, path, raw) => {
    await expectRefused(await send("POST", path, undefined, raw), 400);
  });

  it("refuses a body over the database's record size at once, and keeps serving", async () => {
    const huge = JSON.stringify({ comment: "x".repeat(4 * 1024 * 1024), context: {} });
    const started = Date.now();
    // 4 MB is four times Firestore's 1 MiB record limit. The empty context would be bad input too,
    // so an exact 413 shows that size is judged first. Three rounds share the five seconds, which
    // a server passing each body on to the database could overrun.
    for (let i = 0; i < 3; i++) await expectRefused(await send("POST", "/comments/post", undefined, huge), 413);
    expect(Date.now() - started).toBeLessThan(5000);
    expect((await send("GET", "/health")).status).toBe(200);
  });

  // The codes are gRPC statuses, as the Firestore SDK reports them. Code 3, an invalid argument,
  // covers two outcomes, so the message decides: an oversized document becomes 413 and anything
  // else 400. An error without a code falls through to 500, and its own text stays out of the
  // answer.
  it("answers database failures with what they mean, never with their text", () => {
    expect(failureAnswer({ code: 10, message: "Transaction lock timeout" })).toEqual({ status: 409, message: "Conflict, try again" });
    expect(failureAnswer({ code: 4, message: "Deadline exceeded" })).toEqual({ status: 503, message: "Database unavailable" });
    expect(failureAnswer({ code: 14, message: "connect ECONNREFUSED" })).toEqual({ status: 503, message: "Database unavailable" });
    expect(failureAnswer({ code: 3, message: "Document exceeds the maximum allowed size" })).toEqual({ status: 413, message: "Record too large" });
    expect(failureAnswer({ code: 3, message: "Invalid path" })).toEqual({ status: 400, message: "Bad request" });
    expect(failureAnswer(new TypeError("x is undefined"))).toEqual({ status: 500, message: "Internal error" });
  });

  describe("POST /users", () => {
    // Reads the record with the admin SDK, past the API, so the tests see what was stored and not
    // what the answer claims. A missing record reads as an empty object.
    const stored = async () => (await api.ctx.db.doc(`users/${uid}`).get()).data() ?? {};

    it("merges the profile's own fields and nothing the server owns", async () => {
      // Set without merge, so whatever earlier tests left in this record is gone and the
      // comparison below starts from known fields.
      await api.ctx.db.doc(`users/${uid}`).set({ isGuest: true, badges: ["ember-tide"], isCreator: true, readingList: ["e1"] });
      const res = await send("POST", "/users", {
        isGuest: false,
        username: "Wren",
        usernameLowercase: "somebody-else",
        bio: "hello",
        acceptedTos: true,
        badges: ["paper-moons", "night-shift"],
        isCreator: false,
        deleted: true,
        lastDailyRedemption: { _seconds: 1, _nanoseconds: 0 },
        id: "another-user",
      });
      expect(res.status).toBe(200);
      // The lowercase name is derived from username, "Wren" to "wren", and the "somebody-else"
      // sent along is ignored. The id likewise comes from the token, not from the body.
      expect(await res.json()).toMatchObject({ id: uid, username: "Wren", usernameLowercase: "wren" });
      const record = await stored();
      expect(record).toMatchObject({ isGuest: false, username: "Wren", usernameLowercase: "wren", bio: "hello", badges: ["ember-tide"], isCreator: true, readingList: ["e1"] });
      // toMatchObject overlooks extra fields, so the two that must not have been added need checks
      // of their own.
      expect(record).not.toHaveProperty("deleted");
      expect(record).not.toHaveProperty("lastDailyRedemption");
      expect((await api.ctx.db.doc("users/another-user").get()).exists).toBe(false);
    });

    it("refuses a username somebody else holds, in any case", async () => {
      await api.ctx.db.doc("users/holder").set({ username: "Taken", usernameLowercase: "taken" });
      // "TAKEN" is compared as "taken", the holder's usernameLowercase, so spelling it in another
      // case does not get round the rule.
      await expectRefused(await send("POST", "/users", { username: "TAKEN" }), 409);
      // Relies on the test before, which stored "Wren"; run alone, this one finds no such name.
      expect((await stored()).username).toBe("Wren");
      // One's own name may be sent again.
      expect((await send("POST", "/users", { username: "wren" })).status).toBe(200);
    });

    it("refuses fields of the wrong shape and bodies over 64 KB", async () => {
      await expectRefused(await send("POST", "/users", { bio: { nested: true } }), 400);
      await expectRefused(await send("POST", "/users", { appRatingPromptCount: -1 }), 400);
      // 65 * 1024 is 66,560 characters, over the limit of 65,536 even before the JSON around the
      // text is counted.
      await expectRefused(await send("POST", "/users", { bio: "x".repeat(65 * 1024) }), 413);
    });
  });

  describe("undoing a comment's deletion", () => {
    async function postAndDelete() {
      // Only registered profiles comment.
      await api.ctx.db.doc(`users/${uid}`).set({ isGuest: false }, { merge: true });
      // The answer is the new comment's id.
      const id = (await (await send("POST", "/comments/post", { comment: "Keep me", context: { sourceType: "episode", sourceId: "ember-tide-ep1" } })).json()) as string;
      // Four readers like it; its count follows their like records.
      await Promise.all(["r1", "r2", "r3", "r4"].map((r) => api.ctx.db.doc(`likes/${r}_${id}`).set({ creator: r, submissionId: id, itemType: "comment" })));
      await api.ctx.db.doc(`comments/${id}`).update({ likeCount: 4 });
      // Taken after the likes are in and before the deletion, so it is the exact state an undo has
      // to bring back, with a count of 4.
      const before = (await api.ctx.db.doc(`comments/${id}`).get()).data()!;
      expect((await send("POST", "/comments/delete", { commentId: id })).status).toBe(200);
      return { id, before };
    }

    it("restores the comment as it was stored, whatever the body says", async () => {
      const { id, before } = await postAndDelete();
      // Only commentId should count. The other fields try to rewrite the text, the likes, the date
      // and the author on the way back.
      const res = await send("POST", "/comments/set", {
        commentId: id,
        comment: "Something else",
        likeCount: 9999,
        createdAt: "2001-01-01T00:00:00Z",
        creator: "somebody",
      });
      expect(res.status).toBe(200);
      const after = (await api.ctx.db.doc(`comments/${id}`).get()).data()!;
      // Compares the whole record, so a field lost in the undo fails the test just as a changed
      // one does.
      expect(after).toEqual(before);
      // Once: the deletion is undone, there is nothing left to undo.
      await expectRefused(await send("POST", "/comments/set", { commentId: id }), 404);
    });

    it("survives a restart of the stand-in: the deletion is in the database", async () => {
      const { id } = await postAndDelete();
      // A second server beside the first stands in for the restart: it shares the emulators but
      // none of the first one's memory. createContext numbers its admin apps, so two can live in
      // one process. The same token works on both, because both verify it against the same
      // project.
      const again = await startApi({ port: 0, projectId });
      try {
        const res = await fetch(`${again.url}/comments/set`, {
          method: "POST",
          headers: { authorization: `Bearer ${token}`, "content-type": "application/json" },
          body: JSON.stringify({ commentId: id }),
        });
        expect(res.status).toBe(200);
      } finally {
        await again.close();
      }
      expect((await api.ctx.db.doc(`comments/${id}`).get()).get("comment")).toBe("Keep me");
    });

    it("makes nothing of an id that was never deleted, or somebody else's deletion", async () => {
      // The body describes a complete comment, so a route that stored what it was sent would
      // create one. The 404 and the missing record show that it does not.
      await expectRefused(await send("POST", "/comments/set", { commentId: "never-there", comment: "Made up", subjectId: "ember-tide-ep1", subjectType: "episode" }), 404);
      expect((await api.ctx.db.doc("comments/never-there").get()).exists).toBe(false);
      // The record exists but names another user in deletedBy, which is why the answer is 403 and
      // not the 404 of an unknown id.
      await api.ctx.db.doc("deletedComments/theirs").set({ comment: { creator: "x", comment: "Theirs" }, deletedBy: "x" });
      await expectRefused(await send("POST", "/comments/set", { commentId: "theirs" }), 403);
    });
  });

  it("/health says the database is unreachable when it is", async () => {
    expect(await (await send("GET", "/health")).json()).toEqual({ ok: true, database: "reachable" });
    const host = process.env.FIRESTORE_EMULATOR_HOST;
    // The address is read when a server starts, so it is changed only around startApi and put back
    // before the request. The shared server keeps its working connection, while this one points at
    // a port where nothing is expected to listen.
    process.env.FIRESTORE_EMULATOR_HOST = "127.0.0.1:1";
    const cut = await startApi({ port: 0, projectId });
    process.env.FIRESTORE_EMULATOR_HOST = host;
    try {
      const res = await fetch(`${cut.url}/health`);
      // The server itself still answers; the 503 reports the state of its database, with the same
      // two fields as the healthy reply.
      expect(res.status).toBe(503);
      expect(await res.json()).toEqual({ ok: false, database: "unreachable" });
    } finally {
      // Closes only the cut-off server; the shared one is left for afterAll.
      await cut.close();
    }
  });
});
