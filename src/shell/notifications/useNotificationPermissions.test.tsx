// Push registration against the local notification facility, with the data layer faked.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));

const mockToggle = jest.fn();
const mockTrackTask = jest.fn();
const mockAddToken = jest.fn();
/**
 * Stands for the signed-in account, which is separate from the user record given to the hook. A
 * test can therefore have a record while nobody is signed in.
 */
let mockCurrentUser: { uid: string } | null = null;

jest.mock("@/src/data", () => ({
  // A getter, so auth reflects mockCurrentUser at the moment it is read. A plain property would
  // keep the value from when the factory ran.
  get auth() {
    return { currentUser: mockCurrentUser };
  },
  notificationProfileKeys: jest.requireActual("@/src/data/keys").notificationProfileKeys,
  hasPushEntryForDevice: jest.requireActual("@/src/data/models/users").hasPushEntryForDevice,
  useAlertConfig: () => ({ toggleNotifications: mockToggle }),
  useTaskEvent: () => ({ trackTask: mockTrackTask }),
  userModel: { addPushNotificationToken: (...args: unknown[]) => mockAddToken(...args) },
}));

import { QueryClient, QueryClientProvider } from "@tanstack/react-query";
import { act, renderHook } from "@testing-library/react-native";
import type { ReactNode } from "react";
import type { UserRecord } from "@/src/data";
import * as facility from "@/src/platform/notifications";
import { appStorage } from "@/src/platform/storage";
import { PROFILE_REFETCH_DELAY_MS, useNotificationPermissions } from "./useNotificationPermissions";

const DEVICE = "device-a";
/**
 * Takes unknown items because the rows hold both entry objects and bare token strings. The id
 * matches the uid signed in by beforeEach.
 */
const held = (tokens: unknown[]) => ({ id: "u1", isGuest: true, pushNotificationTokens: tokens }) as unknown as UserRecord;
/**
 * Carries the same device id that the tests pass to the hook.
 */
const ownEntry = { token: "old-token", platform: "android", deviceId: DEVICE };

/**
 * Each call gets its own QueryClient, so no query state passes between tests. invalidateQueries is
 * replaced, which lets the tests see the refetch request without any query running.
 */
function setup(userInfo: UserRecord | undefined, deviceId: string | undefined) {
  const client = new QueryClient();
  const invalidate = jest.spyOn(client, "invalidateQueries").mockResolvedValue(undefined);
  const wrapper = ({ children }: { children: ReactNode }) => (
    <QueryClientProvider client={client}>{children}</QueryClientProvider>
  );
  const { result } = renderHook(() => useNotificationPermissions(userInfo, deviceId), { wrapper });
  // permissions is a function so that each call reads result.current afresh and gets the functions
  // of the latest render.
  return { permissions: () => result.current, invalidate };
}

let alert: jest.SpyInstance;
let channel: jest.SpyInstance;

beforeEach(() => {
  // The profile refetch timer outlives each call.
  jest.useFakeTimers();
  // Clearing forgets the recorded calls of the module-level mocks, which would otherwise add up
  // from test to test and break the checks that nothing was written.
  jest.clearAllMocks();
  appStorage.clearAll();
  mockCurrentUser = { uid: "u1" };
  // Set anew for each test, because restoreAllMocks and one-time rejections must not decide how
  // the next write ends.
  mockAddToken.mockResolvedValue(undefined);
  alert = jest.spyOn(facility, "showAlert").mockImplementation(() => undefined);
  // Spied without a replacement, so the real function still runs and its calls are merely counted;
  // showAlert above is silenced instead.
  channel = jest.spyOn(facility, "setDefaultNotificationChannel");
});
afterEach(() => {
  // Must come before the real timers return, as it drops refetch timers still waiting on the fake
  // clock.
  jest.clearAllTimers();
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * The three effects of a registration: the token entry, the push switch and the notifications
 * task.
 */
function expectNothingWritten() {
  expect(mockAddToken).not.toHaveBeenCalled();
  expect(mockToggle).not.toHaveBeenCalled();
  expect(mockTrackTask).not.toHaveBeenCalled();
}

describe("checkAndRequestPermissions", () => {
  // This is the one combination that skips registration: not forced, permission granted, and an
  // entry whose device id matches.
  it("does nothing at all, unforced, when the permission is granted and this device has an entry", async () => {
    facility.setLocalPermission("granted");
    const { permissions, invalidate } = setup(held([ownEntry]), DEVICE);
    await act(() => permissions().checkAndRequestPermissions());
    expectNothingWritten();
    expect(alert).not.toHaveBeenCalled();
    expect(invalidate).not.toHaveBeenCalled();
  });

  // Each row breaks one part of the shortcut. Force overrides it, a missing device id leaves
  // nothing to match, and a plain-text token names no device. The permission is granted in all
  // three, so nothing else explains the registration.
  it.each([
    ["forced, with an entry for this device", held([ownEntry]), DEVICE, true],
    ["unforced, without a device id", held([ownEntry]), undefined, false],
    ["unforced, with only plain-text tokens held", held(["old-token"]), DEVICE, false],
  ])("registers %s: the entry, the push switch, the task, and the profile refetch 5 s later", async (_name, userInfo, deviceId, force) => {
    facility.setLocalPermission("granted");
    const { permissions, invalidate } = setup(userInfo, deviceId);
    await act(() => permissions().checkAndRequestPermissions(force));

    // Asked from the same facility the hook uses, so the entry must hold the device's present
    // token, not the "old-token" already on the record.
    const token = await facility.getDevicePushToken();
    // In the row without a device id the entry is still written, with "unknown" in its place.
    expect(mockAddToken).toHaveBeenCalledWith({
      id: "u1",
      entry: { token, platform: "android", deviceId: deviceId ?? "unknown" },
    });
    expect(mockToggle).toHaveBeenCalledWith({ settingId: "push-service", value: true });
    expect(mockTrackTask).toHaveBeenCalledWith({ taskType: "notifications", userId: "u1" });

    // One millisecond short of the delay nothing is refetched; the next one triggers it. The two
    // steps pin the delay exactly, so a refetch sent right after the write would fail here.
    act(() => jest.advanceTimersByTime(PROFILE_REFETCH_DELAY_MS - 1));
    expect(invalidate).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(invalidate).toHaveBeenCalledWith({ queryKey: ["notificationProfiles", "u1"] });
  });

  // An entry alone is not enough for the shortcut, since it says nothing about the present
  // permission. The status read afterwards shows that the request was made and granted, and one
  // write follows.
  it("asks for the permission when it is not granted, though this device has an entry", async () => {
    const { permissions } = setup(held([ownEntry]), DEVICE);
    await act(() => permissions().checkAndRequestPermissions());
    expect(await facility.getPermissionStatus()).toBe("granted");
    expect(mockAddToken).toHaveBeenCalledTimes(1);
  });

  // Force does not get past a refusal. The run ends before the channel is set, so the permission
  // has to be settled first.
  it("shows an alert and writes nothing when the permission is refused; the channel is left alone", async () => {
    facility.setLocalPermission("denied");
    const { permissions } = setup(held([]), DEVICE);
    await act(() => permissions().checkAndRequestPermissions(true));
    expect(alert).toHaveBeenCalledWith("Failed to get push token for push notification!");
    expect(channel).not.toHaveBeenCalled();
    expectNothingWritten();
  });

  // Unlike a refusal, a missing physical device does not stop the channel from being set. It does
  // stop the run before any write, even a forced one.
  it("shows an alert on an emulator and writes nothing, but still sets the channel", async () => {
    jest.spyOn(facility, "isPhysicalDevice").mockReturnValue(false);
    const { permissions } = setup(held([]), DEVICE);
    await act(() => permissions().checkAndRequestPermissions(true));
    expect(alert).toHaveBeenCalledWith("Must use physical device for Push Notifications");
    expect(channel).toHaveBeenCalledTimes(1);
    expectNothingWritten();
  });

  // The record still says u1, so this shows that the signed-in account decides whether anything is
  // written. That check must not hold back the token fetch, which is expected to happen
  // regardless.
  it("fetches a token but writes nothing while nobody is signed in", async () => {
    mockCurrentUser = null;
    const token = jest.spyOn(facility, "getDevicePushToken");
    const { permissions } = setup(held([]), DEVICE);
    await act(() => permissions().checkAndRequestPermissions(true));
    expect(token).toHaveBeenCalled();
    expectNothingWritten();
  });

  // The entry is written first, and the switch and the task depend on its success. The rejection
  // is not swallowed: whoever calls checkAndRequestPermissions has to handle it.
  it("passes a failed write to the caller and stops there", async () => {
    facility.setLocalPermission("granted");
    mockAddToken.mockRejectedValueOnce(new Error("No document to update"));
    const { permissions } = setup(held([]), DEVICE);
    await expect(permissions().checkAndRequestPermissions(true)).rejects.toThrow("No document to update");
    expect(mockToggle).not.toHaveBeenCalled();
    expect(mockTrackTask).not.toHaveBeenCalled();
  });
});

// Runs through all three statuses on one mounted hook, so the answer must come from a fresh read
// each time, not from a value kept since mounting. Undetermined counts as a no.
it("hasPushNotificationsEnabled only reads the permission: granted is the one yes", async () => {
  const { permissions } = setup(held([]), DEVICE);
  for (const [status, enabled] of [["undetermined", false], ["denied", false], ["granted", true]] as const) {
    facility.setLocalPermission(status);
    expect(await permissions().hasPushNotificationsEnabled()).toBe(enabled);
  }
  expect(alert).not.toHaveBeenCalled();
});
