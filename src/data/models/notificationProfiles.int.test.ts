/*
 * Checks the notification profile model's reads and its refused writes against the emulators. One
 * seed, written before the tests through a separate Firestore handle, serves them all, and no test
 * changes it, so they can run in any order. The reads themselves go through the model as an
 * anonymous user holding the staff claim. One seeded record is malformed on purpose: it satisfies
 * the queries but not the schema, which shows that a list leaves it out while a single read
 * rejects.
 */
import { signInAnonymously } from "firebase/auth";
import { doc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, grantStaffClaim, resetEmulators } from "@/test/integration";
import { notificationProfileModel } from "./notificationProfiles";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

/**
 * Builds a complete record with every canReceive flag off, so a fixture turns on just what its
 * case needs. The overrides are spread last and typed loosely, which lets a fixture store a value
 * the schema refuses.
 */
const profile = (userId: string, fields: Record<string, unknown> = {}) => ({
  userId,
  email: "",
  pushService: true,
  pushMarketing: true,
  emailsEpisode: true,
  emailsContribution: true,
  emailsMarketing: true,
  canReceivePushService: false,
  canReceivePushMarketing: false,
  canReceiveEmailEpisode: false,
  canReceiveEmailContribution: false,
  canReceiveEmailMarketing: false,
  pushNotificationTokens: [],
  tokenCount: 0,
  updatedAt: Timestamp.now(),
  ...fields,
});

describe("notification profiles", () => {
  connectForTests();
  // Sorted, so the comparison does not depend on the order the query returns; the expected lists
  // are written in alphabetical order for the same reason.
  const ids = (records: { id: string }[]) => records.map((r) => r.id).sort();

  beforeAll(async () => {
    await resetEmulators();
    // Other users' profiles: the server's and the admin console's reads.
    await signInAnonymously(connectForTests().auth);
    await grantStaffClaim();
    // The same id serves as document id and userId, because the single read looks up the document
    // while the lists match the field.
    const put = (id: string, fields: Record<string, unknown>) => setDoc(doc(server, "notificationProfiles", id), profile(id, fields));
    await put("service", {
      canReceivePushService: true,
      email: "a@example.com",
      pushNotificationTokens: [{ token: "t1", platform: "android", deviceId: "d1" }],
      tokenCount: 1,
    });
    // Holds its token as a plain string, the other form the schema accepts.
    await put("marketing", { canReceivePushMarketing: true, canReceiveEmailMarketing: true, pushNotificationTokens: ["old-token"] });
    await put("episode", { canReceiveEmailEpisode: true });
    await put("contribution", { canReceiveEmailContribution: true });
    // Passes the service push filter, then fails validation because tokenCount is text.
    await put("broken", { canReceivePushService: true, tokenCount: "one" });
  });
  afterAll(() => resetEmulators());

  it("read one user's profile, and fail for a missing or malformed one", async () => {
    const found = await notificationProfileModel.getOneByUserId("service");
    expect(found).toMatchObject({ id: "service", canReceivePushService: true, tokenCount: 1 });
    // The fixture writes no createdAt, so this date has to come from the read path.
    expect(found.createdAt).toBeInstanceOf(Date);
    await expect(notificationProfileModel.getOneByUserId("nobody")).rejects.toThrow();
    await expect(notificationProfileModel.getOneByUserId("broken")).rejects.toThrow();
  });

  const everyone = ["service", "marketing", "episode", "contribution", "broken"];
  it.each<[string, () => Promise<{ id: string }[]>, string[]]>([
    ["by user ids", () => notificationProfileModel.getManyByUserIds(everyone), ["contribution", "episode", "marketing", "service"]],
    ["for service pushes", () => notificationProfileModel.getManyForPush(everyone), ["service"]],
    ["for marketing pushes", () => notificationProfileModel.getManyForPush(everyone, "marketing"), ["marketing"]],
    ["for marketing e-mails", () => notificationProfileModel.getManyForEmail(everyone), ["marketing"]],
    ["for episode e-mails", () => notificationProfileModel.getManyForEmail(everyone, "episode"), ["episode"]],
    ["for contribution e-mails", () => notificationProfileModel.getManyForEmail(everyone, "contribution"), ["contribution"]],
  ])("list the valid profiles %s", async (_case, read, expected) => {
    expect(ids(await read())).toEqual(expected);
  });

  it("log a failed push read and pass it on", async () => {
    const log = jest.spyOn(console, "error").mockImplementation(() => undefined);
    // One id more than an "in" condition accepts, so the query itself fails.
    const tooMany = Array.from({ length: 31 }, (_, i) => `u${i}`);
    await expect(notificationProfileModel.getManyForPush(tooMany)).rejects.toThrow();
    expect(log).toHaveBeenCalledWith("Error fetching notification profiles for push:", expect.anything());
    log.mockRestore();
  });

  // The calls are wrapped in functions so that each rejected promise arises inside its own test.
  it.each([
    ["create", () => notificationProfileModel.create(), "created"],
    ["update", () => notificationProfileModel.update(), "updated"],
    ["delete", () => notificationProfileModel.delete(), "deleted"],
  ])("refuse to %s one", async (_op, run, word) => {
    await expect(run()).rejects.toThrow(
      `Notification profiles are managed by firebase functions and cannot be ${word} directly.`,
    );
  });
});
