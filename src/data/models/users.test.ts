import { Timestamp } from "firebase/firestore";
import {
  createProfileFormSchema,
  hasPushEntryForDevice,
  updateProfileFormSchema,
  userSchema,
  userStoredSchema,
} from "./users";

const KIND_WORDS = "Oops! Please use kind words. Let's keep our community positive and respectful ✌️";
const read = { id: "u1", createdAt: new Date(0) };

function firstMessage(result: { success: boolean; error?: { issues: { message: string }[] } }) {
  return result.success ? undefined : result.error?.issues[0]?.message;
}

describe("profile form: username rules", () => {
  it.each([
    ["ab", "Username must be at least 3 characters long"],
    ["", "Username must be at least 3 characters long"],
    ["abcdefghijklmnop", "Username can be no longer than 15 characters"],
    ["ab cd", "Username cannot contain spaces"],
    ["ab\tcd", "Username cannot contain spaces"],
    ["12345", "Username must contain at least one non-numeric character"],
    ["abc_def", "Username can only contain letters and numbers"],
    ["naïve", "Username can only contain letters and numbers"],
    ["shithead", KIND_WORDS],
    ["abc", undefined],
    ["Reader42", undefined],
    ["fifteenchars123", undefined],
    ["1a", "Username must be at least 3 characters long"],
  ])("%p → %p", async (username, message) => {
    const result = await createProfileFormSchema.safeParseAsync({ username, profilePic: "file:///p.jpg" });
    expect(firstMessage(result)).toBe(message);
  });

  it("reports every rule a name breaks, in the rules' order", async () => {
    const result = await createProfileFormSchema.safeParseAsync({ username: " 1", profilePic: "x" });
    expect(result.success).toBe(false);
    expect(result.error!.issues.map((i) => i.message)).toEqual([
      "Username must be at least 3 characters long",
      "Username cannot contain spaces",
      "Username can only contain letters and numbers",
    ]);
  });
});

describe("profile form: bio and picture", () => {
  it.each([
    [{ username: "reader", profilePic: "x" }, undefined],
    [{ username: "reader", profilePic: "x", bio: "a".repeat(150) }, undefined],
    [{ username: "reader", profilePic: "x", bio: "a".repeat(151) }, "Bio can be no longer than 150 characters"],
    [{ username: "reader", profilePic: "x", bio: "you shithead, you fucker" }, KIND_WORDS],
  ])("%o → %p", async (form, message) => {
    const result = await createProfileFormSchema.safeParseAsync(form);
    expect(firstMessage(result)).toBe(message);
    if (message === KIND_WORDS) expect(result.error!.issues).toHaveLength(1);
  });

  it("needs a picture to create a profile, not to update one", async () => {
    expect((await createProfileFormSchema.safeParseAsync({ username: "reader" })).success).toBe(false);
    expect((await updateProfileFormSchema.safeParseAsync({})).success).toBe(true);
    expect((await updateProfileFormSchema.safeParseAsync({ allowSubmissionComments: false })).data).toEqual({
      allowSubmissionComments: false,
    });
    expect(firstMessage(await updateProfileFormSchema.safeParseAsync({ username: "a b" }))).toBe(
      "Username cannot contain spaces",
    );
  });
});

describe("user records", () => {
  it("fail to read without isGuest and without a username", () => {
    expect(userSchema.safeParse({ ...read }).success).toBe(false);
    expect(userSchema.safeParse({ ...read, username: "Reader" }).success).toBe(false);
  });

  it("read a registered profile with its username fields", () => {
    const record = userSchema.parse({
      ...read,
      username: "Reader",
      usernameLowercase: "reader",
      pfp: "https://x/p.jpg",
      unknownField: 1,
    });
    expect(record).toMatchObject({ username: "Reader", usernameLowercase: "reader", pfp: "https://x/p.jpg" });
    expect(record).not.toHaveProperty("unknownField");
  });

  it("fill a guest's defaults and drop the username fields a guest record holds", () => {
    const record = userSchema.parse({ ...read, isGuest: true, username: "x", usernameLowercase: "x", pfp: "p" });
    expect(record).toEqual({
      ...read,
      isGuest: true,
      badges: [],
      registeredDevices: [],
      acceptedTos: false,
      deleted: false,
      isCreator: false,
      appRatingPromptCount: 0,
      pushNotificationTokens: [],
    });
  });

  it("take push tokens in one form or the other, never mixed", () => {
    const token = { token: "t", platform: "android", deviceId: "d" };
    expect(userSchema.safeParse({ ...read, isGuest: true, pushNotificationTokens: [token] }).success).toBe(true);
    expect(userSchema.safeParse({ ...read, isGuest: true, pushNotificationTokens: ["t1", "t2"] }).success).toBe(true);
    expect(userSchema.safeParse({ ...read, isGuest: true, pushNotificationTokens: [token, "t2"] }).success).toBe(false);
  });

  it("need an id and a creation date when read, not when stored", () => {
    const stored = { isGuest: true, createdAt: { _seconds: 10, _nanoseconds: 0 } };
    expect(userSchema.safeParse(stored).success).toBe(false);
    const parsed = userStoredSchema.parse(stored);
    expect(parsed.createdAt).toBeInstanceOf(Timestamp);
    expect(userSchema.safeParse({ ...read, isGuest: true, appRatingPromptCount: -1 }).success).toBe(false);
  });
});

describe("hasPushEntryForDevice", () => {
  const entry = (deviceId: string) => ({ token: "t", platform: "android", deviceId });
  it.each<[string, unknown, string | undefined, boolean]>([
    ["an entry naming the device", [entry("other"), entry("d1")], "d1", true],
    ["entries of other devices only", [entry("other")], "d1", false],
    ["no device id", [entry("unknown")], undefined, false],
    ["an old plain-text token, for a real device", ["t"], "d1", false],
    ["an old plain-text token, for a device without id", ["t"], "unknown", true],
    ["an entry missing its token", [{ platform: "android", deviceId: "d1" }], "d1", false],
    ["no list", undefined, "d1", false],
  ])("%s → %s", (_name, list, deviceId, expected) => {
    expect(hasPushEntryForDevice(list, deviceId)).toBe(expected);
  });
});
