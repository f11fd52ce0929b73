/*
 * Signs a guest in through the emulators instead of mocks, then writes one document under the
 * guest's own id and reads it back.
 */
import { signInAnonymously } from "firebase/auth";
import { doc, getDoc, setDoc } from "firebase/firestore";
import { connectForTests, resetEmulators } from "@/test/integration";

describe("connections against the emulators", () => {
  const { db, auth } = connectForTests();
  beforeAll(() => resetEmulators());
  afterAll(() => resetEmulators());

  it("signs a guest in anonymously and reads and writes Firestore", async () => {
    const cred = await signInAnonymously(auth);
    expect(cred.user.isAnonymous).toBe(true);
    // A record the rules let a signed-in user write: its own notification switches.
    const at = doc(db, "alertConfigs", cred.user.uid);
    await setDoc(at, { userId: cred.user.uid, "push-service": true });
    // Comparing the whole document also shows that no field was added or lost on the way.
    expect((await getDoc(at)).data()).toEqual({ userId: cred.user.uid, "push-service": true });
  });
});
