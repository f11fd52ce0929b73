/*
 * Table-driven checks of the texts, claim states and countdown that reward tasks and album stamps
 * show. The rows go straight into pure functions as plain objects, so no database or mock stands
 * behind them. The countdown alone depends on the clock, which is frozen around its group. The
 * last test ties the frozen TASK_TYPES map to the schema's list, so the two cannot drift apart.
 */
import { taskTypes } from "../schemas";
import { getStatusFromTask, getTaskDescription, getTimeFromDate, pluralizeWithArticle, TASK_TYPES } from "./tasks";

const brinmoor = { title: "Brinmoor" };
/**
 * The type is a plain string here, so a row can carry one the switch does not know and reach its
 * empty default.
 */
const task = (type: string, quantity: number) => ({ id: "t1", type, quantity });

describe("getTaskDescription", () => {
  // Fractions are cut, not rounded: 1.5 becomes 1 and takes the article, 2.5 becomes 2 quests. A
  // bound storyworld changes the text only where the type names it, so the winQuest, likeComment
  // and notifications rows pass Brinmoor and keep the plain text. For a subscription the bound
  // title wins over the generic flag.
  it.each([
    // type, quantity, storyworld, generic, text
    ["readEpisodes", 1, null, false, "Read an episode"],
    ["readEpisodes", 3, null, false, "Read 3 episodes"],
    ["readEpisodes", 1, brinmoor, false, "Read an episode of Brinmoor"],
    ["readEpisodes", 3, brinmoor, false, "Read 3 episodes of Brinmoor"],
    ["makeSubmission", 1, null, false, "Complete a quest"],
    ["makeSubmission", 2, brinmoor, false, "Complete 2 quests for Brinmoor"],
    ["winQuest", 1, brinmoor, false, "Get 1st Place in a quest"],
    ["contributionInEpisode", 4, null, false, "Have your idea appear in an Episode"],
    ["voteOnQuest", 1, null, false, "Vote on a quest"],
    ["voteOnQuest", 1.5, null, false, "Vote on a quest"],
    ["voteOnQuest", 2.5, null, false, "Vote on 2 quests"],
    ["voteOnCreatorPoll", 2, null, false, "Vote on 2 creator polls"],
    ["likeSubmission", 1, null, false, "Like a submission"],
    ["likeComment", 4, brinmoor, false, "Like 4 comments"],
    ["makeComment", 5, null, false, "Make 5 comments across episodes"],
    ["makeComment", 1, brinmoor, false, "Comment on any episode"],
    ["subscribeToWebcomic", 1, null, true, "Subscribe to Webcomic"],
    ["subscribeToWebcomic", 1, null, false, "Subscribe to a webcomic"],
    ["subscribeToWebcomic", 1, brinmoor, true, "Subscribe to Brinmoor"],
    ["purchaseEpisode", 1, null, false, "Purchase any episode"],
    ["purchaseEpisode", 3, null, false, "Purchase 3 episodes"],
    ["purchaseEpisode", 2, brinmoor, false, "Purchase 2 Brinmoor episodes"],
    ["purchaseEpisode", 1, brinmoor, false, "Purchase any Brinmoor episode"],
    ["notifications", 1, brinmoor, false, "Turn on Notifications"],
    ["somethingNew", 1, brinmoor, false, ""],
  ])("%s with quantity %s (storyworld %j, generic %s) reads %j", (type, q, storyworld, generic, text) => {
    expect(getTaskDescription(task(type, q), storyworld, generic)).toBe(text);
  });

  it("is empty without a task", () => {
    expect(getTaskDescription(null, brinmoor)).toBe("");
    expect(getTaskDescription(undefined, null)).toBe("");
  });
});

describe("pluralizeWithArticle", () => {
  // The article follows the first letter in either case, hence "an Upload". Only a whole part of
  // exactly 1 is singular, so 0 reads "0 quests".
  it.each([
    [1, "episode", "an episode"],
    [1, "Upload", "an Upload"],
    [1, "quest", "a quest"],
    [1.9, "comment", "a comment"],
    [0, "quest", "0 quests"],
    [2.5, "creator poll", "2 creator polls"],
  ])("%s %s gives %j", (q, word, text) => {
    expect(pluralizeWithArticle(q, word)).toBe(text);
  });
});

describe("getStatusFromTask", () => {
  const progress = (completed: boolean, claimed: boolean, taskId = "t1") => ({ taskId, completed, claimed });

  // Completion is tested before the claim, so a record that is claimed but not completed still
  // reads as unclaimed.
  it.each([
    ["no record of the task", [progress(true, false, "other")], "unclaimed"],
    ["not completed", [progress(false, false)], "unclaimed"],
    ["claimed but not completed", [progress(false, true)], "unclaimed"],
    ["completed, not claimed", [progress(true, false)], "claimable"],
    ["completed and claimed", [progress(true, true)], "claimed"],
    ["two records: the first decides", [progress(true, true), progress(true, false)], "claimed"],
  ])("%s gives %s", (_case, list, status) => {
    expect(getStatusFromTask({ id: "t1" }, list)).toBe(status);
  });

  it("is unclaimed without a task or without a list", () => {
    expect(getStatusFromTask(null, [progress(true, false)])).toBe("unclaimed");
    expect(getStatusFromTask({ id: "t1" }, undefined)).toBe("unclaimed");
  });
});

describe("getTimeFromDate", () => {
  const NOW = new Date("2025-03-01T12:00:00.000Z").getTime();
  // The function subtracts Date.now(), so with the clock held at NOW the distance is exactly the
  // milliseconds of the row.
  beforeEach(() => jest.useFakeTimers({ now: NOW }));
  afterEach(() => jest.useRealTimers());

  // Seconds are dropped, never rounded up: 3,599,900 ms is 3,599 whole seconds, then 59 whole
  // minutes. Hours do not roll over into days, so 25 hours stay "25h 0m".
  it.each([
    ["90 minutes ahead", 90 * 60_000, "1h 30m"],
    ["25 hours ahead", 25 * 3_600_000, "25h 0m"],
    ["59 seconds ahead", 59_000, "0h 0m"],
    ["59 minutes 59.9 seconds ahead", 3_599_900, "0h 59m"],
    ["now", 0, "0h 0m"],
  ])("%s gives %s", (_case, ahead, text) => {
    expect(getTimeFromDate(new Date(NOW + ahead))).toBe(text);
  });

  it("gives false for a date in the past", () => {
    expect(getTimeFromDate(new Date(NOW - 1000))).toBe(false);
  });
});

it("TASK_TYPES maps each of the twelve types to itself, in their order", () => {
  // Comparing the key lists as arrays checks the order too, and fails on a missing or additional
  // type.
  expect(Object.keys(TASK_TYPES)).toEqual([...taskTypes]);
  for (const type of taskTypes) expect(TASK_TYPES[type]).toBe(type);
});
