// When the watcher reconciles the reminders: mount, another user, a new claim, the foreground.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));

import { act, renderHook, waitFor } from "@testing-library/react-native";
import { AppState, type AppStateStatus } from "react-native";
import type { UserRecord } from "@/src/data";
import * as facility from "@/src/platform/notifications";
import { appStorage } from "@/src/platform/storage";
import * as reminders from "./localReminders";
import { useLocalNotificationLifecycle } from "./useLocalNotificationLifecycle";

/**
 * A claimMs left out leaves lastDailyRedemption off the record altogether, so user("u1") is a user
 * with no claim time. Milliseconds are turned into whole seconds for the field: 5000 becomes
 * seconds 5.
 */
const user = (id: string, claimMs?: number) =>
  ({
    id,
    isGuest: true,
    ...(claimMs !== undefined ? { lastDailyRedemption: { seconds: claimMs / 1000, nanoseconds: 0 } } : {}),
  }) as unknown as UserRecord;

let appStateListeners: ((state: AppStateStatus) => void)[] = [];
let reconcile: jest.SpyInstance;

beforeEach(() => {
  appStorage.clearAll();
  facility.resetLocalNotifications();
  // The hook's trigger stops at any status other than granted, so without this no test would see a
  // reconcile.
  facility.setLocalPermission("granted");
  appStateListeners = [];
  // The hook seeds its previous state from currentState when its effect runs, so each test starts
  // from a known "active".
  (AppState as { currentState: AppStateStatus }).currentState = "active";
  jest.spyOn(AppState, "addEventListener").mockImplementation((_type, listener) => {
    appStateListeners.push(listener as (state: AppStateStatus) => void);
    return { remove: () => (appStateListeners = appStateListeners.filter((l) => l !== listener)) };
  });
  reconcile = jest.spyOn(reminders, "reconcileNotificationsWithUser").mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Reads the variable at call time, because remove() puts a new filtered array in its place.
 */
const changeAppState = (state: AppStateStatus) => act(() => appStateListeners.forEach((l) => l(state)));

// An unseen user id and the first mount each call the trigger within one effect run. The two
// checks are separate ifs, so neither cancels the other.
it("reconciles twice on a first start with a record: the record trigger and the mount trigger", async () => {
  const first = user("u1", 1000);
  renderHook(() => useLocalNotificationLifecycle(first));
  await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(2));
  expect(reconcile).toHaveBeenCalledWith(first, "lifecycle");
});

// With runOnMount off, the first render counts one call, from the new user id alone.
it("reconciles for another user and for a new claim time, not for the same one or a lost one", async () => {
  const { rerender } = renderHook(
    ({ record }: { record: UserRecord | undefined }) => useLocalNotificationLifecycle(record, { runOnMount: false }),
    { initialProps: { record: user("u1", 1000) } },
  );
  await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(1));

  // The numbers are running totals, not calls per step. A record without a claim time fails the
  // undefined check and leaves the stored 5000 alone; u2 then differs by id and triggers without
  // any claim time.
  const steps: [UserRecord, number][] = [
    [user("u1", 1000), 1], // same claim, new object
    [user("u1", 5000), 2], // a new claim
    [user("u1"), 2], // the claim time is gone
    [user("u2"), 3], // another user
  ];
  for (const [record, calls] of steps) {
    rerender({ record });
    // The trigger awaits the permission status before it reconciles, so an empty async act lets a
    // pending call land before the count is read.
    await act(async () => undefined);
    expect(reconcile).toHaveBeenCalledTimes(calls);
  }
});

// The hook marks the mount trigger as run even when there is no record yet. The later record
// therefore gives one call, for its new id, and not two.
it("with no record, the mount trigger does nothing and does not come back", async () => {
  const { rerender } = renderHook(
    ({ record }: { record: UserRecord | undefined }) => useLocalNotificationLifecycle(record),
    { initialProps: { record: undefined as UserRecord | undefined } },
  );
  await act(async () => undefined);
  expect(reconcile).not.toHaveBeenCalled();
  rerender({ record: user("u1") });
  await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(1));
});

it("reconciles on each return from the background, and never without the permission", async () => {
  renderHook(() => useLocalNotificationLifecycle(user("u1"), { runOnMount: false }));
  await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(1));

  // Active to active does not count as a return. Background to active and inactive to active do,
  // so the first call grows to 1 + 2 = 3.
  changeAppState("active");
  changeAppState("background");
  changeAppState("active");
  changeAppState("inactive");
  changeAppState("active");
  await waitFor(() => expect(reconcile).toHaveBeenCalledTimes(3));

  // The permission is read afresh at every trigger, so a refusal made after mounting stops the
  // next return and the total stays 3.
  facility.setLocalPermission("denied");
  changeAppState("background");
  changeAppState("active");
  await act(async () => undefined);
  expect(reconcile).toHaveBeenCalledTimes(3);
});
