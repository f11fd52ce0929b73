// The notification facility on the phone: expo-notifications for the permission, the device
// push token, the Android channel and local notifications.
import * as Device from "expo-device";
import * as Notifications from "expo-notifications";
import { Alert } from "react-native";
import type {
  LocalNotificationContent,
  NotificationPermission,
  ScheduledNotification,
  NotificationTapSubscription,
  TappedNotification,
} from "./notifications.types";

export type * from "./notifications.types";

/** Notifications that arrive while the app is open still show (banner and list, silent). */
export function showNotificationsInForeground(): void {
  Notifications.setNotificationHandler({
    handleNotification: async () => ({
      shouldShowBanner: true,
      shouldShowList: true,
      shouldPlaySound: false,
      shouldSetBadge: false,
    }),
  });
}

export async function getPermissionStatus(): Promise<NotificationPermission> {
  const { status } = await Notifications.getPermissionsAsync();
  return status as NotificationPermission;
}

export async function requestPermission(): Promise<NotificationPermission> {
  const { status } = await Notifications.requestPermissionsAsync();
  return status as NotificationPermission;
}

/** The token as the push service (FCM on Android) issues it. */
export async function getDevicePushToken(): Promise<string> {
  const { data } = await Notifications.getDevicePushTokenAsync();
  return typeof data === "string" ? data : JSON.stringify(data);
}

export async function setDefaultNotificationChannel(): Promise<void> {
  await Notifications.setNotificationChannelAsync("default", {
    name: "default",
    importance: Notifications.AndroidImportance.MAX,
  });
}

export function isPhysicalDevice(): boolean {
  return Device.isDevice;
}

export function showAlert(message: string): void {
  Alert.alert(message);
}

export async function listScheduledNotifications(): Promise<ScheduledNotification[]> {
  const requests = await Notifications.getAllScheduledNotificationsAsync();
  return requests.map((request) => ({
    identifier: request.identifier,
    content: {
      title: request.content.title,
      body: request.content.body,
      data: request.content.data as Record<string, unknown> | null,
    },
    trigger: request.trigger,
  }));
}

export async function scheduleNotificationAt(content: LocalNotificationContent, date: Date): Promise<string> {
  return Notifications.scheduleNotificationAsync({
    content,
    trigger: { type: Notifications.SchedulableTriggerInputTypes.DATE, date, channelId: "default" },
  });
}

export async function cancelScheduledNotification(identifier: string): Promise<void> {
  await Notifications.cancelScheduledNotificationAsync(identifier);
}

function toTapped(response: Notifications.NotificationResponse): TappedNotification {
  const { body, data } = response.notification.request.content;
  return { body: body ?? null, data: (data ?? {}) as Record<string, unknown> };
}

/** The tap on a notification that launched the app, if one did. */
export async function getLaunchNotification(): Promise<TappedNotification | null> {
  const response = await Notifications.getLastNotificationResponseAsync();
  return response ? toTapped(response) : null;
}

/** Every tap on a notification while the app runs or resumes. */
export function addNotificationTapListener(listener: (tapped: TappedNotification) => void): NotificationTapSubscription {
  const subscription = Notifications.addNotificationResponseReceivedListener((response) => listener(toTapped(response)));
  return { remove: () => subscription.remove() };
}
