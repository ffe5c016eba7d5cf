/*
 * Posts notifications through expo-notifications and carries a string payload from `show` to
 * whoever handles the tap. The payload travels inside the notification's data and comes back
 * either through the tap listener or through the launch query. Both routes share one set of
 * handled deliveries, so the first to see a tap gets its payload.
 */
import {
  addNotificationResponseReceivedListener,
  AndroidImportance,
  AndroidNotificationPriority,
  getLastNotificationResponseAsync,
  scheduleNotificationAsync,
  setNotificationChannelAsync,
  setNotificationHandler,
  type NotificationResponse,
} from 'expo-notifications';

import { channelOptions } from './local_notification_channel';
import type { LocalNotifications } from './local_notifications_contract';

const PAYLOAD_KEY = 'payload';

// The launching tap may reach both the listener and the last-response query; each is handled once.
const handled = new Set<string>();

function isFirstDelivery(response: NotificationResponse): boolean {
  // The date is part of the key because an id may be reused: posts under "a" dated 1000 and 2000
  // give "a@1000" and "a@2000", so a tap on each counts.
  const key = `${response.notification.request.identifier}@${response.notification.date}`;
  if (handled.has(key)) return false;
  handled.add(key);
  return true;
}

function payloadOf(response: NotificationResponse): string | undefined {
  // A missing or non-string value becomes undefined; the tap is still reported, just without a
  // payload.
  const value = response.notification.request.content.data?.[PAYLOAD_KEY];
  return typeof value === 'string' ? value : undefined;
}

export const localNotifications: LocalNotifications = {
  async initialize({ onTap }) {
    // Without a handler, notifications posted while the app is in the foreground stay hidden.
    setNotificationHandler({
      handleNotification: async () => ({
        shouldShowBanner: true,
        shouldShowList: true,
        shouldPlaySound: true,
        shouldSetBadge: true,
        priority: AndroidNotificationPriority.HIGH,
      }),
    });
    addNotificationResponseReceivedListener((response) => {
      if (isFirstDelivery(response)) onTap(payloadOf(response));
    });
  },
  async createChannel(channel) {
    await setNotificationChannelAsync(channel.id, {
      ...channelOptions(channel),
      importance: AndroidImportance.HIGH,
    });
  },
  async show(notification) {
    // The small icon is the launcher icon unless app.json's expo-notifications plugin names another.
    await scheduleNotificationAsync({
      identifier: notification.id,
      content: {
        title: notification.title,
        body: notification.body,
        data: notification.payload === undefined ? {} : { [PAYLOAD_KEY]: notification.payload },
        priority: AndroidNotificationPriority.HIGH,
      },
      trigger: { channelId: notification.channelId },
    });
  },
  async getLaunchPayload() {
    const response = await getLastNotificationResponseAsync();
    // Asking marks the response as handled, so a second call resolves undefined and the listener
    // stays silent if the same tap reaches it later.
    return response && isFirstDelivery(response) ? payloadOf(response) : undefined;
  },
};
