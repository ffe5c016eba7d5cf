/**
 * The single push service: permission, the notification channel, the device registration with
 * the backend, foreground pushes shown as local notifications, and routing from a tapped one.
 *
 * - The remembered token is the one last registered; the same token is never sent twice.
 * - It is forgotten by the unregistration at sign-out and by every other move to signed-out, so
 *   the next user's sign-in registers the device for that user.
 * - A token change registers the new token whether or not anybody is signed in.
 * - Registration failures are printed and swallowed; they never affect sign-in or sign-out.
 * - Never a token in a log line: errors are printed by their fixed text form only.
 */
import { isFirebaseUp, whenStartedUp } from '@/core/start_up_state';
import type { AxiosInstance } from '@/core/api/http_client';
import { pathSegment, queryValue } from '@/core/api/path_segment';
import { registerSignOutReset } from '@/core/auth/sign_out_reset';
import { TokenStorage } from '@/core/auth/token_storage';
import { localNotifications } from '@/platform/local_notifications';
import type { NotificationChannelSpec } from '@/platform/local_notifications_contract';
import { pushMessaging } from '@/platform/push_messaging';
import type { PushMessage, PushMessaging, PushPermissionStatus } from '@/platform/push_messaging_contract';
import { debugLog } from '@/shared/utils/logger';

export const REGISTER_DEVICE_PATH = '/api/auth/mobile/devices/register';
export const UNREGISTER_DEVICE_PATH = '/api/auth/mobile/devices/unregister';
export const LEAD_REPLIED_KIND = 'kestavio.lead-replied';

export const NOTIFICATION_CHANNEL: NotificationChannelSpec = {
  id: 'default',
  name: 'Notifications',
  importance: 'high',
  showBadge: true,
  playSound: true,
  vibrate: true,
  lights: false,
};

export type PermissionListener = (status: PushPermissionStatus) => void;

function log(message: string): void {
  debugLog('notifications', message);
}

function messagingClient(): PushMessaging {
  if (!isFirebaseUp()) throw new Error('Firebase is not initialised');
  return pushMessaging;
}

/** A data value as text; absent stays absent. */
function textOf(value: unknown): string | undefined {
  if (value === undefined || value === null) return undefined;
  if (typeof value === 'string') return value;
  if (typeof value === 'object') return JSON.stringify(value);
  return String(value);
}

function isMap(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * The Kestavio conversation, with the sender account when there is one; undefined for an id that
 * cannot stand in a path ("", "." or "..", ill-formed text) or an account id that cannot be encoded.
 */
function conversationLocation(conversationId: string, accountId: string | undefined): string | undefined {
  try {
    const path = `/kestavio/inbox/${pathSegment(conversationId)}`;
    return accountId ? `${path}?account_id=${queryValue(accountId)}` : path;
  } catch {
    return undefined;
  }
}

export class NotificationsService {
  private static current: NotificationsService | undefined;
  private static removeSignOutReset: (() => void) | undefined;

  /** The route callback; the root view sets it to the router's go. */
  navigate: ((location: string) => void) | undefined;
  /** Told the notification permission status at set-up; the app itself adds none. */
  readonly permissionListeners: PermissionListener[] = [];

  private isInitialized = false;
  private rememberedToken: string | undefined;
  // Moves on whenever the remembered token is forgotten, so a registration that was under way
  // then does not remember its token for the user who has gone.
  private forgetCount = 0;

  private constructor(private readonly client: AxiosInstance) {}

  /** Creates the single instance over the shared client; a second call replaces it. */
  static bootstrap(client: AxiosInstance): NotificationsService {
    const service = new NotificationsService(client);
    NotificationsService.removeSignOutReset?.();
    NotificationsService.removeSignOutReset = registerSignOutReset(() => service.forgetToken());
    NotificationsService.current = service;
    return service;
  }

  static get instance(): NotificationsService {
    if (!NotificationsService.current) {
      throw new Error('NotificationsService.bootstrap() must be called once before use.');
    }
    return NotificationsService.current;
  }

  /** The set-up; runs once, later calls return at once. */
  async init(): Promise<void> {
    if (this.isInitialized) return;
    this.isInitialized = true;
    // The root view starts this beside the first frames; Firebase's own start-up must have settled.
    await whenStartedUp();

    let messaging: PushMessaging;
    try {
      messaging = messagingClient();
    } catch (error) {
      log(`FirebaseMessaging unavailable — push disabled: ${String(error)}`);
      this.notifyPermissionListeners('denied');
      return;
    }

    const status = await messaging.requestPermission();
    this.notifyPermissionListeners(status);
    log(`permission status: ${status}`);

    await localNotifications.initialize({ onTap: (payload) => this.routeFromPayload(payload) });
    await localNotifications.createChannel(NOTIFICATION_CHANNEL);

    await this.registerCurrentDevice();

    messaging.onTokenRefresh((token) => void this.register(token));
    messaging.onMessage((message) => void this.handleForegroundMessage(message));
    messaging.onNotificationOpenedApp((message) => this.handleNotificationTap(message));

    const initial = await messaging.getInitialNotification();
    if (initial) this.handleNotificationTap(initial);
    // A local notification can launch the app too; its tap does not reach the tap callback.
    this.routeFromPayload(await localNotifications.getLaunchPayload());
  }

  /** Registers the current push token when a user is signed in. */
  async registerCurrentDevice(): Promise<void> {
    if (!(await this.isLoggedIn())) return;
    try {
      const token = await messagingClient().getToken();
      if (!token) return;
      await this.register(token);
    } catch (error) {
      const stack = error instanceof Error ? (error.stack ?? '') : '';
      log(`registerCurrentDevice failed: ${String(error)}\n${stack}`);
    }
  }

  /** Unregisters the remembered token and forgets it. */
  async unregisterCurrentDevice(): Promise<void> {
    const token = this.rememberedToken;
    this.forgetToken();
    if (!token) return;
    try {
      await this.client.post(UNREGISTER_DEVICE_PATH, { fcmToken: token });
    } catch (error) {
      log(`unregister failed: ${String(error)}`);
    }
  }

  private async isLoggedIn(): Promise<boolean> {
    return (await TokenStorage.getRefreshToken()) !== undefined;
  }

  private forgetToken(): void {
    this.rememberedToken = undefined;
    this.forgetCount += 1;
  }

  private async register(token: string): Promise<void> {
    if (token === this.rememberedToken) return;
    const forgetCount = this.forgetCount;
    try {
      await this.client.post(REGISTER_DEVICE_PATH, { fcmToken: token, app: 'velmar', platform: 'android' });
      if (forgetCount === this.forgetCount) this.rememberedToken = token;
    } catch (error) {
      log(`register failed: ${String(error)}`);
    }
  }

  private async handleForegroundMessage(message: PushMessage): Promise<void> {
    const notification = message.notification;
    if (!notification) return;
    await localNotifications.show({
      id: message.messageId,
      channelId: NOTIFICATION_CHANNEL.id,
      title: notification.title,
      body: notification.body,
      payload: Object.keys(message.data).length === 0 ? undefined : JSON.stringify(message.data),
    });
  }

  private handleNotificationTap(message: PushMessage): void {
    this.routeFromData(message.data);
  }

  private routeFromPayload(payload: string | undefined): void {
    if (!payload) return;
    let data: unknown;
    try {
      data = JSON.parse(payload);
    } catch (error) {
      log(`payload decode failed: ${String(error)}`);
      return;
    }
    if (isMap(data)) this.routeFromData(data);
  }

  private routeFromData(data: Record<string, unknown>): void {
    const kind = textOf(data.kind) ?? '';
    const navigate = this.navigate;
    if (!navigate) return;
    if (kind !== LEAD_REPLIED_KIND) return;
    const conversation = textOf(data.conversationId);
    const account = textOf(data.accountId);
    if (!conversation) return;
    const location = conversationLocation(conversation, account);
    if (location) navigate(location);
  }

  private notifyPermissionListeners(status: PushPermissionStatus): void {
    for (const listener of this.permissionListeners) {
      try {
        listener(status);
      } catch {
        // A failing listener is skipped; the others still hear the status.
      }
    }
  }
}
