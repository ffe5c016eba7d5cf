import { createLocalNotificationsStandIn } from './local_notifications_stand_in';
import { webPushControls } from './push_messaging_stand_in';

// The web build shows nothing: browser tests read `window.__velmarPush.shown` and tap with
// `window.__velmarPush.tapLocal(index)`.
const standIn = createLocalNotificationsStandIn();

const controls = webPushControls();
if (controls) {
  Object.defineProperty(controls, 'shown', {
    get: () => standIn.controls.shown,
    configurable: true,
    enumerable: true,
  });
  controls.tapLocal = standIn.controls.tapLocal;
}

export const localNotifications = standIn.client;
