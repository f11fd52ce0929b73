/*
 * Runs the import job model against the emulators. Jobs and their items are seeded once through
 * the `server` handle, while the model reads through the connection whose `auth` is signed in
 * before each case. The seeds mix fitting and misfitting documents, so the cases show what the
 * model drops, how it orders panels and when it refuses to read.
 */
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, grantStaffClaim, resetEmulators } from "@/test/integration";
import { episodeImportJobModel } from "./episodeImportJobs";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();

describe("episode import jobs", () => {
  const { auth } = connectForTests();

  const job = (episodeId: string, extra: Record<string, unknown> = {}) => ({
    createdAt: Timestamp.now(),
    storyworldId: "sw1",
    episodeId,
    source: { provider: "dropbox", folderPath: "/comics/ep1" },
    counts: { total: 3, queued: 0, processing: 0, done: 3, failed: 0 },
    status: "complete",
    ...extra,
  });

  beforeAll(async () => {
    await resetEmulators();
    await setDoc(doc(server, "episodeImportJobs", "j1"), job("ep1"));
    // `paused` is not one of the statuses in the job schema, so this job matches the episode query
    // but fails validation.
    await setDoc(doc(server, "episodeImportJobs", "j2"), job("ep1", { status: "paused" }));
    await setDoc(doc(server, "episodeImportJobs", "j3"), job("ep2"));
    const item = (id: string, fields: Record<string, unknown>) => setDoc(doc(server, "episodeImportJobs", "j1", "items", id), fields);
    // Document ids run against the index order: a has 2, b none (counted as 0), c 1 and d 3.
    // Sorting by id would give p4 first, sorting by position gives b, c, a, d.
    await item("a", { index: 2, outputs: [{ url: "p4" }] });
    await item("b", { outputs: [{ url: "p1" }, { url: "p2" }] });
    await item("c", { index: 1, outputs: [{ url: "p3" }] });
    // Outputs that are not an array add no panels and do not fail the job.
    await item("d", { index: 3, outputs: "not a list" });
  });
  // Import jobs are the content tools' business: the staff claim.
  beforeEach(async () => {
    // Repeated before each case because the last one signs out.
    await signInAnonymously(auth);
    await grantStaffClaim(auth);
  });
  afterAll(() => resetEmulators());

  it("of an episode are listed validated, dropping the ones that do not fit", async () => {
    const jobs = await episodeImportJobModel.getByEpisodeId("ep1");
    expect(jobs.map((j) => j.id)).toEqual(["j1"]);
    expect(jobs[0].createdAt).toBeInstanceOf(Date);
  });

  it("give their panels in file order, an item without index first", async () => {
    expect(await episodeImportJobModel.getPanelsFromJob("j1")).toEqual([{ url: "p1" }, { url: "p2" }, { url: "p3" }, { url: "p4" }]);
    expect(await episodeImportJobModel.getPanelsFromJob("j3")).toEqual([]);
    // This path has a slash, so the model returns an empty list before reading.
    expect(await episodeImportJobModel.getPanelsFromJob("j1/items/a")).toEqual([]);
  });

  it("need somebody signed in", async () => {
    await signOut(auth);
    await expect(episodeImportJobModel.getByEpisodeId("ep1")).rejects.toThrow("User not logged in");
    await expect(episodeImportJobModel.getPanelsFromJob("j1")).rejects.toThrow("User not logged in");
  });
});
