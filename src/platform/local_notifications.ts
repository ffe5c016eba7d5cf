import { createLocalNotificationsStandIn } from './local_notifications_stand_in';

const standIn = createLocalNotificationsStandIn();

/** Test stand-in: records channels and shown notifications; tests tap them. */
export const localNotificationsFake = standIn.controls;

export const localNotifications = standIn.client;
