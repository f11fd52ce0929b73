/*
 * Runs changePassword against the Firebase emulators and a local API server, with two auth
 * functions wrapped to record their calls. Unless told to fail, the wrappers hand over to the real
 * library, so passwords and tokens do change. The flags in mockSteps delay the update or break the
 * sign-in that follows it. The tests create their own account, then judge the outcome by an API
 * call, the recorded steps or a new sign-in.
 */
import { createUserWithEmailAndPassword, signInWithEmailAndPassword, signOut } from "firebase/auth";
import { type ApiServer, startApi } from "@/sandbox/api/server";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { apiRequest } from "./http";
import { changePassword } from "./signIn";

// The service's own steps, with a way to hold the password update and to fail a sign-in after it.
const mockSteps = { holdUpdate: false, failSignInAfterUpdate: false, calls: [] as string[] };
// Jest hoists this call above the imports. The wrappers read mockSteps only when they are called,
// by which time it is initialised.
jest.mock("firebase/auth", () => {
  const actual = jest.requireActual("firebase/auth");
  return {
    ...actual,
    reauthenticateWithCredential: async (...args: unknown[]) => {
      mockSteps.calls.push("reauthenticate");
      // The first reauthentication passes even with the flag set, because "update" is not recorded
      // yet; only the one after the update throws.
      if (mockSteps.failSignInAfterUpdate && mockSteps.calls.includes("update")) throw new Error("network down");
      return actual.reauthenticateWithCredential(...args);
    },
    // When held at 300 ms into a second, the update waits 1100 - 300 = 800 ms and so starts about
    // 100 ms into the next one.
    updatePassword: async (...args: unknown[]) => {
      mockSteps.calls.push("update");
      // Past the next clock second, as a slow answer would be.
      if (mockSteps.holdUpdate) await new Promise((r) => setTimeout(r, 1100 - (Date.now() % 1000)));
      return actual.updatePassword(...args);
    },
  };
});

// The stand-in checks every token against the account's revocation time, which the service
// sets, to the second, when the password changes.
describe("changePassword against the emulators and the stand-in", () => {
  let api: ApiServer;
  let auth: ReturnType<typeof connectForTests>["auth"];
  let n = 0;

  beforeAll(async () => {
    await resetEmulators();
    api = await startApi({ port: 0, projectId });
    ({ auth } = connectForTests(api.url));
  });
  beforeEach(async () => {
    // The new array drops the steps recorded by the previous test, which the exact comparisons of
    // `calls` depend on.
    Object.assign(mockSteps, { holdUpdate: false, failSignInAfterUpdate: false, calls: [] });
    await signOut(auth);
  });
  afterEach(() => jest.restoreAllMocks());
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  const signedCall = () =>
    apiRequest({
      method: "POST",
      path: "/sendSupportMessage",
      body: {
        subject: "Help",
        message: "Still there?",
        type: "help",
        sentByUser: { username: "reader", email: "reader@example.com", id: "u1", source: "native", deviceInfo: "Pixel 8" },
      },
      failure: "Failed to send support message",
      read: false,
    });

  async function account() {
    const email = `changer${++n}-${Date.now()}@example.com`;
    await createUserWithEmailAndPassword(auth, email, "old-password");
    return email;
  }

  it("keeps the account signed in to the API when the change spans a clock second, also after a refresh", async () => {
    await account();
    await expect(signedCall()).resolves.toBeUndefined();
    mockSteps.holdUpdate = true;
    await changePassword("old-password", "new-password");
    await expect(signedCall()).resolves.toBeUndefined();
    // Passing true forces a new token from the service, so the next call does not reuse the cached
    // one.
    await auth.currentUser!.getIdToken(true);
    await expect(signedCall()).resolves.toBeUndefined();
  });

  it("counts the change as made when only the sign-in after it fails, and logs that failure", async () => {
    await account();
    const warn = jest.spyOn(console, "warn").mockImplementation(() => undefined);
    Object.assign(mockSteps, { holdUpdate: true, failSignInAfterUpdate: true });
    await expect(changePassword("old-password", "new-password")).resolves.toBeUndefined();
    // The second "reauthenticate" is recorded before the wrapper throws, so the failed attempt is
    // listed too.
    expect(mockSteps.calls).toEqual(["reauthenticate", "update", "reauthenticate"]);
    expect(warn).toHaveBeenCalledWith("Signing in again after the password change failed:", expect.anything());
  });

  it("fails on a wrong current password and leaves the password as it was", async () => {
    const email = await account();
    await expect(changePassword("wrong-password", "new-password")).rejects.toMatchObject({ code: "auth/wrong-password" });
    expect(mockSteps.calls).toEqual(["reauthenticate"]);
    // Signing out first makes the next line prove the stored password, not a leftover session.
    await signOut(auth);
    await expect(signInWithEmailAndPassword(auth, email, "old-password")).resolves.toBeTruthy();
  });
});
