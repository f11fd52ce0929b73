// Every poll the seed makes can take a full ballot under the database's rules.
import { checkedPoll, MAX_READ_CHOICES } from "./quests";

// Each refused case is built to fail one check of its own: ten is one past the limit of nine,
// while 1.5 and -1 come with a listed entry so that only the whole-number check can throw.
describe("checkedPoll", () => {
  it.each<[string, { votesPerUser: number; confirmed: boolean }, string[]]>([
    ["ten choices of a poll that does not list its entries", { votesPerUser: 10, confirmed: false }, []],
    ["ten choices of a confirmed poll with no entries listed", { votesPerUser: 10, confirmed: true }, []],
    ["a share of a choice", { votesPerUser: 1.5, confirmed: true }, ["e1"]],
    ["fewer than no choices", { votesPerUser: -1, confirmed: true }, ["e1"]],
  ])("refuses %s", (_label, poll, listed) => {
    expect(() => checkedPoll("q", poll, listed)).toThrow(/^Poll of q/);
  });

  it.each<[string, { votesPerUser: number; confirmed: boolean }, string[]]>([
    ["the choices the rules read one by one", { votesPerUser: MAX_READ_CHOICES, confirmed: false }, []],
    ["twelve choices of a confirmed poll that lists its entries", { votesPerUser: 12, confirmed: true }, ["e1", "e2"]],
  ])("takes %s", (_label, poll, listed) => {
    // The poll must come back as the same object, not a copy, and nine is the last count that
    // passes without listed entries.
    expect(checkedPoll("q", poll, listed)).toBe(poll);
  });
});
