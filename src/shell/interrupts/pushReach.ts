// Whether this device can already be sent service pushes, in which case the app's own
// invitation to turn notifications on is pointless.
import { hasPushEntryForDevice } from "@/src/data";

interface ProfileReach {
  canReceivePushService?: boolean;
  pushNotificationTokens?: readonly unknown[];
}

export function canReceiveServicePush(
  permissionGranted: boolean,
  profile: ProfileReach | null | undefined,
  deviceId: string | undefined,
): boolean {
  return (
    permissionGranted &&
    profile != null &&
    profile.canReceivePushService === true &&
    hasPushEntryForDevice(profile.pushNotificationTokens, deviceId)
  );
}
