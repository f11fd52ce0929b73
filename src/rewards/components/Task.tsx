// A reward-task row bound to its data: the storyworld it names, the user's progress on it and,
// for the notifications task, the push registration in place of a link.
import { useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { taskKeys, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";
import { getTaskDescription } from "@/src/data/utils";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { useNotificationPermissions } from "@/src/shell/notifications/useNotificationPermissions";
import { useStoryworld } from "@/src/data/queries";
import { BaseTask } from "./BaseTask";
import { getTaskLink } from "./taskLink";

export const NOTIFICATIONS_PROMPT_TRIGGER = "tasks";

/**
 * A task with a target of 1 has no count. For a target of 3 the text is "0/3" without a record and
 * "2/3" with a recorded quantity of 2.
 */
export function progressTextOf(task: Pick<TaskRecord, "quantity">, record?: Pick<TaskProgressReadRecord, "quantity">) {
  return task.quantity > 1 ? `${record?.quantity ?? 0}/${task.quantity}` : "";
}

export interface TaskProps {
  task: TaskRecord;
  isPending: boolean;
  onClaim: () => void;
}

/** The notifications task registers this device for pushes, or asks for the permission. */
function useNotificationsAction() {
  const { user, userInfo, deviceId } = useAuth();
  const { setNotificationsInterrupt } = useInterrupt();
  const { hasPushNotificationsEnabled, checkAndRequestPermissions } = useNotificationPermissions(userInfo, deviceId);
  const queryClient = useQueryClient();
  // The ref blocks a second run at once, even before React has drawn again; the state beside it
  // exists to redraw the row as pending.
  const running = useRef(false);
  const [isRunning, setRunning] = useState(false);

  const run = useCallback(() => {
    if (running.current) return;
    running.current = true;
    setRunning(true);
    const work = async () => {
      // Raising the prompt is not awaited, so on that branch the progress is invalidated right
      // after the prompt is raised, not after the user has answered it.
      if (await hasPushNotificationsEnabled()) await checkAndRequestPermissions(true);
      else setNotificationsInterrupt(NOTIFICATIONS_PROMPT_TRIGGER);
      // Awaited so that the row stays pending until the refetch of the progress on screen has
      // finished.
      if (user) await queryClient.invalidateQueries({ queryKey: taskKeys.task_progress(user.uid) });
    };
    // A failure shows nothing; the row simply stays as it was.
    work()
      .catch(() => undefined)
      .finally(() => {
        // Reset here so that a failed run also frees the row for another press.
        running.current = false;
        setRunning(false);
      });
  }, [user, hasPushNotificationsEnabled, checkAndRequestPermissions, setNotificationsInterrupt, queryClient]);

  return { run, isRunning };
}

function TaskRow({ task, isPending, onClaim, action }: TaskProps & { action?: () => void }) {
  const { user } = useAuth();
  const { data: storyworld } = useStoryworld(task.webcomicId);
  // Uses the same kind of key as the list, so for the same user both read one cache entry and a
  // refetch after a claim reaches the row too. Without a user the query is switched off.
  const { data: progress } = useQuery({
    queryKey: taskKeys.task_progress(user?.uid ?? ""),
    queryFn: () => taskModel.getUserTaskProgress(),
    enabled: !!user,
  });
  // Without a record, completed is undefined and BaseTask falls back to false, so the row counts
  // as not done.
  const record = progress?.find((p) => p.taskId === task.id);
  return (
    <BaseTask
      description={getTaskDescription(task, storyworld, false)}
      reward={task.reward}
      completed={record?.completed}
      progressText={progressTextOf(task, record)}
      link={getTaskLink(task, storyworld)}
      action={action}
      isPending={isPending}
      onClaim={onClaim}
    />
  );
}

/**
 * BaseTask tries the action before the link, so "Go" runs the registration even though TaskRow
 * passes a link as well. isPending follows the spread so that it replaces the caller's value with
 * the combined one.
 */
function NotificationsTask(props: TaskProps) {
  const notifications = useNotificationsAction();
  return <TaskRow {...props} action={notifications.run} isPending={props.isPending || notifications.isRunning} />;
}

/**
 * The choice is made between two components because hooks may not be called conditionally; this
 * way the other rows do not set up the permission hooks.
 */
export function Task(props: TaskProps) {
  return props.task.type === "notifications" ? <NotificationsTask {...props} /> : <TaskRow {...props} />;
}
