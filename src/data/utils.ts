// The utilities index: quest and poll states, task texts and states, default profile
// pictures and small formatting rules. Re-exports only (`export ... from`), one line per module.
export {
  defaultProfileImages,
  getDefaultProfilePicByUserId,
  getRandomProfilePic,
} from "./rules/profilePictures";
export { truncateUser } from "./rules/usernames";
export {
  getQuestAndPollStates,
  getQuestEndTimeDisplay,
  isPollCompleted,
  isPollOpen,
  isQuestCompleted,
  isQuestOpen,
  isQuestWithPoll,
  type QuestAndPollStates,
  isTimePassed,
} from "./rules/questStates";
export {
  type ClaimStatus,
  getStatusFromTask,
  getTaskDescription,
  getTimeFromDate,
  TASK_TYPES,
} from "./rules/tasks";
export { sortAlbumsByProgress } from "./rules/albums";
