// The signed-in user's record and notification profile, as cached queries. The record never
// goes stale (it changes through this app's own writes, which refetch it).
import { useQuery } from "@tanstack/react-query";
import { useCallback, useEffect } from "react";
import {
  getSignedInRecord,
  notificationProfileKeys,
  notificationProfileModel,
  type NotificationProfileRecord,
  userKeys,
  type UserRecord,
} from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";

export interface SignedInRecord {
  userInfo?: UserRecord;
  /** Every read failed (no record, or one that does not fit its schema); reported once. */
  userError?: Error;
  retryUser: () => void;
  isRetryingUser: boolean;
}

/**
 * `ready`: the device has been read and no guest record is still being written. A guest found
 * without its record gets it written, with `deviceId` registered.
 */
export function useUserRecord(uid: string | undefined, deviceId: string | undefined, ready: boolean): SignedInRecord {
  const query = useQuery({
    queryKey: userKeys.user(uid ?? ""),
    queryFn: () => getSignedInRecord(uid!, deviceId),
    enabled: uid !== undefined && ready,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  const userInfo = uid ? query.data : undefined;
  const userError = uid && userInfo === undefined && query.isError ? query.error : undefined;
  useEffect(() => {
    if (!userError) return;
    captureException(new Error("Error loading the user record", { cause: userError }), { extra: { userId: uid } });
  }, [userError, uid]);
  const { refetch } = query;
  const retryUser = useCallback(() => void refetch(), [refetch]);
  return { userInfo, userError, retryUser, isRetryingUser: query.isFetching };
}

export function useNotificationProfile(uid: string | undefined): NotificationProfileRecord | undefined {
  const query = useQuery({
    queryKey: notificationProfileKeys.user(uid ?? ""),
    queryFn: () => notificationProfileModel.getOneByUserId(uid!),
    enabled: uid !== undefined,
  });
  return uid ? query.data : undefined;
}
