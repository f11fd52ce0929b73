// The clock label and default art of quest cards and the quest header, read against the device
// clock when called.
import { format } from "date-fns/format";
import { formatDistanceToNow } from "date-fns/formatDistanceToNow";
import type { CreatorPollRecord, QuestRecord, QuestWithPoll } from "@/src/data";
import { timestampToDate } from "@/src/data";
import { getQuestAndPollStates, getQuestEndTimeDisplay, isQuestWithPoll } from "@/src/data/utils";

/**
 * Whatever timestampToDate accepts, read off its signature, or a plain Date.
 */
type Time = Parameters<typeof timestampToDate>[0] | Date;
/**
 * A Date passes through untouched, which getCreatorPollDisplayText relies on when it hands on an
 * end it has already converted.
 */
const toDate = (time: Time): Date => (time instanceof Date ? time : timestampToDate(time));

const shortDate = (time: Time) => format(toDate(time), "MM/dd/yy");
const timeLeft = (time: Time) => `${formatDistanceToNow(toDate(time))} left`;

/**
 * Tries three answers in order: a closing date, the time left to the end chosen by
 * getQuestEndTimeDisplay, then a fixed word.
 */
export function getQuestDisplayText(quest: QuestWithPoll): string {
  const states = getQuestAndPollStates(quest);
  const shownEnd = getQuestEndTimeDisplay(quest);
  // Tested before the ongoing flag, so an ongoing quest reads as ended once both it and its poll
  // are completed.
  if (states.quest.isCompleted && isQuestWithPoll(quest) && states.poll?.isCompleted) {
    // The poll's end wins; the quest's own end fills in when the poll has none.
    const closing = quest.poll.endTimestamp ?? quest.endTimestamp;
    return `${quest.poll.confirmed ? "Ended" : "Closed"} on ${shortDate(closing)}`;
  }
  if (shownEnd) return timeLeft(shownEnd);
  return quest.ongoing ? "Ongoing" : "Coming Soon";
}

export function getCreatorPollDisplayText(creatorPoll: Pick<CreatorPollRecord, "endTimestamp">): string {
  const end = toDate(creatorPoll.endTimestamp);
  // formatDistanceToNow gives an unsigned distance, so without this check an end one day ago would
  // read "1 day left".
  if (end.getTime() < Date.now()) return `Ended on ${shortDate(end)}`;
  return timeLeft(end);
}

export function isCreatorPollData(data: object): data is CreatorPollRecord {
  return "question" in data;
}

export type QuestType = QuestRecord["type"];

export function getValueByQuestType<T>(type: string, values?: Partial<Record<string, T>>): T | undefined {
  if (!values) return undefined;
  // Only own keys count, so a type named like an inherited member, such as "toString", finds
  // nothing.
  return Object.prototype.hasOwnProperty.call(values, type) ? values[type] : undefined;
}

export type DefaultArt = "results" | "vote" | "writing" | "visual";

/** Which default picture stands for a quest without its own: results, vote, or its type. */
export function getDefaultArt(quest: QuestWithPoll): DefaultArt | undefined {
  const { poll } = getQuestAndPollStates(quest);
  // Confirmation is not consulted here: an ended, unconfirmed poll still gets "results".
  if (isQuestWithPoll(quest) && poll?.isCompleted) return "results";
  if (isQuestWithPoll(quest) && poll?.isOpen) return "vote";
  return getValueByQuestType<DefaultArt>(quest.type, { writing: "writing", visual: "visual" });
}
