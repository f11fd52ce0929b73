// Ballots and creator-poll answers against the emulator: one record per user and poll, kept
// by the database, while the records stored before that rule are still read.
import { signInAnonymously, signOut } from "firebase/auth";
import { doc, getDoc, setDoc, Timestamp } from "firebase/firestore";
import { connectForTests, fixtureFirestore, resetEmulators } from "@/test/integration";
import { creatorPollVoteModel } from "./creatorPollVotes";
import type { PollRecord } from "./polls";
import type { QuestWithPoll } from "./quests";
import { voteModel } from "./votes";

// Fixtures and checks of what was stored, as the server would write and read them.
const server = fixtureFirestore();
/**
 * Computed at each call, so poll windows and stored dates stay relative to the run: 3600_000 ms is
 * one hour.
 */
const hourAgo = () => Timestamp.fromMillis(Date.now() - 3600_000);
const inAnHour = () => Timestamp.fromMillis(Date.now() + 3600_000);

/**
 * Signs out first because an anonymous sign-in returns the current user when that user is already
 * anonymous. Each test therefore acts under a new uid, and its ballot ids cannot collide with
 * those of earlier tests.
 */
async function guest() {
  const { auth } = connectForTests();
  await signOut(auth);
  return (await signInAnonymously(auth)).user;
}

// Runs once for the file, so records written by one test are still there in the next; the tests
// stay apart through their uids.
beforeAll(async () => {
  await resetEmulators();
  // Shared by the quest poll and the creator poll: opened an hour ago and closing in an hour, it
  // has both open while the tests run.
  const window = { isDraft: false, startTimestamp: hourAgo(), endTimestamp: inAnHour() };
  await Promise.all([
    setDoc(doc(server, "polls/p1"), { questId: "q1", votesPerUser: 1, ...window }),
    setDoc(doc(server, "submissions/s1"), { type: "text", questId: "q1", rejected: false, creator: "ann" }),
    setDoc(doc(server, "creatorPolls/cp1"), { question: "Q", responseOptions: ["a", "b"], ...window }),
  ]);
});
afterAll(() => resetEmulators());

/**
 * Holds just the two ids that `voteModel.create` reads; the cast stands in for the rest of the
 * record.
 */
const quest = { id: "q1", poll: { id: "p1" } } as QuestWithPoll & { poll: PollRecord };

describe("voteModel.create", () => {
  it("stores a guest's ballot once; a second one in the poll is refused", async () => {
    const user = await guest();
    await expect(voteModel.create({ quest, voteIds: ["s1"] })).resolves.toBe("Successfully wrote user vote data");
    expect((await getDoc(doc(server, `votes/p1_${user.uid}`))).data()).toMatchObject({ voteIds: ["s1"], creator: user.uid });
    // An empty list is below the one vote that p1 allows, so this refusal is not about too many
    // choices.
    await expect(voteModel.create({ quest, voteIds: [] })).rejects.toThrow();
    // `create` writes the whole document without merging, so an accepted second ballot would have
    // left `voteIds` empty here.
    expect((await getDoc(doc(server, `votes/p1_${user.uid}`))).data()).toMatchObject({ voteIds: ["s1"] });
  });

  it("counts a ballot stored earlier under an id of its own", async () => {
    const user = await guest();
    await setDoc(doc(server, "votes/older"), { pollId: "p1", questId: "q1", creator: user.uid, voteIds: ["s1"] });
    // The first test's ballot is also for q1; the creator condition leaves it out, which gives 1
    // and not 2.
    await expect(voteModel.count(["questId", "==", "q1"], ["creator", "==", user.uid])).resolves.toBe(1);
    await expect(voteModel.getManyByUserId(user.uid)).resolves.toEqual([expect.objectContaining({ id: "older" })]);
  });
});

describe("creatorPollVoteModel", () => {
  it("keeps one answer per user: a second cast is refused, a change updates the record", async () => {
    const user = await guest();
    const first = await creatorPollVoteModel.create({ creatorPollId: "cp1", voteResponses: ["a"] });
    expect(first).toMatchObject({ id: `cp1_${user.uid}`, voteResponses: ["a"] });
    await expect(creatorPollVoteModel.create({ creatorPollId: "cp1", voteResponses: ["b"] })).rejects.toThrow();
    // Changes go by the record's id, so the answer is replaced in place where a second `create`
    // was refused.
    await expect(creatorPollVoteModel.update({ voteId: first.id, voteResponses: ["b"] })).resolves.toMatchObject({
      voteResponses: ["b"],
    });
    await expect(creatorPollVoteModel.getUserVote("cp1")).resolves.toMatchObject({ id: first.id, voteResponses: ["b"] });
  });

  it("finds an answer stored earlier under an id of its own", async () => {
    const user = await guest();
    // This new guest has nothing at `cp1_<uid>`, so the answer can be found only if the lookup
    // does not depend on that id form.
    await setDoc(doc(server, "creatorPollVotes/older"), {
      createdAt: hourAgo(), creator: user.uid, creatorPollId: "cp1", lastUpdated: hourAgo(), voteResponses: ["a"],
    });
    await expect(creatorPollVoteModel.getUserVote("cp1")).resolves.toMatchObject({ id: "older" });
  });
});
