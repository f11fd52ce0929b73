/*
 * Checks the alert model end to end against the Firebase emulators and a locally started API
 * server. Fixtures are written and stored values read mostly through `server`, while the calls
 * under test go through the client connection and whoever is signed in on `auth`. The tests share
 * one set of alerts and one paging cursor, so they depend on running in the order written. The
 * closing group moves the 20 user alerts to a new account and then changes them, which is why it
 * comes last.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, Timestamp, writeBatch } from "firebase/firestore";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { alertModel } from "./alerts";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("in-app alerts", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];
  let uid: string;
  // An hour back, so the seeded alerts (1 to 20 seconds after this) stay older than a daily alert
  // created during the run.
  const BASE = Date.now() - 3600000;

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 lets the system pick a free port, so the client can connect only after the start,
    // with the URL it returns.
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    uid = (await signInAnonymously(auth)).user.uid;
    // 20 alerts of the user, a01 the oldest; every third one read; and one of somebody else.
    const batch = writeBatch(server);
    // Multiples of 3 up to 18 are read, so 6 are read and 14 unread; only a05 is a daily alert.
    for (let i = 1; i <= 20; i++) {
      const at = Timestamp.fromMillis(BASE + i * 1000);
      batch.set(doc(server, "alerts", `a${String(i).padStart(2, "0")}`), {
        user: uid,
        type: i === 5 ? "daily" : "like",
        seen: i % 3 === 0,
        alertImage: null,
        createdAt: at,
        lastUpdated: at,
      });
    }
    // Newer than all the user's alerts, so a page that forgot the user filter would begin with
    // this one.
    batch.set(doc(server, "alerts", "other"), { user: "someone-else", type: "like", seen: false, alertImage: null, createdAt: Timestamp.now() });
    await batch.commit();
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  const ids = (records: { id: string }[]) => records.map((r) => r.id);
  // Both ends are included: `newestFirst(20, 6)` has 20 - 6 + 1 = 15 ids, a20 down to a06.
  const newestFirst = (from: number, to: number) =>
    Array.from({ length: from - to + 1 }, (_, k) => `a${String(from - k).padStart(2, "0")}`);

  it("page through the user's alerts newest first, 15 a page, page 0 starting over", async () => {
    expect(ids(await alertModel.getPage(0))).toEqual(newestFirst(20, 6));
    expect(ids(await alertModel.getPage(1))).toEqual(newestFirst(5, 1));
    expect(await alertModel.getPage(2)).toEqual([]);
    // The empty read is the cursor now: with no last alert to go past, the next page starts over.
    expect(ids(await alertModel.getPage(3))).toEqual(newestFirst(20, 6));
    // The number is no offset: page 4 gives a05 to a01 just because the read before it ended at
    // a06.
    expect(ids(await alertModel.getPage(4))).toEqual(newestFirst(5, 1));
    expect(ids(await alertModel.getPage(0))).toEqual(newestFirst(20, 6));
    // Paged records are handed on as stored: the time stays a timestamp.
    const [first] = await alertModel.getPage(0);
    expect(first.createdAt).toBeInstanceOf(Timestamp);
  });

  it("find the latest daily alert, or none", async () => {
    expect(await alertModel.getLastDaily()).toMatchObject({ id: "a05", type: "daily" });
    // Signing in anonymously after a sign-out makes a new account; a05 still exists but belongs to
    // the old one, hence null.
    await signOut(auth);
    await signInAnonymously(auth);
    expect(await alertModel.getLastDaily()).toBeNull();
    await signOut(auth);
  });

  it("are counted, listed and read by id with no sign-in check of their own (the admin console's reads)", async () => {
    await signInAnonymously(auth);
    await grantStaffClaim(auth);
    expect(await alertModel.count(["user", "==", uid], ["seen", "==", false])).toBe(14);
    expect(ids(await alertModel.getMany(["user", "==", "someone-else"]))).toEqual(["other"]);
    expect(await alertModel.getOneById("a01")).toMatchObject({ user: uid, seen: false });
    expect(await alertModel.getOneById("missing")).toBeNull();
    await signOut(auth);
  });

  it.each([
    ["getPage", () => alertModel.getPage(0)],
    ["setAllRead", () => alertModel.setAllRead()],
    ["createDaily", () => alertModel.createDaily()],
    ["getLastDaily", () => alertModel.getLastDaily()],
    ["delete", () => alertModel.delete("a01")],
  ])("%s needs somebody signed in", async (_name, run) => {
    await signOut(auth);
    // `run` is called only here, after the sign-out. The refused delete leaves a01 in place for
    // the group below.
    await expect(run()).rejects.toThrow("User not logged in");
  });

  describe("signed in as the recipient", () => {
    // Jest runs this just before the group's first test, so the tests above still see the alerts
    // under the first account.
    beforeAll(async () => {
      // The anonymous account signed out above cannot sign in again; move its alerts to the new one.
      const fresh = (await signInAnonymously(auth)).user.uid;
      const batch = writeBatch(server);
      for (let i = 1; i <= 20; i++) batch.update(doc(server, "alerts", `a${String(i).padStart(2, "0")}`), { user: fresh });
      await batch.commit();
      uid = fresh;
    });

    it("mark every unread alert read, and write nothing when none is unread", async () => {
      await alertModel.setAllRead();
      // `setAllRead` returns before its writes finish, so the count has to wait for them.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await alertModel.count(["user", "==", uid], ["seen", "==", false])).toBe(0);
      expect((await getDoc(doc(server, "alerts", "other"))).get("seen")).toBe(false);
      // The server's update times show whether anything was written.
      const updateTimes = async () =>
        (await api.ctx.db.collection("alerts").where("user", "==", uid).get()).docs.map((d) => d.updateTime.toMillis());
      const before = await updateTimes();
      await alertModel.setAllRead();
      // Without this pause a stray write could land after the comparison and go unnoticed.
      await new Promise((resolve) => setTimeout(resolve, 300));
      expect(await updateTimes()).toEqual(before);
    });

    it("ask the server for the daily alert once a day", async () => {
      const first = (await alertModel.createDaily()) as { id: string; type: string; user: string };
      expect(first).toMatchObject({ type: "daily", user: uid });
      expect(((await alertModel.createDaily()) as { id: string }).id).toBe(first.id);
      // a05 moved to this account too, so the new alert must win by its later creation time.
      expect(await alertModel.getLastDaily()).toMatchObject({ id: first.id });
    });

    it("delete one alert", async () => {
      await alertModel.delete("a02");
      expect(await alertModel.getOneById("a02")).toBeNull();
    });
  });
});
