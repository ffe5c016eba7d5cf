/*
 * Adapts Firebase messaging to the app's push contract. Messages from the foreground, opened and
 * launch routes pass through one conversion, so callers see the same shape whichever way a push
 * came. Permission alone goes through expo-notifications, its status mapped to the contract's
 * words.
 */
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  onTokenRefresh,
  type RemoteMessage,
} from '@react-native-firebase/messaging';
import { PermissionStatus, requestPermissionsAsync } from 'expo-notifications';

import type { PushMessage, PushMessaging, PushPermissionStatus } from './push_messaging_contract';

/**
 * A data-only push keeps `notification` undefined, while missing data becomes {} so that listeners
 * can read keys without a check.
 */
function toMessage(remote: RemoteMessage): PushMessage {
  const notification = remote.notification;
  return {
    messageId: remote.messageId,
    data: remote.data ?? {},
    notification: notification && { title: notification.title, body: notification.body },
  };
}

/**
 * The Record type demands an entry for every status of the enum, so an unmapped one fails type
 * checking.
 */
const PERMISSION_STATUS: Record<PermissionStatus, PushPermissionStatus> = {
  [PermissionStatus.GRANTED]: 'authorized',
  [PermissionStatus.DENIED]: 'denied',
  [PermissionStatus.UNDETERMINED]: 'notDetermined',
};

export const pushMessaging: PushMessaging = {
  async requestPermission() {
    // Firebase's own request answers "authorized" on Android without asking; Android 13 and later
    // show notifications only after the POST_NOTIFICATIONS prompt, which expo-notifications raises.
    const { status } = await requestPermissionsAsync({
      ios: { allowAlert: true, allowBadge: true, allowSound: true },
    });
    return PERMISSION_STATUS[status];
  },
  async getToken() {
    // `||` rather than `??`, so that an empty token also becomes undefined, the contract's sign
    // for none.
    return (await getToken(getMessaging())) || undefined;
  },
  onTokenRefresh: (listener) => onTokenRefresh(getMessaging(), listener),
  onMessage: (listener) => onMessage(getMessaging(), (remote) => listener(toMessage(remote))),
  onNotificationOpenedApp: (listener) =>
    onNotificationOpenedApp(getMessaging(), (remote) => listener(toMessage(remote))),
  async getInitialNotification() {
    const remote = await getInitialNotification(getMessaging());
    return remote ? toMessage(remote) : undefined;
  },
};
