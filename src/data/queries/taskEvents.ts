// Screens report what the user just did; the server counts it into task and stamp progress.
// Reports are fire and forget: a lost one costs the user a step of progress, nothing more.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import { auth } from "../connections";
import { progressReport } from "../http";
import { albumProgressKeys, taskKeys } from "../keys";
import type { TaskType } from "../schemas";

export interface TaskEvent {
  taskType: TaskType;
  userId: string;
  webcomicId?: string;
  /** Sent at the top level of the body, after the fixed fields. */
  data?: Record<string, unknown>;
}

/** The request body: `type`, `userId`, a non-empty `webcomicId`, then the event's data. */
export function taskEventBody({ taskType, userId, webcomicId, data }: TaskEvent): Record<string, unknown> {
  return {
    type: taskType,
    userId,
    ...(webcomicId ? { webcomicId } : {}),
    ...data,
  };
}

export function useTaskEvent() {
  const queryClient = useQueryClient();

  const trackTask = useCallback(
    (event: TaskEvent): void => {
      void (async () => {
        await progressReport("/tasks/progress", taskEventBody(event));
        // Every progress view of the user, shown or not; the stamp and per-album keys lie below these.
        await Promise.all([
          queryClient.refetchQueries({ queryKey: taskKeys.task_progress(event.userId), type: "all" }),
          queryClient.refetchQueries({ queryKey: albumProgressKeys.user(event.userId), type: "all" }),
        ]);
      })().catch(() => {
        // Lost on purpose: no retry and nothing for the caller to handle.
      });
    },
    [queryClient],
  );

  const trackTaskAuthenticated = useCallback(
    (event: TaskEvent): void => {
      const user = auth?.currentUser;
      if (user && !user.isAnonymous) trackTask(event);
    },
    [trackTask],
  );

  return useMemo(() => ({ trackTask, trackTaskAuthenticated }), [trackTask, trackTaskAuthenticated]);
}
