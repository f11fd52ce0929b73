// The reminder scheduler against the local notification facility, on a fake clock.
jest.mock("@/src/platform/notifications", () => jest.requireActual("@/src/platform/notifications.ts"));

import type { UserRecord } from "@/src/data";
import * as facility from "@/src/platform/notifications";
import { appStorage, LOCAL_NOTIFICATION_KEYS } from "@/src/platform/storage";
import {
  DAILY_REWARD_KIND,
  INACTIVITY_KIND,
  reconcileNotificationsWithUser,
  recordLocalDailyRedemption,
  triggerDateOf,
  withLock,
} from "./localReminders";

const T0 = new Date("2030-03-01T12:00:00.000Z").getTime();
const MIN = 60 * 1000;
const HOUR = 60 * MIN;
const DAY = 24 * HOUR;

/**
 * Has no daily claim unless a test adds one, so the plain record sends the scheduler to the
 * device-side claim time. The name "maya" reappears in the expected reminder text.
 */
function record(fields: Partial<Record<string, unknown>> = {}): UserRecord {
  return {
    id: "u1",
    username: "maya",
    usernameLowercase: "maya",
    isGuest: false,
    ...fields,
  } as unknown as UserRecord;
}

/**
 * Splits milliseconds into whole seconds and the remainder in nanoseconds: 1500 becomes 1 second
 * and 500,000,000 nanoseconds.
 */
const storedTime = (ms: number) => ({ seconds: Math.floor(ms / 1000), nanoseconds: (ms % 1000) * 1e6 });
const claimedAt = (ms: number) => record({ lastDailyRedemption: storedTime(ms) });

async function ofKind(kind: string) {
  const all = await facility.listScheduledNotifications();
  return all.filter((r) => r.content.data?.kind === kind);
}

/**
 * Also asserts that the kind has no second request, so each due-date check guards against
 * duplicates as well.
 */
async function dueOf(kind: string): Promise<number> {
  const [only, ...rest] = await ofKind(kind);
  expect(rest).toHaveLength(0);
  return triggerDateOf(only)!.getTime();
}

// The clock, the store and the facility start afresh for each test. The scheduler's own module
// state, its queue and its channel flag, is not reset and carries over from test to test.
beforeEach(() => {
  jest.useFakeTimers({ now: T0 });
  appStorage.clearAll();
  facility.resetLocalNotifications();
  jest.spyOn(console, "log").mockImplementation(() => undefined);
});
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe("the daily reminder", () => {
  it("is due 24 hours after a claim, and is scheduled anew at every reconcile", async () => {
    const user = claimedAt(T0);
    jest.setSystemTime(T0 + HOUR);
    await reconcileNotificationsWithUser(user);
    const [first] = await ofKind(DAILY_REWARD_KIND);
    expect(triggerDateOf(first)!.getTime()).toBe(T0 + DAY);

    jest.setSystemTime(T0 + 2 * HOUR);
    await reconcileNotificationsWithUser(user);
    const [second] = await ofKind(DAILY_REWARD_KIND);
    // The date is the same both times, yet the request is a new one: the daily kind is marked
    // single, which skips the search for a request already due at that moment.
    expect(second.identifier).not.toBe(first.identifier);
    expect(await dueOf(DAILY_REWARD_KIND)).toBe(T0 + DAY);
    expect(appStorage.getString(LOCAL_NOTIFICATION_KEYS.DAILY_REWARD)).toBe(second.identifier);
  });

  // Traced from T0: a claim 25 hours old fell due an hour ago, so the overdue rule gives now plus
  // 5 minutes. One due in 30 seconds is still ahead, but the 120 second lead lifts it to 2
  // minutes. With no claim anywhere, a full day is counted from now.
  it.each([
    ["a claim more than a day ago: 5 minutes from now", claimedAt(T0 - DAY - HOUR), T0 + 5 * MIN],
    ["a claim whose day ends in 30 s: 2 minutes from now", claimedAt(T0 - DAY + 30 * 1000), T0 + 2 * MIN],
    ["no claim and no device-side time: a day from now", record(), T0 + DAY],
  ])("%s", async (_name, user, due) => {
    await reconcileNotificationsWithUser(user);
    expect(await dueOf(DAILY_REWARD_KIND)).toBe(due);
  });

  // The claim was 3 hours ago, so 21 of the 24 hours remain.
  it("falls back to the device-side claim time when the record has none", async () => {
    recordLocalDailyRedemption(new Date(T0 - 3 * HOUR));
    await reconcileNotificationsWithUser(record());
    expect(await dueOf(DAILY_REWARD_KIND)).toBe(T0 + 21 * HOUR);
  });

  it("carries the title, the name in its body and the rewards route; a guest's name is empty", async () => {
    await reconcileNotificationsWithUser(record());
    const [daily] = await ofKind(DAILY_REWARD_KIND);
    expect(daily.content).toEqual({
      title: "Free Coins",
      body: "Your free coins are ready to claim maya 💰",
      data: { url: "/(tabs)/rewards", kind: DAILY_REWARD_KIND },
    });

    // Past the 8 s in which the inactivity reminder would be kept as it was.
    jest.setSystemTime(T0 + MIN);
    await reconcileNotificationsWithUser(record({ isGuest: true, username: undefined }));
    const [guestDaily] = await ofKind(DAILY_REWARD_KIND);
    const [guestBack] = await ofKind(INACTIVITY_KIND);
    // The two spaces are expected: the empty name leaves the space on either side of it in place.
    expect(guestDaily.content.body).toBe("Your free coins are ready to claim  💰");
    expect(guestBack.content).toEqual({
      title: "Come Back for Free Rewards",
      body: "We miss you . Come back to see what you've missed! 🎁",
      data: { url: "/", kind: INACTIVITY_KIND },
    });
  });
});

describe("the inactivity reminder", () => {
  // The kept request retains its first date, so the tolerance is measured from T0 and not from the
  // latest reconcile. At 3 seconds the wanted date is 3 seconds off and the request stays; at 9
  // seconds it is past the limit of 8 and is replaced.
  it("is kept by a reconcile within 8 seconds and pushed 8 days ahead by a later one", async () => {
    await reconcileNotificationsWithUser(record());
    const [first] = await ofKind(INACTIVITY_KIND);
    expect(triggerDateOf(first)!.getTime()).toBe(T0 + 8 * DAY);

    jest.setSystemTime(T0 + 3000);
    await reconcileNotificationsWithUser(record());
    const [kept] = await ofKind(INACTIVITY_KIND);
    expect(kept.identifier).toBe(first.identifier);

    jest.setSystemTime(T0 + 9000);
    await reconcileNotificationsWithUser(record());
    const [moved] = await ofKind(INACTIVITY_KIND);
    expect(moved.identifier).not.toBe(first.identifier);
    expect(await dueOf(INACTIVITY_KIND)).toBe(T0 + 9000 + 8 * DAY);
    expect(appStorage.getString(LOCAL_NOTIFICATION_KEYS.EIGHT_DAY_INACTIVITY)).toBe(moved.identifier);
  });
});

describe("reconciling", () => {
  it("leaves one request of each kind after strays, and never touches other requests", async () => {
    const stray = (kind: string, at: number) =>
      facility.scheduleNotificationAt({ title: "old", body: "", data: { kind } }, new Date(at));
    await stray(DAILY_REWARD_KIND, T0 + HOUR);
    await stray(DAILY_REWARD_KIND, T0 + 2 * HOUR);
    await stray(INACTIVITY_KIND, T0 + 3 * DAY);
    await stray(INACTIVITY_KIND, T0 + 8 * DAY + 2000);
    // Carries no kind in its data, so neither reminder's search by kind can pick it up for
    // cancelling.
    const other = await facility.scheduleNotificationAt({ title: "other", body: "", data: {} }, new Date(T0 + HOUR));

    await reconcileNotificationsWithUser(record());

    expect(await ofKind(DAILY_REWARD_KIND)).toHaveLength(1);
    const [back] = await ofKind(INACTIVITY_KIND);
    // The stray due within 8 s of the new due date is the one kept.
    expect(triggerDateOf(back)!.getTime()).toBe(T0 + 8 * DAY + 2000);
    const all = await facility.listScheduledNotifications();
    expect(all.map((r) => r.identifier)).toContain(other);
    // One daily reminder, one inactivity reminder and the unrelated request.
    expect(all).toHaveLength(3);
  });

  it("ends at a failure of the facility, skipping the inactivity step, and runs normally next time", async () => {
    // Only the first listing fails, and that is the daily step's search for its own requests. The
    // rejection leaves the reconcile before the inactivity step starts; later listings, including
    // the one in the next check, reach the real facility.
    const list = jest.spyOn(facility, "listScheduledNotifications").mockRejectedValueOnce(new Error("facility down"));
    await expect(reconcileNotificationsWithUser(record())).rejects.toThrow("facility down");
    expect(await ofKind(INACTIVITY_KIND)).toHaveLength(0);

    list.mockRestore();
    // Goes through although the last daily run was rejected, because the queue remembers a settled
    // copy of each run with its error swallowed.
    await reconcileNotificationsWithUser(record());
    expect(await ofKind(DAILY_REWARD_KIND)).toHaveLength(1);
    expect(await ofKind(INACTIVITY_KIND)).toHaveLength(1);
  });

  it("ignores a stored identifier that can no longer be cancelled", async () => {
    appStorage.set(LOCAL_NOTIFICATION_KEYS.DAILY_REWARD, "long-gone");
    const cancel = jest.spyOn(facility, "cancelScheduledNotification");
    // Only the stale identifier is refused. The scheduler must swallow that error, go on to
    // schedule, and overwrite the stored key with the new identifier.
    cancel.mockImplementation(async (id) => {
      if (id === "long-gone") throw new Error("not found");
    });
    await reconcileNotificationsWithUser(record());
    expect(cancel).toHaveBeenCalledWith("long-gone");
    expect(appStorage.getString(LOCAL_NOTIFICATION_KEYS.DAILY_REWARD)).not.toBe("long-gone");
  });
});

describe("the per-kind queue", () => {
  it("runs one kind's work strictly in call order, also after a failure; kinds do not wait for each other", async () => {
    // The steps wait on real timeouts, which would not fire by themselves on the fake clock.
    jest.useRealTimers();
    const order: string[] = [];
    const step = (name: string, ms: number, fail = false) => () =>
      new Promise<void>((resolve, reject) =>
        setTimeout(() => {
          order.push(name);
          if (fail) reject(new Error(name));
          else resolve();
        }, ms),
      );
    // The delays are chosen to expose a missing queue: run all at once, they would end as a2, b1,
    // a1. Queued, b1 ends at about 5 ms, a1 fails at about 30 ms, and only then does a2 start its
    // 1 ms.
    const a1 = withLock("a", step("a1", 30, true));
    const a2 = withLock("a", step("a2", 1));
    const b1 = withLock("b", step("b1", 5));
    // The caller still receives the failure of its own work; only the queue's copy hides it from
    // the next in line.
    await expect(a1).rejects.toThrow("a1");
    await Promise.all([a2, b1]);
    expect(order).toEqual(["b1", "a1", "a2"]);
  });
});
