// The two quest values that quest events carry: what a quest asks for, and where it stands.
import type { QuestRecord, QuestWithPoll } from "@/src/data";
import { getQuestAndPollStates } from "@/src/data/utils";

type QuestForType = Pick<QuestRecord, "submissionRequirements">;

export function getMixpanelQuestType(quest: QuestForType): string {
  const idea = quest.submissionRequirements.includes("idea");
  const text = quest.submissionRequirements.includes("text");
  if (idea && text) return "art + write";
  if (idea) return "art only";
  if (text) return "write only";
  // Reached when neither kind is listed, for an empty list as well as for one with other kinds.
  return "error";
}

export function getMixpanelQuestState(quest: QuestWithPoll): string {
  const { quest: q, poll } = getQuestAndPollStates(quest);
  // The order decides: an open quest is reported as such before its poll is looked at.
  if (q.isOpen) return "submission open";
  if (poll?.isOpen) return "vote open";
  if (poll?.isCompleted) return "vote closed";
  if (q.isCompleted && !poll) return "submission closed / no poll";
  // A poll exists here but is neither open nor completed. A quest that is itself neither falls
  // through to "error".
  if (q.isCompleted) return "submission closed / vote not open";
  return "error";
}
