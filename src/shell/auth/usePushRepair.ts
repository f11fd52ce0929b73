// A notification profile that lists no push token while the permission is granted: the
// device registers again. Runs once per profile read, outside the query, so that the cache's
// retries never repeat a registration.
import { useEffect, useRef } from "react";
import { type NotificationProfileRecord, toPushTokenEntries } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import type { NotificationPermissions } from "../notifications/useNotificationPermissions";

export function usePushRepair(profile: NotificationProfileRecord | undefined, permissions: NotificationPermissions): void {
  const permissionsRef = useRef(permissions);
  useEffect(() => {
    permissionsRef.current = permissions;
  }, [permissions]);

  useEffect(() => {
    if (!profile || toPushTokenEntries(profile.pushNotificationTokens).length > 0) return;
    const { hasPushNotificationsEnabled, checkAndRequestPermissions } = permissionsRef.current;
    void (async () => {
      if (await hasPushNotificationsEnabled()) await checkAndRequestPermissions(true);
    })().catch((error: unknown) => captureException(error));
  }, [profile]);
}
