// Whether a quest and its poll are open or completed, read from the records and the device
// clock at the moment of the call. Nothing here is cached.
import { timestampToDate, type TimestampLike } from "../timestamp";
import type { PollRecord } from "../models/polls";
import type { QuestRecord } from "../models/quests";

type Time = Date | TimestampLike;

type QuestStateFields = Partial<Pick<QuestRecord, "startTimestamp" | "endTimestamp" | "isDraft" | "title" | "ongoing">>;
type PollStateFields = Partial<Pick<PollRecord, "startTimestamp" | "endTimestamp" | "isDraft" | "confirmed">>;
type QuestInput = (QuestStateFields & { poll?: PollStateFields | null }) | null | undefined;
type PollInput = PollStateFields | null | undefined;

export interface QuestAndPollStates {
  quest: { isCompleted: boolean; isOpen: boolean };
  poll: { isCompleted: boolean; isOpen: boolean; confirmed: boolean } | null;
}

function toDate(time: Time): Date {
  return time instanceof Date ? time : timestampToDate(time);
}

/** True once now is later than the time; the very moment itself has not passed. */
export function isTimePassed(time: Time): boolean {
  return Date.now() > toDate(time).getTime();
}

function inWindow(start: Time, end: Time, isDraft: boolean | undefined): boolean {
  return isTimePassed(start) && !isTimePassed(end) && isDraft === false;
}

export function isQuestOpen(quest: QuestInput): boolean {
  if (!quest || !quest.startTimestamp) return false;
  return inWindow(quest.startTimestamp, quest.endTimestamp!, quest.isDraft);
}

/** A quest with an empty title is never completed. */
export function isQuestCompleted(quest: QuestInput): boolean {
  if (!quest || quest.title === "") return false;
  return isTimePassed(quest.endTimestamp!);
}

export function isPollOpen(poll: PollInput): boolean {
  if (!poll || poll.isDraft === undefined) return false;
  return inWindow(poll.startTimestamp!, poll.endTimestamp!, poll.isDraft);
}

export function isPollCompleted(poll: PollInput): boolean {
  if (!poll || !poll.endTimestamp) return false;
  return isTimePassed(poll.endTimestamp);
}

export function isQuestWithPoll<Q extends object>(quest: Q): quest is Q & { poll: PollRecord } {
  const poll = (quest as { poll?: unknown }).poll;
  return poll !== undefined && poll !== null;
}

export function getQuestAndPollStates(quest: QuestInput): QuestAndPollStates {
  const poll = quest?.poll;
  return {
    quest: { isCompleted: isQuestCompleted(quest), isOpen: isQuestOpen(quest) },
    poll: poll
      ? { isCompleted: isPollCompleted(poll), isOpen: isPollOpen(poll), confirmed: poll.confirmed ?? false }
      : null,
  };
}

/** The end a quest card counts down to: the quest's while it is open, else a confirmed open poll's. */
export function getQuestEndTimeDisplay(quest: QuestInput): Date | null {
  if (!quest || quest.ongoing) return null;
  if (isQuestOpen(quest)) return toDate(quest.endTimestamp!);
  const poll = quest.poll;
  if (poll && isPollOpen(poll) && poll.confirmed) return toDate(poll.endTimestamp!);
  return null;
}
