// What the stand-in lists and tallies of records that got past the app: entries stored after
// their quest closed, creator-poll answers given twice or after the end, and comments of
// episodes that are not out yet. Such records are written here with the server's authority,
// as records stored before the database refused them.
import { Timestamp } from "firebase-admin/firestore";
import { signInAnonymously } from "firebase/auth";
import { commentModel } from "@/src/data/models/comments";
import { creatorPollModel } from "@/src/data/models/creatorPolls";
import { submissionModel } from "@/src/data/models/submissions";
import { connectForTests, projectId, resetEmulators } from "@/test/integration";
import { seedAll } from "../../seed";
import { type ApiServer, startApi } from "../server";

// Starts the API against emptied emulators, seeds it once, then writes irregular records straight
// into the database and reads the results back through the app's models. That path skips whatever
// checks the API makes on a write, so the tests look only at how stored records are listed and
// counted. Nothing is reset between tests, so each works on a quest, poll or episode of its own
// and compares with the seeded state.
describe("records that got past the app", () => {
  let api: ApiServer;
  // A function, because api is assigned only in beforeAll, after this line has run.
  const db = () => api.ctx.db;

  beforeAll(async () => {
    await resetEmulators();
    // Port 0 takes any free port, so the client can be connected only once the API is up and
    // api.url is known.
    api = await startApi({ port: 0, projectId });
    await signInAnonymously(connectForTests(api.url).auth);
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // The entry is not rejected and carries an old createdAt, so neither field gives it away as
  // late. Its randomSeed of 0.5 lies above the 0.3 used below, so a seeded listing would meet it
  // before wrapping.
  const lateEntry = (questId: string, id: string) =>
    db().doc(`submissions/${id}`).set({
      type: "text", text: "Too late", title: "Late", creator: "eve", questId, rejected: false, banished: false,
      webcomicId: "paper-moons", likeCount: 0, randomSeed: 0.5, createdAt: Timestamp.fromDate(new Date("2020-01-01")),
      lastUpdated: Timestamp.fromDate(new Date("2020-01-01")),
    });

  // Reads the list to its end two entries at a time, so five entries need at least three pages.
  // Cursor and wrapped go back with each request; without a seed the sorted order is read.
  async function listed(questId: string, seed?: number) {
    const ids: string[] = [];
    let page = await submissionModel.getPage({ questId, pageSize: 2, seed });
    ids.push(...page.submissions.map((s) => s.id));
    while (!page.isLastPage) {
      page = await submissionModel.getPage({ questId, pageSize: 2, seed, cursorRefId: page.cursor, wrapped: page.wrapped });
      ids.push(...page.submissions.map((s) => s.id));
    }
    return ids;
  }

  it("never lists an entry stored after its quest ended, whatever its createdAt says, in either order", async () => {
    const before = { sorted: await listed("paper-moons-confession"), seeded: await listed("paper-moons-confession", 0.3) };
    expect(before.sorted).toHaveLength(5);
    await lateEntry("paper-moons-confession", "late-1");
    await lateEntry("paper-moons-confession", "late-2");
    expect(await listed("paper-moons-confession")).toEqual(before.sorted);
    expect(await listed("paper-moons-confession", 0.3)).toEqual(before.seeded);
  });

  it("lists a late entry of an ongoing quest once it is accepted", async () => {
    await lateEntry("ember-tide-letters", "late-ongoing");
    expect(await listed("ember-tide-letters")).toContain("late-ongoing");
  });

  // The document id is free, so one user can be given a second record for the same poll.
  const answer = (id: string, creator: string, creatorPollId: string, voteResponses: string[]) =>
    db().doc(`creatorPollVotes/${id}`).set({ createdAt: Timestamp.now(), creator, creatorPollId, lastUpdated: Timestamp.now(), voteResponses });

  it("counts one answer per user: the latest record's first response, when it is an option", async () => {
    const before = await creatorPollModel.getStatus("ember-tide-secret");
    expect(before.totalVotes).toBe(5);
    // reader-ava answered "Yes, tell no one"; a second record moves her answer, not the count.
    await answer("ava-again", "reader-ava", "ember-tide-secret", ["Tell the whole town"]);
    // Thirty equal responses in one record still weigh as one answer.
    await answer("eve-30", "eve", "ember-tide-secret", Array.from({ length: 30 }, () => "Tell her sister"));
    // This text is not an option of the poll, so it adds neither to the total nor to the voters.
    await answer("mallory", "mallory", "ember-tide-secret", ["Burn the egg"]);
    const after = await creatorPollModel.getStatus("ember-tide-secret");
    expect(after.totalVotes).toBe(6);
    expect(after.voters).not.toContain("mallory");
    // The seeded answers stand at 3, 1 and 1. Ava's move makes them 2, 1 and 2, and eve's answer
    // 2, 2 and 2 of 6, each rounded to 33, so the shares add up to 99.
    expect(after.results).toEqual([
      { option: "Yes, tell no one", percentVoted: 33 },
      { option: "Tell her sister", percentVoted: 33 },
      { option: "Tell the whole town", percentVoted: 33 },
    ]);
  });

  // One answer is added, one changed and one deleted; the whole status, voters included, must stay
  // equal.
  it("keeps an ended poll's tally as it was, whatever is written later", async () => {
    const ended = await creatorPollModel.getStatus("night-shift-rival");
    expect(ended.totalVotes).toBe(6);
    await answer("night-shift-rival_eve", "eve", "night-shift-rival", ["A robot"]);
    await db().doc("creatorPollVotes/night-shift-rival_reader-ben").update({ voteResponses: ["The twins"] });
    await db().doc("creatorPollVotes/night-shift-rival_reader-ava").delete();
    await expect(creatorPollModel.getStatus("night-shift-rival")).resolves.toEqual(ended);
  });

  it("serves no comments of a draft or of an episode not yet published, and those of a published one", async () => {
    await db().doc("comments/on-draft").set({
      comment: "Sneak peek!", creator: "eve", subjectId: "ember-tide-draft1", subjectType: "episode", replyTo: null,
      edited: false, likeCount: 0, replyCount: 0, createdAt: Timestamp.now(), lastUpdated: Timestamp.now(),
    });
    await expect(commentModel.getPage({ subjectId: "ember-tide-draft1" })).rejects.toThrow("Failed to fetch comments page");
    await expect(commentModel.getPage({ subjectId: "ember-tide-ep7" })).rejects.toThrow("Failed to fetch comments page");
    const live = await commentModel.getPage({ subjectId: "ember-tide-ep1" });
    expect(live.comments.length).toBeGreaterThan(0);
    // Without a subjectId the page spans all subjects, so the draft's comment must be kept out
    // there too.
    const everything = await commentModel.getPage({ pageSize: 100 });
    expect(everything.comments.map((c) => c.id)).not.toContain("on-draft");
  });
});
