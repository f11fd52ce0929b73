// Checks when a device registers for push again: only for a profile without tokens, with the
// permission granted, and once for each profile object. Each test hands the hook a profile and a
// set of fake permission functions, lets the effect's promises settle, then looks at the calls
// made. Crash reporting is mocked so that a failed registration can be seen there.
jest.mock("@/src/platform/crashReporting", () => ({ captureException: jest.fn() }));
// The token parser stays real, loaded from its own module, so the profiles here are judged by the
// real rules without loading the rest of the data layer.
jest.mock("@/src/data", () => ({ toPushTokenEntries: jest.requireActual("@/src/data/models/users").toPushTokenEntries }));

import { act, renderHook } from "@testing-library/react-native";
import type { NotificationProfileRecord } from "@/src/data";
import { captureException } from "@/src/platform/crashReporting";
import { usePushRepair } from "./usePushRepair";

/**
 * A new object each time, which the hook takes for a new read; a test of "the same profile" must
 * keep one in a variable.
 */
const profile = (tokens: unknown[]) => ({ id: "p1", pushNotificationTokens: tokens }) as unknown as NotificationProfileRecord;

function permissions(granted: boolean, register = jest.fn(async () => undefined)) {
  return {
    hasPushNotificationsEnabled: jest.fn(async () => granted),
    registerForPushNotifications: jest.fn(),
    checkAndRequestPermissions: register,
  };
}

describe("usePushRepair", () => {
  it("registers once, forced, for a profile without tokens while permitted; the same profile again does nothing", async () => {
    const granted = permissions(true);
    const empty = profile([]);
    const { rerender } = renderHook(({ p }: { p: NotificationProfileRecord }) => usePushRepair(p, granted), {
      initialProps: { p: empty },
    });
    // The hook starts its work without returning a promise. Awaiting an empty `act` lets the
    // permission check and the registration finish before anything is asserted.
    await act(async () => undefined);
    rerender({ p: empty });
    await act(async () => undefined);
    expect(granted.checkAndRequestPermissions.mock.calls).toEqual([[true]]);
  });

  // The first two rows each fail just one condition: a token with the permission granted, then no
  // token with it refused.
  it.each([
    ["the profile lists a token", profile([{ token: "t", platform: "android", deviceId: "d" }]), true],
    ["the permission is not granted", profile([]), false],
    ["there is no profile", undefined, true],
  ])("does nothing when %s", async (_name, p, granted) => {
    const perms = permissions(granted);
    renderHook(() => usePushRepair(p, perms));
    await act(async () => undefined);
    expect(perms.checkAndRequestPermissions).not.toHaveBeenCalled();
  });

  it("reports a failed registration instead of failing the profile", async () => {
    const failure = new Error("no token");
    const perms = permissions(true, jest.fn(async () => Promise.reject(failure)));
    renderHook(() => usePushRepair(profile([]), perms));
    await act(async () => undefined);
    expect(captureException).toHaveBeenCalledWith(failure);
  });
});
