// Where a reward task's "Go" button leads: the place in the app where the task can be done.
import type { Href } from "expo-router";
import type { StoryworldRecord, TaskRecord } from "@/src/data";

export const storyworldDetailUrl = (storyId: string): Href => ({ pathname: "/stories/[storyId]", params: { storyId } });
export const storyworldQuestsUrl = (storyId: string): Href => ({ pathname: "/quests/[storyId]", params: { storyId } });

/** The storyworld id comes from the record, so an unread or unreadable storyworld falls back. */
export function getTaskLink(
  task: Pick<TaskRecord, "type"> | null | undefined,
  storyworld?: Pick<StoryworldRecord, "id"> | null,
): Href {
  const storyId = storyworld?.id;
  switch (task?.type) {
    case "readEpisodes":
    case "subscribeToWebcomic":
    case "purchaseEpisode":
      return storyId ? storyworldDetailUrl(storyId) : "/(tabs)";
    case "makeSubmission":
      return storyId ? storyworldQuestsUrl(storyId) : "/(tabs)/quests";
    case "winQuest":
    case "contributionInEpisode":
    case "voteOnQuest":
    case "voteOnCreatorPoll":
    case "likeSubmission":
      return "/(tabs)/quests";
    default:
      return "/(tabs)";
  }
}
