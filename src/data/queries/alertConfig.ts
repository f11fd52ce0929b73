// The one way screens read and change the user's notification switches and a storyworld's
// follow state (episode and quest alerts). The switch of the latest save shows at once.
import { type QueryClient, useMutation, useQuery, useQueryClient } from "@tanstack/react-query";
import { useCallback, useEffect, useMemo, useRef } from "react";
import { auth } from "../connections";
import type { NotificationSwitchId } from "../constants";
import { alertConfigKeys, subscriptionKeys } from "../keys";
import { requireCurrentUser } from "../models/access";
import { type AlertConfigRecord, alertConfigModel, getEmailSubscription } from "../models/alertConfigs";
import { subscriptionModel, type SubscriptionRecord } from "../models/subscriptions";
import type { SnapshotRecord } from "../query";
import { useTaskEvent } from "./taskEvents";

const TWELVE_HOURS_MS = 43200000;
const EMAILS_MARKETING = "emails-marketing";
export const ALERT_CONFIG_NOT_FOUND = "Alert config not found";
export const NO_STORYWORLD = "No storyworld given for the follow";

export interface ToggleVariables {
  settingId: NotificationSwitchId;
  value: boolean;
}

export interface CallOptions<T> {
  onSuccess?: (result: T) => void;
  onError?: (error: Error) => void;
}

export interface FollowingStatus {
  questAlerts: boolean;
  episodeAlerts: boolean;
  subscribed: boolean;
}

/** A follow as cached: as read (stored fields) or as a write gave it back (validated). */
type FollowRecord = SnapshotRecord | SubscriptionRecord;

const NOT_FOLLOWING: FollowingStatus = Object.freeze({ questAlerts: false, episodeAlerts: false, subscribed: false });

function followQuery(userId: string, webcomicId: string) {
  return {
    queryKey: subscriptionKeys.subscription(userId, webcomicId),
    queryFn: (): Promise<FollowRecord | null> => subscriptionModel.getOneByWebcomicId(webcomicId),
    staleTime: Infinity,
    gcTime: TWELVE_HOURS_MS,
  };
}

/**
 * The user's follow of the storyworld. A change made before the follow was read would take
 * "none yet" and create a second follow, so an unread one is read first.
 */
async function currentFollow(queryClient: QueryClient, webcomicId: string | undefined): Promise<FollowRecord | null> {
  const userId = requireCurrentUser().uid;
  if (!webcomicId) throw new Error(NO_STORYWORLD);
  return queryClient.ensureQueryData(followQuery(userId, webcomicId));
}

/** The users whose missing settings record is being created now. */
const creations = new Set<string>();

export function useAlertConfig(webcomicId?: string) {
  const queryClient = useQueryClient();
  const { trackTask } = useTaskEvent();
  // From the authentication service at every use, not from the sign-in state.
  const user = auth?.currentUser ?? null;
  const userId = user?.uid ?? "";
  const hasEmail = Boolean(user?.email);

  const settings = useQuery({
    queryKey: alertConfigKeys.user(userId),
    queryFn: () => alertConfigModel.getOneById(userId),
    enabled: userId !== "",
    staleTime: Infinity,
    gcTime: TWELVE_HOURS_MS,
  });
  const stored = settings.data;

  const follow = useQuery({
    ...followQuery(userId, webcomicId ?? ""),
    enabled: userId !== "" && Boolean(webcomicId),
  });

  const mailingList = useQuery({
    queryKey: alertConfigKeys.email_subscription(userId),
    queryFn: () => getEmailSubscription(userId),
    enabled: userId !== "" && hasEmail && stored !== undefined,
    staleTime: Infinity,
  });
  const subscribedToMail = mailingList.data;

  const toggle = useMutation({
    mutationFn: async ({ settingId, value, userId: owner }: ToggleVariables & { userId: string }) => {
      const record = queryClient.getQueryData<AlertConfigRecord>(alertConfigKeys.user(owner));
      if (!record) throw new Error(ALERT_CONFIG_NOT_FOUND);
      return alertConfigModel.update({ id: record.id, settings: { [settingId]: value } });
    },
    onSuccess: (record, { settingId, value, userId: owner }) => {
      // The record first: the mailing-list sync compares the two and must not see them differ.
      queryClient.setQueryData(alertConfigKeys.user(owner), record);
      if (settingId === EMAILS_MARKETING) queryClient.setQueryData(alertConfigKeys.email_subscription(owner), value);
    },
  });
  const { mutateAsync: saveSwitch } = toggle;

  const toggleNotifications = useCallback(
    (variables: ToggleVariables, options?: CallOptions<AlertConfigRecord>): void => {
      saveSwitch({ ...variables, userId }).then(
        (record) => options?.onSuccess?.(record),
        (error: Error) => options?.onError?.(error),
      );
    },
    [saveSwitch, userId],
  );

  // Only the latest save is laid over the stored record, until it fails.
  const latest = toggle.variables;
  const overlaid = latest !== undefined && (toggle.isPending || toggle.isSuccess);
  const config = useMemo<AlertConfigRecord | undefined>(
    () => (stored && overlaid && latest ? { ...stored, [latest.settingId]: latest.value } : stored),
    [stored, overlaid, latest],
  );

  // The mailing list wins: its status is saved into the switch when the two differ.
  const syncingTo = useRef<boolean | null>(null);
  useEffect(() => {
    const marketing = stored?.[EMAILS_MARKETING];
    if (subscribedToMail === undefined || marketing === undefined || marketing === subscribedToMail) return;
    if (syncingTo.current === subscribedToMail) return;
    syncingTo.current = subscribedToMail;
    const done = () => {
      syncingTo.current = null;
    };
    toggleNotifications({ settingId: EMAILS_MARKETING, value: subscribedToMail }, { onSuccess: done, onError: done });
  }, [stored, subscribedToMail, toggleNotifications]);

  // A user without a record gets one with every switch on. The read fails for a missing
  // record, but also for a lost connection or a record that no longer fits the schema, so
  // the write happens only where the database has no document at all.
  // Every screen showing the switches sees the same failed read at once; one creation serves
  // them all (racing creations refused each other's writes).
  const readFailed = settings.status === "error" && settings.fetchStatus === "idle";
  useEffect(() => {
    if (!readFailed || userId === "" || creations.has(userId)) return;
    creations.add(userId);
    void alertConfigModel
      .createIfMissing(userId)
      .then(async (created) => {
        if (created) await queryClient.invalidateQueries({ queryKey: alertConfigKeys.user(userId) });
      })
      .finally(() => {
        creations.delete(userId);
      });
  }, [readFailed, userId, settings.errorUpdatedAt, queryClient]);

  /** Stores the written follow and refreshes the user's follows list. */
  const keepFollow = useCallback(
    async (record: SubscriptionRecord) => {
      queryClient.setQueryData(subscriptionKeys.subscription(record.userId, record.webcomicId), record);
      await queryClient.invalidateQueries({ queryKey: subscriptionKeys.user(record.userId) });
    },
    [queryClient],
  );

  const updateEpisodeAlerts = useMutation({
    mutationFn: async (variables: { unsubscribing?: boolean } | void): Promise<SubscriptionRecord> => {
      const record = await currentFollow(queryClient, webcomicId);
      if (!record) {
        return subscriptionModel.create({
          webcomicId: webcomicId as string,
          subscribed: true,
          alerts: { episodeAlert: true, episodeEmail: true, questAlert: false },
        });
      }
      if (variables?.unsubscribing) {
        return subscriptionModel.update({
          id: record.id,
          subscribed: false,
          alerts: { episodeAlert: false, episodeEmail: false },
        });
      }
      if (record.episodeAlert === true) {
        return subscriptionModel.update({ id: record.id, alerts: { episodeAlert: false, episodeEmail: false } });
      }
      return subscriptionModel.update({
        id: record.id,
        subscribed: true,
        alerts: { episodeAlert: true, episodeEmail: true },
      });
    },
    onSuccess: async (record, variables) => {
      const signedIn = auth?.currentUser?.uid;
      if (signedIn && !variables?.unsubscribing) {
        trackTask({ taskType: "subscribeToWebcomic", userId: signedIn, webcomicId: record.webcomicId, data: {} });
      }
      await keepFollow(record);
    },
  });

  const updateQuestAlerts = useMutation({
    mutationFn: async (): Promise<SubscriptionRecord> => {
      const record = await currentFollow(queryClient, webcomicId);
      if (!record) {
        // No `subscribed`: quest alerts alone do not put the storyworld on the follows list.
        return subscriptionModel.create({
          webcomicId: webcomicId as string,
          alerts: { episodeAlert: false, episodeEmail: false, questAlert: true },
        });
      }
      return subscriptionModel.update({ id: record.id, alerts: { questAlert: record.questAlert !== true } });
    },
    onSuccess: keepFollow,
  });

  const followed = follow.data;
  const followingStatus = useMemo<FollowingStatus>(
    () =>
      webcomicId && followed
        ? {
            questAlerts: followed.questAlert === true,
            episodeAlerts: followed.episodeAlert === true,
            subscribed: followed.subscribed === true,
          }
        : NOT_FOLLOWING,
    [webcomicId, followed],
  );

  return {
    config,
    followingStatus,
    isLoading: settings.isLoading,
    toggleNotifications,
    updateEpisodeAlerts,
    updateQuestAlerts,
  };
}
