// The two reminders kept scheduled on the phone: free daily coins, and a call back after
// eight days away. Computed from the user record and the device clock; nothing on the server.
import { timestampToDate, type TimestampLike, type UserRecord } from "@/src/data";
import {
  cancelScheduledNotification,
  listScheduledNotifications,
  scheduleNotificationAt,
  type ScheduledNotification,
  setDefaultNotificationChannel,
} from "@/src/platform/notifications";
import { appStorage, LOCAL_NOTIFICATION_KEYS } from "@/src/platform/storage";

export const DAILY_REWARD_KIND = "daily_reward";
export const INACTIVITY_KIND = "inactivity_8d";

/** Every reminder lies at least this far ahead when it is scheduled. */
export const LEAD_SECONDS = 120;
/** Scheduled dates this close (inclusive, either way) count as the same. */
export const SAME_DATE_TOLERANCE_SECONDS = 8;

const MINUTE_MS = 60 * 1000;
const DAY_MS = 24 * 60 * MINUTE_MS;
const DAILY_INTERVAL_MS = DAY_MS;
const DAILY_OVERDUE_MS = 5 * MINUTE_MS;
const INACTIVITY_MS = 8 * DAY_MS;

export interface SingleDateReminder {
  kind: string;
  desiredDate: Date;
  title: string;
  body: string;
  url: string;
  /** The kind's key in the local store: the identifier of its scheduled request. */
  storageKey: string;
  /** A single kind is scheduled anew every time; others keep a request due at the same moment. */
  single: boolean;
}

// ---- Module state --------------------------------------------------------------------------

let channelMade = false;
const queueTails = new Map<string, Promise<unknown>>();

// ---- Small operations ---------------------------------------------------------------------

export async function ensureAndroidChannel(): Promise<void> {
  if (channelMade) return;
  await setDefaultNotificationChannel();
  channelMade = true;
}

/** Runs the work after every earlier call of the same kind has finished, however it ended. */
export function withLock<T>(kind: string, work: () => Promise<T>): Promise<T> {
  const previous = queueTails.get(kind) ?? Promise.resolve();
  const run = previous.then(work);
  queueTails.set(
    kind,
    run.catch(() => undefined),
  );
  return run;
}

/** The later of the date and now plus the seconds, rounded up to whole minutes. */
export function atLeastSecondsFromNow(date: Date, seconds: number): Date {
  const earliest = Date.now() + Math.ceil(seconds / 60) * MINUTE_MS;
  return new Date(Math.max(date.getTime(), earliest));
}

export function within(a: Date, b: Date, toleranceSeconds = SAME_DATE_TOLERANCE_SECONDS): boolean {
  return Math.abs(a.getTime() - b.getTime()) <= toleranceSeconds * 1000;
}

function toDate(value: unknown): Date | undefined {
  if (value instanceof Date) return Number.isNaN(value.getTime()) ? undefined : value;
  if (typeof value === "number" || typeof value === "string") {
    const date = new Date(value);
    return Number.isNaN(date.getTime()) ? undefined : date;
  }
  return undefined;
}

/** A request's trigger date, in whichever form the facility lists it (Android: `value` in ms). */
export function triggerDateOf(request: ScheduledNotification): Date | undefined {
  const trigger = request.trigger as { value?: unknown; date?: unknown; timestamp?: unknown } | Date | number | null;
  if (trigger === null || trigger === undefined) return undefined;
  if (typeof trigger !== "object" || trigger instanceof Date) return toDate(trigger);
  return toDate(trigger.value) ?? toDate(trigger.date) ?? toDate(trigger.timestamp);
}

export async function findScheduledByKind(kind: string): Promise<ScheduledNotification[]> {
  const all = await listScheduledNotifications();
  return all.filter((request) => request.content.data?.kind === kind);
}

export async function cancelByIds(ids: string[]): Promise<void> {
  await Promise.all(ids.map((id) => cancelScheduledNotification(id)));
}

/** Cancels every request of the kind but the one to keep, and gives that one back. */
export async function pruneKindExcept(kind: string, keepId: string): Promise<string> {
  const requests = await findScheduledByKind(kind);
  await cancelByIds(requests.filter((r) => r.identifier !== keepId).map((r) => r.identifier));
  return keepId;
}

export function eightDayInactivityDate(): Date {
  return atLeastSecondsFromNow(new Date(Date.now() + INACTIVITY_MS), LEAD_SECONDS);
}

function dailyDueAfter(lastClaim: Date): Date {
  const due = lastClaim.getTime() + DAILY_INTERVAL_MS;
  return new Date(Date.now() < due ? due : Date.now() + DAILY_OVERDUE_MS);
}

/** The daily due date from the device-side claim time, when the record has none. */
export function nextDailyRewardDateFromLocal(): Date {
  const stored = appStorage.getString(LOCAL_NOTIFICATION_KEYS.LAST_DAILY_REDEMPTION_MS);
  const lastClaim = stored !== undefined && stored !== "" ? toDate(Number(stored)) : undefined;
  const due = lastClaim ? dailyDueAfter(lastClaim) : new Date(Date.now() + DAY_MS);
  return atLeastSecondsFromNow(due, LEAD_SECONDS);
}

/** The record's last daily claim as a date, or nothing when it has none that converts. */
export function lastClaimOf(userInfo: Pick<UserRecord, "lastDailyRedemption"> | undefined): Date | undefined {
  const claim = userInfo?.lastDailyRedemption;
  if (!claim) return undefined;
  try {
    const date = timestampToDate(claim as TimestampLike);
    return Number.isNaN(date.getTime()) ? undefined : date;
  } catch {
    return undefined;
  }
}

function dailyRewardDate(userInfo: UserRecord | undefined): Date {
  const lastClaim = lastClaimOf(userInfo);
  return lastClaim ? dailyDueAfter(lastClaim) : nextDailyRewardDateFromLocal();
}

function nameOf(userInfo: UserRecord | undefined): string {
  if (!userInfo || userInfo.isGuest === true) return "";
  return userInfo.username ?? "";
}

function dailyReminder(userInfo: UserRecord | undefined, desiredDate: Date): SingleDateReminder {
  return {
    kind: DAILY_REWARD_KIND,
    desiredDate,
    title: "Free Coins",
    body: `Your free coins are ready to claim ${nameOf(userInfo)} 💰`,
    url: "/(tabs)/rewards",
    storageKey: LOCAL_NOTIFICATION_KEYS.DAILY_REWARD,
    single: true,
  };
}

function inactivityReminder(userInfo: UserRecord | undefined, desiredDate: Date): SingleDateReminder {
  return {
    kind: INACTIVITY_KIND,
    desiredDate,
    title: "Come Back for Free Rewards",
    body: `We miss you ${nameOf(userInfo)}. Come back to see what you've missed! 🎁`,
    url: "/",
    storageKey: LOCAL_NOTIFICATION_KEYS.EIGHT_DAY_INACTIVITY,
    single: false,
  };
}

/** Cancels every listed request, then the one stored under the key (it may be gone already). */
async function clearKind(requests: ScheduledNotification[], storageKey: string): Promise<void> {
  await cancelByIds(requests.map((r) => r.identifier));
  const stored = appStorage.getString(storageKey);
  if (stored) {
    try {
      await cancelScheduledNotification(stored);
    } catch {
      // Already fired or cancelled.
    }
  }
  appStorage.remove(storageKey);
}

// ---- The scheduler ------------------------------------------------------------------------

/** Leaves exactly one request of the kind scheduled and gives its identifier. */
export async function ensureSingleDateNotification(reminder: SingleDateReminder): Promise<string> {
  const { kind, desiredDate, title, body, url, storageKey, single } = reminder;
  await ensureAndroidChannel();
  const requests = await findScheduledByKind(kind);

  if (!single) {
    const same = requests.find((request) => {
      const date = triggerDateOf(request);
      return date !== undefined && within(date, desiredDate);
    });
    if (same) {
      await pruneKindExcept(kind, same.identifier);
      appStorage.set(storageKey, same.identifier);
      return same.identifier;
    }
  }
  await clearKind(requests, storageKey);

  const identifier = await scheduleNotificationAt(
    { title, body, data: { url, kind } },
    atLeastSecondsFromNow(desiredDate, LEAD_SECONDS),
  );
  await pruneKindExcept(kind, identifier);
  appStorage.set(storageKey, identifier);
  return identifier;
}

/** Sets both reminders, the daily one first; a failure of the daily step skips the other. */
export async function reconcileNotificationsWithUser(
  userInfo: UserRecord | undefined,
  reason = "general",
): Promise<void> {
  console.log(`Reconciling local reminders (${reason})`);
  await withLock(DAILY_REWARD_KIND, () =>
    ensureSingleDateNotification(dailyReminder(userInfo, dailyRewardDate(userInfo))),
  );
  await setInactivityNotification(userInfo);
}

export function setDailyRewardNotification(userInfo: UserRecord | undefined): Promise<void> {
  return reconcileNotificationsWithUser(userInfo, "general");
}

export async function setInactivityNotification(userInfo: UserRecord | undefined): Promise<void> {
  await withLock(INACTIVITY_KIND, () =>
    ensureSingleDateNotification(inactivityReminder(userInfo, eightDayInactivityDate())),
  );
}

/** Keeps the device-side claim time (the fallback when the record has none). */
export function recordLocalDailyRedemption(date: Date = new Date()): void {
  appStorage.set(LOCAL_NOTIFICATION_KEYS.LAST_DAILY_REDEMPTION_MS, String(date.getTime()));
}
