// Whether a reward task waits to be claimed. The tab bar, the Rewards tab and its task list
// share these two cache entries, so one refetch updates all of them.
import { useQuery } from "@tanstack/react-query";
import { taskKeys, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";

const FRESH_MS = 600_000;
const NO_TASKS: TaskRecord[] = [];
const NO_PROGRESS: TaskProgressReadRecord[] = [];

export async function readPublishedTasks(): Promise<TaskRecord[]> {
  return [...(await taskModel.getPublished())].sort((a, b) => a.order - b.order);
}

export interface UnclaimedTasks {
  /** Published tasks still to be done or claimed, in `order`: a started one stays, with its count. */
  activeTasks: TaskRecord[];
  /** The active tasks whose progress is completed and not claimed. */
  unclaimedTasks: TaskRecord[];
  hasUnclaimed: boolean;
}

/** Tasks of every platform count here; the task list filters by platform itself. */
export function selectUnclaimedTasks(
  tasks: readonly TaskRecord[],
  progress: readonly TaskProgressReadRecord[],
  now = Date.now(),
): UnclaimedTasks {
  const byTask = new Map(progress.map((p) => [p.taskId, p]));
  const waitsForClaim = (task: TaskRecord) => {
    const p = byTask.get(task.id);
    return !!p && p.completed && !p.claimed;
  };
  const activeTasks = tasks.filter((t) => byTask.get(t.id)?.claimed !== true && t.publishedAt <= now);
  const unclaimedTasks = activeTasks.filter(waitsForClaim);
  return { activeTasks, unclaimedTasks, hasUnclaimed: unclaimedTasks.length > 0 };
}

export function useUnclaimedTasks(userId?: string | null): UnclaimedTasks {
  const published = useQuery({
    queryKey: taskKeys.published(),
    queryFn: readPublishedTasks,
    staleTime: FRESH_MS,
  });
  const progress = useQuery({
    queryKey: taskKeys.task_progress(userId ?? ""),
    queryFn: () => taskModel.getUserTaskProgress(),
    enabled: !!userId,
    staleTime: FRESH_MS,
  });
  const tasks = published.data ?? NO_TASKS;
  const records = (userId ? progress.data : undefined) ?? NO_PROGRESS;
  return selectUnclaimedTasks(tasks, records);
}
