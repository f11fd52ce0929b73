// Records each episode the reader shows as read, once per showing, and drives the prompts that
// hang on reading: notifications after 20 episodes, the store review at three milestones, and
// the subscribe prompt after three reads in a row of one storyworld.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef } from "react";
import {
  episodeModel,
  type EpisodeRecord,
  useAlertConfig,
  usePublishedEpisodesQuery,
  userKeys,
  userModel,
  type UserRecord,
  useTaskEvent,
} from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { isReviewAvailable, requestReview } from "@/src/platform/storeReview";
import { useAuth } from "@/src/shell/auth/AuthContext";
import { useInterrupt } from "@/src/shell/interrupts/InterruptProvider";
import { appStorage, STORAGE_KEYS, useStoredNumber, useStoredString } from "@/src/platform/storage";
import { isMatureGated } from "./useIsMatureGated";

export const NOTIFICATIONS_MILESTONE = 20;
export const REVIEW_QUIET_MS = 86400000;
export const SUBSCRIBE_PROMPT_RUN = 3;

/** Whether a read that finds `listed` episodes in the reading list asks for a store review. */
export function isReviewMilestone(listed: number, promptCount: number): boolean {
  return (listed === 4 && promptCount === 0) || (listed === 16 && promptCount <= 1) || (listed === 50 && promptCount <= 2);
}

/** Asks the store for its review prompt, at most once a day; the outcome is never known. */
export async function requestReviewIfDue(): Promise<void> {
  if (!(await isReviewAvailable())) return;
  const now = Date.now();
  const last = Number(appStorage.getString(STORAGE_KEYS.LAST_PROMPTED_FOR_REVIEW));
  if (Number.isFinite(last) && now - last < REVIEW_QUIET_MS) return;
  requestReview().catch(() => undefined);
  appStorage.set(STORAGE_KEYS.LAST_PROMPTED_FOR_REVIEW, String(now));
}

/** One more recorded read of `storyId`; true when the run, before it, already stood above 3. */
function takeStreakStep(storyId: string): boolean {
  if (appStorage.getString(STORAGE_KEYS.READING_STORY) !== storyId) {
    appStorage.set(STORAGE_KEYS.READING_STORY, storyId);
    appStorage.set(STORAGE_KEYS.READING_COUNT, 1);
    return false;
  }
  const run = appStorage.getNumber(STORAGE_KEYS.READING_COUNT) ?? 0;
  appStorage.set(STORAGE_KEYS.READING_COUNT, run + 1);
  return run > SUBSCRIBE_PROMPT_RUN;
}

const report = (error: unknown) => captureException(error);

export interface RecordOptions {
  /** False for a binding that only reaches `updateUserSubscriptionPrompts` (the subscribe prompt). */
  records?: boolean;
}

export function useRecordEpisodeRead(episodeNumber: number, storyId: string, { records = true }: RecordOptions = {}) {
  const { userInfo } = useAuth();
  const { episodes } = usePublishedEpisodesQuery(storyId);
  const { followingStatus } = useAlertConfig(storyId);
  const { setNotificationsInterrupt } = useInterrupt();
  const { trackTask } = useTaskEvent();
  const queryClient = useQueryClient();
  const [readingStory] = useStoredString(STORAGE_KEYS.READING_STORY);
  const [readingCount] = useStoredNumber(STORAGE_KEYS.READING_COUNT);

  const episode = useMemo(() => episodes.find((e) => e.episodeNumber === episodeNumber), [episodes, episodeNumber]);
  const gated = isMatureGated(episode, userInfo);

  const lastRecorded = useRef<string | undefined>(undefined);
  // The episode whose reading-list write failed, so that a further "Continue" can retry it.
  const failedListWrite = useRef<string | undefined>(undefined);

  const refetchUser = useCallback(
    (userId: string) => queryClient.refetchQueries({ queryKey: userKeys.user(userId) }),
    [queryClient],
  );

  const writeReadingList = useCallback(
    async (user: UserRecord, read: EpisodeRecord) => {
      try {
        await userModel.addToReadingList({ user, storyId, episodeId: read.id });
        failedListWrite.current = undefined;
      } catch (error) {
        failedListWrite.current = read.id;
        throw error;
      }
      await refetchUser(user.id);
    },
    [refetchUser, storyId],
  );

  /** Starts every write of one read; the promise is the reading-list write and its refetch. */
  const record = useCallback(
    (user: UserRecord, read: EpisodeRecord): Promise<void> => {
      lastRecorded.current = read.id;
      const listed = user.readingList?.length ?? 0;
      const listWrite = writeReadingList(user, read);
      trackTask({ taskType: "readEpisodes", userId: user.id, webcomicId: storyId, data: { episodeId: read.id } });
      episodeModel.incrementViews(read.id).catch(report);
      if (listed === NOTIFICATIONS_MILESTONE) setNotificationsInterrupt("Read 20 Episodes");
      const promptCount = user.appRatingPromptCount ?? 0;
      if (isReviewMilestone(listed, promptCount)) {
        requestReviewIfDue().catch(() => undefined);
        userModel.update({ id: user.id, data: { appRatingPromptCount: promptCount + 1 } }).catch(report);
      }
      return listWrite;
    },
    [setNotificationsInterrupt, storyId, trackTask, writeReadingList],
  );

  const updateUserSubscriptionPrompts = useCallback(() => {
    const userId = userInfo?.id;
    userModel
      .addToSubscriptionPrompts({ storyId })
      .then(() => (userId ? refetchUser(userId) : undefined))
      .catch(() => undefined);
  }, [refetchUser, storyId, userInfo?.id]);

  const latest = useRef({ updateUserSubscriptionPrompts, userInfo });
  useEffect(() => {
    latest.current = { updateUserSubscriptionPrompts, userInfo };
  });

  useEffect(() => {
    if (!records || !episode || !userInfo || gated || lastRecorded.current === episode.id) return;
    record(userInfo, episode).catch(report);
    if (takeStreakStep(storyId) && !(userInfo.subscriptionPrompts ?? []).includes(storyId)) {
      latest.current.updateUserSubscriptionPrompts();
    }
  }, [records, episode, userInfo, gated, record, storyId]);

  /**
   * Records the shown episode now (the mature-content gate). Already recorded: only a failed
   * reading-list write is tried again. Rejects when the reading-list write fails.
   */
  const manualRead = useCallback(async (): Promise<void> => {
    const user = latest.current.userInfo;
    if (!records || !episode || !user) return;
    if (lastRecorded.current === episode.id) {
      if (failedListWrite.current === episode.id) await writeReadingList(user, episode);
      return;
    }
    await record(user, episode);
  }, [records, episode, record, writeReadingList]);

  const showSubscribePrompt =
    !(userInfo?.subscriptionPrompts ?? []).includes(storyId) &&
    !followingStatus.episodeAlerts &&
    readingStory === storyId &&
    readingCount === SUBSCRIBE_PROMPT_RUN;

  return { manualRead, showSubscribePrompt, updateUserSubscriptionPrompts };
}
