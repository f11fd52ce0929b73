// Keeps the local reminders in step with the user record: on mount, when another user's
// record or a new claim time arrives, and at every return to the foreground.
import { useEffect, useRef } from "react";
import { AppState, type AppStateStatus } from "react-native";
import type { UserRecord } from "@/src/data";
import { getPermissionStatus } from "@/src/platform/notifications";
import { lastClaimOf, reconcileNotificationsWithUser } from "./localReminders";

export function useLocalNotificationLifecycle(
  userInfo: UserRecord | undefined,
  { runOnMount = true }: { runOnMount?: boolean } = {},
): void {
  const lastUserId = useRef<string | undefined>(undefined);
  const lastClaimMs = useRef<number | undefined>(undefined);
  const mountTriggerRan = useRef(false);

  useEffect(() => {
    let current = true;
    // Failures are left to the global handler of unhandled rejections.
    const trigger = () => {
      if (!userInfo) return;
      void (async () => {
        const status = await getPermissionStatus();
        if (status !== "granted" || !current) return;
        await reconcileNotificationsWithUser(userInfo, "lifecycle");
      })();
    };

    if (userInfo && userInfo.id !== lastUserId.current) {
      lastUserId.current = userInfo.id;
      lastClaimMs.current = lastClaimOf(userInfo)?.getTime();
      trigger();
    } else if (userInfo) {
      const claimMs = lastClaimOf(userInfo)?.getTime();
      if (claimMs !== undefined && claimMs !== lastClaimMs.current) {
        lastClaimMs.current = claimMs;
        trigger();
      }
    }
    if (runOnMount && !mountTriggerRan.current) {
      mountTriggerRan.current = true;
      trigger();
    }

    let previous: AppStateStatus = AppState.currentState;
    const subscription = AppState.addEventListener("change", (next) => {
      if ((previous === "background" || previous === "inactive") && next === "active") trigger();
      previous = next;
    });
    return () => {
      current = false;
      subscription.remove();
    };
  }, [userInfo, runOnMount]);
}
