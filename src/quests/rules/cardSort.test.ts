/*
 * Checks the overview's sort orders, the test for a card with time left, the sort options per tab
 * and the choice of list. One mixed set of quests and a creator poll goes through each sort, with
 * starts and ends given as day offsets from the current time.
 */
import type { CreatorPollRecord, PollRecord, QuestWithPoll } from "@/src/data";
import type { QuestOrPollCardData } from "@/src/data/queries";
import { cardsForTab, hasEndTimeFilter, sortCards, sortOptionsFor } from "./cardSort";

const DAY = 86400000;
const at = (days: number) => new Date(Date.now() + days * DAY) as unknown as PollRecord["endTimestamp"];

const quest = (id: string, start: number, end: number, extra: Partial<QuestWithPoll> = {}) =>
  ({ id, storyworld: "s1", isDraft: false, title: id, startTimestamp: at(start), endTimestamp: at(end), ...extra }) as QuestWithPoll;
const creatorPoll = (id: string, start: number) =>
  ({ id, question: "?", startTimestamp: at(start), endTimestamp: at(start + 5) }) as unknown as CreatorPollRecord;
/**
 * Started a day ago, so with a positive end the poll is running.
 */
const votingPoll = (end: number) => ({ id: "p", confirmed: true, isDraft: false, startTimestamp: at(-1), endTimestamp: at(end) }) as PollRecord;

const ids = (cards: QuestOrPollCardData[]) => cards.map((c) => c.id);

describe("quests overview sorts", () => {
  // Reference-time order as the lists hand them over.
  const cards: QuestOrPollCardData[] = [
    quest("open-late", -1, 6),
    creatorPoll("cp", -2),
    quest("voting", -9, -3, { poll: votingPoll(2) }),
    quest("ongoing", -20, 30, { ongoing: true }),
    quest("open-soon", -4, 1),
  ];

  // "ending" puts cards with time left first by the quest's own end: days -3, 1 and 6. "voting"
  // leads although its poll runs to day 2, and "cp" and "ongoing" follow in input order. "newest"
  // sorts by starts at days -1, -2, -4, -9 and -20. An unknown sort keeps the input order.
  it.each([
    ["ending", ["voting", "open-soon", "open-late", "cp", "ongoing"]],
    ["newest", ["open-late", "cp", "open-soon", "voting", "ongoing"]],
    ["oldest", ["ongoing", "voting", "open-soon", "cp", "open-late"]],
    ["anything else", ["open-late", "cp", "voting", "ongoing", "open-soon"]],
  ])("%s", (sort, order) => {
    expect(ids(sortCards(cards, sort))).toEqual(order);
  });

  it("orders the Vote list's open polls by their quests' own end times", () => {
    // This quest ended three days ago; its running poll is what gives it time left.
    expect(hasEndTimeFilter(cards[2])).toBe(true);
    expect(hasEndTimeFilter(cards[1])).toBe(false);
    expect(hasEndTimeFilter(cards[3])).toBe(false);
  });

  it("leaves 'Ending Soon' out of the Results tab and shows Results for an unknown tab", () => {
    expect(sortOptionsFor("Results").map((o) => o.value)).toEqual(["newest", "oldest"]);
    expect(sortOptionsFor("Vote").map((o) => o.value)).toEqual(["ending", "newest", "oldest"]);
    const lists = { createCards: [1], voteCards: [2], resultsCards: [3] };
    expect(cardsForTab("Create", lists)).toEqual([1]);
    expect(cardsForTab("Vote", lists)).toEqual([2]);
    // An unknown tab falls through to the results list instead of coming back empty.
    expect(cardsForTab("Nonsense", lists)).toEqual([3]);
  });
});
