// The sign-in and sign-up flows against the Auth emulator, with the local provider kits:
// which account ends up signed in, what the guest's record says, where the flow goes, and
// what it reports.
// Test helpers may reach firebase directly, to set the scene.
// eslint-disable-next-line no-restricted-imports
import { createUserWithEmailAndPassword, signInAnonymously, signOut } from "firebase/auth";

/**
 * Jest lifts the jest.mock calls above the imports and lets their factories use outside variables
 * only when the name starts with "mock". The object is read when useRouter() runs, by which time
 * it has been assigned. canDismiss answers true and canGoBack false unless a test changes them.
 */
const mockRouter = {
  canDismiss: jest.fn(() => true),
  dismissAll: jest.fn(),
  replace: jest.fn(),
  canGoBack: jest.fn(() => false),
  back: jest.fn(),
};
jest.mock("expo-router", () => ({ useRouter: () => mockRouter }));
// __esModule makes the default import resolve to the object holding show, instead of to the whole
// module.
jest.mock("react-native-toast-message", () => ({ __esModule: true, default: { show: jest.fn() } }));
/**
 * Wrapped in a function inside the factory below, so it is looked up at render time and not while
 * the module is being mocked.
 */
const mockTrack = jest.fn();
jest.mock("@/src/shell/analytics/MixpanelProvider", () => ({ useMixpanel: () => ({ trackEvent: mockTrack }) }));
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
jest.mock("expo-image", () => ({ Image: { clearMemoryCache: async () => true, clearDiskCache: async () => true } }));
// An in-memory store in place of the device's. The Map is made inside the factory because the
// factory is lifted above other code, and it lives for the whole file: values set in one test are
// still there in the next.
jest.mock("@/src/platform/storage", () => {
  const values = new Map<string, unknown>();
  return {
    appStorage: {
      getString: (k: string) => values.get(k),
      set: (k: string, v: unknown) => values.set(k, v),
      remove: (k: string) => values.delete(k),
    },
  };
});

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import Toast from "react-native-toast-message";
import { act, create, type ReactTestRenderer } from "react-test-renderer";
import { userKeys, userModel } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { facebookKit, setLocalSignInAccount } from "@/src/platform/signInKits";
import { authRedirectTarget } from "@/src/shell/auth/useAuthRedirect";
import { connectForTests, resetEmulators, storedDocument } from "@/test/integration";
import { useChangePassword } from "./useAccountSaves";
import { useAppleLogin, useAppleSignUp } from "./useAppleAuth";
import { type EmailPassword, useLogin, useSignUp } from "./useEmailAuth";
import { useFacebookAuth } from "./useFacebookAuth";
import { useFinalizeSignUp } from "./useFinalizeSignUp";
import { useGoogleAuth } from "./useGoogleAuth";

// Tells React that updates here are wrapped in act(); without it React warns that the environment
// does not support act.
(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * The emulators are emptied only before and after the whole suite, so accounts from earlier tests
 * remain. The counter keeps names apart within a run and the time keeps runs apart:
 * unique("known") gives something like "known3-1700000000000".
 */
let n = 0;
const unique = (what: string) => `${what}${++n}-${Date.now()}`;
const newAccount = () => ({ uid: unique("uid"), email: `${unique("reader")}@example.com` });

/**
 * Polls every 25 ms, sleeping inside act() so that state updates arriving meanwhile are applied.
 * The check runs before the deadline is looked at, so a condition that already holds returns at
 * once. It must be synchronous: a promise would count as true.
 */
async function until(check: () => boolean, what: string, ms = 10000): Promise<void> {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) throw new Error(`Timed out waiting for ${what}`);
    await act(() => new Promise((r) => setTimeout(r, 25)));
  }
}

// The helpers share auth, renderer and queryClient. Each bind() replaces the last two, so
// refreshedExactly() looks only at the client of the latest bind().
describe("sign-in flows against the emulators", () => {
  const { auth } = connectForTests();
  let renderer: ReactTestRenderer | undefined;
  let queryClient: QueryClient;
  // Kept from before the spy is set: calling console.error from inside the replacement would call
  // the replacement again.
  const consoleError = console.error;

  beforeAll(async () => {
    await resetEmulators();
    jest.spyOn(console, "error").mockImplementation((...args: unknown[]) => {
      // The renderer is old, and a mutation's last state updates land after its act() ends.
      const quiet = ["react-test-renderer is deprecated", "not wrapped in act("];
      // Drops a message only when its first argument is a string holding one of the two texts;
      // everything else reaches the real console.
      if (typeof args[0] === "string" && quiet.some((text) => (args[0] as string).includes(text))) return;
      consoleError(...args);
    });
  });
  afterAll(() => resetEmulators());
  beforeEach(async () => {
    // Forgets recorded calls but keeps implementations, which is why the console filter lasts
    // through the suite. By the same rule a mocked implementation that should end with its test
    // has to be restored there.
    jest.clearAllMocks();
    // Firebase returns the current user from signInAnonymously when that user is already
    // anonymous, so without this a test could be handed the previous test's guest.
    await signOut(auth);
  });
  afterEach(async () => {
    // The optional call covers tests that mounted nothing. Clearing the variable afterwards stops
    // the next test from unmounting an old tree.
    await act(async () => renderer?.unmount());
    renderer = undefined;
  });

  /** Mounts one binding, as a screen would, and gives its latest value. */
  async function bind<T>(useBinding: () => T): Promise<() => T> {
    // A new client for each mount, so no cached user record carries over from an earlier binding.
    queryClient = new QueryClient();
    // The spy has no implementation of its own, so refetches still run while refreshedExactly()
    // can see them.
    jest.spyOn(queryClient, "refetchQueries");
    let latest: T;
    function Probe() {
      latest = useBinding();
      return null;
    }
    // The awaited act() lets the first render and its effects finish, so latest is set before
    // bind() returns.
    await act(async () => {
      renderer = create(
        <QueryClientProvider client={queryClient}>
          <Probe />
        </QueryClientProvider>,
      );
    });
    // A getter and not the value, because every render yields a new one: google().ready can turn
    // true only for a caller that asks again.
    return () => latest;
  }

  /** A signed-in guest with its record, as the app shell makes one. */
  async function guest(): Promise<string> {
    // Signing in comes first because the record is stored under the new user's id.
    const { user } = await signInAnonymously(auth);
    await userModel.createGuestUser(user.uid, "device-1");
    return user.uid;
  }

  /** The stored record: the shown document with the owner's details over it. */
  async function record(uid: string): Promise<Record<string, unknown> | undefined> {
    const shown = await storedDocument("users", uid);
    // Later keys win, so the private details override the shown document. If there is no shown
    // document the result is undefined and the details are not read.
    return shown && { ...shown, ...(await storedDocument("privateUserDetails", uid)) };
  }

  /** An account that exists already, signed out again. */
  async function existingAccount(email: string, password: string): Promise<string> {
    // Creating an account also signs it in, so it is signed out at the end. Call this before
    // guest(), or the guest's session is lost.
    const { user } = await createUserWithEmailAndPassword(auth, email, password);
    await userModel.createGuestUser(user.uid);
    await signOut(auth);
    return user.uid;
  }

  // Checks the key and exact: true together: without exact, a refetch would also take in every
  // query whose key starts with this one.
  const refreshedExactly = (uid: string) =>
    expect(queryClient.refetchQueries).toHaveBeenCalledWith({ queryKey: userKeys.user(uid), exact: true });
  // The first line of each toast since the last clear, in order; an empty list means that none was
  // shown.
  const toastTexts = () => (Toast.show as jest.Mock).mock.calls.map(([t]) => t.text1);

  describe("e-mail log-in", () => {
    it("creates an account on a guest for a new address: same id, terms accepted, then the Profile tab", async () => {
      const uid = await guest();
      const login = await bind(useLogin);
      const email = `${unique("new")}@example.com`;
      await act(() => login().loginWithEmailPassword({ email, password: "any-password" }));

      // The same uid with isAnonymous now false shows that the guest was linked, not swapped for a
      // second account. The record's isGuest is a separate flag and stays true below.
      expect(auth.currentUser).toMatchObject({ uid, isAnonymous: false, email });
      expect(await record(uid)).toMatchObject({ email, acceptedTos: true, isGuest: true });
      refreshedExactly(uid);
      expect(mockTrack).toHaveBeenCalledWith("Login Successful", { method: "Email" });
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
      // canDismiss answers true here, so this shows that the e-mail flow leaves the stack alone,
      // unlike Google and Facebook.
      expect(mockRouter.dismissAll).not.toHaveBeenCalled();
      // Still a guest record with an e-mail and the terms: the redirect opens profile creation.
      expect(authRedirectTarget(auth.currentUser, (await userModel.getOneById(uid)) as never, false)).toBe("/createProfile");
    });

    it("a known address with a wrong password sends \"Login Failed\" with the code, toasts, and keeps the guest", async () => {
      const email = `${unique("known")}@example.com`;
      // Made before the guest, since it ends signed out.
      await existingAccount(email, "right-password");
      const uid = await guest();
      const login = await bind(useLogin);
      await act(() => login().loginWithEmailPassword({ email, password: "wrong-password" }));

      expect(auth.currentUser).toMatchObject({ uid, isAnonymous: true });
      // A failure is tracked under "Email/Password" while a success uses "Email". The code is
      // matched by its auth/ prefix only, so the test does not depend on which one the emulator
      // picks.
      expect(mockTrack).toHaveBeenCalledWith("Login Failed", {
        method: "Email/Password",
        errorCode: expect.stringMatching(/^auth\//),
      });
      expect(toastTexts()).toEqual(["Login failed. Check your credentials and try again."]);
      expect(mockRouter.replace).not.toHaveBeenCalled();
      // An empty e-mail and unaccepted terms are what the guest's record held before, so the
      // failed attempt wrote neither.
      expect(await record(uid)).toMatchObject({ email: "", acceptedTos: false });
    });

    // A sign-up with such an address goes on as a log-in does: off to the Profile tab, saying nothing.
    it.each([
      ["log-in", async () => {
        // The rows hold functions because the table is built while the suite is being declared.
        // The hook is mounted inside the running test, and each row returns a starter of the same
        // shape, so one test body serves both forms.
        const login = await bind(useLogin);
        return (account: EmailPassword) => login().loginWithEmailPassword(account);
      }],
      ["sign-up", async () => {
        const signUp = await bind(useSignUp);
        return (account: EmailPassword) => signUp().signUpWithEmailPassword(account);
      }],
    ])("%s: a known address with the right password signs that account in, leaves the guest's record be and opens the Profile tab", async (_, mount) => {
      const email = `${unique("known")}@example.com`;
      const accountId = await existingAccount(email, "right-password");
      const guestId = await guest();
      const start = await mount();
      await act(() => start({ email, password: "right-password" }));

      // The session moves to the existing account, and the refresh below is for that account's
      // record, not the guest's.
      expect(auth.currentUser?.uid).toBe(accountId);
      expect(await record(guestId)).toMatchObject({ email: "", acceptedTos: false });
      refreshedExactly(accountId);
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
      expect(Toast.show).not.toHaveBeenCalled();
    });

    it("a failure without a code sends \"Login Failed\" without errorCode", async () => {
      await guest();
      // The update is refused once only, after the guest's record has been made; later updates
      // reach the real model again.
      const login = await bind(useLogin);
      // A refused record write carries no code.
      jest.spyOn(userModel, "update").mockRejectedValueOnce(new Error("write refused"));
      await act(() => login().loginWithEmailPassword({ email: `${unique("x")}@example.com`, password: "pw123456" }));
      expect(mockTrack).toHaveBeenCalledWith("Login Failed", { method: "Email/Password" });
    });
  });

  describe("e-mail sign-up", () => {
    it("links the guest with the terms accepted, refreshes its record and neither navigates nor reports", async () => {
      const uid = await guest();
      const signUp = await bind(useSignUp);
      const email = `${unique("signup")}@example.com`;
      await act(() => signUp().signUpWithEmailPassword({ email, password: "long-enough" }));

      expect(auth.currentUser).toMatchObject({ uid, email });
      expect(await record(uid)).toMatchObject({ email, acceptedTos: true });
      refreshedExactly(uid);
      expect(mockRouter.replace).not.toHaveBeenCalled();
      expect(mockTrack).not.toHaveBeenCalled();
    });

    it("a refused password shows the sign-up toast and keeps the guest", async () => {
      const uid = await guest();
      const signUp = await bind(useSignUp);
      // Firebase refuses passwords under six characters and "123" has three. The hook is called
      // directly, so the form schema's minimum of eight plays no part.
      await act(() => signUp().signUpWithEmailPassword({ email: `${unique("weak")}@example.com`, password: "123" }));
      expect(auth.currentUser).toMatchObject({ uid, isAnonymous: true });
      expect(toastTexts()).toEqual(["Sign up failed. Please try again with different credentials"]);
    });
  });

  describe("Google", () => {
    it.each([
      [false, "/signup/finalize"],
      [true, "/createProfile"],
    ])("links the guest with acceptedTos %s, goes to the Profile tab, and the redirect opens %s", async (accepted, next) => {
      const account = newAccount();
      // Each provider test sets its own account or "cancel", because beforeEach does not reset the
      // kit.
      setLocalSignInAccount("google", account);
      const uid = await guest();
      const google = await bind(useGoogleAuth);
      // The sign-in request is prepared after mounting, so the press has to wait for it.
      await until(() => google().ready, "the prepared request");
      await act(() => google().signInWithGoogle(accepted));
      // The press can return before linking and navigation are done, so the assertions wait for
      // the first replace call.
      await until(() => mockRouter.replace.mock.calls.length > 0, "the navigation");

      expect(auth.currentUser).toMatchObject({ uid, email: account.email });
      const stored = await userModel.getOneById(uid);
      expect(stored).toMatchObject({ acceptedTos: accepted, email: account.email });
      expect(mockRouter.dismissAll).toHaveBeenCalled();
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
      refreshedExactly(uid);
      // The two rows differ only in acceptedTos: false leads to the terms step and true straight
      // to profile creation.
      expect(authRedirectTarget(auth.currentUser, stored, false)).toBe(next);
      expect(mockTrack).not.toHaveBeenCalled();
    });

    it("a cancelled browser sign-in does nothing and says nothing", async () => {
      setLocalSignInAccount("google", "cancel");
      const uid = await guest();
      const google = await bind(useGoogleAuth);
      await until(() => google().ready, "the prepared request");
      await act(() => google().signInWithGoogle(true));
      // Nothing signals that nothing happened, so a fixed 200 ms gives an unwanted toast or
      // navigation time to appear.
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(auth.currentUser).toMatchObject({ uid, isAnonymous: true });
      expect(Toast.show).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    });

    it("a failed link shows the Google toast", async () => {
      setLocalSignInAccount("google", newAccount());
      await guest();
      // Linking succeeds or fails apart from the record: here it is the record write that is
      // refused, and the flow still has to report it.
      jest.spyOn(userModel, "update").mockRejectedValueOnce(new Error("write refused"));
      const google = await bind(useGoogleAuth);
      await until(() => google().ready, "the prepared request");
      await act(() => google().signInWithGoogle());
      await until(() => (Toast.show as jest.Mock).mock.calls.length > 0, "the toast");
      expect(toastTexts()).toEqual(["Google Sign up failed. Please try with email / password"]);
    });
  });

  describe("Facebook", () => {
    it("links the guest with the flag off, waits for the refresh, then goes to the Profile tab", async () => {
      const account = newAccount();
      setLocalSignInAccount("facebook", account);
      const uid = await guest();
      const facebook = await bind(useFacebookAuth);
      // Awaiting this call covers the whole flow, so unlike the Google tests no polling follows.
      await act(() => facebook().signInWithFacebook());

      expect(auth.currentUser?.uid).toBe(uid);
      expect(await record(uid)).toMatchObject({ acceptedTos: false, email: account.email });
      refreshedExactly(uid);
      expect(mockRouter.dismissAll).toHaveBeenCalled();
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
    });

    it("a cancelled login is reported as a crash and shows the Facebook toast", async () => {
      setLocalSignInAccount("facebook", "cancel");
      await guest();
      const facebook = await bind(useFacebookAuth);
      await act(() => facebook().signInWithFacebook());
      // Jest compares errors by message, so a new Error with the same text matches. A cancel is
      // reported here, while the Google test expects silence.
      expect(captureException).toHaveBeenCalledWith(new Error("User cancelled the login process"));
      expect(toastTexts()).toEqual(["Facebook sign up failed. Please try again or use email/password."]);
      expect(mockRouter.replace).not.toHaveBeenCalled();
    });

    it("a token left after the session reset is mentioned, never written out", async () => {
      setLocalSignInAccount("facebook", newAccount());
      await guest();
      const secret = "EAAB-secret-token";
      // Only the next token lookup returns this value, standing for a session that outlived the
      // reset.
      jest.spyOn(facebookKit, "getCurrentAccessToken").mockResolvedValueOnce({ accessToken: secret });
      const info = jest.spyOn(console, "info").mockImplementation(() => undefined);
      const facebook = await bind(useFacebookAuth);
      await act(() => facebook().signInWithFacebook());
      expect(info).toHaveBeenCalledTimes(1);
      // All logged arguments are turned into text first, so a token nested inside an object would
      // be found too.
      expect(JSON.stringify(info.mock.calls)).not.toContain(secret);
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
    });
  });

  describe("Apple", () => {
    it("log-in: a new Apple account replaces the guest and gets a guest record with the flag", async () => {
      const account = newAccount();
      setLocalSignInAccount("apple", account);
      const guestId = await guest();
      const apple = await bind(useAppleLogin);
      // The press only starts the flow and gives nothing to await; the two waits below follow its
      // progress.
      act(() => apple().signInWithApple(true));
      await until(() => auth.currentUser?.uid !== guestId, "the Apple account");
      const uid = auth.currentUser!.uid;
      // The record is completed after the user changes, so it is polled separately, and in its own
      // loop because until() cannot await a read. It sleeps at most 80 × 50 ms = 4 s, then lets
      // the assertion below report what is missing. With until()'s 10 s that makes 14 s, hence the
      // 15000 limit on this test.
      for (let i = 0; i < 80 && (await record(uid))?.email !== account.email; i++) await new Promise((r) => setTimeout(r, 50));

      expect(await record(uid)).toMatchObject({ isGuest: true, email: account.email, acceptedTos: true });
      expect(mockTrack).toHaveBeenCalledWith("Login Successful", { method: "Apple" });
      expect(mockRouter.replace).not.toHaveBeenCalled();
    }, 15000);

    it("log-in: a closed prompt sends \"Login Cancelled\" only", async () => {
      setLocalSignInAccount("apple", "cancel");
      await guest();
      const apple = await bind(useAppleLogin);
      act(() => apple().signInWithApple());
      await until(() => mockTrack.mock.calls.length > 0, "the event");
      // The whole call list is compared, so a "Login Failed" sent beside the cancel would fail the
      // test.
      expect(mockTrack.mock.calls).toEqual([["Login Cancelled", { method: "Apple" }]]);
      expect(Toast.show).not.toHaveBeenCalled();
    });

    it("sign-up: links the guest with the flag and opens the terms step for a new account", async () => {
      const account = newAccount();
      setLocalSignInAccount("apple", account);
      const uid = await guest();
      const apple = await bind(useAppleSignUp);
      act(() => apple().signInWithApple(false));
      await until(() => mockRouter.replace.mock.calls.length > 0, "the navigation");
      expect(auth.currentUser?.uid).toBe(uid);
      expect(await record(uid)).toMatchObject({ email: account.email, acceptedTos: false });
      refreshedExactly(uid);
    });

    it("sign-up: an Apple ID that has an account asks Apple again and signs that account in", async () => {
      const account = newAccount();
      setLocalSignInAccount("apple", account);
      await guest();
      const first = await bind(useAppleSignUp);
      act(() => first().signInWithApple(true));
      await until(() => mockRouter.replace.mock.calls.length > 0, "the first sign-up");
      // The first guest was linked to the Apple ID, so its uid is now the account that the second
      // sign-up should land on.
      const accountId = auth.currentUser!.uid;
      // Unmounted by hand because the next bind() overwrites renderer, and afterEach would then
      // never reach this tree.
      await act(async () => renderer?.unmount());
      // Without this the wait after the second press would be satisfied by the first sign-up's
      // navigation.
      mockRouter.replace.mockClear();

      await signOut(auth);
      const guestId = await guest();
      const second = await bind(useAppleSignUp);
      act(() => second().signInWithApple(true));
      await until(() => mockRouter.replace.mock.calls.length > 0, "the second sign-up");
      expect(auth.currentUser?.uid).toBe(accountId);
      expect(mockRouter.replace).toHaveBeenCalledWith("/profile");
      // The second guest's record still has no e-mail, so nothing of the existing account was
      // written to it.
      expect(await record(guestId)).toMatchObject({ email: "" });
    });

    it("sign-up: a closed prompt shows nothing", async () => {
      setLocalSignInAccount("apple", "cancel");
      await guest();
      const apple = await bind(useAppleSignUp);
      act(() => apple().signInWithApple());
      await act(() => new Promise((r) => setTimeout(r, 200)));
      expect(Toast.show).not.toHaveBeenCalled();
      expect(mockRouter.replace).not.toHaveBeenCalled();
    });
  });

  describe("terms step", () => {
    it("an account with an address writes only the acceptance, refreshes and opens profile creation", async () => {
      const email = `${unique("tos")}@example.com`;
      const uid = await guest();
      const signUp = await bind(useSignUp);
      await act(() => signUp().signUpWithEmailPassword({ email, password: "long-enough" }));
      // Signing up accepted the terms, so the flag is set back to put the account at the terms
      // step.
      await userModel.update({ id: uid, data: { acceptedTos: false } });
      const finalize = await bind(useFinalizeSignUp);
      // The account already has an address, so the one typed here must not be used; the stored
      // record below still shows the original. The void makes the callback resolve to nothing.
      await act(async () => void (await finalize().mutateAsync({ email: "ignored@example.com", acceptToS: true })));

      expect(await record(uid)).toMatchObject({ email, acceptedTos: true });
      // This client was made by the last bind(), so the record in its cache was put there during
      // the terms step and not by the sign-up.
      expect(queryClient.getQueryData(userKeys.user(uid))).toMatchObject({ acceptedTos: true, isGuest: true });
      expect(mockRouter.replace).toHaveBeenCalledWith("/createProfile");
    });

    it("an account without an address: a taken one keeps the screen, a free one is written to both", async () => {
      const takenEmail = `${unique("taken")}@example.com`;
      await existingAccount(takenEmail, "right-password");
      // An account given without an e-mail leaves the linked user's address null, which is the
      // case where the form's address is needed.
      setLocalSignInAccount("facebook", { uid: unique("fb") });
      const uid = await guest();
      const facebook = await bind(useFacebookAuth);
      await act(() => facebook().signInWithFacebook());
      expect(auth.currentUser).toMatchObject({ uid, email: null });
      // The Facebook sign-in has already navigated, and that call would break the check that the
      // taken address keeps the screen.
      mockRouter.replace.mockClear();

      const finalize = await bind(useFinalizeSignUp);
      // mutateAsync rejects for a taken address. The rejection is swallowed so that the test can
      // go on to check the toast and the kept session.
      await act(async () => void (await finalize().mutateAsync({ email: takenEmail, acceptToS: true }).catch(() => undefined)));
      expect(toastTexts()).toEqual(["This email is already associated with another account. Please use a different email."]);
      expect(auth.currentUser?.uid).toBe(uid);
      expect(mockRouter.replace).not.toHaveBeenCalled();

      const freeEmail = `${unique("free")}@example.com`;
      // The same mounted hook is used again, so a failed attempt must not block a second one.
      await act(async () => void (await finalize().mutateAsync({ email: freeEmail, acceptToS: true })));
      expect(auth.currentUser?.email).toBe(freeEmail);
      expect(await record(uid)).toMatchObject({ email: freeEmail, acceptedTos: true });
      expect(mockRouter.replace).toHaveBeenCalledWith("/createProfile");
    });

    it.each([
      [
        "with an address",
        async () => {
          const email = `${unique("tos")}@example.com`;
          const uid = await guest();
          const signUp = await bind(useSignUp);
          await act(() => signUp().signUpWithEmailPassword({ email, password: "long-enough" }));
          await userModel.update({ id: uid, data: { acceptedTos: false } });
          // form is what gets typed and saved is what both the stored and the cached record must
          // hold afterwards; here the typed address equals the account's own.
          return { uid, form: email, saved: { acceptedTos: true, email } };
        },
      ],
      [
        "without an address",
        async () => {
          setLocalSignInAccount("facebook", { uid: unique("fb") });
          const uid = await guest();
          const facebook = await bind(useFacebookAuth);
          await act(() => facebook().signInWithFacebook());
          await userModel.update({ id: uid, data: { acceptedTos: false } });
          const email = `${unique("typed")}@example.com`;
          return { uid, form: email, saved: { acceptedTos: true, email } };
        },
      ],
    ])(
      "%s: a save that worked but cannot be read again goes on with what it saved, and the redirect lets it go",
      async (_case, arrange) => {
        const { uid, form, saved } = await arrange();
        // Bound before the cache is filled, because bind() creates the query client that gets
        // filled.
        const finalize = await bind(useFinalizeSignUp);
        // The copy from before the save, as the sign-in state read it.
        queryClient.setQueryData(userKeys.user(uid), await userModel.getOneById(uid));
        expect(queryClient.getQueryData(userKeys.user(uid))).toMatchObject({ acceptedTos: false });
        mockRouter.replace.mockClear();
        const offline = new Error("offline");
        // Every read fails from here until the finally block, so the old copy had to be read into
        // the cache first.
        jest.spyOn(userModel, "getOneById").mockRejectedValue(offline);
        const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
        try {
          await act(async () => void (await finalize().mutateAsync({ email: form, acceptToS: true })));
          expect(warn).toHaveBeenCalledWith("User record not read again after the terms step:", offline);
        } finally {
          warn.mockRestore();
          // clearAllMocks would leave the rejection in place, and later tests would be unable to
          // read any record.
          jest.mocked(userModel.getOneById).mockRestore();
        }

        expect(await record(uid)).toMatchObject(saved);
        const cached = queryClient.getQueryData<Awaited<ReturnType<typeof userModel.getOneById>>>(userKeys.user(uid));
        expect(cached).toMatchObject(saved);
        // What the sign-in redirect makes of it: on to profile creation, not back to the terms.
        expect(authRedirectTarget(auth.currentUser, cached, false)).toBe("/createProfile");
        expect(toastTexts()).toEqual([]);
        expect(auth.currentUser?.uid).toBe(uid);
        // The exact list proves a single navigation: a log-out would have added a replace to "/".
        expect(mockRouter.replace.mock.calls).toEqual([["/createProfile"]]);
      },
    );

    it("any other failure shows the log-in-again toast and logs out", async () => {
      const uid = await guest();
      jest.spyOn(userModel, "update").mockRejectedValueOnce(new Error("refused"));
      const finalize = await bind(useFinalizeSignUp);
      await act(async () => void (await finalize().mutateAsync({ email: "a@example.com", acceptToS: true }).catch(() => undefined)));
      expect(toastTexts()).toEqual(["Something went wrong. Please log in again to continue."]);
      // The log-out may still be running when the mutation has rejected, so its navigation is
      // waited for.
      await until(() => mockRouter.replace.mock.calls.length > 0, "the log-out");
      // Holds whether nobody is signed in or a new guest has taken over; only the old session must
      // be gone.
      expect(auth.currentUser?.uid).not.toBe(uid);
      expect(mockRouter.replace).toHaveBeenCalledWith("/");
    });
  });

  describe("password change", () => {
    it("confirms the current password, then sets the new one; a wrong current one changes nothing", async () => {
      const email = `${unique("pw")}@example.com`;
      await guest();
      const signUp = await bind(useSignUp);
      await act(() => signUp().signUpWithEmailPassword({ email, password: "first-password" }));
      const change = await bind(useChangePassword);

      // The rejection is caught inside act(), so the test can read the toast and try again with
      // the right password.
      await act(() => change().mutateAsync({ existingPassword: "wrong-password", newPassword: "second-password" }).catch(() => undefined));
      expect(toastTexts()).toEqual(["Failed to update password. Please try again."]);

      await act(() => change().mutateAsync({ existingPassword: "first-password", newPassword: "second-password" }));
      // The failure toast is still in the list, so only the last entry is compared.
      expect(toastTexts().at(-1)).toBe("Password changed successfully.");
      const uid = auth.currentUser!.uid;
      await signOut(auth);
      const login = await bind(useLogin);
      // Logging in afresh proves that the new password was stored, and the matching uid that it
      // belongs to the same account.
      await act(() => login().loginWithEmailPassword({ email, password: "second-password" }));
      expect(auth.currentUser?.uid).toBe(uid);
    });
  });
});
