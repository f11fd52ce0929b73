/*
 * Runs the follow model against the Firebase emulators, from the first follow through alert
 * changes to the unfollow. The model acts as an anonymous user, while `server` plants another
 * user's record and reads documents as stored. Data stays between tests, so each one starts with a
 * new user, whose list of follows is therefore empty. The cases also pin down the difference
 * between raw reads and the validated records that `create` and `update` return.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { addDoc, collection, doc, getDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { subscriptionModel } from "./subscriptions";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("story follows against the emulator", () => {
  let auth: ReturnType<typeof connectForTests>["auth"];

  beforeAll(async () => {
    await resetEmulators();
    ({ auth } = connectForTests());
  });
  beforeEach(async () => {
    // Needs the sign-out before it: Firebase would otherwise hand back the same anonymous user,
    // along with the follows of earlier tests.
    await signOut(auth);
    await signInAnonymously(auth);
  });
  afterAll(() => resetEmulators());

  // Gives all three alert switches, because the read-back after `create` fails when one is
  // missing.
  const follow = { subscribed: true, alerts: { episodeAlert: true, episodeEmail: true, questAlert: false } };

  it("follows, turns alerts off, unfollows: one record, updated in place", async () => {
    expect(await subscriptionModel.getOneByWebcomicId("w-follow")).toBeNull();
    const created = await subscriptionModel.create({ webcomicId: "w-follow", ...follow });
    expect(created).toMatchObject({
      id: expect.any(String),
      userId: auth.currentUser!.uid,
      webcomicId: "w-follow",
      subscribed: true,
      episodeAlert: true,
      episodeEmail: true,
      questAlert: false,
    });
    // `create` returns the parsed read-back, so the time is a Date here, unlike in the raw read
    // below.
    expect(created.createdAt).toBeInstanceOf(Date);

    const cached = await subscriptionModel.getOneByWebcomicId("w-follow");
    expect(cached).toMatchObject({ id: created.id, subscribed: true });
    // The raw read keeps the stored time as a timestamp.
    expect(cached!.createdAt).toBeInstanceOf(Timestamp);
    expect((await subscriptionModel.getUserSubscriptions()).map((s) => s.id)).toEqual([created.id]);

    // Names two switches and no `subscribed`, so the follow itself must stay on.
    const quiet = await subscriptionModel.update({ id: created.id, alerts: { episodeAlert: false, episodeEmail: false } });
    expect(quiet).toMatchObject({ subscribed: true, episodeAlert: false, episodeEmail: false });

    // Switched on first, so the unfollow below has a value it could wrongly clear.
    await subscriptionModel.update({ id: created.id, alerts: { questAlert: true } });
    const gone = await subscriptionModel.update({
      id: created.id,
      subscribed: false,
      alerts: { episodeAlert: false, episodeEmail: false },
    });
    // Unfollowing keeps the quest alerts as they were.
    expect(gone).toMatchObject({ subscribed: false, questAlert: true });
    // The record still exists with `subscribed` false; the list asks for true only.
    expect(await subscriptionModel.getUserSubscriptions()).toEqual([]);
  });

  it("a quest-alert follow alone is found, yet not on the follows list", async () => {
    const created = await subscriptionModel.create({
      webcomicId: "w-quests",
      alerts: { episodeAlert: false, episodeEmail: false, questAlert: true },
    });
    // The false comes from the schema's default at read-back. The stored document has no such
    // field, as the next lines show.
    expect(created.subscribed).toBe(false);
    const stored = (await getDoc(doc(server, "subscriptions", created.id))).data()!;
    expect(stored).not.toHaveProperty("subscribed");
    expect(await subscriptionModel.getOneByWebcomicId("w-quests")).toMatchObject({ id: created.id, questAlert: true });
    // A Firestore equality filter does not match documents that lack the field, so this follow
    // stays off the list.
    expect(await subscriptionModel.getUserSubscriptions()).toEqual([]);
  });

  it("stores only the alert switches it is given", async () => {
    // `as never` gets an extra `userId` past the compiler. The alerts are spread after the user's
    // own id, so copying them whole would have replaced it.
    const created = await subscriptionModel.create({
      webcomicId: "w-extra",
      ...follow,
      alerts: { ...follow.alerts, userId: "someone-else" } as never,
    });
    expect(created.userId).toBe(auth.currentUser!.uid);
  });

  it("fails validation on a read-back without the alert switches, leaving the document stored", async () => {
    // The write happens before the validation, so `create` rejects although the document is there.
    // The raw read on the next line does not validate and finds it.
    await expect(subscriptionModel.create({ webcomicId: "w-half", subscribed: true })).rejects.toThrow();
    expect(await subscriptionModel.getOneByWebcomicId("w-half")).toMatchObject({ subscribed: true });
  });

  it("sees only the signed-in user's follows", async () => {
    // Written through `server` because the model stores follows under the signed-in user's id
    // only.
    await addDoc(collection(server, "subscriptions"), {
      userId: "another-user",
      webcomicId: "w-other",
      subscribed: true,
      questAlert: false,
      episodeAlert: true,
      episodeEmail: true,
      createdAt: Timestamp.now(),
    });
    expect(await subscriptionModel.getOneByWebcomicId("w-other")).toBeNull();
    expect(await subscriptionModel.getUserSubscriptions()).toEqual([]);
  });

  it("needs a signed-in user for every operation", async () => {
    await signOut(auth);
    // Functions, not promises, so each call starts only when its own expectation waits for it and
    // no rejection goes unhandled in the meantime.
    const calls = [
      () => subscriptionModel.getOneByWebcomicId("w"),
      () => subscriptionModel.getUserSubscriptions(),
      () => subscriptionModel.create({ webcomicId: "w", ...follow }),
      () => subscriptionModel.update({ id: "x", subscribed: true }),
    ];
    for (const call of calls) await expect(call()).rejects.toThrow("User not logged in");
  });
});
