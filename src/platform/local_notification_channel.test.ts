/*
 * Checks that switching sound off adds an explicit `sound: null`, while switching it on leaves the
 * key out altogether.
 */
import { channelOptions } from './local_notification_channel';

const channel = {
  id: 'default',
  name: 'Notifications',
  importance: 'high' as const,
  showBadge: true,
  vibrate: true,
  lights: false,
};

it.each([
  { playSound: true, expected: { name: 'Notifications', showBadge: true, enableVibrate: true, enableLights: false } },
  {
    playSound: false,
    expected: { name: 'Notifications', showBadge: true, sound: null, enableVibrate: true, enableLights: false },
  },
])('a channel with sound $playSound names no sound file', ({ playSound, expected }) => {
  // toStrictEqual also fails on a key present as undefined, so `sound: undefined` would not pass
  // for a missing one.
  expect(channelOptions({ ...channel, playSound })).toStrictEqual(expected);
});
