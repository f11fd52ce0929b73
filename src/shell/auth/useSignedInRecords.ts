// The signed-in user's record and notification profile, as cached queries. The record never
// goes stale (it changes through this app's own writes, which refetch it).
import { useQuery } from "@tanstack/react-query";
import {
  notificationProfileKeys,
  notificationProfileModel,
  type NotificationProfileRecord,
  userKeys,
  userModel,
  type UserRecord,
} from "@/src/data";

export function useUserRecord(uid: string | undefined, deviceRead: boolean): UserRecord | undefined {
  const query = useQuery({
    queryKey: userKeys.user(uid ?? ""),
    queryFn: () => userModel.getOneById(uid!),
    enabled: uid !== undefined && deviceRead,
    staleTime: Infinity,
    refetchOnWindowFocus: false,
    refetchOnReconnect: false,
  });
  return uid ? query.data : undefined;
}

export function useNotificationProfile(uid: string | undefined): NotificationProfileRecord | undefined {
  const query = useQuery({
    queryKey: notificationProfileKeys.user(uid ?? ""),
    queryFn: () => notificationProfileModel.getOneByUserId(uid!),
    enabled: uid !== undefined,
  });
  return uid ? query.data : undefined;
}
