// The reward tasks of the Tasks subtab: tasks waiting to be claimed first, then tasks to do.
// Claims of different rows may run at once; a row whose own claim runs ignores its button.
import { useMutation, useQueryClient, useSuspenseQuery } from "@tanstack/react-query";
import { useCallback, useRef, useState } from "react";
import { View } from "react-native";
import Toast from "react-native-toast-message";
import { taskKeys, taskModel, type TaskProgressReadRecord, type TaskRecord } from "@/src/data";
import { getTaskDescription } from "@/src/data/utils";
import { useMixpanel } from "@/src/shell/analytics/MixpanelProvider";
import LWText from "@/src/ui/LWText";
import { AllCollectedArt } from "../art/RewardArt";
import { cachedStoryworldOrNone, readPublishedTasks, useUnclaimedTasks } from "@/src/data/queries";
import { Task } from "./Task";

/** The rows shown: no web-only task, completed ones first, each group in `order`. */
export function visibleTasks(active: readonly TaskRecord[], progress: readonly TaskProgressReadRecord[]): TaskRecord[] {
  const completed = new Set(progress.filter((p) => p.completed).map((p) => p.taskId));
  const shown = active.filter((t) => t.platform !== "web");
  return [...shown.filter((t) => completed.has(t.id)), ...shown.filter((t) => !completed.has(t.id))];
}

interface Claim {
  taskId: string;
  reward: number;
}

export function TaskList({ userId }: { userId: string }) {
  const queryClient = useQueryClient();
  const { trackEvent } = useMixpanel();
  const { data: published } = useSuspenseQuery({ queryKey: taskKeys.published(), queryFn: readPublishedTasks });
  const { data: progress } = useSuspenseQuery({
    queryKey: taskKeys.task_progress(userId),
    queryFn: () => taskModel.getUserTaskProgress(),
  });
  const { activeTasks } = useUnclaimedTasks(userId);
  // Rows whose claim runs, kept until the refetched progress shows the outcome, so that a tap
  // in between does not ask for the same coins twice. The ref answers at once; the state draws.
  const running = useRef(new Set<string>());
  const [claiming, setClaiming] = useState<ReadonlySet<string>>(() => new Set());

  const settle = useCallback((taskId: string) => {
    running.current.delete(taskId);
    setClaiming(new Set(running.current));
  }, []);

  const claim = useMutation({
    mutationFn: ({ taskId }: Claim) => taskModel.claimTask({ isDailyReward: false, taskId }),
    onSuccess: async (_result, { taskId, reward }) => {
      void queryClient.refetchQueries({ queryKey: taskKeys.task_progress(userId) }).finally(() => settle(taskId));
      Toast.show({ type: "info", text1: `You earned ${reward} coins!`, position: "top" });
      const task = queryClient.getQueryData<TaskRecord[]>(taskKeys.published())?.find((t) => t.id === taskId);
      if (!task) return;
      const storyworld = await cachedStoryworldOrNone(queryClient, task.webcomicId);
      trackEvent("User Claimed a Task", {
        task_id: task.id,
        task_name: getTaskDescription(task, storyworld, false),
        coins_received: reward,
      });
    },
    onError: (_error, { taskId }) => settle(taskId),
  });

  const start = (task: TaskRecord) => {
    if (running.current.has(task.id)) return;
    running.current.add(task.id);
    setClaiming(new Set(running.current));
    claim.mutate({ taskId: task.id, reward: task.reward });
  };

  if (published.length === 0) {
    return (
      <View className="items-center gap-2 py-10" testID="tasks-empty">
        <AllCollectedArt />
        <LWText className="font-hoss-600 text-xl">All Rewards Collected</LWText>
        <LWText className="text-sm text-[var(--color-gray-100)]">Check back later for more!</LWText>
      </View>
    );
  }

  return (
    <View className="gap-3">
      {visibleTasks(activeTasks, progress).map((task) => (
        <Task key={task.id} task={task} isPending={claiming.has(task.id)} onClaim={() => start(task)} />
      ))}
    </View>
  );
}
