/*
 * Exercises submissionModel against the Firebase emulators, with sign-in and Firestore real and
 * only the picture upload mocked. A typical test signs in anonymously, stores a quest through the
 * `server` handle, calls the model as that user, and checks the answer and often the stored
 * entries. The emulators are reset before and after the whole suite, not between tests. Tests stay
 * apart because `quest` hands out a new id each time and each test that signs in does so as a new
 * user.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { addDoc, collection, doc, getDocs, query, setDoc, Timestamp, where } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { uploadFile } from "../upload";
import type { QuestRecord } from "./quests";
import { submissionModel } from "./submissions";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

// Uploads go to the HTTP API; here they answer with a made-up storage URL, or fail.
jest.mock("../upload", () => {
  // Only `uploadFile` is replaced. The rest of the module stays real, including the check by which
  // the model tells stored pictures from those it must upload.
  const actual = jest.requireActual("../upload");
  return { ...actual, uploadFile: jest.fn() };
});
const mockUpload = uploadFile as jest.MockedFunction<typeof uploadFile>;

const STORAGE = "https://firebasestorage.googleapis.com/v0/b/demo-storyworlds.appspot.com/o";
/**
 * The object path is a single URL segment, so its slash is written as %2F. A name with slashes of
 * its own must be encoded first, as the default mock does.
 */
const stored = (name: string) => `${STORAGE}/submissions%2F${name}?alt=media&token=t`;

describe("submissionModel.create against the emulator", () => {
  let auth: ReturnType<typeof connectForTests>["auth"];
  // Never set back, since documents of earlier tests are still in the emulator: the ids run
  // quest-1, quest-2 and so on across the suite.
  let quests = 0;

  beforeAll(async () => {
    await resetEmulators();
    ({ auth } = connectForTests());
  });
  beforeEach(async () => {
    await signOut(auth);
    // The reset drops recorded calls and also the implementation, so a failing upload set up by
    // one test cannot reach the next. The default must therefore be set again right after it.
    mockUpload.mockReset();
    mockUpload.mockImplementation(async (address) => stored(encodeURIComponent(address)));
  });
  afterAll(() => resetEmulators());

  // Stored too: the rules take entries only while the stored quest is open for them.
  const quest = async (fields: Partial<QuestRecord> = {}) => {
    // The cast covers a partly filled record. That is enough because `create` reads only `id` and
    // `ongoing` from the quest.
    const q = { id: `quest-${++quests}`, ongoing: false, type: "writing", ...fields } as QuestRecord;
    // The quest runs from one hour ago to one hour ahead (3,600,000 ms each way), which keeps it
    // open while a test runs.
    await setDoc(doc(server, "quests", q.id), {
      title: "Quest",
      type: q.type,
      ongoing: q.ongoing,
      isDraft: false,
      storyworld: "w1",
      startTimestamp: Timestamp.fromMillis(Date.now() - 3600_000),
      endTimestamp: Timestamp.fromMillis(Date.now() + 3600_000),
      textSubmissionLimit: 0,
    });
    return q;
  };
  // Returns the raw stored fields of all users' entries to the quest, without the model's
  // validation, so an entry that should not exist would show up here.
  const entriesOf = async (questId: string) =>
    (await getDocs(query(collection(server, "submissions"), where("questId", "==", questId)))).docs.map((d) => d.data());

  it("stores a written story accepted, with its fields, and reads it back", async () => {
    const { user } = await signInAnonymously(auth);
    const q = await quest();
    // Taken before the call because `create` sets `startTimestamp` itself. Both can fall in the
    // same millisecond, hence the "or equal" below.
    const before = Date.now();
    const { data, meta } = await submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "Once", title: "" });
    expect(data).toMatchObject({
      id: expect.any(String),
      type: "text",
      creator: user.uid,
      text: "Once",
      title: "",
      questId: q.id,
      rejected: false,
      banished: false,
      webcomicId: "w1",
      likeCount: 0,
    });
    // The seed is random, so only its range can be checked: 0 is possible, 1 is not.
    expect(data.randomSeed).toBeGreaterThanOrEqual(0);
    expect(data.randomSeed).toBeLessThan(1);
    expect(data.createdAt).toBeInstanceOf(Date);
    expect(meta).toEqual({ startTimestamp: expect.any(Date), hasSearchImage: false, hasUploadImage: false });
    expect(meta.startTimestamp.getTime()).toBeGreaterThanOrEqual(before);
    // The stored entry passes the app's own schema.
    await expect(submissionModel.getOneById(String(data.id))).resolves.toMatchObject({ type: "text" });
  });

  it("takes one entry per user in a quest that is not ongoing, and fails before any upload", async () => {
    const { user } = await signInAnonymously(auth);
    const q = await quest();
    await submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "First" });
    // The second entry is of another type on purpose: the limit looks at user and quest, not at
    // the kind of entry.
    await expect(
      submissionModel.create({ quest: q, storyworld: "w1", type: "idea", images: ["file:///a.jpg"], text: "", title: "" }),
    ).rejects.toThrow("You have already contributed to this quest");
    // The refused idea held a local picture, so a check made after the uploads would have called
    // the mock.
    expect(mockUpload).not.toHaveBeenCalled();
    expect(await entriesOf(q.id)).toHaveLength(1);
    // Another user still may.
    await signOut(auth);
    // Firebase returns the current anonymous user when one is already signed in, so without the
    // sign-out above this would be the same person again.
    await signInAnonymously(auth);
    await expect(submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "Mine" })).resolves.toBeDefined();
    expect((await entriesOf(q.id)).map((e) => e.creator)).toContain(user.uid);
  });

  it("takes one of two entries sent at the same moment, and refuses the other as a second entry", async () => {
    await signInAnonymously(auth);
    const q = await quest();
    // Both calls can pass the first check before either has written. The document id they share
    // then decides, and `allSettled` keeps both outcomes where `Promise.all` would stop at the
    // rejection.
    const both = await Promise.allSettled(
      ["One", "Two"].map((text) => submissionModel.create({ quest: q, storyworld: "w1", type: "text", text })),
    );
    // Sorted because either of the two may win.
    expect(both.map((b) => b.status).sort()).toEqual(["fulfilled", "rejected"]);
    expect(both.find((b) => b.status === "rejected")).toMatchObject({ reason: new Error("You have already contributed to this quest") });
    expect(await entriesOf(q.id)).toHaveLength(1);
  });

  it("does not count an earlier entry that fails its schema", async () => {
    const { user } = await signInAnonymously(auth);
    const q = await quest();
    // "poem" is not a known entry type, so validation leaves this record out of the count. It also
    // has a generated id, so it does not occupy the id that `create` writes to.
    await addDoc(collection(server, "submissions"), { questId: q.id, creator: user.uid, type: "poem", createdAt: Timestamp.now() });
    await expect(submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "Again" })).resolves.toBeDefined();
  });

  it("takes any number of entries in an ongoing quest, each held back", async () => {
    await signInAnonymously(auth);
    const q = await quest({ ongoing: true });
    await submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "One" });
    const { data } = await submissionModel.create({ quest: q, storyworld: "w1", type: "text", text: "Two" });
    expect(data.rejected).toBe(true);
    // Both entries come from one user, and both start out rejected because the quest is ongoing.
    expect((await entriesOf(q.id)).map((e) => e.rejected)).toEqual([true, true]);
  });

  it("uploads only the pictures that are not in storage yet, keeping the chosen order", async () => {
    await signInAnonymously(auth);
    const q = await quest({ type: "visual" });
    // The outside picture sits between two stored ones, so a result that put uploads first or last
    // would fail the order check.
    const images = [stored("a.jpg"), "https://search.example/hit.jpg", stored("b.jpg")];
    const { data, meta } = await submissionModel.create({ quest: q, storyworld: "w1", type: "idea", images, text: "", title: "T" });
    expect(mockUpload).toHaveBeenCalledTimes(1);
    expect(mockUpload).toHaveBeenCalledWith("https://search.example/hit.jpg", "submissions");
    expect(data.images).toEqual([images[0], stored(encodeURIComponent(images[1])), images[2]]);
    expect(meta).toMatchObject({ hasSearchImage: true, hasUploadImage: true });
    // The user is new to this test, so the first entry of the profile is the one just created.
    const [entry] = await submissionModel.getProfileSubmisisons(String(data.creator));
    expect(entry).toMatchObject({ type: "idea", title: "T" });
  });

  it("uploads every local picture at once, and stores nothing when one upload fails", async () => {
    await signInAnonymously(auth);
    const q = await quest();
    // `running` counts the uploads in progress and `most` keeps its peak. One after another they
    // would peak at 1; started together, the three reach 3.
    let running = 0;
    let most = 0;
    mockUpload.mockImplementation(async (address) => {
      running += 1;
      most = Math.max(most, running);
      // Holds each upload open long enough for the others to start before it ends.
      await new Promise((resolve) => setTimeout(resolve, 20));
      running -= 1;
      if (address.endsWith("bad.jpg")) throw new Error("Upload failed");
      return stored("ok.jpg");
    });
    await expect(
      submissionModel.create({
        quest: q,
        storyworld: "w1",
        type: "idea",
        images: ["file:///1.jpg", "file:///bad.jpg", "file:///3.jpg"],
        text: "",
        title: "",
      }),
    ).rejects.toThrow("Upload failed");
    expect(most).toBe(3);
    // The entry is written only after all uploads succeed, so one failure leaves no document.
    expect(await entriesOf(q.id)).toEqual([]);
  });

  // The two cases reach the two halves of the model's check: a missing list and a list of length
  // 0.
  it.each([
    ["no pictures", undefined],
    ["an empty list", []],
  ])("refuses an idea with %s", async (_name, images) => {
    await signInAnonymously(auth);
    const q = await quest();
    await expect(submissionModel.create({ quest: q, storyworld: "w1", type: "idea", images, text: "" })).rejects.toThrow(
      "No images found",
    );
    expect(await entriesOf(q.id)).toEqual([]);
  });

  it("needs a signed-in user", async () => {
    // `beforeEach` has signed out and nothing signs in here. The quest can still be stored because
    // it goes through the `server` handle.
    await expect(submissionModel.create({ quest: await quest(), storyworld: "w1", type: "text", text: "x" })).rejects.toThrow(
      "User not logged in",
    );
  });
});
