/**
 * An in-memory push service that tests drive: the Jest fake and the web build's stand-in are
 * both made from it.
 */
import type { PushMessage, PushMessaging, PushPermissionStatus } from './push_messaging_contract';

/** A message as tests write it; `data` may be left out. */
export type PushMessageInput = Omit<PushMessage, 'data'> & { data?: Record<string, unknown> };

export type PushControls = {
  /** What `requestPermission` answers. */
  permission: PushPermissionStatus;
  /** Sets the device token without a change event (undefined: the device has none). */
  setToken(token: string | undefined): void;
  /** Sets the device token and tells the token-change listeners. */
  refreshToken(token: string): void;
  /** A push arriving while the app is in the foreground. */
  deliverForeground(message: PushMessageInput): void;
  /** The user opens a system notification while the app runs in the background. */
  openNotification(message: PushMessageInput): void;
  /** The notification that launched the app; `getInitialNotification` hands it out once. */
  setInitialNotification(message: PushMessageInput | undefined): void;
  reset(): void;
};

type Listeners<T> = Set<(value: T) => void>;

function subscribe<T>(listeners: Listeners<T>, listener: (value: T) => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function toMessage(input: PushMessageInput): PushMessage {
  return { ...input, data: input.data ?? {} };
}

export function createPushStandIn(): { client: PushMessaging; controls: PushControls } {
  let token: string | undefined;
  let initial: PushMessage | undefined;
  const tokenListeners: Listeners<string> = new Set();
  const messageListeners: Listeners<PushMessage> = new Set();
  const openedListeners: Listeners<PushMessage> = new Set();

  const controls: PushControls = {
    permission: 'authorized',
    setToken(next) {
      token = next;
    },
    refreshToken(next) {
      token = next;
      for (const listener of [...tokenListeners]) listener(next);
    },
    deliverForeground(message) {
      for (const listener of [...messageListeners]) listener(toMessage(message));
    },
    openNotification(message) {
      for (const listener of [...openedListeners]) listener(toMessage(message));
    },
    setInitialNotification(message) {
      initial = message && toMessage(message);
    },
    reset() {
      controls.permission = 'authorized';
      token = undefined;
      initial = undefined;
      tokenListeners.clear();
      messageListeners.clear();
      openedListeners.clear();
    },
  };

  const client: PushMessaging = {
    async requestPermission() {
      return controls.permission;
    },
    async getToken() {
      return token;
    },
    onTokenRefresh: (listener) => subscribe(tokenListeners, listener),
    onMessage: (listener) => subscribe(messageListeners, listener),
    onNotificationOpenedApp: (listener) => subscribe(openedListeners, listener),
    async getInitialNotification() {
      const message = initial;
      initial = undefined;
      return message;
    },
  };

  return { client, controls };
}

/**
 * The web build's push controls on `window.__velmarPush`, shared by the push and local
 * notification stand-ins; undefined outside a browser.
 */
export function webPushControls(): Record<string, unknown> | undefined {
  if (typeof window === 'undefined') return undefined;
  const host = window as unknown as { __velmarPush?: Record<string, unknown> };
  host.__velmarPush ??= {};
  return host.__velmarPush;
}

/** Set by a browser test before the app loads: `window.__velmarPushPreset = { token, initialNotification }`. */
export type WebPushPreset = { token?: string; initialNotification?: PushMessageInput };

export function webPushPreset(): WebPushPreset {
  if (typeof window === 'undefined') return {};
  return (window as unknown as { __velmarPushPreset?: WebPushPreset }).__velmarPushPreset ?? {};
}
