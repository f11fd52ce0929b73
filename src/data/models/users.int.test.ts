import { EmailAuthProvider, linkWithCredential, signInAnonymously, signOut } from "firebase/auth";
import {
  collection,
  disableNetwork,
  doc,
  enableNetwork,
  getDoc,
  getDocs,
  onSnapshot,
  setDoc,
  Timestamp,
} from "firebase/firestore";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { doesUsernameExist } from "../rules/usernames";
import { loginGuestUser } from "../signIn";
import { isRecordMissing } from "../notFound";
import { userModel } from "./users";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// Account deletion can be made to fail; otherwise the real call.
let mockDeleteFails = false;
jest.mock("firebase/auth", () => {
  const actual = jest.requireActual("firebase/auth");
  return {
    ...actual,
    deleteUser: jest.fn((user: unknown) =>
      mockDeleteFails ? Promise.reject(new Error("auth/requires-recent-login")) : actual.deleteUser(user),
    ),
  };
});

// The word-list generator, scripted where a test needs given candidates.
const mockCandidates: string[] = [];
jest.mock("@/src/platform/usernameWords", () => {
  const actual = jest.requireActual("@/src/platform/usernameWords");
  return { ...actual, generateUsername: jest.fn(() => mockCandidates.shift() ?? actual.generateUsername()) };
});

const DOWNLOAD_URL =
  "https://firebasestorage.googleapis.com/v0/b/demo-storyworlds.appspot.com/o/profileImage%2Fa.jpg?alt=media&token=t";

describe("userModel against the emulators", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];
  let db: ReturnType<typeof connectForTests>["db"];

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth, db } = connectForTests(api.url));
  });
  beforeEach(async () => {
    mockDeleteFails = false;
    await signOut(auth);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  async function guest(deviceId = "device-1") {
    await loginGuestUser(deviceId);
    return auth.currentUser!.uid;
  }
  /** A guest who has linked an e-mail account: only accounts make a profile. */
  let accounts = 0;
  async function account(deviceId = "device-1") {
    const uid = await guest(deviceId);
    await linkWithCredential(auth.currentUser!, EmailAuthProvider.credential(`user${++accounts}-${Date.now()}@example.test`, "secret123"));
    return uid;
  }
  const raw = async (table: string, id: string) => (await getDoc(doc(server, table, id))).data();
  const rawRecord = async (id: string) => ({ ...(await raw("users", id)), ...(await raw("privateUserDetails", id)) });

  describe("reads", () => {
    it("fail for a missing or invalid record with the id and the details", async () => {
      await signInAnonymously(auth);
      await setDoc(doc(server, "users", "broken"), { username: "NoLower" });
      await expect(userModel.getOneById("missing")).rejects.toThrow(/^User with id missing not found or invalid data \{/);
      await expect(userModel.getOneById("broken")).rejects.toThrow(/usernameLowercase/);
      // Only the one that does not exist counts as missing.
      expect(isRecordMissing(await userModel.getOneById("missing").catch((e: unknown) => e))).toBe(true);
      expect(isRecordMissing(await userModel.getOneById("broken").catch((e: unknown) => e))).toBe(false);
    });

    it("never give the owner a record made of a pending write to the details", async () => {
      const uid = await account("device-offline");
      await setDoc(doc(server, "privateUserDetails", uid), { acceptedTos: true }, { merge: true });
      // A listener keeps the shown document answerable from the cache; the details are not cached.
      let stopListening = () => undefined as void;
      await new Promise<void>((resolve) => {
        stopListening = onSnapshot(doc(db, "users", uid), (snapshot) => snapshot.exists() && resolve());
      });
      await disableNetwork(db);
      let write: Promise<unknown> | undefined;
      try {
        // A start-up write of the device, still waiting for the network.
        write = userModel.update({ id: uid, data: { registeredDevices: ["device-offline"] } });
        await expect(userModel.getOneById(uid)).rejects.toMatchObject({ code: "unavailable" });
      } finally {
        await enableNetwork(db);
        stopListening();
      }
      // Done before the next test signs this user out.
      await write;
      await expect(userModel.getOneById(uid)).resolves.toMatchObject({ acceptedTos: true, registeredDevices: ["device-offline"] });
    });

    it("find a username as given and fail with the not-found error otherwise", async () => {
      await signInAnonymously(auth);
      await setDoc(doc(server, "users", "named"), { username: "Named", usernameLowercase: "named" });
      await setDoc(doc(server, "usernames", "named"), { userId: "named" });
      await expect(userModel.getOneByUsername("named")).resolves.toMatchObject({ id: "named", username: "Named" });
      await expect(userModel.getOneByUsername("Named")).rejects.toMatchObject({
        code: "NOT_FOUND",
        message: "Not Found - Query Named",
      });
    });

    it("look usernames up in their index, in any case; the deleted accounts' name is taken", async () => {
      await signInAnonymously(auth);
      await setDoc(doc(server, "users", "mixed"), { username: "MiXed", usernameLowercase: "mixed" });
      await setDoc(doc(server, "usernames", "mixed"), { userId: "mixed" });
      expect(await doesUsernameExist("mIxEd")).toBe(true);
      expect(await doesUsernameExist("unmixed")).toBe(false);
      expect(await doesUsernameExist("Deleted")).toBe(true);
      await expect(userModel.getOneByUsername("deleted")).rejects.toMatchObject({ code: "NOT_FOUND" });
    });

    it("find a device's guest and drop invalid records from lists (the admin console's reads)", async () => {
      const uid = await guest("device-find");
      await grantStaffClaim(auth);
      await expect(userModel.getOneByDeviceId("device-find")).resolves.toMatchObject({ id: uid, isGuest: true });
      await expect(userModel.getOneByDeviceId("device-none")).resolves.toBeUndefined();
      const ids = (await userModel.getMany(["isGuest", "==", true])).map((u) => u.id);
      expect(ids).toContain(uid);
    });
  });

  describe("update", () => {
    it("sets the lower-case username and merges devices as a set", async () => {
      const uid = await account("device-a");
      let record = await userModel.update({ id: uid, data: { registeredDevices: ["device-a"] } });
      expect(record.registeredDevices).toEqual(["device-a"]);
      record = await userModel.update({
        id: uid,
        data: { registeredDevices: ["device-b", "device-a"], isGuest: false, username: "NewName", bio: "" },
      });
      expect(record).toMatchObject({
        registeredDevices: ["device-a", "device-b"],
        isGuest: false,
        username: "NewName",
        usernameLowercase: "newname",
        bio: "",
      });
    });

    it("keeps the owner's details from other readers, and refuses a name that another user holds", async () => {
      const uid = await account("device-own");
      await userModel.update({ id: uid, data: { isGuest: false, username: "Private", email: "p@example.test" } });
      expect(Object.keys((await raw("users", uid))!)).not.toContain("email");
      expect(await raw("privateUserDetails", uid)).toMatchObject({ email: "p@example.test", registeredDevices: ["device-own"] });
      await expect(userModel.getOneById(uid)).resolves.toMatchObject({ email: "p@example.test", registeredDevices: ["device-own"] });

      await signOut(auth);
      const other = await account("device-other-reader");
      const seen = await userModel.getOneById(uid);
      expect(seen).toMatchObject({ username: "Private", registeredDevices: [], pushNotificationTokens: [] });
      expect(seen).not.toHaveProperty("email");

      const sdkWarning = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      await expect(userModel.update({ id: other, data: { isGuest: false, username: "PRIVATE" } })).rejects.toMatchObject({
        code: "permission-denied",
      });
      sdkWarning.mockRestore();
      expect(await raw("usernames", "private")).toEqual({ userId: uid });
    });

    it("writes a storage download URL as it is", async () => {
      const uid = await account();
      const record = await userModel.update({ id: uid, data: { pfp: DOWNLOAD_URL, username: "Pic", isGuest: false } });
      expect(record).toMatchObject({ pfp: DOWNLOAD_URL });
    });

    it("uploads a picture of any other address into profileImage and stores its download URL", async () => {
      const uid = await account();
      const record = await userModel.update({
        id: uid,
        data: { pfp: `${api.url}/pictures/me.svg?w=64&h=64`, username: "Pictured", isGuest: false },
      });
      expect(record.isGuest).toBe(false);
      const pfp = (record as { pfp?: string }).pfp!;
      expect(pfp).toMatch(new RegExp(`^${api.url}/uploads/profileImage/[0-9a-f-]{36}\\.svg$`));
      expect((await fetch(pfp)).status).toBe(200);
    });

    it("writes nothing when the picture cannot be fetched", async () => {
      const uid = await guest();
      jest.spyOn(console, "error").mockImplementation(() => undefined);
      await expect(
        userModel.update({ id: uid, data: { pfp: `${api.url}/no-such-picture.png`, bio: "new" } }),
      ).rejects.toThrow("Failed to fetch image from URL");
      expect(await raw("users", uid)).not.toHaveProperty("bio");
    });

    it("fails for a missing record, and for another user's", async () => {
      const { user } = await signInAnonymously(auth);
      const sdkWarning = jest.spyOn(console, "warn").mockImplementation(() => undefined);
      await expect(userModel.update({ id: user.uid, data: { bio: "x" } })).rejects.toMatchObject({ code: "not-found" });
      await expect(userModel.update({ id: "nobody-here", data: { bio: "x" } })).rejects.toMatchObject({
        code: "permission-denied",
      });
      // The database client also logs the refused writes.
      expect(sdkWarning.mock.calls.every((args) => /NOT_FOUND|PERMISSION_DENIED/.test(String(args.join(" "))))).toBe(true);
      sdkWarning.mockRestore();
    });
  });

  describe("reading history and prompts", () => {
    it("moves the storyworld to the front and adds the episode once", async () => {
      const uid = await guest();
      let record = await userModel.getOneById(uid);
      record = await userModel.addToReadingList({ user: record, storyId: "s1", episodeId: "e1" });
      record = await userModel.addToReadingList({ user: record, storyId: "s2", episodeId: "e2" });
      record = await userModel.addToReadingList({ user: record, storyId: "s1", episodeId: "e1" });
      expect(record.readStories).toEqual(["s1", "s2"]);
      expect(record.readingList).toEqual(["e1", "e2"]);
    });

    it("refuses another user's record", async () => {
      await guest();
      await expect(
        userModel.addToReadingList({ user: { id: "someone-else" }, storyId: "s", episodeId: "e" }),
      ).rejects.toThrow("User mismatch");
      await signOut(auth);
      await expect(
        userModel.addToReadingList({ user: { id: undefined } as never, storyId: "s", episodeId: "e" }),
      ).rejects.toThrow("User mismatch");
    });

    it("records each storyworld's subscribe prompt once", async () => {
      const uid = await guest();
      await userModel.addToSubscriptionPrompts({ storyId: "s1" });
      const record = await userModel.addToSubscriptionPrompts({ storyId: "s1" });
      expect(record).toMatchObject({ id: uid, subscriptionPrompts: ["s1"] });
      await signOut(auth);
      await expect(userModel.addToSubscriptionPrompts({ storyId: "s2" })).rejects.toThrow("User not logged in");
    });
  });

  describe("account deletion", () => {
    it("anonymises the record, frees the name and deletes the account", async () => {
      const uid = await account();
      await userModel.update({ id: uid, data: { isGuest: false, username: "Leaving", email: "l@example.com" } });
      expect(await raw("usernames", "leaving")).toEqual({ userId: uid });
      await expect(userModel.delete(DOWNLOAD_URL)).resolves.toBe(true);
      expect(await rawRecord(uid)).toMatchObject({
        username: "deleted",
        usernameLowercase: "deleted",
        email: "",
        deleted: true,
        pfp: DOWNLOAD_URL,
      });
      expect(await raw("usernames", "leaving")).toBeUndefined();
      expect(auth.currentUser).toBeNull();
    });

    it("restores the record as it was when the account cannot be deleted", async () => {
      const uid = await account();
      await userModel.update({ id: uid, data: { isGuest: false, username: "Staying", email: "s@example.com" } });
      const before = await raw("users", uid);
      const detailsBefore = await raw("privateUserDetails", uid);
      const readBefore = await userModel.getOneById(uid);
      mockDeleteFails = true;
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);

      await expect(userModel.delete(DOWNLOAD_URL)).resolves.toBe(false);
      expect(warn).toHaveBeenCalledWith(
        "Account deletion failed, restoring the user record:",
        expect.objectContaining({ message: "auth/requires-recent-login" }),
      );
      warn.mockRestore();

      // Written back as it was, creation time, details and the name's index entry included.
      expect(await raw("users", uid)).toEqual(before);
      expect(await raw("users", uid)).not.toHaveProperty("pfp");
      expect(await raw("privateUserDetails", uid)).toEqual(detailsBefore);
      expect(await raw("usernames", "staying")).toEqual({ userId: uid });
      expect(await userModel.getOneById(uid)).toEqual(readBefore);
      expect(auth.currentUser?.uid).toBe(uid);
    });

    it("needs a signed-in user with a record", async () => {
      await expect(userModel.delete(DOWNLOAD_URL)).rejects.toThrow("User not logged in");
      const { user } = await signInAnonymously(auth);
      await expect(userModel.delete(DOWNLOAD_URL)).rejects.toThrow(`User with id ${user.uid} not found`);
    });
  });

  describe("username generation", () => {
    it("draws again after a profane, a taken and an unreadable taken name", async () => {
      await signInAnonymously(auth);
      await setDoc(doc(server, "users", "taken"), { username: "TakenName", usernameLowercase: "takenname" });
      await setDoc(doc(server, "users", "unreadable"), { usernameLowercase: "brokenname" });
      await setDoc(doc(server, "usernames", "takenname"), { userId: "taken" });
      await setDoc(doc(server, "usernames", "brokenname"), { userId: "unreadable" });
      mockCandidates.push("shitstorm", "takenname", "brokenname", "quietotterfromthehills");
      await expect(userModel.generateUsernameFromEmail("ignored@example.com")).resolves.toBe("quietotterfromt");
      expect(mockCandidates).toEqual([]);
    });

    it("gives lower-case letters only, at most 15", async () => {
      await signInAnonymously(auth);
      for (let i = 0; i < 5; i++) {
        expect(await userModel.generateUsernameFromEmail()).toMatch(/^[a-z]{3,15}$/);
      }
    });
  });

  describe("development-build guest purge", () => {
    const flag = process.env.EXPO_PUBLIC_DEV_BUILD;
    afterEach(() => {
      if (flag === undefined) delete process.env.EXPO_PUBLIC_DEV_BUILD;
      else process.env.EXPO_PUBLIC_DEV_BUILD = flag;
    });

    async function earlierGuests(deviceId: string) {
      const first = await guest(deviceId);
      await signOut(auth);
      const second = await guest(deviceId);
      await signOut(auth);
      const otherDevice = await account("device-other");
      await userModel.update({ id: otherDevice, data: { registeredDevices: [deviceId] } });
      // Each run's account needs a name of its own: the index keeps names unique.
      await userModel.update({ id: otherDevice, data: { isGuest: false, username: `Account${accounts}` } });
      await signOut(auth);
      return { guests: [first, second], account: otherDevice };
    }

    const exists = async (table: string, id: string) => (await getDoc(doc(server, table, id))).exists();

    it("with the flag on asks for the device's earlier guests, which the rules keep; the sign-in goes on", async () => {
      process.env.EXPO_PUBLIC_DEV_BUILD = "true";
      const { guests, account } = await earlierGuests("device-purge");
      const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);

      await loginGuestUser("device-purge", true);
      const fresh = auth.currentUser!.uid;

      // Nothing proves that those guests were this device's: they stay.
      for (const id of [...guests, account]) {
        expect(await exists("users", id)).toBe(true);
        expect(await exists("coinWallets", id)).toBe(true);
      }
      expect(warn).toHaveBeenCalledWith(
        "Could not delete the guest user(s) with deviceId: device-purge:",
        expect.objectContaining({ code: "permission-denied" }),
      );
      expect(await rawRecord(fresh)).toMatchObject({ isGuest: true, registeredDevices: ["device-purge"] });
      expect(await exists("coinWallets", fresh)).toBe(true);
      warn.mockRestore();
    });

    it.each([
      ["the flag is off", undefined, "device-off"],
      ["the flag is anything but \"true\"", "1", "device-one"],
    ])("deletes nothing when %s", async (_name, value, deviceId) => {
      process.env.EXPO_PUBLIC_DEV_BUILD = "true";
      const { guests } = await earlierGuests(deviceId);
      if (value === undefined) delete process.env.EXPO_PUBLIC_DEV_BUILD;
      else process.env.EXPO_PUBLIC_DEV_BUILD = value;

      await loginGuestUser(deviceId, true);
      await userModel.deleteGuestUsersByDeviceId(deviceId);

      for (const id of guests) {
        expect(await exists("users", id)).toBe(true);
        expect(await exists("coinWallets", id)).toBe(true);
      }
      const wallets = await getDocs(collection(server, "coinWallets"));
      expect(wallets.size).toBeGreaterThanOrEqual(3);
    });
  });

  describe("create (web client)", () => {
    it("posts the profile with its derived fields and validates the answer", async () => {
      await account();
      const user = auth.currentUser!;
      const record = await userModel.create({ username: "WebUser", acceptedTos: true, email: "w@example.com" });
      expect(record).toMatchObject({
        id: user.uid,
        username: "WebUser",
        usernameLowercase: "webuser",
        isGuest: false,
        acceptedTos: true,
        registeredDevices: [],
        appRatingPromptCount: 0,
        pushNotificationTokens: [],
        createdAt: expect.any(Timestamp),
      });
      expect(await raw("users", user.uid)).toMatchObject({ usernameLowercase: "webuser" });
    });

    it("needs a signed-in user", async () => {
      await expect(userModel.create({ isGuest: true })).rejects.toThrow("User not logged in");
    });
  });
});
