/*
 * Runs the sign-in functions against the Firebase emulators and checks both the signed-in user and
 * what was stored. One Auth instance is shared by the whole group and signed out before each test,
 * while a separate fixture connection reads and writes documents as the server would. Where an
 * account must already exist, a second Auth instance creates it, so the user under test stays
 * signed in. Stored data is cleared only before and after the group, so tests use fresh addresses
 * and tolerate each other's leftovers.
 */
import {
  createUserWithEmailAndPassword,
  EmailAuthProvider,
  GoogleAuthProvider,
  onAuthStateChanged,
  signInAnonymously,
  signInWithCredential,
  signOut,
} from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, freshAuth, grantStaffClaim, resetEmulators } from "@/test/integration";
import { documentCreateTime } from "./createTime";
import { banModel } from "./models/bans";
import { userModel } from "./models/users";
import { isUserBanned, isUserSuspended, loginAndLink, loginGuestUser, loginUser } from "./signIn";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

/**
 * The switches that a new guest's alertConfigs record must hold as true; the first test turns this
 * list into expected key and value pairs.
 */
const SWITCHES = [
  "like-your-comment", "reply-your-comment", "like-your-submission", "reply-your-submission",
  "new-webcomic", "new-episode", "new-quest", "quest-voting-live", "results-announced",
  "creator-poll-live", "emails-episode", "emails-contribution", "emails-marketing",
  "rewards-updates", "push-service", "push-marketing",
];

let n = 0;
/**
 * The counter keeps addresses apart within a run and the time keeps them apart between runs, so
 * creating an account does not collide with an earlier one.
 */
const email = () => `reader${++n}-${Date.now()}@example.com`;
/**
 * The Auth emulator accepts a plain JSON text of claims as a Google ID token. The sub claim
 * identifies the Google account, so the same sub means the same account.
 */
const googleToken = (claims: Record<string, unknown>) => JSON.stringify({ email_verified: true, ...claims });

describe("sign-in functions against the emulators", () => {
  const { auth } = connectForTests();
  beforeAll(() => resetEmulators());
  beforeEach(() => signOut(auth));
  // Puts the real banModel.count back after the test that spies on it.
  afterEach(() => jest.restoreAllMocks());
  afterAll(() => resetEmulators());

  // For a document that does not exist both data and created are undefined, which is what the
  // "writes nothing" checks look for.
  async function stored(table: string, id: string) {
    const snap = await getDoc(doc(server, table, id));
    return { data: snap.data(), created: snap.exists() ? documentCreateTime(snap) : undefined };
  }
  /** A user record as its owner reads it: the shown document and the owner-only details. */
  async function storedRecord(id: string) {
    const [shown, details] = await Promise.all([stored("users", id), stored("privateUserDetails", id)]);
    // Undefined when the users document is missing, even if private details exist.
    return shown.data && { ...shown.data, ...details.data };
  }

  describe("loginGuestUser", () => {
    it("makes the account, tests the ban, then writes the record, the wallet and the switches in order", async () => {
      const seenAtBanCount: unknown[] = [];
      const realCount = banModel.count;
      jest.spyOn(banModel, "count").mockImplementation(async (...conditions) => {
        const uid = auth.currentUser!.uid;
        // Records who is signed in and whether that user's record exists at the time of the ban
        // test; the expected pair is the new user id and false.
        seenAtBanCount.push(uid, (await getDoc(doc(server, "users", uid))).exists());
        return realCount(...conditions);
      });

      await loginGuestUser("device-order");
      const uid = auth.currentUser!.uid;
      expect(auth.currentUser!.isAnonymous).toBe(true);
      // The ban test ran for the new account before anything was written.
      expect(seenAtBanCount).toEqual([uid, false]);

      const user = await stored("users", uid);
      const wallet = await stored("coinWallets", uid);
      const switches = await stored("alertConfigs", uid);
      // What other readers may see, and the owner's details apart.
      expect(user.data).toEqual({
        createdAt: expect.any(Timestamp),
        isGuest: true,
        isCreator: false,
        deleted: false,
        badges: [],
      });
      // This comparison and the one above are exact: a private field such as the e-mail turning up
      // in the shown record, or a public one in here, would fail.
      expect((await stored("privateUserDetails", uid)).data).toEqual({
        registeredDevices: ["device-order"],
        email: "",
        acceptedTos: false,
        appRatingPromptCount: 0,
        pushNotificationTokens: [],
      });
      expect(wallet.data).toMatchObject({ coins: 0, userId: uid });
      expect(switches.data).toMatchObject({ userId: uid, ...Object.fromEntries(SWITCHES.map((s) => [s, true])) });
      // Needs its own check, because toMatchObject above lets unlisted keys pass.
      expect(switches.data).not.toHaveProperty("notifications-enabled");

      // Creation times as the database keeps them; valueOf() gives texts that sort in time order.
      const order = [user, wallet, switches].map(({ created }) => created!.valueOf());
      // Sorting a copy and getting the same list proves the order record, wallet, switches. Ties
      // would pass that check too, so the next line asks for three distinct times; documents
      // written in one commit would share one.
      expect([...order].sort()).toEqual(order);
      expect(new Set(order).size).toBe(3);

      // The record reads back as a guest through the model.
      await expect(userModel.getOneById(uid)).resolves.toMatchObject({ id: uid, isGuest: true });
    });

    it("leaves a guest overtaken by a log-in behind without a failure", async () => {
      const address = email();
      // This creates the account in Auth only. It has no users document or wallet, so finding
      // either at the end would mean that the guest's writes went to the account.
      await createUserWithEmailAndPassword(auth, address, "secret123");
      await signOut(auth);
      // The log-in goes on while the guest's sign-in is still writing: its writes now carry the
      // account's identity, which may not make another user's records.
      const guestSignedIn = new Promise<string>((resolve) => {
        const stop = onAuthStateChanged(auth, (u) => {
          if (u?.isAnonymous) {
            stop();
            resolve(u.uid);
          }
        });
      });
      // Deliberately not awaited: the log-in two lines down has to overtake it.
      const making = loginGuestUser("device-overtaken");
      const guestId = await guestSignedIn;
      const { user } = await signInWithCredential(auth, EmailAuthProvider.credential(address, "secret123"));
      // Being overtaken is no error for the caller, so the promise must resolve and not reject.
      await expect(making).resolves.toBeUndefined();
      expect(auth.currentUser?.uid).toBe(user.uid);
      // Whether the guest's first write landed before the switch is a matter of timing; what
      // may never happen is a guest record made under the account.
      expect(guestId).not.toBe(user.uid);
      expect(await storedRecord(user.uid)).toBeUndefined();
      expect((await stored("coinWallets", user.uid)).data).toBeUndefined();
    });

    it("without a device id writes no devices", async () => {
      await loginGuestUser(undefined, true);
      const { data } = await stored("privateUserDetails", auth.currentUser!.uid);
      // No device id gives an empty list, not a list holding undefined.
      expect(data?.registeredDevices).toEqual([]);
    });

    it("refuses a banned user with code \"banned\", signs out and writes nothing", async () => {
      // A second anonymous sign-in on the same instance gives back the same user.
      const { user } = await signInAnonymously(auth);
      // The ban has to be stored before loginGuestUser runs, which is why the test signs in first
      // and learns the user id.
      await setDoc(doc(server, "bans", user.uid), { user: user.uid, createdAt: Timestamp.now(), lastUpdated: Timestamp.now() });

      await expect(loginGuestUser("device-banned")).rejects.toMatchObject({ code: "banned", message: "User is banned" });
      expect((await stored("users", user.uid)).data).toBeUndefined();
      expect((await stored("coinWallets", user.uid)).data).toBeUndefined();
      // The signed-out state is read 200 ms after the refusal, so the check also holds when the
      // sign-out finishes slightly later.
      await new Promise((r) => setTimeout(r, 200));
      expect(auth.currentUser).toBeNull();
    });
  });

  describe("loginAndLink", () => {
    // The flag works in reverse: true stores acceptedTos as false, while false and undefined both
    // store it as true.
    it.each([
      ["without the flag writes acceptedTos true", undefined, true],
      ["with the flag writes acceptedTos false", true, false],
      ["with the flag false writes acceptedTos true", false, true],
    ])("links a guest with e-mail and keeps its user id; %s", async (_name, skipTos, accepted) => {
      await loginGuestUser("device-link");
      const guestId = auth.currentUser!.uid;
      const address = email();

      const result = await loginAndLink(EmailAuthProvider.credential(address, "secret123"), skipTos);

      expect(result.user.uid).toBe(guestId);
      expect(auth.currentUser!.isAnonymous).toBe(false);
      const record = await userModel.getOneById(guestId);
      // The stored isGuest stays true after linking, although the Auth user is no longer
      // anonymous. The two are separate facts, and code that reads one must not assume the other.
      expect(record).toMatchObject({ email: address, acceptedTos: accepted, isGuest: true });
      // The device written at guest sign-in survives, so linking updates the record and does not
      // replace it.
      expect(record.registeredDevices).toEqual(["device-link"]);
    });

    it("writes an empty e-mail when the linked account has none", async () => {
      await loginGuestUser("device-google");
      const guestId = auth.currentUser!.uid;
      // The token carries a sub but no e-mail claim, so the linked account has no address to
      // store.
      const credential = GoogleAuthProvider.credential(googleToken({ sub: `g-noemail-${Date.now()}` }));
      const result = await loginAndLink(credential, false);
      expect(result.user.uid).toBe(guestId);
      // The guest record already held an empty e-mail; acceptedTos going from false to true is
      // what shows that linking wrote to it.
      expect(await storedRecord(guestId)).toMatchObject({ email: "", acceptedTos: true });
    });

    it("falls back to signing in on auth/email-already-in-use, leaving the guest's record be", async () => {
      // A second instance makes the account, so the shared one has no user when loginGuestUser
      // starts.
      const other = freshAuth();
      const address = email();
      const existing = await createUserWithEmailAndPassword(other.auth, address, "secret123");
      await other.close();

      await loginGuestUser("device-in-use");
      const guestId = auth.currentUser!.uid;
      const result = await loginAndLink(EmailAuthProvider.credential(address, "secret123"));

      expect(result.user.uid).toBe(existing.user.uid);
      expect(auth.currentUser!.uid).toBe(existing.user.uid);
      // A successful link without the flag would have set acceptedTos to true. It is still false,
      // so the fallback left the guest's record untouched.
      expect(await storedRecord(guestId)).toMatchObject({ email: "", acceptedTos: false, isGuest: true });
    });

    it("falls back to signing in on auth/credential-already-in-use", async () => {
      // One token serves both sign-ins. Its sub already belongs to the first user, so linking it
      // to the guest is refused and the fallback signs in as that user.
      const token = googleToken({ sub: `g-${Date.now()}`, email: email() });
      const other = freshAuth();
      const existing = await signInWithCredential(other.auth, GoogleAuthProvider.credential(token));
      await other.close();

      await loginGuestUser("device-cred-in-use");
      const guestId = auth.currentUser!.uid;
      const result = await loginAndLink(GoogleAuthProvider.credential(token), true);

      expect(result.user.uid).toBe(existing.user.uid);
      expect(auth.currentUser!.uid).toBe(existing.user.uid);
      expect(await storedRecord(guestId)).toMatchObject({ email: "", acceptedTos: false });
    });

    it("signs in with the credential and writes nothing while an account is signed in", async () => {
      const first = email();
      const second = email();
      const other = freshAuth();
      const target = await createUserWithEmailAndPassword(other.auth, second, "secret123");
      await other.close();
      const account = await createUserWithEmailAndPassword(auth, first, "secret123");
      // The record says isGuest while the Auth user is a full account, so the test shows that the
      // Auth user's state decides whether to link. The "kept" text would reveal any write.
      await setDoc(doc(server, "users", account.user.uid), { isGuest: true, email: "kept" });

      const result = await loginAndLink(EmailAuthProvider.credential(second, "secret123"));

      expect(result.user.uid).toBe(target.user.uid);
      expect((await stored("users", account.user.uid)).data).toEqual({ isGuest: true, email: "kept" });
      // Signing in this way creates no record for the target account either.
      expect((await stored("users", target.user.uid)).data).toBeUndefined();
    });

    it("passes on a failure of the fallback sign-in", async () => {
      const address = email();
      const other = freshAuth();
      await createUserWithEmailAndPassword(other.auth, address, "secret123");
      await other.close();
      await loginGuestUser("device-wrong");
      // Linking fails first because the address is taken, then the fallback sign-in fails on the
      // password. That second error is the one the caller gets, under either of the two codes Auth
      // uses for it.
      await expect(loginAndLink(EmailAuthProvider.credential(address, "wrong-password"))).rejects.toMatchObject({
        code: expect.stringMatching(/^auth\/(wrong-password|invalid-credential)$/),
      });
    });
  });

  describe("ban and suspension tests", () => {
    // Other users' records: the admin console's checks, with the staff claim.
    it("count bans on the server", async () => {
      await signInAnonymously(auth);
      await grantStaffClaim(auth);
      await setDoc(doc(server, "bans", "banned-1"), { user: "banned-1" });
      await setDoc(doc(server, "bans", "banned-2"), { user: "banned-2" });
      expect(await isUserBanned("banned-1")).toBe(true);
      expect(await isUserBanned("nobody")).toBe(false);
      // A lower bound, because the banned guest above leaves a ban behind and the data is not
      // cleared between tests.
      expect(await banModel.count()).toBeGreaterThanOrEqual(2);
    });

    it("find running suspensions only", async () => {
      await signInAnonymously(auth);
      await grantStaffClaim(auth);
      const ahead = Timestamp.fromMillis(Date.now() + 3_600_000);
      await setDoc(doc(server, "suspensions", "s-old"), { user: "s-user", expiresAt: Timestamp.fromMillis(Date.now() - 1000) });
      // A suspension that ended a second ago counts as none, and the answer then has no expiresAt
      // key.
      expect(await isUserSuspended("s-user")).toEqual({ suspended: false });
      await setDoc(doc(server, "suspensions", "s-user"), { user: "s-user", expiresAt: ahead });
      // Both records of the user are stored by now, and the answer carries the end of the running
      // one.
      expect(await isUserSuspended("s-user")).toEqual({ suspended: true, expiresAt: ahead });
    });

    it("loginUser refuses banned and suspended accounts and returns the record otherwise", async () => {
      const [plain, banned, suspended] = [email(), email(), email()];
      const other = freshAuth();
      const ids: string[] = [];
      // Accounts are created one after another, so ids[0], ids[1] and ids[2] line up with plain,
      // banned and suspended.
      for (const address of [plain, banned, suspended]) {
        ids.push((await createUserWithEmailAndPassword(other.auth, address, "secret123")).user.uid);
      }
      await other.close();
      await signInAnonymously(auth);
      const expiresAt = Timestamp.fromMillis(Date.now() + 3_600_000);
      await setDoc(doc(server, "users", ids[0]), { username: "Plain", usernameLowercase: "plain" });
      await setDoc(doc(server, "bans", ids[1]), { user: ids[1] });
      await setDoc(doc(server, "suspensions", ids[2]), { user: ids[2], expiresAt });
      await signOut(auth);

      await expect(loginUser(plain, "secret123")).resolves.toMatchObject({ id: ids[0], username: "Plain" });
      await expect(loginUser(banned, "secret123")).rejects.toMatchObject({ code: "banned", message: "User is banned" });
      // The end of the suspension travels as JSON in the error's message, so its format is part of
      // what callers depend on.
      await expect(loginUser(suspended, "secret123")).rejects.toMatchObject({
        code: "suspended",
        message: JSON.stringify(expiresAt),
      });
    });
  });
});
