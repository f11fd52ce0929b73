// The owner's read of their own record: the shown document with the details over it, where
// the details come only from a state the database has committed. The start-up write of the
// device can leave the SDK holding the details as that write alone ({registeredDevices}).

const mockFirestore = {
  getDoc: jest.fn(),
  getDocFromServer: jest.fn(),
  waitForPendingWrites: jest.fn(async (..._args: unknown[]) => undefined),
};
jest.mock("firebase/firestore", () => ({
  ...jest.requireActual("firebase/firestore"),
  doc: (_db: unknown, table: string, id: string) => ({ path: `${table}/${id}` }),
  getDoc: (...args: unknown[]) => mockFirestore.getDoc(...args),
  getDocFromServer: (...args: unknown[]) => mockFirestore.getDocFromServer(...args),
  waitForPendingWrites: (...args: unknown[]) => mockFirestore.waitForPendingWrites(...args),
}));
jest.mock("../connections", () => ({ auth: { currentUser: { uid: "owner" } }, db: {} }));
jest.mock("../query", () => ({
  ...jest.requireActual("../query"),
  queryOne: async () => ({ id: "owner", createdAt: new Date(0), isGuest: false, username: "Ada", usernameLowercase: "ada" }),
}));

import { userModel } from "./users";

type Meta = { fromCache: boolean; hasPendingWrites: boolean };
const snapshot = (metadata: Meta, data: Record<string, unknown>) => ({ metadata, data: () => data });

const ONLINE_PENDING = { fromCache: false, hasPendingWrites: true };
const OFFLINE_PENDING = { fromCache: true, hasPendingWrites: true };
const COMMITTED = { fromCache: false, hasPendingWrites: false };
const deviceAlone = { registeredDevices: ["device-1"] };
const stored = { acceptedTos: true, email: "ada@example.com", registeredDevices: ["device-0", "device-1"] };

beforeEach(() => {
  mockFirestore.getDoc.mockReset();
  mockFirestore.getDocFromServer.mockReset();
  mockFirestore.waitForPendingWrites.mockClear();
});

describe("userModel.getOneById for the owner", () => {
  it.each([
    ["online, with the device write still pending", [snapshot(ONLINE_PENDING, deviceAlone), snapshot(COMMITTED, stored)], [], 1],
    [
      "from the cache, then from the database still with the write pending",
      [snapshot(OFFLINE_PENDING, deviceAlone), snapshot(COMMITTED, stored)],
      [snapshot(ONLINE_PENDING, deviceAlone)],
      1,
    ],
    ["committed at once", [snapshot(COMMITTED, stored)], [], 0],
  ])("reads the details only once committed: %s", async (_case, reads, serverReads, waits) => {
    for (const read of reads) mockFirestore.getDoc.mockResolvedValueOnce(read);
    for (const read of serverReads) mockFirestore.getDocFromServer.mockResolvedValueOnce(read);

    await expect(userModel.getOneById("owner")).resolves.toMatchObject({ username: "Ada", ...stored });
    expect(mockFirestore.waitForPendingWrites).toHaveBeenCalledTimes(waits);
  });

  it("fails offline rather than answer a record made of a pending write", async () => {
    mockFirestore.getDoc.mockResolvedValueOnce(snapshot(OFFLINE_PENDING, deviceAlone));
    const offline = Object.assign(new Error("Failed to get document because the client is offline."), { code: "unavailable" });
    mockFirestore.getDocFromServer.mockRejectedValueOnce(offline);

    await expect(userModel.getOneById("owner")).rejects.toBe(offline);
    expect(mockFirestore.waitForPendingWrites).not.toHaveBeenCalled();
  });

  it("gives up, so the read is retried, when writes keep arriving", async () => {
    mockFirestore.getDoc.mockResolvedValue(snapshot(ONLINE_PENDING, deviceAlone));

    await expect(userModel.getOneById("owner")).rejects.toThrow("The owner's details kept changing while being read");
  });
});
