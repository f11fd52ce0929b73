import { signInAnonymously } from "firebase/auth";
// The seeded quests, polls, entries, creator polls and community records read back through
// the app's own models: every one must pass its schema.
import { collection, getDocs } from "firebase/firestore";
import { commentModel } from "@/src/data/models/comments";
import { creatorPollModel } from "@/src/data/models/creatorPolls";
import { creatorPollVoteModel } from "@/src/data/models/creatorPollVotes";
import { likeModel } from "@/src/data/models/likes";
import { pollModel } from "@/src/data/models/polls";
import { questModel } from "@/src/data/models/quests";
import { submissionModel } from "@/src/data/models/submissions";
import { voteModel } from "@/src/data/models/votes";
import { userModel } from "@/src/data/models/users";
import { calculateResultsFromSubmissions } from "@/src/data/rules/results";
import { getQuestAndPollStates } from "@/src/data/rules/questStates";
import { connectForTests, fixtureFirestore, grantStaffClaim, projectId, resetEmulators } from "@/test/integration";
import { type ApiServer, startApi } from "../api/server";
import { seedAll } from "./index";
import { entryId, pollId, READERS, SEED_QUESTS } from "./quests";
import { SEED_COMMENTS } from "./community";

describe("seeded quest and community content", () => {
  let api: ApiServer;

  beforeAll(async () => {
    // Leftover documents would upset the exact counts below, such as the number of comments.
    await resetEmulators();
    // Port 0 lets the system pick a free port, so the address is known only once the server runs.
    // Seeding has to wait for it, since picture addresses are built from api.url.
    api = await startApi({ port: 0, projectId });
    connectForTests(api.url);
    // No auth is handed over, so the profiles module writes Ava's documents but creates no account
    // that can log in.
    await seedAll({ db: api.ctx.db, apiUrl: api.url });
    // Profiles are for signed-in readers, as every device is; every comment at once is for
    // the moderation tools.
    await signInAnonymously(connectForTests().auth);
    await grantStaffClaim();
  });
  afterAll(async () => {
    await api.close();
    await resetEmulators();
  });

  // Counts the raw documents without going through a model, so a record that a model rejects or
  // drops makes the comparison fail.
  const stored = async (name: string) => (await getDocs(collection(fixtureFirestore(), name))).size;

  it("every quest, poll, entry and creator poll passes its schema", async () => {
    expect(await questModel.getMany()).toHaveLength(await stored("quests"));
    expect(await pollModel.getMany()).toHaveLength(await stored("polls"));
    expect(await submissionModel.getMany()).toHaveLength(await stored("submissions"));
    const polls = await creatorPollModel.getMany();
    for (const p of polls) await expect(creatorPollModel.getOneById(p.id)).resolves.toBeDefined();
    expect(await creatorPollVoteModel.getMany()).toHaveLength(await stored("creatorPollVotes"));
    expect(await commentModel.getMany()).toHaveLength(SEED_COMMENTS.length);
    expect(await likeModel.getMany()).toHaveLength(await stored("likes"));
    for (const reader of READERS) await expect(userModel.getOneById(reader)).resolves.toMatchObject({ id: reader });
  });

  it("covers each phase: open for entries, voting, results and ongoing", async () => {
    const quests = await questModel.getMany();
    const phases = await Promise.all(
      quests.map(async (quest) => {
        // Only a confirmed poll counts. The hatchling quest's poll is unconfirmed, so poll is
        // undefined there, as it is for a quest with no poll at all.
        const [poll] = await pollModel.getMany(["questId", "==", quest.id], ["confirmed", "==", true]);
        const states = getQuestAndPollStates({ ...quest, poll });
        // This has to come first: the ongoing letters quest runs from five days ago to forty days
        // ahead and could otherwise count as open for entries.
        if (quest.ongoing) return "ongoing";
        if (states.quest.isOpen) return "entries";
        if (states.poll?.isOpen) return "voting";
        return states.poll?.isCompleted ? "results" : "other";
      }),
    );
    // Comparing sets demands each phase at least once and also fails on a single "other".
    expect(new Set(phases)).toEqual(new Set(["ongoing", "entries", "voting", "results"]));
    await expect(questModel.getOneBySlug("night-shift-shortcut")).resolves.toMatchObject({ type: "visual" });
  });

  it("puts the seeded winners first in the results", async () => {
    const quest = await questModel.getOneById("night-shift-shortcut");
    const entries = await submissionModel.getMany(["questId", "==", quest.id]);
    const results = await calculateResultsFromSubmissions(entries, quest.winners);
    // The winners are entries 4, 2 and 3, with 4, 4 and 2 votes. The first two are tied, so votes
    // alone do not settle their order.
    expect(results.slice(0, 3).map((e) => e.id)).toEqual(quest.winners);
    expect(await voteModel.getSubmissionIdCount(quest.winners![0])).toBe(4);
  });

  it("keeps one ballot per reader and poll where the app puts it, each within the poll's choices", async () => {
    const ballots = (await getDocs(collection(fixtureFirestore(), "votes"))).docs;
    for (const ballot of ballots) {
      const { pollId: poll, creator, voteIds } = ballot.data();
      // With poll and reader in the id, a second ballot by the same reader would land on the same
      // document.
      expect(ballot.id).toBe(`${poll}_${creator}`);
      expect(voteIds.length).toBeLessThanOrEqual((await pollModel.getOneById(poll))!.votesPerUser as number);
    }
    for (const q of SEED_QUESTS.filter((quest) => quest.ballots)) {
      // Counts the stored choices per entry and expects the seed table back, zeros included. The
      // shortcut quest's counts add up to 12, which is exactly six readers with two choices each,
      // so one more vote there would make ballotsOf throw.
      const counts = await Promise.all(q.ballots!.map((_, n) => voteModel.getSubmissionIdCount(entryId(q.id, n))));
      expect(counts).toEqual(q.ballots);
      expect(await voteModel.count(["pollId", "==", pollId(q.id)])).toBeLessThanOrEqual(READERS.length);
    }
    // The demo reader finds the open poll still to vote in.
    await expect(voteModel.count(["pollId", "==", pollId("paper-moons-confession")], ["creator", "==", READERS[0]])).resolves.toBe(0);
    for (const answer of (await getDocs(collection(fixtureFirestore(), "creatorPollVotes"))).docs) {
      expect(answer.id).toBe(`${answer.get("creatorPollId")}_${answer.get("creator")}`);
    }
  });

  it("keeps like counts and reply counts in step with the likes and replies", async () => {
    for (const entry of await submissionModel.getMany()) {
      // Likes of entries and of comments are both looked up by submissionId, which is why the loop
      // below queries the same field with a comment's id.
      expect(await likeModel.count(["submissionId", "==", entry.id])).toBe(entry.likeCount);
    }
    for (const c of await commentModel.getMany()) {
      expect(await likeModel.count(["submissionId", "==", c.id])).toBe(c.likeCount);
      expect((await commentModel.getMany(["replyTo", "==", c.id])).length).toBe(c.replyCount);
    }
  });
});
