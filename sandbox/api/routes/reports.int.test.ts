// The stand-in's report endpoint, called the way the app calls it.
import { signInAnonymously, signOut } from "firebase/auth";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { type ApiServer, startApi } from "../server";

// The cases share one server, one guest and the two seeded documents, and the first case counts
// every report that guest has filed. It has to run before the next case, which files another under
// the same uid.
describe("POST /sendReport", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];

  // Port 0 lets the system pick a free port, so the clients can be connected only once the server
  // is up and `api.url` is known. Signing out first matters because signInAnonymously hands back
  // an anonymous user who is already signed in instead of making a new one.
  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    await signOut(auth);
    await signInAnonymously(auth);
    await api.ctx.db.doc("users/bad").set({ isGuest: false, username: "bad" });
    await api.ctx.db.doc("comments/c-1").set({ creator: "bad", comment: "Rude", subjectId: "e1", subjectType: "episode", replyTo: null });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // Without a token the current guest's own ID token is sent; a given one, such as "forged", goes
  // out unchanged.
  const send = async (body: unknown, token?: string) =>
    fetch(`${api.url}/sendReport`, {
      method: "POST",
      headers: {
        accept: "application/json",
        "content-type": "application/json",
        Authorization: `Bearer ${token ?? (await auth.currentUser!.getIdToken())}`,
      },
      body: JSON.stringify(body),
    });

  it("keeps a comment report and a profile report of a signed-in guest, each as often as it is sent", async () => {
    const me = auth.currentUser!.uid;
    for (let i = 0; i < 2; i++) {
      expect((await send({ commentId: "c-1", reportedUserId: "bad", reportedById: me })).status).toBe(200);
      expect((await send({ profileLink: "https://site/profile/bad", reportedUserId: "bad", reportedById: me })).status).toBe(200);
    }
    const kept = await api.ctx.db.collection("receivedReports").where("reportedById", "==", me).get();
    // A stored report holds either a commentId or a profileLink, so the fallback yields one value
    // per report. Sorting is needed because the generated document ids put the reports in no
    // useful order.
    expect(kept.docs.map((d) => d.get("commentId") ?? d.get("profileLink")).sort()).toEqual(
      ["c-1", "c-1", "https://site/profile/bad", "https://site/profile/bad"],
    );
  });

  it("names the comment's own author in a comment report, whoever the body names", async () => {
    await api.ctx.db.doc("users/bystander").set({ isGuest: false, username: "bystander" });
    const me = auth.currentUser!.uid;
    const res = await send({ commentId: "c-1", reportedUserId: "bystander", reportedById: me });
    expect(res.status).toBe(200);
    const { reportId } = (await res.json()) as { reportId: string };
    // The stored name is read from the creator of `comments/c-1`, which the setup made "bad", so
    // the bystander in the body leaves no trace.
    expect((await api.ctx.db.doc(`receivedReports/${reportId}`).get()).get("reportedUserId")).toBe("bad");
  });

  it.each([
    ["a forged token", { commentId: "c-1", reportedUserId: "bad" }, "forged", 401],
    ["somebody else as the reporter", { commentId: "c-1", reportedUserId: "bad", reportedById: "other" }, undefined, 403],
    ["both a comment and a profile", { commentId: "c-1", profileLink: "x", reportedUserId: "bad" }, undefined, 400],
    ["no reported user", { commentId: "c-1" }, undefined, 400],
    ["a comment that does not exist", { commentId: "c-none", reportedUserId: "bad" }, undefined, 404],
    ["the profile of nobody", { profileLink: "https://site/profile/nobody", reportedUserId: "nobody" }, undefined, 404],
  ])("refuses %s", async (_, body, token, status) => {
    // The row is spread last, so its own reportedById wins where it has one. The other rows carry
    // the guest's uid and so get past the reporter check to the refusal they are about.
    const withReporter = { reportedById: auth.currentUser!.uid, ...body };
    expect((await send(withReporter, token)).status).toBe(status);
  });
});
