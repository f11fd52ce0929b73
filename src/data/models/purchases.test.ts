const mockAuth: { currentUser: null | { uid: string; getIdToken: () => Promise<string> } } = { currentUser: null };
jest.mock("../connections", () => ({
  API_URL: "https://api.test",
  get auth() {
    return mockAuth;
  },
}));

import { purchaseModel } from "./purchases";

let fetchMock: jest.Mock;
beforeEach(() => {
  mockAuth.currentUser = { uid: "u1", getIdToken: async () => "tok" };
  fetchMock = jest.fn(async () => ({ status: 200, json: async () => ({ url: "https://pay.test/session" }) }));
  global.fetch = fetchMock as unknown as typeof fetch;
});

describe("the web checkout", () => {
  it.each([
    ["buyCoins", "/purchase/coins", { id: "p1", userId: "u1" }],
    ["buySeasonPass", "/purchase/season-pass", { productId: "p1", userId: "u1" }],
  ] as const)("%s posts to %s and gives the payment page", async (operation, path, body) => {
    await expect(purchaseModel[operation]("p1")).resolves.toBe("https://pay.test/session");
    const [url, init] = fetchMock.mock.calls[0];
    expect(url).toBe(`https://api.test${path}`);
    // The same "p1" travels as `id` for coins but as `productId` for a season pass.
    expect(JSON.parse(init.body)).toEqual(body);
    expect(init.headers.Authorization).toBe("Bearer tok");
  });

  it("checks the user, then the id, before sending anything", async () => {
    // The user is still signed in here, so the empty id alone causes the failure.
    await expect(purchaseModel.buyCoins("")).rejects.toThrow("No Lorewyn item ID provided");
    mockAuth.currentUser = null;
    await expect(purchaseModel.buyCoins("p1")).rejects.toThrow("User not logged in");
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it("logs and passes on an answer that is not JSON, whatever its status", async () => {
    const log = jest.spyOn(console, "error").mockImplementation(() => {});
    const broken = new SyntaxError("Unexpected token <");
    // The parse failure, not the 502, has to reach the caller, as the very same error object.
    fetchMock.mockResolvedValueOnce({ status: 502, json: async () => Promise.reject(broken) });
    await expect(purchaseModel.buySeasonPass("p1")).rejects.toBe(broken);
    expect(log).toHaveBeenCalledWith("Error purchasing season-pass:", broken);
    log.mockRestore();
  });
});
