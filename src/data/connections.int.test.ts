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
    await setDoc(doc(db, "appConfig", "main"), { latestBreakingVersion: "1.0.0" });
    const snap = await getDoc(doc(db, "appConfig", "main"));
    expect(snap.data()).toEqual({ latestBreakingVersion: "1.0.0" });
  });
});
