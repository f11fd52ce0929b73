/*
 * Tables of quest, poll and count fixtures are run through deriveQuestCardState without rendering
 * the hook or querying anything. Times are written as day offsets from a fixed moment, and
 * Date.now is pinned to that moment so the stages stay the same whenever the tests run. The first
 * table covers action, stage, past action and button; the second covers the community line.
 */
import type { PollRecord, QuestWithPoll } from "@/src/data";
import { deriveQuestCardState, type QuestCardCounts } from "./useQuestCardState";

/**
 * Months count from 0 in Date.UTC, so this is noon UTC on 1 June 2026.
 */
const NOW = Date.UTC(2026, 5, 1, 12);
const DAY = 86_400_000;
/**
 * A timestamp in whole seconds, a number of days from NOW; at(-0.5) is midnight at the start of 1
 * June.
 */
const at = (days: number) => ({ seconds: Math.floor((NOW + days * DAY) / 1000), nanoseconds: 0 });

// Offsets below 0 are past and those above 0 are to come only while the clock stands at NOW, so
// quest(-1, 1) is open.
beforeEach(() => jest.spyOn(Date, "now").mockReturnValue(NOW));
afterEach(() => jest.restoreAllMocks());

const quest = (start: number, end: number, extra: Partial<QuestWithPoll> = {}) =>
  ({ id: "q", title: "Quest", type: "visual", isDraft: false, startTimestamp: at(start), endTimestamp: at(end), ...extra }) as unknown as QuestWithPoll;
/**
 * Confirmed unless a row says otherwise, since an unconfirmed poll offers no vote and leaves the
 * quest awaiting its poll.
 */
const poll = (start: number, end: number, confirmed = true) =>
  ({ id: "p", questId: "q", isDraft: false, confirmed, startTimestamp: at(start), endTimestamp: at(end) }) as unknown as PollRecord;
/**
 * Counts a row doesn't name are 0, as they are for a user who has done nothing.
 */
const counts = (c: Partial<QuestCardCounts> = {}): QuestCardCounts => ({
  pollVotes: 0,
  userVotes: 0,
  acceptedEntries: 0,
  userUnconfirmed: 0,
  userConfirmed: 0,
  ...c,
});

describe("quest card state through a quest's life", () => {
  // Two rows need care. A failed vote count is NaN, which is neither above 0 nor equal to 0, so
  // the open poll yields neither "voted" nor "vote". An ongoing quest keeps offering "idea"
  // although its end has passed and the user has both an entry and a vote.
  it.each<[string, QuestWithPoll, Partial<QuestCardCounts>, unknown[]]>([
    // name, quest, counts, [nextAction, currentState, previousUserAction, bottomCtaText]
    ["open, no entry", quest(-1, 1), {}, ["idea", undefined, undefined, "Go to Quest Details"]],
    ["open writing quest, no entry", quest(-1, 1, { type: "writing" }), {}, ["text", undefined, undefined, "Go to Quest Details"]],
    ["open genai quest, no entry", quest(-1, 1, { type: "genai" }), {}, ["text", undefined, undefined, "Go to Quest Details"]],
    ["open, entry waiting", quest(-1, 1), { userUnconfirmed: 1 }, [undefined, "awaiting-poll", "submitted", "Go to Quest Details"]],
    ["open, entry, unconfirmed poll", { ...quest(-1, 1), poll: poll(2, 3, false) }, { userConfirmed: 1 }, [undefined, "awaiting-poll", "submitted", "Go to Quest Details"]],
    ["ended, no confirmed poll", quest(-3, -1), {}, [undefined, "awaiting-poll", undefined, "Go to Quest Details"]],
    ["ended, confirmed poll to come", { ...quest(-3, -1), poll: poll(1, 2) }, { userConfirmed: 1 }, [undefined, undefined, "submitted", "Go to Quest Details"]],
    ["poll open, not voted", { ...quest(-3, -1), poll: poll(-0.5, 1) }, {}, ["vote", "awaiting-poll-close", undefined, "Go to Quest Details"]],
    ["poll open, submitted, not voted", { ...quest(-3, -1), poll: poll(-0.5, 1) }, { userConfirmed: 1 }, ["vote", "awaiting-poll-close", "submitted", "Go to Quest Details"]],
    ["poll open, voted", { ...quest(-3, -1), poll: poll(-0.5, 1) }, { userVotes: 2, userConfirmed: 1 }, [undefined, "awaiting-poll-close", "voted", "Go to Quest Details"]],
    ["poll open, own vote count failed", { ...quest(-3, -1), poll: poll(-0.5, 1) }, { userVotes: Number.NaN }, [undefined, "awaiting-poll-close", undefined, "Go to Quest Details"]],
    ["quest still open, poll already open", { ...quest(-2, 1), poll: poll(-1, 2) }, {}, ["vote", "awaiting-poll-close", undefined, "Go to Quest Details"]],
    ["poll ended", { ...quest(-5, -3), poll: poll(-2, -1) }, { userVotes: 1 }, [undefined, undefined, "voted", "Go to Quest Results"]],
    ["ongoing, ended, with entry and vote", quest(-5, -1, { ongoing: true }), { userConfirmed: 1, userVotes: 1 }, ["idea", undefined, undefined, "Go to Quest Details"]],
  ])("%s", (_name, q, c, [nextAction, currentState, previousUserAction, bottomCtaText]) => {
    // An expected undefined is compared too, so a row fails when an action or stage appears that
    // it doesn't list. The community line is left to the next table.
    expect(deriveQuestCardState(q, counts(c))).toMatchObject({ nextAction, currentState, previousUserAction, bottomCtaText });
  });
});

describe("community line", () => {
  // Votes win over entries: 1 vote and 9 entries read "1 vote". Own waiting entries join in while
  // the quest awaits its poll, 2 + 1 giving "3 submissions", but not once a confirmed poll is due,
  // where 1 accepted and 4 waiting stay "1 submission".
  it.each<[string, QuestWithPoll, Partial<QuestCardCounts>, string]>([
    ["one vote", { ...quest(-3, -1), poll: poll(-0.5, 1) }, { pollVotes: 1, acceptedEntries: 9 }, "1 vote"],
    ["twelve votes", { ...quest(-3, -1), poll: poll(-0.5, 1) }, { pollVotes: 12 }, "12 votes"],
    ["accepted entries", { ...quest(-3, -1), poll: poll(1, 2) }, { acceptedEntries: 1, userUnconfirmed: 4 }, "1 submission"],
    ["own waiting entries while awaiting the poll", quest(-1, 1), { acceptedEntries: 2, userUnconfirmed: 1 }, "3 submissions"],
    ["own waiting entries of an ongoing quest", quest(-1, 1, { ongoing: true }), { userUnconfirmed: 2 }, "2 submissions"],
    ["nothing yet", quest(-1, 1), {}, ""],
  ])("%s", (_name, q, c, community) => {
    expect(deriveQuestCardState(q, counts(c)).community).toBe(community);
  });
});
