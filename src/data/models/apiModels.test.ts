// The models that talk to the HTTP API: the requests they build and how they read answers.
const mockAuth: { currentUser: null | { uid: string; getIdToken: () => Promise<string> } } = { currentUser: null };
// Jest lifts this call above the imports, and lets the factory refer to an outside variable only
// because its name starts with `mock`.
jest.mock("../connections", () => ({
  API_URL: "https://api.test",
  // A getter, because the factory can run while the imports load, before `mockAuth` has its value;
  // it is read when a model asks for it.
  get auth() {
    return mockAuth;
  },
}));

import { settings } from "@/src/settings";
import { mailingListModel, supportMessageModel } from "./accountMessages";
import { commentModel } from "./comments";
import { IMAGE_SEARCH_FAILED, imageSearchModel } from "./imageSearch";
import { LIKE_FAILED, likeModel, UNLIKE_FAILED } from "./likes";
import { submissionModel } from "./submissions";

/**
 * Carries only a status and a JSON body. There is no `ok` and no headers, so success has to be
 * judged from `status`.
 */
function answer(status: number, body: unknown) {
  return { status, json: jest.fn(async () => body) } as unknown as Response;
}

let fetchMock: jest.Mock;
/**
 * Changes the shared object in place, so a test can begin signed out and sign in halfway. The
 * token shows up in requests as `Bearer tok`.
 */
const signIn = () => (mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" });
/**
 * The latest request, so a test that sends several must look at each before sending the next.
 */
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit];
const lastUrl = () => new URL(lastCall()[0]);
/**
 * Parsing loses the text of the body; tests that pin the order of keys compare the raw string
 * instead.
 */
const lastBody = () => JSON.parse(String(lastCall()[1].body));
/**
 * Queued for one request only. Once the queue is empty, requests get the default answer from
 * `beforeEach`, status 200 with `{}`.
 */
const reply = (status: number, body: unknown) => fetchMock.mockResolvedValueOnce(answer(status, body));

// Every test starts signed out and with a new fetch mock, so neither a user nor an unused queued
// answer leaks into the next one.
beforeEach(() => {
  mockAuth.currentUser = null;
  fetchMock = jest.fn(async () => answer(200, {}));
  global.fetch = fetchMock as unknown as typeof fetch;
  // Keeps the output quiet and doubles as the spy that the test of refused likes looks at.
  jest.spyOn(console, "debug").mockImplementation(() => {});
});
// Puts `console.debug` back. `global.fetch` was assigned directly, so it is the next `beforeEach`
// that replaces it.
afterEach(() => jest.restoreAllMocks());

/**
 * 1,800,000,000 seconds, which the tests expect back as a `Date` of 1,800,000,000,000
 * milliseconds.
 */
const apiTime = { _seconds: 1_800_000_000, _nanoseconds: 0 };
/**
 * Valid as it stands. An override of `undefined` replaces the value, which is how a test makes a
 * required field go missing.
 */
const entry = (fields: Record<string, unknown> = {}) => ({
  id: "s1",
  type: "text",
  questId: "q1",
  createdAt: apiTime,
  lastUpdated: apiTime,
  creator: "u2",
  rejected: false,
  webcomicId: "w1",
  randomSeed: 0.5,
  ...fields,
});
const comment = (fields: Record<string, unknown> = {}) => ({
  id: "c1",
  createdAt: apiTime,
  lastUpdated: apiTime,
  creator: "u2",
  edited: false,
  replyTo: null,
  comment: "Nice",
  subjectId: "ep1",
  subjectType: "episode",
  ...fields,
});

describe("submissionModel.getPage", () => {
  // A seed of 0, `wrapped: false` and an empty cursor are left out of the query, not sent as
  // values. The space in `q 1&x` becomes `+` and the ampersand `%26`, so the id cannot split into
  // two parameters.
  it.each([
    ["the defaults", { questId: "q1" }, "sortBy=createdAt&sortOrder=desc&pageSize=20&questId=q1"],
    [
      "a sorted next page",
      { questId: "q1", sortBy: "likeCount", pageSize: 6, cursorRefId: "s9", seed: 0, wrapped: false },
      "sortBy=likeCount&sortOrder=desc&pageSize=6&questId=q1&cursorRefId=s9",
    ],
    [
      "a seeded, wrapped page",
      { questId: "q 1&x", pageSize: 10, seed: 0.123456789, wrapped: true, cursorRefId: "" },
      "sortBy=createdAt&sortOrder=desc&pageSize=10&questId=q+1%26x&seed=0.123456789&wrapped=true",
    ],
  ])("builds the query for %s", async (_name, request, query) => {
    reply(200, { submissions: [], cursor: null, isLastPage: true, wrapped: false, seed: null });
    await submissionModel.getPage(request);
    // The whole URL is compared, so the order of the parameters counts as well as their values.
    expect(lastCall()[0]).toBe(`https://api.test/submissions/page?${query}`);
    // Anonymous: no Authorization header at all, even when signed in.
    expect(lastCall()[1].headers).toEqual({ accept: "application/json" });
  });

  // s2 lacks its `randomSeed`, and the time "soon" of s3 cannot be converted, so only s1 is left.
  // The cursor and flags come through untouched by the dropped entries.
  it("converts the API's times, drops entries that fail their schema and keeps the page", async () => {
    reply(200, {
      submissions: [entry(), entry({ id: "s2", randomSeed: undefined }), entry({ id: "s3", createdAt: "soon" })],
      cursor: "s1",
      isLastPage: false,
      wrapped: true,
    });
    const page = await submissionModel.getPage({ questId: "q1", seed: 0.5 });
    expect(page.submissions.map((s) => s.id)).toEqual(["s1"]);
    expect(page.submissions[0].createdAt).toEqual(new Date(1_800_000_000_000));
    // The entry has no like count; the model fills in 0.
    expect(page.submissions[0].likeCount).toBe(0);
    // The answer carries no seed, so the page has null: the 0.5 of the request is not copied over.
    expect(page).toMatchObject({ cursor: "s1", isLastPage: false, wrapped: true, seed: null });
  });

  // 0 counts as no seed on the way in, just as it is left out of the query on the way out.
  it.each([
    ["a seed of 0", { seed: 0 }, null],
    ["a null seed", { seed: null }, null],
    ["a seed", { seed: 0.25 }, 0.25],
  ])("reads %s", async (_name, fields, seed) => {
    reply(200, { submissions: [], cursor: null, isLastPage: true, wrapped: false, ...fields });
    expect((await submissionModel.getPage({ questId: "q1" })).seed).toBe(seed);
  });

  // A bad entry costs only itself, but a bad field of the page around it fails the whole read,
  // since paging could not go on from it.
  it.each([
    ["a cursor that is a number", { cursor: 3 }],
    ["no isLastPage", { isLastPage: undefined }],
    ["wrapped as a text", { wrapped: "false" }],
    ["a seed as a text", { seed: "0.5" }],
    ["submissions that are not a list", { submissions: {} }],
  ])("fails on a page with %s", async (_name, fields) => {
    // `fields` comes last so that it overrides the valid page; `isLastPage: undefined` thus stands
    // for a missing flag.
    reply(200, { submissions: [], cursor: null, isLastPage: true, wrapped: false, seed: null, ...fields });
    await expect(submissionModel.getPage({ questId: "q1" })).rejects.toThrow();
  });

  it("fails with its text on a non-success status", async () => {
    // The body holds a list, yet the status alone is enough to fail the read.
    reply(500, { submissions: [] });
    await expect(submissionModel.getPage({ questId: "q1" })).rejects.toThrow("Failed to fetch submissions page");
  });
});

describe("commentModel.getPage", () => {
  // An empty subject or cursor is treated like a missing one, so neither appears as a bare
  // `subjectId=` in the query.
  it.each([
    ["the defaults, without a subject", {}, "sortBy=createdAt&sortOrder=desc&pageSize=20"],
    [
      "a top-ordered next page",
      { subjectId: "ep1", sortBy: "likeCount", pageSize: 20, cursorRefId: "c7" },
      "sortBy=likeCount&sortOrder=desc&pageSize=20&subjectId=ep1&cursorRefId=c7",
    ],
    ["empty subject and cursor", { subjectId: "", cursorRefId: "", sortOrder: "asc" as const }, "sortBy=createdAt&sortOrder=asc&pageSize=20"],
  ])("builds the query for %s", async (_name, request, query) => {
    reply(200, { comments: [], cursor: null, isLastPage: true });
    await commentModel.getPage(request);
    expect(lastCall()[0]).toBe(`https://api.test/comments/page?${query}`);
  });

  // Unlike the submissions page, which has no such header at all, the comments page keeps
  // `Authorization` with an empty value when nobody is signed in.
  it("sends an empty Authorization header for a signed-out reader, the token otherwise", async () => {
    reply(200, { comments: [], cursor: null, isLastPage: true });
    await commentModel.getPage({ subjectId: "ep1" });
    expect(lastCall()[1].headers).toMatchObject({ accept: "application/json", Authorization: "" });
    signIn();
    reply(200, { comments: [], cursor: null, isLastPage: true });
    await commentModel.getPage({ subjectId: "ep1" });
    expect(lastCall()[1].headers).toMatchObject({ Authorization: "Bearer tok" });
  });

  // c2 is dropped for its subject type `quest` alone; its other fields are the same valid ones as
  // in c1.
  it("drops comments that fail their schema, fills the counts and keeps the page", async () => {
    reply(200, {
      comments: [comment(), comment({ id: "c2", subjectType: "quest" }), comment({ id: "c3", likeCount: 4 })],
      cursor: "c3",
      isLastPage: false,
    });
    const page = await commentModel.getPage({ subjectId: "ep1" });
    // Missing counts become 0, while the 4 that c3 brought is kept.
    expect(page.comments.map((c) => [c.id, c.likeCount, c.replyCount])).toEqual([
      ["c1", 0, 0],
      ["c3", 4, 0],
    ]);
    expect(page.comments[0].createdAt).toEqual(new Date(1_800_000_000_000));
    expect(page).toMatchObject({ cursor: "c3", isLastPage: false });
  });

  it("fails on a malformed page and on a non-success status", async () => {
    // `isLastPage` is missing here, so the read fails in spite of status 200.
    reply(200, { comments: [], cursor: null });
    await expect(commentModel.getPage({})).rejects.toThrow();
    reply(404, {});
    await expect(commentModel.getPage({})).rejects.toThrow("Failed to fetch comments page");
  });
});

describe("comment writes", () => {
  // The default answer would let these calls succeed, so the rejections must come from the sign-in
  // check.
  it("fail with 'User not logged in' before any request", async () => {
    await expect(commentModel.create({ comment: "x", subjectType: "episode", subjectId: "ep1" })).rejects.toThrow(
      "User not logged in",
    );
    await expect(commentModel.delete("c1")).rejects.toThrow("User not logged in");
    await expect(commentModel.edit({ comment: "x", id: "c1" })).rejects.toThrow("User not logged in");
    await expect(commentModel.set("c1", {})).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // On create, a null parent is sent as the empty text, and the subject travels as `context`. The
  // raw string is compared, so the order of keys is fixed too.
  it("post a top-level comment with an empty replyTo, a reply with its parent", async () => {
    signIn();
    await commentModel.create({ comment: "Hi", replyTo: null, subjectType: "submission", subjectId: "s1" });
    expect(lastCall()[0]).toBe("https://api.test/comments/post");
    expect(lastCall()[1].body).toBe(
      JSON.stringify({ comment: "Hi", replyTo: "", creator: "u1", context: { sourceType: "submission", sourceId: "s1" } }),
    );
    await commentModel.create({ comment: "Yes", replyTo: "c1", subjectType: "episode", subjectId: "ep1" });
    expect(lastBody()).toMatchObject({ replyTo: "c1" });
  });

  // The calls are wrapped in functions because the table is built before any test has signed in.
  it.each([
    ["create", () => commentModel.create({ comment: "x", subjectType: "episode", subjectId: "e" }), "Failed to post comment"],
    ["delete", () => commentModel.delete("c1"), "Error deleting comment"],
    ["edit", () => commentModel.edit({ comment: "x", id: "c1" }), "Error editing comment"],
    ["set", () => commentModel.set("c1", { comment: "x" }), "Error posting comment"],
  ])("%s fails with its own text on a refusal or when the user writes too fast", async (_name, call, text) => {
    signIn();
    reply(403, { error: "no" });
    await expect(call()).rejects.toThrow(text);
    // 429 gives the same text as 403, so a caller cannot tell the two apart by the message.
    reply(429, { error: "Too many requests" });
    await expect(call()).rejects.toThrow(text);
  });

  // `edit` sends the id as `editedCommentId`, the other two as `commentId`. `set` passes its patch
  // on unchanged, so here a null `replyTo` stays null, unlike on create.
  it("edit, delete and set send their bodies in order", async () => {
    signIn();
    await commentModel.edit({ comment: "Fixed", id: "c1" });
    expect(lastCall()[1].body).toBe(JSON.stringify({ comment: "Fixed", editedCommentId: "c1" }));
    await commentModel.delete("c1");
    expect(lastCall()[1].body).toBe(JSON.stringify({ commentId: "c1" }));
    await commentModel.set("c1", { comment: "Back", replyTo: null });
    expect(lastCall()[1].body).toBe(JSON.stringify({ commentId: "c1", comment: "Back", replyTo: null }));
  });
});

describe("likes: a refused like is a failure", () => {
  const like = () => likeModel.create({ itemType: "submission", itemId: "s1", sourceType: "quest", sourceId: "q1" });

  // `creator` comes from the signed-in user, not from the caller. Removing a like needs only the
  // id that the like's answer gave.
  it("posts the like with the signed-in user and hands back the answer", async () => {
    signIn();
    reply(200, { success: true, likeId: "u1_s1" });
    await expect(like()).resolves.toEqual({ success: true, likeId: "u1_s1" });
    expect(lastCall()[0]).toBe("https://api.test/like");
    expect(lastCall()[1].body).toBe(
      JSON.stringify({ creator: "u1", context: { itemId: "s1", itemType: "submission", sourceId: "q1", sourceType: "quest" } }),
    );
    reply(200, { success: true });
    await likeModel.delete({ likeId: "u1_s1" });
    expect(lastCall()[0]).toBe("https://api.test/unlike");
    expect(lastBody()).toEqual({ likeId: "u1_s1" });
  });

  // A readable JSON body must not turn a refusal into a result: the status decides, and each
  // direction has its own text.
  it.each([400, 409, 429, 500])("fails on status %i even with a JSON body", async (status) => {
    signIn();
    reply(status, { error: "Already liked" });
    await expect(like()).rejects.toThrow(LIKE_FAILED);
    reply(status, { error: "Not your like" });
    await expect(likeModel.delete({ likeId: "x" })).rejects.toThrow(UNLIKE_FAILED);
    expect(console.debug).toHaveBeenCalled();
  });

  // The first call runs before `signIn` and sends nothing. A request that fails to go out keeps
  // its own error, so it can be told apart from a refusal, which gives `LIKE_FAILED`.
  it("passes on a request that cannot be sent, and needs a signed-in user", async () => {
    await expect(like()).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
    signIn();
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    await expect(like()).rejects.toThrow("Network request failed");
  });
});

describe("imageSearchModel.search", () => {
  // The first call breaks both rules at once, signed out and with an empty query, so its message
  // shows which check comes first.
  it("needs a signed-in user first, then a query", async () => {
    await expect(imageSearchModel.search({ query: "" })).rejects.toThrow("User not logged in");
    signIn();
    await expect(imageSearchModel.search({ query: "" })).rejects.toThrow("No search query");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  // Here a space becomes `%20`, not the `+` of the page queries. "é" is encoded as the single byte
  // E9, giving `6Q==`; as UTF-8 it would be two bytes and give `w6k=`. The Base64 padding `=` is
  // escaped to `%3D`.
  it("sends the query percent-encoded and the quest's words in Base64, with the token", async () => {
    signIn();
    reply(200, []);
    await imageSearchModel.search({ query: "cats & dogs #1 + more", searchAppend: "watercolor", searchPrepend: "é" });
    expect(lastCall()[0]).toBe(
      "https://api.test/searchImages?query=cats%20%26%20dogs%20%231%20%2B%20more&sA=d2F0ZXJjb2xvcg%3D%3D&sP=6Q%3D%3D",
    );
    // Reading the query back gives the original text; an unescaped plus sign would have come back
    // as a space.
    expect(lastUrl().searchParams.get("query")).toBe("cats & dogs #1 + more");
    expect(lastCall()[1].headers).toMatchObject({ Authorization: "Bearer tok", accept: "application/json" });
    reply(200, []);
    await imageSearchModel.search({ query: "moon" });
    // Without words from the quest both parameters are still sent, but empty.
    expect(lastCall()[0]).toBe("https://api.test/searchImages?query=moon&sA=&sP=");
  });

  it("sends a text beyond one byte per character as UTF-8", async () => {
    signIn();
    reply(200, []);
    await imageSearchModel.search({ query: "x", searchAppend: "龍" });
    // Undoes the steps in reverse: the URL parser removes the percent encoding, then Base64 gives
    // bytes, then these are read as UTF-8.
    expect(Buffer.from(lastUrl().searchParams.get("sA")!, "base64").toString("utf8")).toBe("龍");
  });

  // A JSON text with status 200 means no hits, so it gives an empty list and not an error.
  it.each([
    ["a list", [{ src: "https://p/1.jpg", width: 10, height: 20 }], [{ src: "https://p/1.jpg", width: 10, height: 20 }]],
    ["a JSON text", "No results found", []],
  ])("gives the hits of %s", async (_name, body, hits) => {
    signIn();
    reply(200, body);
    await expect(imageSearchModel.search({ query: "moon" })).resolves.toEqual(hits);
  });

  // Apart from a list or a text, these bodies are failures even with status 200, so an error
  // object cannot pass for an empty result.
  it.each([
    ["an object", 200, { error: "quota" }],
    ["null", 200, null],
    ["a number", 200, 3],
    ["an error object on a failure status", 500, { error: "boom" }],
  ])("treats %s as a failed search, not as hits", async (_name, status, body) => {
    signIn();
    reply(status, body);
    await expect(imageSearchModel.search({ query: "moon" })).rejects.toThrow(IMAGE_SEARCH_FAILED);
  });

  // These two statuses have their own texts instead of `IMAGE_SEARCH_FAILED`, so a caller can tell
  // the limits from other failures.
  it.each([
    [403, "LimitReached"],
    [429, "ConcurrentLimitReached"],
  ])("fails with the text of status %i", async (status, text) => {
    signIn();
    reply(status, {});
    await expect(imageSearchModel.search({ query: "moon" })).rejects.toThrow(text);
  });
});

describe("account messages go to the production API, their answers unread", () => {
  it.each([
    ["the mailing-list registration", () => mailingListModel.register({ email: "a@b.c", username: "AdaL" }), "/mail/register", "Error registering email"],
    ["a support message", () => supportMessageModel.send({ subject: "Hi", type: "help" }), "/sendSupportMessage", "Failed to send support message"],
  ])("%s", async (_name, send, path, failure) => {
    signIn();
    // Built by hand instead of with `reply`, so the test can hold on to `json` and show that the
    // body was not read.
    const json = jest.fn();
    fetchMock.mockResolvedValueOnce({ status: 200, json } as unknown as Response);
    await expect(send()).resolves.toBeUndefined();
    const [url, init] = lastCall();
    // The address comes from the settings, not from the mocked `API_URL` that the other models
    // here use.
    expect(url).toBe(`${settings.prodApiUrl}${path}`);
    expect(init).toMatchObject({ method: "POST", headers: expect.objectContaining({ Authorization: "Bearer tok" }) });
    expect(json).not.toHaveBeenCalled();
    // Though a successful answer goes unread, its status is still checked.
    reply(500, {});
    await expect(send()).rejects.toThrow(failure);
  });
});
