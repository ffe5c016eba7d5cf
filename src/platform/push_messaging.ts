import { createPushStandIn } from './push_messaging_stand_in';

const standIn = createPushStandIn();

/** Test stand-in: tests set the device token, change it and deliver or open pushes. */
export const pushMessagingFake = standIn.controls;

export const pushMessaging = standIn.client;
