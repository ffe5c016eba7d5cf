import type { NotificationChannelSpec } from './local_notifications_contract';

/**
 * The channel options of the notifications library, importance aside. The default sound is left
 * unset: the library reads a sound name, "default" included, as a custom sound file to look up.
 */
export function channelOptions(channel: NotificationChannelSpec) {
  return {
    name: channel.name,
    showBadge: channel.showBadge,
    ...(!channel.playSound && { sound: null }),
    enableVibrate: channel.vibrate,
    enableLights: channel.lights,
  };
}
