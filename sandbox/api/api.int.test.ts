import { signInAnonymously, signOut } from "firebase/auth";
import { collection, getDocs } from "firebase/firestore";
import { apiRequest, NOT_LOGGED_IN } from "@/src/data/http";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seedAll } from "../seed";
import { type ApiServer, startApi } from "./server";

describe("the sandbox: emulators, stand-in API and seed", () => {
  let api: ApiServer;

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 lets the system pick a free port. Seeding has to wait for the start because it needs
    // the server's database handle and final address.
    api = await startApi({ port: 0, projectId });
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  it("accepts a real anonymous user's token and knows who is calling", async () => {
    const { auth } = connectForTests(api.url);
    const { user } = await signInAnonymously(auth);
    const me = await apiRequest<{ uid: string; isAnonymous: boolean }>({
      method: "GET",
      path: "/whoami",
      failure: "whoami failed",
      base: api.url,
    });
    expect(me).toEqual({ uid: user.uid, isAnonymous: true });
  });

  it.each([
    ["no header", undefined],
    ["a forged token", "Bearer eyJhbGciOiJub25lIn0.eyJ1aWQiOiJ4In0."],
    ["a malformed header", "Token abc"],
  ])("answers 401 to %s", async (_name, header) => {
    const res = await fetch(`${api.url}/whoami`, { headers: header ? { Authorization: header } : {} });
    expect(res.status).toBe(401);
  });

  it("refuses a deleted user's token", async () => {
    const { auth } = connectForTests(api.url);
    const { user } = await signInAnonymously(auth);
    // The token is taken before the deletion, so its signature and expiry are still good. Only the
    // revocation check in optionalUser, the true passed to verifyIdToken, can turn it down.
    const token = await user.getIdToken();
    await api.ctx.auth.deleteUser(user.uid);
    const res = await fetch(`${api.url}/whoami`, { headers: { Authorization: `Bearer ${token}` } });
    expect(res.status).toBe(401);
    await signOut(auth);
  });

  it("sends nothing for a standard call while nobody is signed in", async () => {
    const { auth } = connectForTests(api.url);
    await signOut(auth);
    await expect(apiRequest({ method: "GET", path: "/whoami", failure: "x", base: api.url })).rejects.toThrow(
      NOT_LOGGED_IN,
    );
  });

  it("reads the seeded app configuration through the app's connections", async () => {
    const { db } = connectForTests(api.url);
    const snap = await getDocs(collection(db, "appConfig"));
    // Exactly one record, so the version read from docs[0] below cannot depend on order.
    expect(snap.docs).toHaveLength(1);
    expect(snap.docs[0].data().latestBreakingVersion).toBe("1.0.0");
  });

  it("serves generated pictures", async () => {
    // The label decodes to "Ember <Tide>". It has to come back with the brackets as numeric
    // entities, or it would open a tag inside the SVG.
    const res = await fetch(`${api.url}/pictures/ember-tide-cover.svg?w=300&h=400&label=Ember%20%3CTide%3E`);
    expect(res.headers.get("content-type")).toContain("image/svg+xml");
    const svg = await res.text();
    expect(svg).toContain('width="300"');
    expect(svg).toContain("Ember &#60;Tide&#62;");
  });
});
