import { createPushStandIn, webPushControls, webPushPreset } from './push_messaging_stand_in';

// The web build has no push service. Browser tests drive this stand-in through
// `window.__velmarPush`; its permission is granted and it has no device token until a test sets one.
const standIn = createPushStandIn();
const preset = webPushPreset();
standIn.controls.setToken(preset.token);
standIn.controls.setInitialNotification(preset.initialNotification);

const controls = webPushControls();
if (controls) {
  const { setToken, refreshToken, deliverForeground, openNotification, setInitialNotification } =
    standIn.controls;
  Object.assign(controls, {
    setToken,
    refreshToken,
    deliverForeground,
    openNotification,
    setInitialNotification,
  });
}

export const pushMessaging = standIn.client;
