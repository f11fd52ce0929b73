// Over-the-air updates on the phone (expo-updates). An update found by `checkForUpdate` is
// downloaded at once; once it is pending, a reload applies it. Development builds have no
// update service: the check fails there and callers log it.
import * as Application from "expo-application";
import Constants from "expo-constants";
import * as Updates from "expo-updates";
import { useMemo } from "react";
import { isVersionBelow, type UpdateStatus } from "./updates.types";

export { isVersionBelow, type UpdateStatus } from "./updates.types";

const installedVersion = Application.nativeApplicationVersion ?? Constants.expoConfig?.version ?? null;

export function useUpdateStatus(latestBreakingVersion?: string): UpdateStatus {
  const { isUpdatePending } = Updates.useUpdates();
  return useMemo(
    () => ({
      otaReady: isUpdatePending,
      storeRequired:
        installedVersion != null && latestBreakingVersion != null && isVersionBelow(installedVersion, latestBreakingVersion),
    }),
    [isUpdatePending, latestBreakingVersion],
  );
}

export async function checkForUpdate(): Promise<void> {
  const result = await Updates.checkForUpdateAsync();
  if (result.isAvailable) await Updates.fetchUpdateAsync();
}

export function reloadWithUpdate(): Promise<void> {
  return Updates.reloadAsync();
}
