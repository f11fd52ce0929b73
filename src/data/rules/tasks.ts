// How a reward task or album stamp reads to the user: its English text, its claim state and
// a short countdown. Pure: nothing here touches the database.
import { taskTypes, type TaskType } from "../schemas";

/** The twelve task types, each mapped to its own name. */
export const TASK_TYPES = Object.freeze(
  Object.fromEntries(taskTypes.map((type) => [type, type])) as { readonly [K in TaskType]: K },
);

export type ClaimStatus = "unclaimed" | "claimable" | "claimed";

/** The part of a task or stamp the rules read. */
export interface TaskLike {
  id?: string;
  type: string;
  quantity: number;
}

/** The part of a progress record the status rule reads. */
export interface ProgressLike {
  taskId: string;
  completed: boolean;
  claimed: boolean;
}

const VOWEL = /^[aeiou]/i;

/**
 * "a quest" / "an episode" when the whole part of `quantity` is 1, else "3 quests". Every word
 * these texts count takes a plain "s" in the plural.
 */
export function pluralizeWithArticle(quantity: number, word: string): string {
  const whole = Math.trunc(quantity);
  if (whole === 1) return `${VOWEL.test(word) ? "an" : "a"} ${word}`;
  return `${whole} ${word}s`;
}

const episodeWord = (quantity: number) => (quantity === 1 ? "episode" : "episodes");

/**
 * The task's text. `storyworld` names the storyworld a task is bound to (only its title is
 * read); `generic` matters only to the subscribe text (the album page sets it).
 */
export function getTaskDescription(
  task: TaskLike | null | undefined,
  storyworld?: { title: string } | null,
  generic = false,
): string {
  if (!task) return "";
  const q = task.quantity;
  const title = storyworld ? storyworld.title : undefined;
  const bound = title !== undefined;
  switch (task.type) {
    case "readEpisodes":
      return bound
        ? `Read ${pluralizeWithArticle(q, "episode")} of ${title}`
        : `Read ${q > 1 ? q : "an"} ${episodeWord(q)}`;
    case "makeSubmission":
      return bound
        ? `Complete ${pluralizeWithArticle(q, "quest")} for ${title}`
        : `Complete ${pluralizeWithArticle(q, "quest")}`;
    case "winQuest":
      return `Get 1st Place in ${pluralizeWithArticle(q, "quest")}`;
    case "contributionInEpisode":
      return "Have your idea appear in an Episode";
    case "voteOnQuest":
      return `Vote on ${pluralizeWithArticle(q, "quest")}`;
    case "voteOnCreatorPoll":
      return `Vote on ${pluralizeWithArticle(q, "creator poll")}`;
    case "likeSubmission":
      return `Like ${pluralizeWithArticle(q, "submission")}`;
    case "likeComment":
      return `Like ${pluralizeWithArticle(q, "comment")}`;
    case "makeComment":
      return q > 1 ? `Make ${q} comments across episodes` : "Comment on any episode";
    case "subscribeToWebcomic":
      if (bound) return `Subscribe to ${title}`;
      return generic ? "Subscribe to Webcomic" : `Subscribe to ${pluralizeWithArticle(q, "webcomic")}`;
    case "purchaseEpisode": {
      const amount = q > 1 ? q : "any";
      return bound
        ? `Purchase ${amount} ${title} ${episodeWord(q)}`
        : `Purchase ${amount} ${episodeWord(q)}`;
    }
    case "notifications":
      return "Turn on Notifications";
    default:
      return "";
  }
}

/** The first progress record of the task decides. */
export function getStatusFromTask(
  task: Pick<TaskLike, "id"> | null | undefined,
  progress: readonly ProgressLike[] | null | undefined,
): ClaimStatus {
  if (!task || !progress) return "unclaimed";
  const record = progress.find((p) => p.taskId === task.id);
  if (!record?.completed) return "unclaimed";
  return record.claimed ? "claimed" : "claimable";
}

/** "25h 0m" until `date`; false once it has passed. */
export function getTimeFromDate(date: Date): string | false {
  const ms = date.getTime() - Date.now();
  if (ms < 0) return false;
  const minutes = Math.floor(Math.floor(ms / 1000) / 60);
  return `${Math.floor(minutes / 60)}h ${minutes % 60}m`;
}
