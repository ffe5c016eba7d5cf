/** Firebase Cloud Messaging as the push service needs it: permission, device token, messages. */
export type PushPermissionStatus = 'authorized' | 'denied' | 'notDetermined' | 'provisional';

/** The visible part of a push; data-only pushes have none. */
export type PushNotificationPart = { title?: string; body?: string };

export type PushMessage = {
  messageId?: string;
  /** The texts that the backend sent (`kind`, `conversationId`, `accountId`). */
  data: Record<string, unknown>;
  notification?: PushNotificationPart;
};

export type PushMessaging = {
  /** Asks to show alerts, badges and sounds. */
  requestPermission(): Promise<PushPermissionStatus>;
  /** The device's push token; undefined when it has none. */
  getToken(): Promise<string | undefined>;
  /** Each returns its unsubscribe function. */
  onTokenRefresh(listener: (token: string) => void): () => void;
  /** Messages that arrive while the app is in the foreground. */
  onMessage(listener: (message: PushMessage) => void): () => void;
  /** A system notification that brought the app back from the background. */
  onNotificationOpenedApp(listener: (message: PushMessage) => void): () => void;
  /** The notification that launched the app from a terminated state, handed out once. */
  getInitialNotification(): Promise<PushMessage | undefined>;
};
