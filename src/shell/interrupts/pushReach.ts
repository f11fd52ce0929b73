// Whether this device can already be sent service pushes, in which case the app's own
// invitation to turn notifications on is pointless.

interface ProfileReach {
  canReceivePushService?: boolean;
  pushNotificationTokens?: readonly unknown[];
}

function hasEntryForDevice(tokens: readonly unknown[] | undefined, deviceId: string | undefined): boolean {
  if (!deviceId || !tokens) return false;
  // Entries of older versions are plain token texts: they name no device, so never match.
  return tokens.some(
    (entry) => typeof entry === "object" && entry !== null && (entry as { deviceId?: unknown }).deviceId === deviceId,
  );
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
    hasEntryForDevice(profile.pushNotificationTokens, deviceId)
  );
}
