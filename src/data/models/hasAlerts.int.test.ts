/*
 * Runs the marker model against the emulators while a second client writes and reads the same
 * document as the server would. The model reaches the page through globalThis, so two mocks are
 * put there for the whole suite and taken away afterwards. The first case follows one marker from
 * unlit to lit to deleted; the second signs the user out and expects both methods to refuse.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, setDoc } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { hasAlertModel } from "./hasAlerts";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// A file of its own: listeners get a Firestore client that has run nothing else.
describe("the new-alert marker", () => {
  const { auth } = connectForTests();
  const page = globalThis as { localStorage?: unknown; dispatchEvent?: unknown };
  const setItem = jest.fn();
  const dispatchEvent = jest.fn();

  beforeAll(async () => {
    await resetEmulators();
    page.localStorage = { setItem };
    page.dispatchEvent = dispatchEvent;
  });
  afterAll(async () => {
    delete page.localStorage;
    delete page.dispatchEvent;
    await resetEmulators();
  });

  it("lights the page's badge for new alerts only, and is removed when seen", async () => {
    const { user } = await signInAnonymously(auth);
    const marker = doc(server, "hasAlerts", user.uid);
    await setDoc(marker, { user: user.uid, newAlerts: false });
    const stop = await hasAlertModel.listen();
    // Snapshots arrive asynchronously. The wait lets the first one, with newAlerts false, reach
    // the listener; without it the next check could pass before the callback had run.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(setItem).not.toHaveBeenCalled();

    await setDoc(marker, { user: user.uid, newAlerts: true });
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(setItem).toHaveBeenCalledWith("has-alerts", "true");
    expect(dispatchEvent).toHaveBeenCalledWith(expect.objectContaining({ type: "storage" }));

    // Deleting the marker is also a change the listener may hear, but then data() is undefined and
    // nothing is announced.
    await hasAlertModel.setSeen();
    expect((await getDoc(marker)).exists()).toBe(false);
    stop();
  });

  it("needs somebody signed in", async () => {
    await signOut(auth);
    await expect(hasAlertModel.listen()).rejects.toThrow("User not logged in");
    await expect(hasAlertModel.setSeen()).rejects.toThrow("User not logged in");
  });
});
