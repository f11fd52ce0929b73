// The three reward claims: only status 200 counts, and each sends exactly its own body.
const mockAuth: { currentUser: null | { uid: string; getIdToken: () => Promise<string> } } = { currentUser: null };
jest.mock("../connections", () => ({
  API_URL: "https://api.test",
  db: undefined,
  // A getter, so the models see the mockAuth of the moment they ask. The factory runs while the
  // imports load, before mockAuth has its value, and could not copy it then.
  get auth() {
    return mockAuth;
  },
}));

import { albumTaskModel } from "./albumTasks";
import { taskModel } from "./tasks";

let fetchMock: jest.Mock;
/**
 * json is a spy so that a test can tell whether the response body was read.
 */
const answer = (status: number) => ({ status, json: jest.fn(async () => ({})) }) as unknown as Response;
/**
 * Takes the latest fetch call and parses its body, so fields that were undefined before
 * serialising are absent here.
 */
const sent = () => {
  const [url, init] = fetchMock.mock.calls.at(-1) as [string, RequestInit];
  return { url, init, body: JSON.parse(String(init.body)) as unknown };
};

beforeEach(() => {
  // Every test starts signed in and with a fetch that answers 200; a test that needs something
  // else overrides it after this.
  mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" };
  fetchMock = jest.fn(async () => answer(200));
  global.fetch = fetchMock as unknown as typeof fetch;
});

/**
 * Each claim is a function, so nothing is sent while the table is built; the call happens inside a
 * test, after beforeEach has put the mock fetch in place.
 */
const claims = [
  {
    name: "a task",
    claim: () => taskModel.claimTask({ taskId: "t1" }),
    path: "/tasks/claim/task",
    body: { userId: "u1", isDailyReward: false, taskId: "t1" },
    failure: "Error redeeming task",
  },
  {
    name: "the daily reward",
    claim: () => taskModel.claimTask({ isDailyReward: true }),
    path: "/tasks/claim/task",
    body: { userId: "u1", isDailyReward: true },
    failure: "Error redeeming task",
  },
  {
    name: "a stamp",
    claim: () => albumTaskModel.claimTask({ taskId: "s1" }),
    path: "/tasks/claim/stamp",
    body: { userId: "u1", taskId: "s1" },
    failure: "Error redeeming stamp",
  },
  {
    name: "an album",
    claim: () => albumTaskModel.claimAlbum({ albumId: "a1" }),
    path: "/tasks/claim/album",
    body: { userId: "u1", albumId: "a1" },
    failure: "Error redeeming album",
  },
];

describe.each(claims)("claiming $name", ({ claim, path, body, failure }) => {
  it("posts the body with the bearer token and JSON headers, and succeeds on 200", async () => {
    await expect(claim()).resolves.toBeUndefined();
    const { url, init, body: json } = sent();
    expect(url).toBe(`https://api.test${path}`);
    expect(init.method).toBe("POST");
    expect(init.headers).toEqual({
      accept: "application/json",
      "content-type": "application/json",
      Authorization: "Bearer tok",
    });
    // Exactly these fields: no taskId for the daily reward.
    expect(json).toEqual(body);
  });

  // 201, 204 and 299 are in the list because they count as success in HTTP, yet only 200 confirms
  // a claim. The error text is fixed per claim and not taken from the response.
  it.each([201, 204, 299, 400, 409, 500])(`fails on %s with its own text`, async (status) => {
    const res = answer(status);
    fetchMock.mockResolvedValueOnce(res);
    await expect(claim()).rejects.toThrow(failure);
    expect(res.json).not.toHaveBeenCalled();
  });

  it("fails with 'User not logged in' and sends nothing while nobody is signed in", async () => {
    mockAuth.currentUser = null;
    // The user is checked before the request is made, so a signed-out claim never reaches the
    // network.
    await expect(claim()).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("passes a transport failure on unchanged", async () => {
    // fetch itself rejects here, so there is no status to judge and the caller gets the original
    // error instead of the claim's own text. Callers can thus tell a lost connection from a
    // refused claim.
    fetchMock.mockRejectedValueOnce(new TypeError("Network request failed"));
    await expect(claim()).rejects.toThrow("Network request failed");
  });
});

it("sends isDailyReward false when the flag is left out", async () => {
  await taskModel.claimTask({ taskId: "t9" });
  expect(sent().body).toEqual({ userId: "u1", isDailyReward: false, taskId: "t9" });
});
