// Push registration: the notification permission, the device's push token, and storing
// that token in the user record, from where the server copies it into the notification
// profile it sends with.
import { useQueryClient } from "@tanstack/react-query";
import { useCallback, useMemo } from "react";
import {
  auth,
  hasPushEntryForDevice,
  notificationProfileKeys,
  useAlertConfig,
  userModel,
  type UserRecord,
  useTaskEvent,
} from "@/src/data";
import {
  getDevicePushToken,
  getPermissionStatus,
  isPhysicalDevice,
  requestPermission,
  setDefaultNotificationChannel,
  showAlert,
} from "@/src/platform/notifications";

/** Time the server gets to copy a new token into the notification profile. */
export const PROFILE_REFETCH_DELAY_MS = 5000;

export interface NotificationPermissions {
  hasPushNotificationsEnabled: () => Promise<boolean>;
  registerForPushNotifications: () => Promise<string | undefined>;
  checkAndRequestPermissions: (force?: boolean) => Promise<void>;
}

export async function hasPushNotificationsEnabled(): Promise<boolean> {
  return (await getPermissionStatus()) === "granted";
}

/** Asks for the permission when needed and fetches the token; sets the channel either way. */
export async function registerForPushNotifications(): Promise<string | undefined> {
  let token: string | undefined;
  if (!isPhysicalDevice()) {
    showAlert("Must use physical device for Push Notifications");
  } else {
    let status = await getPermissionStatus();
    if (status !== "granted") status = await requestPermission();
    if (status !== "granted") {
      showAlert("Failed to get push token for push notification!");
      return undefined;
    }
    token = await getDevicePushToken();
  }
  setDefaultNotificationChannel().catch((error: unknown) =>
    console.warn("Setting the notification channel failed:", error),
  );
  return token;
}

export function useNotificationPermissions(
  userInfo: UserRecord | undefined,
  deviceId: string | undefined,
): NotificationPermissions {
  const queryClient = useQueryClient();
  const { toggleNotifications } = useAlertConfig();
  const { trackTask } = useTaskEvent();

  const storedTokens = userInfo?.pushNotificationTokens;
  const hasEntry = useMemo(() => hasPushEntryForDevice(storedTokens, deviceId), [storedTokens, deviceId]);

  const checkAndRequestPermissions = useCallback(
    async (force = false): Promise<void> => {
      const user = auth?.currentUser ?? null;
      const granted = await hasPushNotificationsEnabled();
      if (granted && hasEntry && !force) return;

      const token = await registerForPushNotifications();
      if (!token || !user) return;
      // Added to the list as stored now, so that other devices' tokens are kept.
      await userModel.addPushNotificationToken({
        id: user.uid,
        entry: { token, platform: "android", deviceId: deviceId ?? "unknown" },
      });
      toggleNotifications({ settingId: "push-service", value: true });
      trackTask({ taskType: "notifications", userId: user.uid });
      setTimeout(() => {
        void queryClient.invalidateQueries({ queryKey: notificationProfileKeys.user(user.uid) });
      }, PROFILE_REFETCH_DELAY_MS);
    },
    [hasEntry, deviceId, queryClient, toggleNotifications, trackTask],
  );

  return useMemo(
    () => ({ hasPushNotificationsEnabled, registerForPushNotifications, checkAndRequestPermissions }),
    [checkAndRequestPermissions],
  );
}
