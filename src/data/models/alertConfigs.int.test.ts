/*
 * Drives the notification switches and mailing-list calls end to end, with the emulators for
 * accounts and records and a local API server for HTTP. Tests sign in as a guest, or with an
 * e-mail address where the mailing list matters, call the model, then compare its answer with the
 * raw document. A spy on fetch records mailing-list requests and can force a refusal. Emulator
 * data lasts for the whole run, so records and accounts from one test are still there in the next;
 * only the sign-in and the spies are cleared between tests.
 */
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { configs } from "../constants";
import { alertConfigModel, getEmailSubscription } from "./alertConfigs";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

/**
 * The model builds its switches from the same constant, so a switch added there is expected here
 * without an edit.
 */
const ALL_SWITCHES = Object.values(configs);

describe("notification switches and the mailing list", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];
  // Numbers the addresses, since creating a second account with a used address is refused and
  // accounts outlive the test that made them.
  let accounts = 0;

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 takes any free port, so the address is known only once the server is up. That is why
    // the connection is made here and not in the describe body.
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
  });
  beforeEach(() => signOut(auth));
  // Puts the real fetch back, so a forced 500 cannot reach the next test.
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  const raw = async (id: string) => (await getDoc(doc(server, "alertConfigs", id))).data();
  const signUpWithEmail = async () =>
    (await createUserWithEmailAndPassword(auth, `reader${++accounts}@example.com`, "secret-123")).user.uid;

  /** Counts the mailing-list requests; `status` replaces the stand-in's answer. */
  function watchMailingList(status?: number) {
    // Taken before the spy is installed; calling global.fetch inside the mock would call the mock
    // again.
    const realFetch = global.fetch;
    const calls: { method: string; body: unknown }[] = [];
    jest.spyOn(global, "fetch").mockImplementation(async (input, init) => {
      // Other requests, such as those of the Firebase SDK, pass through unrecorded.
      if (String(input).includes("/mail/subscription")) {
        // Recorded before the answer is chosen, so a refused request is listed too.
        calls.push({ method: init?.method ?? "GET", body: init?.body ? JSON.parse(String(init.body)) : undefined });
        if (status !== undefined) return new Response("{}", { status });
      }
      return realFetch(input, init);
    });
    // The array is live: it is empty when returned and fills as requests go out.
    return calls;
  }

  describe("create", () => {
    it("writes every switch on for the signed-in user, replacing an earlier record whole", async () => {
      const { user } = await signInAnonymously(auth);
      // Both planted values would survive a merge: a switch that is off, and a key that create
      // never writes. The checks below therefore pass only if the document was replaced.
      await setDoc(doc(server, "alertConfigs", user.uid), {
        userId: user.uid,
        "new-episode": false,
        "notifications-enabled": true,
        lastUpdated: Timestamp.now(),
      });
      const created = await alertConfigModel.create();
      const stored = await raw(user.uid);
      expect(stored).toMatchObject({ userId: user.uid, ...Object.fromEntries(ALL_SWITCHES.map((id) => [id, true])) });
      expect(stored).not.toHaveProperty("notifications-enabled");
      expect(created).toMatchObject({ id: user.uid, "new-episode": true });
      expect(created.createdAt).toBeInstanceOf(Date);
    });

    // The sign-out before each test leaves no current user, so create falls back to the uid it is
    // given. With no uid from either source it throws before any write.
    it("names the fallback user while nobody is signed in, whom the rules refuse; needs one of the two", async () => {
      await expect(alertConfigModel.create({ uid: "fresh-guest" })).rejects.toMatchObject({ code: "permission-denied" });
      expect(await raw("fresh-guest")).toBeUndefined();
      await expect(alertConfigModel.create()).rejects.toThrow("User not logged in");
    });
  });

  describe("reads", () => {
    // Other users' records: the admin console's reads.
    beforeEach(async () => {
      await signInAnonymously(auth);
      await grantStaffClaim(auth);
    });

    it("take the two push switches as on when missing and leave other missing switches absent", async () => {
      // The push switches are left out on purpose. The schema's default adds them on reading,
      // while new-episode is merely optional and so stays absent instead of turning false.
      await setDoc(doc(server, "alertConfigs", "old"), { userId: "old", lastUpdated: Timestamp.now(), "new-quest": false });
      const record = await alertConfigModel.getOneById("old");
      expect(record).toMatchObject({ id: "old", "push-service": true, "push-marketing": true, "new-quest": false });
      expect(record).not.toHaveProperty("new-episode");
      await expect(alertConfigModel.getOneById("nobody")).rejects.toThrow();
    });

    it("drop records that do not fit from lists", async () => {
      await setDoc(doc(server, "alertConfigs", "bad"), { userId: "bad", lastUpdated: Timestamp.now(), "new-quest": "yes" });
      // Needs the "old" record stored by the test before it; run alone, this list would be empty.
      const ids = (await alertConfigModel.getMany(["userId", "in", ["old", "bad"]])).map((r) => r.id);
      expect(ids).toEqual(["old"]);
    });
  });

  describe("update", () => {
    it("for a user without an e-mail address writes only the record", async () => {
      const { user } = await signInAnonymously(auth);
      await alertConfigModel.create();
      // The patch does contain emails-marketing, so the guest's missing address is the only thing
      // that stops the request.
      const mailing = watchMailingList();
      const record = await alertConfigModel.update({ id: user.uid, settings: { "emails-marketing": false } });
      expect(mailing).toEqual([]);
      expect(record["emails-marketing"]).toBe(false);
      // Untouched by the patch, so it keeps the value that create wrote.
      expect(record["new-episode"]).toBe(true);
    });

    it("for a user with an e-mail address sends the change to the mailing list first", async () => {
      const uid = await signUpWithEmail();
      await alertConfigModel.create();
      // Read before the spy is installed, so this GET is not counted below.
      expect(await getEmailSubscription(uid)).toBe(true);
      const mailing = watchMailingList();
      const record = await alertConfigModel.update({ id: uid, settings: { "emails-marketing": false } });
      // Must come before the next getEmailSubscription call, whose GET would also land in the
      // list.
      expect(mailing).toEqual([{ method: "PUT", body: { userId: uid, subscribe: false } }]);
      expect(record["emails-marketing"]).toBe(false);
      expect(await getEmailSubscription(uid)).toBe(false);
    });

    it("leaves the record unchanged when the mailing list refuses", async () => {
      const uid = await signUpWithEmail();
      await alertConfigModel.create();
      const before = await raw(uid);
      watchMailingList(500);
      await expect(
        alertConfigModel.update({ id: uid, settings: { "emails-marketing": false, "new-quest": false } }),
      ).rejects.toThrow("Error updating email subscription");
      // Equality with the earlier copy covers lastUpdated as well.
      expect(await raw(uid)).toEqual(before);
    });

    it("of other switches does not touch the mailing list", async () => {
      // The user has an address, so here it is the absence of emails-marketing from the patch that
      // skips the request.
      const uid = await signUpWithEmail();
      await alertConfigModel.create();
      const mailing = watchMailingList();
      await alertConfigModel.update({ id: uid, settings: { "push-marketing": false } });
      expect(mailing).toEqual([]);
      expect(await raw(uid)).toMatchObject({ "push-marketing": false, "emails-marketing": true });
    });

    it("fails with 'User not logged in' while nobody is signed in", async () => {
      // The user check runs first, so the "old" record is never reached.
      await expect(alertConfigModel.update({ id: "old", settings: { "new-quest": true } })).rejects.toThrow(
        "User not logged in",
      );
    });
  });

  describe("reading the mailing list", () => {
    it("says 'User not found' for a user the list does not know", async () => {
      // A new guest was never put on the list, so the API server answers 404, which has a text of
      // its own.
      const { user } = await signInAnonymously(auth);
      await expect(getEmailSubscription(user.uid)).rejects.toThrow("User not found");
    });

    it("fails with its own text on any other refusal", async () => {
      const uid = await signUpWithEmail();
      // 500 has no text of its own in getEmailSubscription, so the general failure text is used.
      watchMailingList(500);
      await expect(getEmailSubscription(uid)).rejects.toThrow("Error fetching email subscription");
    });
  });
});
