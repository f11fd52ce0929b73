// What the app asks of the phone's notification facility: the permission, the device push
// token, the Android channel, and date-triggered local notifications.

/** Only "granted" lets the app register for push or schedule reminders. */
export type NotificationPermission = "granted" | "denied" | "undetermined";

export interface LocalNotificationContent {
  title: string;
  body: string;
  data: Record<string, unknown>;
}

/** A scheduled request as the facility lists it; `trigger` keeps the facility's own form. */
export interface ScheduledNotification {
  identifier: string;
  content: { title?: string | null; body?: string | null; data?: Record<string, unknown> | null };
  trigger: unknown;
}

/** A tapped notification as notification navigation reads it. */
export interface TappedNotification {
  body: string | null;
  /** The notification's data; `url` is the route to open. */
  data: Record<string, unknown>;
}

export interface NotificationTapSubscription {
  remove(): void;
}
