// The quest page's tabs: results replace the entries once a confirmed poll has ended.
import type { QuestWithPoll } from "@/src/data";
import { getQuestAndPollStates } from "@/src/data/utils";

export type QuestTab = "Submissions" | "Results" | "FAQ";

export function getQuestTabs(quest: QuestWithPoll): QuestTab[] {
  const { poll } = getQuestAndPollStates(quest);
  return poll?.confirmed && poll.isCompleted ? ["Results", "FAQ"] : ["Submissions", "FAQ"];
}

/** The asked-for tab when the quest has it, else its first tab. */
export function getActiveTab(tabs: QuestTab[], asked: string | undefined): QuestTab {
  const wanted = (asked ?? "Submissions") as QuestTab;
  return tabs.includes(wanted) ? wanted : tabs[0];
}
