/**
 * Tests the episode model's lock calls without a network: `fetch` is a mock and the connections
 * module is replaced by one whose `auth` reads this object. Each case sets `currentUser` and the
 * mocked answer, calls the model, then checks the request sent or the error thrown. Both are reset
 * before each case, so one case's user or answer does not reach the next.
 */
const mockAuth: { currentUser: null | { uid: string; getIdToken: () => Promise<string> } } = { currentUser: null };
jest.mock("../connections", () => ({
  API_URL: "https://api.test",
  db: {},
  // A getter puts off reading `mockAuth` until the model asks for `auth`. Jest hoists the mock
  // above the imports, so the factory can run before the constant has its value.
  get auth() {
    return mockAuth;
  },
}));

import { hasUserUnlockedEpisode } from "../rules/episodeLocks";
import { episodeModel, lockListPath } from "./episodes";

/**
 * The creation time is a parameter because its form is what the lock list cases vary. The index is
 * 3 throughout, the field by which the access rule matches.
 */
const episode = (id: string, createdAt: unknown) => ({
  id,
  createdAt,
  lastUpdated: { _seconds: 1_700_000_000, _nanoseconds: 0 },
  creator: "c",
  storyworldId: "s",
  episodeIndex: 3,
  episodeNumber: 4,
  isDraft: false,
  title: "Four",
  contributors: [],
  views: 0,
  isMonetized: true,
});

let fetchMock: jest.Mock;
beforeEach(() => {
  mockAuth.currentUser = null;
  // By default the server answers with success and an empty list, which is a valid lock list with
  // nothing locked.
  fetchMock = jest.fn(async () => ({ status: 200, json: async () => [] }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe("lockListPath", () => {
  // The third case would gain a second `userId` parameter if the ampersand went out unencoded, and
  // in the fourth the `#` would cut off the rest of the address. Null and undefined both leave the
  // user out.
  it.each([
    ["s1", undefined, "/locks/episodes?storyworldId=s1"],
    ["s1", "u1", "/locks/episodes?storyworldId=s1&userId=u1"],
    ["a&userId=b", "u 1", "/locks/episodes?storyworldId=a%26userId%3Db&userId=u%201"],
    ["x#frag?y=1", null, "/locks/episodes?storyworldId=x%23frag%3Fy%3D1"],
  ])("encodes %j and %j", (storyworldId, userId, path) => {
    expect(lockListPath(storyworldId, userId)).toBe(path);
  });
});

describe("episodeModel.getLockedByStoryworldId", () => {
  it("asks without a user id and with an empty Authorization header while nobody is signed in", async () => {
    await episodeModel.getLockedByStoryworldId("s1");
    // The whole request is compared, so an added header or a body would fail this case too.
    expect(fetchMock).toHaveBeenCalledWith("https://api.test/locks/episodes?storyworldId=s1", {
      method: "GET",
      headers: { accept: "application/json", "content-type": "application/json", Authorization: "" },
      body: undefined,
    });
  });

  it("adds the signed-in user and their token", async () => {
    mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" };
    await episodeModel.getLockedByStoryworldId("s1");
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe("https://api.test/locks/episodes?storyworldId=s1&userId=u1");
    expect(init.headers.Authorization).toBe("Bearer tok");
  });

  it("keeps every entry the access rule can match, whatever else it holds", async () => {
    fetchMock.mockResolvedValue({
      status: 200,
      // Three forms of time and two titles outside the 1 to 60 characters of the record schema.
      // None of them matters to the lock list schema, which requires just a text id and a numeric
      // index.
      json: async () => [
        episode("api", { _seconds: 1_700_000_000, _nanoseconds: 5_000_000 }),
        episode("plain-seconds", { seconds: 1_700_000_000, nanoseconds: 0 }),
        episode("text", "2024-01-01"),
        { ...episode("no-title", { _seconds: 1, _nanoseconds: 0 }), title: "" },
        { ...episode("long-title", { _seconds: 1, _nanoseconds: 0 }), title: "x".repeat(61) },
      ],
    });
    const locked = await episodeModel.getLockedByStoryworldId("s1");
    expect(locked.map((e) => e.id)).toEqual(["api", "plain-seconds", "text", "no-title", "long-title"]);
    // 1,700,000,000 seconds become 1,700,000,000,000 ms, and 5,000,000 nanoseconds add 5 ms.
    expect(locked[0].createdAt).toEqual(new Date(1_700_000_000_005));
    // A paid episode with a title the record schema refuses still counts as locked.
    expect(hasUserUnlockedEpisode(locked, locked[4])).toBe(false);
  });

  // The text index "3" is refused and not converted, since the schema asks for a number.
  it.each([
    ["without an episodeIndex", { episodeIndex: undefined }],
    ["with a text episodeIndex", { episodeIndex: "3" }],
    ["without an id", { id: undefined }],
  ])("fails the whole list for an entry %s, so nothing opens by mistake", async (_case, fields) => {
    fetchMock.mockResolvedValue({
      status: 200,
      // The good entry does not rescue the list. Returning it alone would leave out the bad one,
      // and an episode missing from the list counts as unlocked.
      json: async () => [episode("good", { _seconds: 1, _nanoseconds: 0 }), { ...episode("bad", { _seconds: 1, _nanoseconds: 0 }), ...fields }],
    });
    await expect(episodeModel.getLockedByStoryworldId("s1")).rejects.toThrow("Error retrieving locked episodes");
  });

  it("fails on a failure status", async () => {
    // The body is a valid empty list, so the error can come from the status alone.
    fetchMock.mockResolvedValue({ status: 500, json: async () => [] });
    await expect(episodeModel.getLockedByStoryworldId("s1")).rejects.toThrow("Error retrieving locked episodes");
  });
});

describe("episodeModel.unlock and unlockAll", () => {
  // Status 400 has a text of its own, shared by both calls. Status 500 has none, so each call
  // falls back to its own failure text, which differs between one episode and several.
  it.each([
    [400, "Insufficient coins", "Insufficient coins"],
    [500, "Error unlocking episode", "Error unlocking episodes"],
  ])("fail on status %i", async (status, single, all) => {
    mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" };
    fetchMock.mockResolvedValue({ status, json: async () => ({}) });
    await expect(episodeModel.unlock("e1", "s1")).rejects.toThrow(single);
    await expect(episodeModel.unlockAll("s1")).rejects.toThrow(all);
  });

  it("send the signed-in user's id with the episode and storyworld", async () => {
    mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" };
    await episodeModel.unlock("e1", "s1");
    await episodeModel.unlockAll("s1");
    // The bodies are compared as JSON text, so the order of the keys in the model's request
    // objects matters here.
    expect(fetchMock.mock.calls.map(([url, init]) => [url, init.body])).toEqual([
      ["https://api.test/locks/episodes/unlock", '{"userId":"u1","episodeId":"e1","storyworldId":"s1"}'],
      ["https://api.test/locks/episodes/unlock-all", '{"userId":"u1","storyworldId":"s1"}'],
    ]);
  });

  it("need somebody signed in and send nothing otherwise", async () => {
    await expect(episodeModel.unlock("e1", "s1")).rejects.toThrow("User not logged in");
    await expect(episodeModel.unlockAll("s1")).rejects.toThrow("User not logged in");
    // The sign-in check runs before the request is built, so neither call reaches `fetch`.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
