// The notification facility on web, in tests and in the sandbox, which have no push service:
// the permission behaves like a fresh phone's (undetermined until asked, then granted), the
// push token is a fake one kept for the installation, and scheduled reminders are recorded in
// memory so that they can be inspected.
import { appStorage } from "@/src/platform/storage";
import { randomHex } from "./randomId";
import type {
  LocalNotificationContent,
  NotificationPermission,
  ScheduledNotification,
  NotificationTapSubscription,
  TappedNotification,
} from "./notifications.types";

export type * from "./notifications.types";

const PERMISSION_KEY = "localNotificationPermission";
const TOKEN_KEY = "localPushToken";

let scheduled: ScheduledNotification[] = [];
let nextId = 1;

/** No push service reaches web or the sandbox, so nothing arrives while the app is open. */
export function showNotificationsInForeground(): void {}

export async function getPermissionStatus(): Promise<NotificationPermission> {
  return (appStorage.getString(PERMISSION_KEY) as NotificationPermission | undefined) ?? "undetermined";
}

/** Like the phone's dialog on first asking: granted, unless the user refused before. */
export async function requestPermission(): Promise<NotificationPermission> {
  const current = await getPermissionStatus();
  if (current === "denied") return current;
  appStorage.set(PERMISSION_KEY, "granted");
  return "granted";
}

export async function getDevicePushToken(): Promise<string> {
  let token = appStorage.getString(TOKEN_KEY);
  if (!token) {
    token = `local-push-token-${randomHex(16)}`;
    appStorage.set(TOKEN_KEY, token);
  }
  return token;
}

export async function setDefaultNotificationChannel(): Promise<void> {}

export function isPhysicalDevice(): boolean {
  return true;
}

export function showAlert(message: string): void {
  console.warn(`[alert] ${message}`);
}

export async function listScheduledNotifications(): Promise<ScheduledNotification[]> {
  return scheduled.map((request) => ({ ...request }));
}

export async function scheduleNotificationAt(content: LocalNotificationContent, date: Date): Promise<string> {
  const identifier = `local-${nextId++}-${randomHex(4)}`;
  // The form in which Android lists a date trigger.
  scheduled.push({ identifier, content: { ...content }, trigger: { type: "date", value: date.getTime() } });
  return identifier;
}

export async function cancelScheduledNotification(identifier: string): Promise<void> {
  scheduled = scheduled.filter((request) => request.identifier !== identifier);
}

let launchNotification: TappedNotification | null = null;
const tapListeners = new Set<(tapped: TappedNotification) => void>();

/** The tap on a notification that launched the app, if one did. */
export async function getLaunchNotification(): Promise<TappedNotification | null> {
  return launchNotification;
}

/** Every tap on a notification while the app runs or resumes. */
export function addNotificationTapListener(listener: (tapped: TappedNotification) => void): NotificationTapSubscription {
  tapListeners.add(listener);
  return { remove: () => tapListeners.delete(listener) };
}

// ---- For tests and the sandbox ----------------------------------------------------------

/** Sets the permission as if the user had answered the phone's dialog (or withdrawn it). */
export function setLocalPermission(status: NotificationPermission): void {
  appStorage.set(PERMISSION_KEY, status);
}

/** As if the app had been launched by tapping this notification. */
export function setLaunchNotification(tapped: TappedNotification | null): void {
  launchNotification = tapped;
}

/** As if the user tapped this notification now. */
export function tapNotification(tapped: TappedNotification): void {
  for (const listener of [...tapListeners]) listener(tapped);
}

export function resetLocalNotifications(): void {
  scheduled = [];
  launchNotification = null;
  appStorage.remove(PERMISSION_KEY);
}
