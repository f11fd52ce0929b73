/*
 * Runs createIfMissing against the emulators, checking its answer and the document left behind. A
 * guest signs in, a record may be planted through the fixture connection, the call runs on the
 * app's own connection, and the stored data is read back past the model's schema. The guests share
 * one auth instance and the emulator data, which is reset before the first test and after the
 * last.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { configs } from "../constants";
import { alertConfigModel } from "./alertConfigs";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// The create that a screen runs when it finds no settings record: it must never replace
// a record that is there, whatever made the read fail.
describe("creating a missing settings record", () => {
  const { auth } = connectForTests();
  const raw = async (id: string) => (await getDoc(doc(server, "alertConfigs", id))).data();

  beforeAll(() => resetEmulators());
  // Signing out comes first because signInAnonymously hands back the current guest if one is
  // signed in, and that uid may already have a record.
  const freshGuest = async () => {
    await signOut(auth);
    return (await signInAnonymously(auth)).user.uid;
  };
  afterAll(() => resetEmulators());

  it("writes every switch on when the user has no record", async () => {
    const { user } = await signInAnonymously(auth);
    const created = await alertConfigModel.createIfMissing(user.uid);
    const stored = await raw(user.uid);
    expect(stored).toMatchObject({ userId: user.uid, ...Object.fromEntries(Object.values(configs).map((id) => [id, true])) });
    expect(stored).not.toHaveProperty("notifications-enabled");
    expect(created).toMatchObject({ id: user.uid, "emails-marketing": true });
  });

  // Only existence decides: the transaction never validates what it finds, so both rows must give
  // null.
  it.each([
    ["a valid record whose read failed", "valid", { "emails-marketing": false, "push-marketing": false }],
    ["a record that fails the schema", "misfit", { "emails-marketing": false, "new-quest": "sometimes" }],
  ])("keeps %s as it is", async (_case, _name, choices) => {
    const id = await freshGuest();
    const record = { userId: id, lastUpdated: Timestamp.now(), ...choices };
    await setDoc(doc(server, "alertConfigs", id), record);
    expect(await alertConfigModel.createIfMissing(id)).toBeNull();
    // Compares the whole document, so even a changed lastUpdated would fail.
    expect(await raw(id)).toEqual(record);
  });

  it("writes once when two screens find the record missing at the same time", async () => {
    const twice = await freshGuest();
    // Neither call waits for the other. The transaction that loses the race reruns, finds the
    // document and answers null, leaving one record among the two answers.
    const answers = await Promise.all([alertConfigModel.createIfMissing(twice), alertConfigModel.createIfMissing(twice)]);
    expect(answers.filter((a) => a !== null)).toHaveLength(1);
  });
});
