// POST /users holds the profile rules of the app's forms and the database rules: the username
// rule after NFKC normalisation, look-alikes of a taken name, the bio's length, the picture's
// host, and the record kept apart from its owner-only details and under its index entry.
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from "firebase/auth";
import { sandboxFirebaseConfig, settings } from "@/src/settings";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { type ApiServer, startApi } from "../server";

describe("POST /users", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];
  let token = "";
  let uid = "";

  // The order matters: the emulators are emptied before any data is written, and the client
  // connects with `api.url`, which exists once the server has started. Wren gets an Auth account
  // here but no `users` record; the refusal tests below rely on that.
  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
    await signOut(auth);
    const { user } = await createUserWithEmailAndPassword(auth, "wren@example.test", "wren-password");
    uid = user.uid;
    // The token is kept as a string because the helpers below sign other accounts in on the same
    // `auth`. Calls to `post` without a bearer therefore still act as Wren, whoever is signed in
    // by then.
    token = await user.getIdToken();
    // The name "ava" is held in both places the route looks: the record's `usernameLowercase` and
    // the index entry. Either one held by another user is enough for a 409.
    await api.ctx.db.doc("users/holder").set({ isGuest: false, username: "Ava", usernameLowercase: "ava" });
    await api.ctx.db.doc("usernames/ava").set({ userId: "holder" });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // The default bearer is read at call time, so it picks up the token that `beforeAll` sets after
  // this function is defined.
  const post = (body: unknown, bearer = token) =>
    fetch(`${api.url}/users`, {
      method: "POST",
      headers: { authorization: `Bearer ${bearer}`, "content-type": "application/json" },
      body: JSON.stringify(body),
    });
  // Reads through the server's own database handle, and gives undefined for a document that does
  // not exist.
  const read = async (at: string) => (await api.ctx.db.doc(at).get()).data();

  // A 400 comes from the name rule before any lookup, a 409 from the transaction. The Cyrillic "а"
  // survives NFKC and mixes with Latin, so 400; fullwidth "ava" becomes plain "ava", passes the
  // rule and meets the holder, so 409. "Deleted" is reserved once lowercased, with no holder
  // needed. The 64-character name passes the field's shape check and fails the limit of 15, which
  // 16 just exceeds.
  it.each([
    ["a look-alike with a trailing space", "ava ", 400],
    ["a look-alike with an invisible character", "a\u200bva", 400],
    ["a Cyrillic look-alike", "\u0430va", 400],
    ["a fullwidth look-alike (the taken name once normalised)", "\uff41\uff56\uff41", 409],
    ["the taken name in capitals", "AVA", 409],
    ["the deleted accounts' name", "Deleted", 409],
    ["a 64-character name", "w".repeat(64), 400],
    ["a 16-character name", "w".repeat(16), 400],
    ["two characters", "wr", 400],
    ["digits only", "2024", 400],
    ["an underscore", "wr_en", 400],
  ])("refuses %s", async (_label, username, status) => {
    expect((await post({ isGuest: false, username })).status).toBe(status);
    // Holds because Wren has no record until the storing test further down; a successful post as
    // Wren placed before this one would break it.
    expect(await read(`users/${uid}`)).toBeUndefined();
  });

  it.each<[string, Record<string, unknown>]>([
    ["a 151-character bio", { bio: "b".repeat(151) }],
    ["a picture on an outside host", { pfp: "https://tracker.example/p.png" }],
    ["a storage picture outside the profile folders", { pfp: "https://firebasestorage.googleapis.com/v0/b/x/o/submissions%2Fa.jpg" }],
    // Another bucket's owner could change the picture after it was accepted.
    ["an upload in someone else's bucket", { pfp: "https://firebasestorage.googleapis.com/v0/b/prey-7.appspot.com/o/profileImage%2Fa.jpg" }],
    ["a default picture's name in someone else's bucket", { pfp: "https://firebasestorage.googleapis.com/v0/b/prey-7.appspot.com/o/defaultProfileImages%2Fpfp-1.webp" }],
  ])("refuses %s", async (_label, fields) => {
    // "Wren" passes the name rule, so the 400 can come only from the bio or the picture. Both are
    // checked before the transaction, which leaves the name free for the storing test.
    expect((await post({ isGuest: false, username: "Wren", ...fields })).status).toBe(400);
  });

  it("refuses a profile to a guest's anonymous sign-in", async () => {
    const guest = freshGuestToken();
    expect((await post({ isGuest: false, username: "Guesty" }, await guest)).status).toBe(403);
  });

  it.each<[string, Record<string, unknown>]>([
    ["a bio alone", { bio: "hi" }],
    ["a guest mark that is not true", { isGuest: "no", bio: "hi" }],
  ])("keeps an anonymous sign-in's record a guest's, whatever the body says: %s", async (_label, body) => {
    const guest = await freshGuestToken();
    const res = await post(body, guest);
    // The string "no" fails the boolean check and refuses the whole body, so this row has no
    // stored record to look at.
    if (typeof body.isGuest === "string") {
      expect(res.status).toBe(400);
      return;
    }
    expect(res.status).toBe(200);
    const { id } = (await res.json()) as { id: string };
    expect(await read(`users/${id}`)).toMatchObject({ isGuest: true });
  });

  // Names held by guests are names taken from the people who sign up later.
  it.each<[string, Record<string, unknown>, "anonymous" | "linked account"]>([
    ["a guest's username", { username: "Squatter1" }, "anonymous"],
    ["a guest's username with a guest mark", { isGuest: true, username: "Squatter2" }, "anonymous"],
    ["a username on a linked account's record that stays a guest's", { username: "Squatter3" }, "linked account"],
    ["a username with the guest mark kept true", { isGuest: true, username: "Squatter4" }, "linked account"],
  ])("refuses %s, and the name stays free", async (_label, body, who) => {
    // The two callers are refused by different routes to the same check. An anonymous token forces
    // `isGuest` to true; a linked account that sends no mark keeps the true already on its record.
    const bearer = who === "anonymous" ? await freshGuestToken() : await linkedAccountToken();
    expect((await post(body, bearer)).status).toBe(403);
    // Index entries and `usernameLowercase` use the lowercase form, so "Squatter1" is looked up as
    // "squatter1".
    const name = String(body.username).toLowerCase();
    expect(await read(`usernames/${name}`)).toBeUndefined();
    expect((await api.ctx.db.collection("users").where("usernameLowercase", "==", name).get()).empty).toBe(true);
  });

  // A registered profile has a name: the app's own user schema cannot read one without.
  it.each<[string, () => Promise<string>]>([
    ["no record", noRecordAccountToken],
    ["a guest's record", linkedAccountToken],
  ])("refuses a profile without a username from an account with %s, and keeps no record of one", async (_label, account) => {
    const bearer = await account();
    const res = await post({ isGuest: false, bio: "nameless" }, bearer);
    expect(res.status).toBe(400);
    expect(await res.json()).toEqual({ error: "A profile needs a username" });
    // The account helper leaves its new user signed in, so `currentUser` is the account that just
    // posted.
    const stored = await read(`users/${auth.currentUser!.uid}`);
    // A missing record counts as a guest's here, so one assertion serves both rows; a profile
    // stored as registered would give false and fail.
    expect(stored?.isGuest ?? true).toBe(true);
    expect(stored?.bio).toBeUndefined();
  });

  it("keeps a named record from turning into a guest's, which would hold its name", async () => {
    const bearer = await linkedAccountToken();
    // The guest mark and the name change in one request: `isGuest: false` without a name would be
    // a 400, and a name without it a 403.
    expect((await post({ isGuest: false, username: "Keeper" }, bearer)).status).toBe(200);
    expect((await post({ isGuest: true }, bearer)).status).toBe(403);
    // A body without `isGuest` leaves the stored false in place, so a named record can still be
    // edited.
    expect((await post({ bio: "still me" }, bearer)).status).toBe(200);
  });

  it("takes the deployment's uploads and each default picture", async () => {
    const uploaded = `https://firebasestorage.googleapis.com/v0/b/${sandboxFirebaseConfig.storageBucket}/o/profileImage%2Fa.jpg?alt=media&token=t`;
    for (const [n, pfp] of [uploaded, ...settings.defaultProfileImages].entries()) {
      // A new account per picture makes each post a first profile, and the index in the name keeps
      // the names distinct: "Pictured0", "Pictured1" and so on.
      expect((await post({ isGuest: false, username: `Pictured${n}`, pfp }, await linkedAccountToken())).status).toBe(200);
    }
  });

  it("stores a fullwidth name normalised, the details apart and the name in the index; a rename moves it", async () => {
    // `isGuest: false` is needed because a new record defaults to a guest's, which may hold no
    // name. The bio sits exactly on the limit of 150, one below the refused 151.
    const res = await post({
      isGuest: false,
      username: "\uff37ren",
      bio: "b".repeat(150),
      pfp: `${api.url}/pictures/pfp-1.svg?w=96&h=96`,
      email: "wren@example.test",
      acceptedTos: true,
    });
    expect(res.status).toBe(200);
    expect(await res.json()).toMatchObject({ id: uid, username: "Wren", email: "wren@example.test", acceptedTos: true });
    // The exact key list shows that `email` and `acceptedTos` stayed out of the shown record;
    // `createdAt` is added by the route when the record is new.
    expect(Object.keys((await read(`users/${uid}`))!).sort()).toEqual(
      ["bio", "createdAt", "isGuest", "pfp", "username", "usernameLowercase"],
    );
    expect(await read(`privateUserDetails/${uid}`)).toEqual({ email: "wren@example.test", acceptedTos: true });
    expect(await read("usernames/wren")).toEqual({ userId: uid });

    // The stored `isGuest: false` carries over, so the name alone is enough. One transaction
    // deletes the caller's "wren" entry and writes "wrenna".
    expect((await post({ username: "Wrenna" })).status).toBe(200);
    expect(await read("usernames/wrenna")).toEqual({ userId: uid });
    expect(await read("usernames/wren")).toBeUndefined();
  });

  // The deletion's own marks: the deleted accounts' name and the deleted mark.
  it.each<[string, Record<string, unknown>]>([
    ["a new name", { username: "Reborn" }],
    ["a new name and a registered mark", { isGuest: false, username: "Reborn" }],
    ["a bio", { bio: "back again" }],
  ])("refuses %s to a deleted account, and the name stays free", async (_label, body) => {
    const bearer = await linkedAccountToken();
    const me = auth.currentUser!.uid;
    // Without merge, this replaces the helper's guest record entirely, so the exact comparison
    // below would reveal any field the refused post had written.
    await api.ctx.db.doc(`users/${me}`).set({ isGuest: false, username: "deleted", usernameLowercase: "deleted", deleted: true });
    expect((await post(body, bearer)).status).toBe(403);
    expect(await read("usernames/reborn")).toBeUndefined();
    expect(await read(`users/${me}`)).toEqual({ isGuest: false, username: "deleted", usernameLowercase: "deleted", deleted: true });
  });

  // Signing up creates an Auth account without a `users` document, so the route sees no existing
  // record and treats the caller as a guest until now.
  async function noRecordAccountToken() {
    await signOut(auth);
    const { user } = await createUserWithEmailAndPassword(auth, `norecord${++accounts}@example.test`, "linked-password");
    return user.getIdToken();
  }

  /** An account whose record is still the guest record it started with. */
  async function linkedAccountToken() {
    await signOut(auth);
    const { user } = await createUserWithEmailAndPassword(auth, `linked${++accounts}@example.test`, "linked-password");
    await api.ctx.db.doc(`users/${user.uid}`).set({ isGuest: true, isCreator: false, deleted: false, badges: [] });
    return user.getIdToken();
  }
  // Both account helpers share this counter, which keeps their addresses unique; Firebase Auth
  // refuses a second account with the same email. Declaring it below them works because they run
  // after the describe body has finished.
  let accounts = 0;

  async function freshGuestToken() {
    // Without the sign-out, `signInAnonymously` would return an anonymous user who is already
    // signed in, and tests would share one guest.
    await signOut(auth);
    const { user } = await signInAnonymously(auth);
    return user.getIdToken();
  }
});
