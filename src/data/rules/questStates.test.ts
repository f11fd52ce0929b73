/*
 * The tests pin when quests and polls count as open or completed, and which end time a card shows.
 * Everything is measured from a frozen NOW, with builders whose defaults describe a record in the
 * middle of its window, so each case names only the fields that differ. The single time comparison
 * comes first, because the edges of every window follow from it.
 */
import { Timestamp } from "firebase/firestore";
import {
  getQuestAndPollStates,
  getQuestEndTimeDisplay,
  isPollCompleted,
  isPollOpen,
  isQuestCompleted,
  isQuestOpen,
  isQuestWithPoll,
  isTimePassed,
} from "./questStates";

const NOW = Date.UTC(2030, 0, 15, 12);
/**
 * Takes an offset in milliseconds from NOW, not an absolute time.
 */
const at = (ms: number) => Timestamp.fromMillis(NOW + ms);
const HOUR = 3600000;

beforeEach(() => {
  jest.useFakeTimers();
  // setSystemTime works only on faked timers, so it has to follow useFakeTimers.
  jest.setSystemTime(NOW);
});
afterEach(() => jest.useRealTimers());

/**
 * By default the quest is open: it began an hour ago, ends in an hour and is no draft. The spread
 * comes last, so a field passed as undefined removes the default.
 */
function quest(fields: Record<string, unknown> = {}) {
  return { title: "Design the Hatchling", isDraft: false, startTimestamp: at(-HOUR), endTimestamp: at(HOUR), ...fields };
}
function poll(fields: Record<string, unknown> = {}) {
  return { isDraft: false, startTimestamp: at(-HOUR), endTimestamp: at(HOUR), confirmed: true, ...fields };
}

describe("isTimePassed on the device clock", () => {
  it.each([
    ["a moment ago", -1, true],
    ["exactly now", 0, false],
    ["a moment ahead", 1, false],
  ])("%s → %p", (_name, offset, passed) => {
    // The same moment is tried as a Date and as a Timestamp, since isTimePassed accepts both and
    // converts only the second.
    expect(isTimePassed(new Date(NOW + offset))).toBe(passed);
    expect(isTimePassed(at(offset))).toBe(passed);
  });

  it("follows the clock as it moves", () => {
    const end = at(HOUR);
    expect(isTimePassed(end)).toBe(false);
    // The extra millisecond is needed: at exactly NOW + HOUR the end has not yet passed.
    jest.setSystemTime(NOW + HOUR + 1);
    expect(isTimePassed(end)).toBe(true);
  });
});

describe("quest states", () => {
  // The start is exclusive and the end inclusive, because both use the same strict comparison:
  // starting at NOW is not yet open, ending at NOW still is. Draft status blocks only the open
  // state, so a draft past its end is completed. An empty title blocks only completion, so such a
  // quest can still be open.
  it.each([
    ["inside its window", {}, true, false],
    ["starting exactly now", { startTimestamp: at(0) }, false, false],
    ["not started yet", { startTimestamp: at(HOUR), endTimestamp: at(2 * HOUR) }, false, false],
    ["a draft inside its window", { isDraft: true }, false, false],
    ["a draft after its end", { isDraft: true, startTimestamp: at(-2 * HOUR), endTimestamp: at(-HOUR) }, false, true],
    ["ending exactly now", { endTimestamp: at(0) }, true, false],
    ["past its end", { startTimestamp: at(-2 * HOUR), endTimestamp: at(-HOUR) }, false, true],
    ["with an empty title, past its end", { title: "", startTimestamp: at(-2 * HOUR), endTimestamp: at(-HOUR) }, false, false],
    ["with an empty title, open", { title: "" }, true, false],
    ["without a start", { startTimestamp: undefined }, false, false],
  ])("a quest %s", (_name, fields, open, completed) => {
    const q = quest(fields);
    expect(isQuestOpen(q)).toBe(open);
    expect(isQuestCompleted(q)).toBe(completed);
  });

  it("no quest is neither open nor completed", () => {
    expect(isQuestOpen(undefined)).toBe(false);
    expect(isQuestCompleted(null)).toBe(false);
  });

  it("the empty-title quest stays uncompleted however long after its end", () => {
    const q = quest({ title: "", endTimestamp: at(-HOUR) });
    jest.setSystemTime(NOW + 1000 * 24 * HOUR);
    expect(isQuestCompleted(q)).toBe(false);
  });
});

describe("poll states", () => {
  // A poll needs isDraft to be exactly false to be open. In the last case both isDraft and the end
  // are undefined: isPollOpen returns before it would convert the missing end, and isPollCompleted
  // has its own check for it.
  it.each([
    ["inside its window", {}, true, false],
    ["a draft", { isDraft: true }, false, false],
    ["without isDraft", { isDraft: undefined }, false, false],
    ["starting exactly now", { startTimestamp: at(0) }, false, false],
    ["past its end", { startTimestamp: at(-2 * HOUR), endTimestamp: at(-HOUR) }, false, true],
    ["without an end", { endTimestamp: undefined, isDraft: undefined }, false, false],
  ])("a poll %s", (_name, fields, open, completed) => {
    const p = poll(fields);
    expect(isPollOpen(p)).toBe(open);
    expect(isPollCompleted(p)).toBe(completed);
  });
});

describe("getQuestAndPollStates", () => {
  it("gives poll null for a quest without a poll", () => {
    expect(getQuestAndPollStates(quest())).toEqual({ quest: { isCompleted: false, isOpen: true }, poll: null });
    expect(isQuestWithPoll(quest())).toBe(false);
  });

  it("reads a missing confirmed as false", () => {
    // The quest ended a millisecond ago while its poll keeps the default window, so the two states
    // differ and a mix-up between them would show.
    const q = quest({ endTimestamp: at(-1), startTimestamp: at(-HOUR), poll: poll({ confirmed: undefined }) });
    expect(isQuestWithPoll(q)).toBe(true);
    expect(getQuestAndPollStates(q)).toEqual({
      quest: { isCompleted: true, isOpen: false },
      poll: { isCompleted: false, isOpen: true, confirmed: false },
    });
  });
});

describe("getQuestEndTimeDisplay", () => {
  const ended = { startTimestamp: at(-3 * HOUR), endTimestamp: at(-2 * HOUR) };
  // The checks run in order: ongoing gives null even inside the window, then an open quest gives
  // its own end, and only after that can the poll's end be used, which takes a poll both open and
  // confirmed.
  it.each([
    ["an open quest: its end", quest(), new Date(NOW + HOUR)],
    ["an ongoing quest inside its window: none", quest({ ongoing: true }), null],
    ["a completed quest with a confirmed open poll: the poll's end", quest({ ...ended, poll: poll({ endTimestamp: at(5 * HOUR) }) }), new Date(NOW + 5 * HOUR)],
    ["a completed quest whose open poll is not confirmed: none", quest({ ...ended, poll: poll({ confirmed: false }) }), null],
    ["a completed quest whose poll has ended: none", quest({ ...ended, poll: poll({ endTimestamp: at(-1) }) }), null],
    ["a completed quest without a poll: none", quest(ended), null],
  ])("%s", (_name, q, expected) => {
    expect(getQuestEndTimeDisplay(q)).toEqual(expected);
  });
});
