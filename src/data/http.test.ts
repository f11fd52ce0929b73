/**
 * Runs the request functions against a fake fetch and a fake signed-in user, checking what is sent
 * and how an answer's status and body become a result or an error. The connections module is
 * replaced, so the tests share two pieces of state, the current user and the fetch mock, and both
 * are reset before each test. A test that needs a token signs in first, queues an answer where the
 * default 200 will not do, makes the call and then inspects the last request.
 */
const mockAuth: { currentUser: null | { getIdToken: () => Promise<string> } } = { currentUser: null };
jest.mock("./connections", () => ({
  API_URL: "https://api.test",
  // Jest moves this mock ahead of the imports, so the factory may run before mockAuth is
  // initialized. The getter puts off reading it until a request asks for auth.
  get auth() {
    return mockAuth;
  },
}));

import {
  anonymousRead,
  apiRequest,
  apiRequestExact200,
  apiRequestUntested,
  imageSearchRequest,
  openRead,
  progressReport,
  uploadRequest,
} from "./http";

/**
 * Status and json are the parts of a Response that the request functions read. Since json is a
 * mock, a test can also prove that a body was left unread.
 */
function answer(status: number, body: unknown = {}) {
  const json = jest.fn(async () => body);
  return { status, json } as unknown as Response & { json: jest.Mock };
}

let fetchMock: jest.Mock;
const signIn = () => (mockAuth.currentUser = { getIdToken: async () => "tok" });
/**
 * Gives the url and options of the newest request. It is undefined if nothing was sent, so call it
 * after a request.
 */
const lastCall = () => fetchMock.mock.calls.at(-1) as [string, RequestInit];

beforeEach(() => {
  mockAuth.currentUser = null;
  // A successful answer is the default; mockResolvedValueOnce overrides it for the next fetch and
  // then falls back to this one.
  fetchMock = jest.fn(async () => answer(200, { ok: true }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

const JSON_HEADERS = { accept: "application/json", "content-type": "application/json" };

describe("the standard call", () => {
  it("fails with 'User not logged in' and sends nothing while nobody is signed in", async () => {
    await expect(apiRequest({ method: "POST", path: "/x", failure: "Failed" })).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("joins the base and path and sends JSON with the bearer token", async () => {
    signIn();
    await expect(apiRequest({ method: "POST", path: "/comments/post", body: { a: 1 }, failure: "F" })).resolves.toEqual(
      { ok: true },
    );
    const [url, init] = lastCall();
    expect(url).toBe("https://api.test/comments/post");
    expect(init).toMatchObject({
      method: "POST",
      headers: { ...JSON_HEADERS, Authorization: "Bearer tok" },
      body: JSON.stringify({ a: 1 }),
    });
  });

  // The body is given an error text of its own to show that the caller's fixed failure text wins
  // over it.
  it("fails with its own text on a non-2xx answer without reading the body", async () => {
    signIn();
    const res = answer(404, { error: "nope" });
    fetchMock.mockResolvedValueOnce(res);
    await expect(apiRequest({ method: "GET", path: "/x", failure: "Failed to post comment" })).rejects.toThrow(
      "Failed to post comment",
    );
    expect(res.json).not.toHaveBeenCalled();
  });

  // Listed texts are looked up before the success test, so "generic" must not appear for these
  // statuses.
  it.each([
    [400, "Insufficient coins"],
    [404, "User not found"],
  ])("turns a listed status %i into its own text", async (status, text) => {
    signIn();
    fetchMock.mockResolvedValueOnce(answer(status));
    await expect(
      apiRequest({ method: "POST", path: "/x", failure: "generic", statusTexts: { [status]: text } }),
    ).rejects.toThrow(text);
  });

  // A 204 has no body to parse, so read: false has to return before json is called.
  it("does not read the answer where the operation says so, and honours a caller's base", async () => {
    signIn();
    const res = answer(204);
    fetchMock.mockResolvedValueOnce(res);
    await expect(apiRequest({ method: "POST", path: "/r", failure: "F", read: false, base: "https://prod" })).resolves.toBeUndefined();
    expect(res.json).not.toHaveBeenCalled();
    expect(lastCall()[0]).toBe("https://prod/r");
  });
});

describe("variants", () => {
  // 201 and 204 would pass the standard call's 200–299 range; here they fail.
  it.each([
    [200, true],
    [201, false],
    [204, false],
  ])("exact 200: status %i succeeds=%s", async (status, ok) => {
    signIn();
    fetchMock.mockResolvedValueOnce(answer(status));
    const call = apiRequestExact200({ method: "POST", path: "/tasks/claim/task", failure: "Error redeeming task" });
    if (ok) await expect(call).resolves.toBeUndefined();
    else await expect(call).rejects.toThrow("Error redeeming task");
  });

  it("open read sends an empty Authorization header while signed out and the token when signed in", async () => {
    await openRead({ path: "/comments/page?x=1", failure: "F" });
    expect(lastCall()[1].headers).toEqual({ ...JSON_HEADERS, Authorization: "" });
    signIn();
    await openRead({ path: "/comments/page?x=1", failure: "F" });
    expect(lastCall()[1].headers).toEqual({ ...JSON_HEADERS, Authorization: "Bearer tok" });
  });

  // Signing in first shows that the header is left out even when a token could be had.
  it("anonymous read sends no Authorization header", async () => {
    signIn();
    await anonymousRead({ path: "/submissions/page", failure: "F" });
    expect(lastCall()[1].headers).toEqual({ accept: "application/json" });
    await anonymousRead({ path: "/creatorPolls/1", failure: "F", withContentType: true });
    expect(lastCall()[1].headers).toEqual(JSON_HEADERS);
  });

  // The status 500 answer still resolves with its parsed body. A fetch that rejects is logged with
  // the prefix, and the same error then reaches the caller.
  it("status not tested: parses any answer, logs and passes on failures", async () => {
    signIn();
    fetchMock.mockResolvedValueOnce(answer(500, { error: "x" }));
    await expect(apiRequestUntested({ method: "POST", path: "/like", body: {}, logPrefix: "Error liking" })).resolves.toEqual({
      error: "x",
    });
    const spy = jest.spyOn(console, "error").mockImplementation(() => undefined);
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    await expect(apiRequestUntested({ method: "POST", path: "/like", body: {}, logPrefix: "Error liking" })).rejects.toThrow(
      "Network request failed",
    );
    expect(spy).toHaveBeenCalledWith("Error liking", expect.any(TypeError));
    spy.mockRestore();
  });

  // Both statuses are tested before parsing, so the body plays no part; undefined makes answer
  // fall back to an empty object.
  it.each([
    [403, undefined, "LimitReached"],
    [429, undefined, "ConcurrentLimitReached"],
  ])("image search: %i fails with its text", async (status, body, text) => {
    signIn();
    fetchMock.mockResolvedValueOnce(answer(status, body));
    await expect(imageSearchRequest("/searchImages?q=cat")).rejects.toThrow(text!);
  });

  // Beyond 403 and 429 the status is ignored, which is why the list sent with a 500 still comes
  // back.
  it("image search: a JSON string means no results; other answers pass on", async () => {
    signIn();
    fetchMock.mockResolvedValueOnce(answer(200, "no results"));
    await expect(imageSearchRequest("/searchImages")).resolves.toEqual([]);
    fetchMock.mockResolvedValueOnce(answer(500, [{ url: "u" }]));
    await expect(imageSearchRequest("/searchImages")).resolves.toEqual([{ url: "u" }]);
  });

  // toEqual compares header names as object keys, case included, so JSON_HEADERS with its
  // lower-case content-type would not match here.
  it("progress report sends only Authorization and Content-Type and fails with its text", async () => {
    signIn();
    await progressReport("/tasks/progress", { event: "readEpisodes" });
    expect(lastCall()[1].headers).toEqual({ Authorization: "Bearer tok", "Content-Type": "application/json" });
    fetchMock.mockResolvedValueOnce(answer(500));
    await expect(progressReport("/tasks/progress", {})).rejects.toThrow("Failed to track task");
  });

  // The request function sets no Content-Type, because fetch writes the multipart one itself, with
  // the boundary that separates the form's parts.
  it("upload sends the form with the Authorization header only", async () => {
    signIn();
    const form = new FormData();
    form.append("storageBucket", "b");
    fetchMock.mockResolvedValueOnce(answer(200, { downloadUrl: "https://cdn/x.jpg" }));
    await expect(uploadRequest("/images/compress", form, "Upload failed")).resolves.toEqual({
      downloadUrl: "https://cdn/x.jpg",
    });
    expect(lastCall()[1]).toMatchObject({ method: "POST", headers: { Authorization: "Bearer tok" }, body: form });
  });
});
