// Adding a device's push token merges with the list as stored at that moment.
import { signInAnonymously } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { type PushToken, userModel } from "./users";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("userModel.addPushNotificationToken", () => {
  const { auth } = connectForTests();
  let uid: string;

  const entry = (token: string, deviceId: string): PushToken => ({ token, platform: "android", deviceId });
  // Tokens live in the owner-only details beside the shown record.
  const stored = async () => (await getDoc(doc(server, "privateUserDetails", uid))).data()!.pushNotificationTokens;
  const writeTokens = async (pushNotificationTokens: unknown[]) => {
    await setDoc(doc(server, "users", uid), { createdAt: Timestamp.now(), isGuest: true });
    await setDoc(doc(server, "privateUserDetails", uid), { pushNotificationTokens });
  };

  beforeAll(async () => {
    await resetEmulators();
    uid = (await signInAnonymously(auth)).user.uid;
  });

  it("keeps a token that another device added after this device read the record", async () => {
    await writeTokens([entry("a-old", "device-a")]);
    // Device A holds the record as read now; device B registers meanwhile.
    const heldByA = await userModel.getOneById(uid);
    await userModel.addPushNotificationToken({ id: uid, entry: entry("b", "device-b") });
    await userModel.addPushNotificationToken({ id: uid, entry: entry("a-new", "device-a") });

    expect(heldByA.pushNotificationTokens).toEqual([entry("a-old", "device-a")]);
    expect(await stored()).toEqual([entry("a-old", "device-a"), entry("b", "device-b"), entry("a-new", "device-a")]);
  });

  it("rewrites older plain tokens as entries, so that the record still validates", async () => {
    await writeTokens(["t1", "t2"]);
    await userModel.addPushNotificationToken({ id: uid, entry: entry("t3", "device-a") });
    const unknown = (token: string) => ({ token, platform: "unknown", deviceId: "unknown" });
    expect(await stored()).toEqual([unknown("t1"), unknown("t2"), entry("t3", "device-a")]);
    expect((await userModel.getOneById(uid)).pushNotificationTokens).toHaveLength(3);
  });

  it("does not add the same entry twice, so repeated registrations do not grow the list", async () => {
    await writeTokens([]);
    await userModel.addPushNotificationToken({ id: uid, entry: entry("t", "device-a") });
    await userModel.addPushNotificationToken({ id: uid, entry: entry("t", "device-a") });
    expect(await stored()).toEqual([entry("t", "device-a")]);
  });

  it("fails when the user has no record", async () => {
    await expect(
      userModel.addPushNotificationToken({ id: "nobody-here", entry: entry("t", "device-a") }),
    ).rejects.toThrow("User with id nobody-here not found");
  });
});
