/*
 * The tests follow cards from assembly through sorting to the split into lists. Small builders
 * make quests, polls and creator polls whose start and end are given in days from a fixed NOW, so
 * each case reads as a position in time. A card may land in one list or in none, and the
 * actionable count is checked separately because it does not follow from the lists.
 */
import type { CreatorPollRecord, PollRecord, QuestWithPoll } from "@/src/data";
import { assembleCards, isCreatorPollCard, type QuestOrPollCardData, sortByReferenceTime, splitCards } from "./questCards";

const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86_400_000;
/**
 * Offsets are in days and may be fractions or negative: -0.5 is twelve hours before NOW. The
 * result is a plain object with seconds and nanoseconds, not a Timestamp instance.
 */
const at = (offsetDays: number) => {
  const ms = NOW + offsetDays * DAY;
  return { seconds: Math.floor(ms / 1000), nanoseconds: 0 };
};

// Only Date.now is replaced, which is enough because the card states are judged against it.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

/**
 * The cast through unknown lets a partial record stand in for a full one, so the compiler will not
 * report a field that the rules need and this builder leaves out.
 */
const quest = (id: string, start: number, end: number, extra: Partial<QuestWithPoll> = {}) =>
  ({ id, title: `Quest ${id}`, type: "visual", isDraft: false, startTimestamp: at(start), endTimestamp: at(end), ...extra }) as unknown as QuestWithPoll;
const poll = (questId: string, start: number, end: number, extra: Partial<PollRecord> = {}) =>
  ({ id: `poll-${questId}`, questId, isDraft: false, confirmed: true, startTimestamp: at(start), endTimestamp: at(end), ...extra }) as unknown as PollRecord;
/**
 * The `question` key is what makes isCreatorPollCard take this for a creator poll.
 */
const creatorPoll = (id: string, start: number, end: number) =>
  ({ id, question: "Which way?", isDraft: false, startTimestamp: at(start), endTimestamp: at(end) }) as unknown as CreatorPollRecord;
const withPoll = (q: QuestWithPoll, p: PollRecord) => ({ ...q, poll: p });

/**
 * Splitting a single card turns the lists into four yes or no answers, with the length of each
 * list being 0 or 1.
 */
const lists = (card: QuestOrPollCardData) => {
  const split = splitCards([card]);
  return {
    create: split.createCards.length === 1,
    vote: split.voteCards.length === 1,
    results: split.resultsCards.length === 1,
    actionable: split.actionableCount === 1,
  };
};

describe("quest card lists", () => {
  // Two cases are easy to misread. An open quest whose poll is already open is in no list, since
  // create needs the poll not open and vote needs the quest completed, yet it is actionable. An
  // ongoing quest past its end stays under create, but with a closed poll it is no longer
  // actionable.
  it.each<[string, QuestOrPollCardData, [boolean, boolean, boolean, boolean]]>([
    // name, card, [create, vote, results, actionable]
    ["open quest without poll", quest("a", -1, 1), [true, false, false, true]],
    ["ended quest without poll", quest("a", -3, -1), [false, true, false, false]],
    ["ended ongoing quest without poll", quest("a", -3, -1, { ongoing: true }), [true, false, false, true]],
    ["ended quest with an empty title", quest("a", -3, -1, { title: "" }), [false, false, false, false]],
    ["open quest, confirmed poll not yet open", withPoll(quest("a", -1, 1), poll("a", 2, 4)), [true, false, false, true]],
    ["open quest whose poll is already open", withPoll(quest("a", -2, 1), poll("a", -1, 2)), [false, false, false, true]],
    ["ended quest, poll to come", withPoll(quest("a", -3, -1), poll("a", 1, 3)), [false, true, false, false]],
    ["ended quest, poll open", withPoll(quest("a", -3, -1), poll("a", -0.5, 1)), [false, true, false, true]],
    ["ended quest, poll closed", withPoll(quest("a", -5, -3), poll("a", -2, -1)), [false, false, true, false]],
    ["ongoing ended quest, poll closed", withPoll(quest("a", -5, -3, { ongoing: true }), poll("a", -2, -1)), [true, false, false, false]],
    ["creator poll running", creatorPoll("c", -1, 1), [false, true, false, true]],
    ["creator poll ending right now", creatorPoll("c", -1, 0), [false, true, false, true]],
    ["creator poll ended", creatorPoll("c", -3, -1), [false, false, true, false]],
  ])("%s", (_name, card, [create, vote, results, actionable]) => {
    expect(lists(card)).toEqual({ create, vote, results, actionable });
  });

  it("counts the actionable cards over all cards, apart from the lists", () => {
    const cards = [quest("a", -1, 1), withPoll(quest("b", -2, 1), poll("b", -1, 2)), creatorPoll("c", -1, 1), quest("d", -3, -1)];
    const split = splitCards(cards);
    // Cards a, b and c count. Card b counts without being in any list, while d sits in the vote
    // list without counting, so the number cannot be taken from the list lengths.
    expect(split.actionableCount).toBe(3);
    expect(split.createCards.map((c) => c.id)).toEqual(["a"]);
    expect(split.voteCards.map((c) => c.id)).toEqual(["c", "d"]);
  });
});

describe("card order", () => {
  it("attaches only a poll of the same quest and puts creator polls after the quests", () => {
    // The poll lists line up with the quests by position. In the first list the poll of quest x
    // comes first and must be skipped for the one whose questId is a; the undefined second list
    // leaves b without a poll.
    const cards = assembleCards([quest("a", -1, 1), quest("b", -2, 1)], [[poll("x", 1, 2), poll("a", 1, 2)], undefined], [creatorPoll("c", -1, 1)]);
    expect(cards.map((c) => [c.id, "poll" in c ? (c as QuestWithPoll).poll?.id : undefined])).toEqual([
      ["a", "poll-a"],
      ["b", undefined],
      ["c", undefined],
    ]);
    expect(cards.map(isCreatorPollCard)).toEqual([false, false, true]);
  });

  it("sorts latest reference time first, a closed poll by its end, an open one by its start, ties stable", () => {
    const closed = withPoll(quest("closed", -10, -6), poll("closed", -5, -1)); // ref -1
    const later = quest("later", -2, 3); // started after the closed quest, before its poll ended
    const open = withPoll(quest("open", -9, -4), poll("open", -3, 2)); // ref -3
    const tieQuest = quest("tie", -4, 2);
    const tiePoll = creatorPoll("tie-poll", -4, 2);
    // The reference times in days are closed -1, later -2, open -3, and -4 for both tie cards. The
    // comparator that returns 0 keeps the order as written, so tie-poll goes in before tie and
    // must come out before it.
    const sorted = sortByReferenceTime([tiePoll, open, later, tieQuest, closed].sort(() => 0));
    expect(sorted.map((c) => c.id)).toEqual(["closed", "later", "open", "tie-poll", "tie"]);
    // Equal times keep the given order: quests are given before creator polls.
    expect(sortByReferenceTime([tieQuest, tiePoll]).map((c) => c.id)).toEqual(["tie", "tie-poll"]);
  });
});
