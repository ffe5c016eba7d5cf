/** Local notifications on Android: one channel, shown notifications and their taps. */
export type NotificationChannelSpec = {
  id: string;
  name: string;
  importance: 'high';
  showBadge: boolean;
  playSound: boolean;
  vibrate: boolean;
  lights: boolean;
};

export type LocalNotification = {
  /** Omitted: the platform picks one. */
  id?: string;
  channelId: string;
  title?: string;
  body?: string;
  /** Handed back to the tap callback. */
  payload?: string;
};

export type LocalNotifications = {
  /** Sets up foreground presentation and the tap callback, which receives the tapped notification's payload. */
  initialize(options: { onTap: (payload: string | undefined) => void }): Promise<void>;
  createChannel(channel: NotificationChannelSpec): Promise<void>;
  show(notification: LocalNotification): Promise<void>;
  /**
   * The payload of the local notification whose tap launched the app, handed out once; undefined
   * when none did or when the tap callback already received it.
   */
  getLaunchPayload(): Promise<string | undefined>;
};
