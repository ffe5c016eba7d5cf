/**
 * In-memory local notifications that tests drive: the Jest fake and the web build's stand-in
 * are both made from it.
 */
import type {
  LocalNotification,
  LocalNotifications,
  NotificationChannelSpec,
} from './local_notifications_contract';

export type LocalNotificationControls = {
  /** Every notification shown, oldest first. */
  readonly shown: readonly LocalNotification[];
  readonly channels: readonly NotificationChannelSpec[];
  /** Taps the shown notification at `index`: its payload goes to the tap callback. */
  tapLocal(index: number): void;
  /** The payload of a local notification that launched the app. */
  setLaunchPayload(payload: string | undefined): void;
  reset(): void;
};

export function createLocalNotificationsStandIn(): {
  client: LocalNotifications;
  controls: LocalNotificationControls;
} {
  let shown: LocalNotification[] = [];
  let channels: NotificationChannelSpec[] = [];
  let onTap: ((payload: string | undefined) => void) | undefined;
  let launchPayload: string | undefined;

  const controls: LocalNotificationControls = {
    get shown() {
      return shown;
    },
    get channels() {
      return channels;
    },
    tapLocal(index) {
      const notification = shown[index];
      if (!notification) throw new Error(`no local notification at ${index}; ${shown.length} shown`);
      onTap?.(notification.payload);
    },
    setLaunchPayload(payload) {
      launchPayload = payload;
    },
    reset() {
      shown = [];
      channels = [];
      onTap = undefined;
      launchPayload = undefined;
    },
  };

  const client: LocalNotifications = {
    async initialize(options) {
      onTap = options.onTap;
    },
    async createChannel(channel) {
      channels = [...channels.filter((c) => c.id !== channel.id), channel];
    },
    async show(notification) {
      shown = [...shown, notification];
    },
    async getLaunchPayload() {
      const payload = launchPayload;
      launchPayload = undefined;
      return payload;
    },
  };

  return { client, controls };
}
