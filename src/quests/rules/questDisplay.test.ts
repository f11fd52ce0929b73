/*
 * Checks the quest clock label, the default art and the page tabs against a clock frozen at one
 * instant. Quests and polls are built from day offsets around that instant, so a row states
 * directly what lies before and after now. The quest and poll states are worked out by the data
 * module's own rules, not stubbed in this test, so a change there can alter these results too.
 */
import type { PollRecord, QuestWithPoll } from "@/src/data";
import { getQuestTabs, getActiveTab } from "./questTabs";
import { getCreatorPollDisplayText, getDefaultArt, getQuestDisplayText, getValueByQuestType } from "./questDisplay";

/**
 * Noon UTC keeps the day before on 03/09 in local zones from UTC-12 up to, but not including,
 * UTC+12, which matters because labels are formatted in local time.
 */
const NOW = new Date("2027-03-10T12:00:00Z").getTime();
const DAY = 86400000;
// Dates stand in for stored times: the state rules read both.
const at = (days: number) => new Date(NOW + days * DAY) as unknown as PollRecord["endTimestamp"];

/**
 * The defaults describe an open visual quest that began two days ago, has three days left and no
 * poll. The spread comes last, so a row overrides just the fields its case depends on.
 */
function quest(fields: Partial<QuestWithPoll> = {}): QuestWithPoll {
  return {
    id: "q1",
    createdAt: new Date(NOW - 10 * DAY),
    creator: "c",
    isDraft: false,
    storyworld: "s1",
    submissionRequirements: ["idea"],
    suggestedSearchTerms: [],
    textSubmissionLimit: 0,
    title: "Quest",
    type: "visual",
    slug: "quest",
    startTimestamp: at(-2),
    endTimestamp: at(3),
    ...fields,
  } as QuestWithPoll;
}

/**
 * Start and end are day offsets as in at(), so poll(-1, 2, true) is a confirmed poll opened
 * yesterday with two days to go.
 */
const poll = (start: number, end: number, confirmed: boolean, isDraft = false) =>
  ({ id: "p1", questId: "q1", startTimestamp: at(start), endTimestamp: at(end), confirmed, isDraft }) as PollRecord;

beforeAll(() => {
  // The labels compare stored times with the current time, so the clock must stand at NOW. The
  // table rows are built before this hook runs, which works because they derive from NOW and not
  // from the clock.
  jest.useFakeTimers({ now: NOW });
});
afterAll(() => jest.useRealTimers());

describe("the quest clock label", () => {
  it.each([
    ["open quest: time to its own end", quest(), "3 days left"],
    ["open confirmed poll: time to the poll's end", quest({ startTimestamp: at(-9), endTimestamp: at(-4), poll: poll(-1, 1, true) }), "1 day left"],
    ["ended quest and confirmed poll", quest({ startTimestamp: at(-9), endTimestamp: at(-4), poll: poll(-3, -1, true) }), "Ended on 03/09/27"],
    ["ended quest and unconfirmed poll", quest({ startTimestamp: at(-9), endTimestamp: at(-4), poll: poll(-3, -1, false) }), "Closed on 03/09/27"],
    ["ongoing quest before its poll ended", quest({ ongoing: true, poll: poll(-1, 1, true) }), "Ongoing"],
    ["ongoing quest without a poll, past its end", quest({ ongoing: true, endTimestamp: at(-1) }), "Ongoing"],
    ["ongoing quest after both ended", quest({ ongoing: true, endTimestamp: at(-2), poll: poll(-3, -1, true) }), "Ended on 03/09/27"],
    ["not started yet", quest({ startTimestamp: at(1), endTimestamp: at(5) }), "Coming Soon"],
    ["submissions over, no poll yet", quest({ startTimestamp: at(-9), endTimestamp: at(-1) }), "Coming Soon"],
    ["submissions over, poll open but unconfirmed", quest({ startTimestamp: at(-9), endTimestamp: at(-1), poll: poll(-1, 2, false) }), "Coming Soon"],
    ["draft quest in its window", quest({ isDraft: true }), "Coming Soon"],
  ])("%s", (_, q, text) => {
    // Where quest and poll are both over, the date shown is the poll's: an end at -1 gives
    // 03/09/27 although the quest itself ended at -4 or -2.
    expect(getQuestDisplayText(q)).toBe(text);
  });

  it("reads creator polls as time left, then the end date", () => {
    expect(getCreatorPollDisplayText({ endTimestamp: at(2) })).toBe("2 days left");
    expect(getCreatorPollDisplayText({ endTimestamp: at(-1) })).toBe("Ended on 03/09/27");
  });
});

describe("default art", () => {
  it.each([
    ["completed poll", quest({ poll: poll(-3, -1, false) }), "results"],
    ["open poll", quest({ poll: poll(-1, 2, true) }), "vote"],
    ["draft poll still open", quest({ type: "writing", poll: poll(-1, 2, true, true) }), "writing"],
    ["visual without poll", quest(), "visual"],
    ["writing without poll", quest({ type: "writing" }), "writing"],
    ["a type without art", quest({ type: "genai" }), undefined],
  ])("%s", (_, q, art) => {
    // The draft poll's window covers now, yet it yields the type's picture, not "vote".
    expect(getDefaultArt(q)).toBe(art);
  });

  it("looks values up by quest type, nothing for a missing map or key", () => {
    expect(getValueByQuestType("visual", { visual: 1 })).toBe(1);
    expect(getValueByQuestType("genai", { visual: 1 })).toBeUndefined();
    expect(getValueByQuestType("visual", undefined)).toBeUndefined();
    // An empty object literal still inherits toString, so a plain index lookup would return that
    // function here.
    expect(getValueByQuestType("toString", {})).toBeUndefined();
  });
});

describe("quest page tabs", () => {
  it.each([
    ["no poll", quest(), ["Submissions", "FAQ"]],
    ["ended, unconfirmed poll", quest({ poll: poll(-3, -1, false) }), ["Submissions", "FAQ"]],
    ["confirmed poll not ended", quest({ poll: poll(-1, 2, true) }), ["Submissions", "FAQ"]],
    ["confirmed, ended poll", quest({ poll: poll(-3, -1, true) }), ["Results", "FAQ"]],
  ])("%s", (_, q, tabs) => {
    // Results need both conditions: a poll that is ended but unconfirmed, or confirmed but still
    // running, keeps the Submissions tab.
    expect(getQuestTabs(q)).toEqual(tabs);
  });

  it("falls back to the first tab when the asked one is not offered", () => {
    expect(getActiveTab(["Submissions", "FAQ"], undefined)).toBe("Submissions");
    expect(getActiveTab(["Submissions", "FAQ"], "Results")).toBe("Submissions");
    // An absent name counts as "Submissions", which this quest does not offer, so the first tab is
    // chosen.
    expect(getActiveTab(["Results", "FAQ"], undefined)).toBe("Results");
    expect(getActiveTab(["Results", "FAQ"], "FAQ")).toBe("FAQ");
  });
});
