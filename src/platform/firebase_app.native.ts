import { getApp } from '@react-native-firebase/app';
import { getMessaging, setBackgroundMessageHandler } from '@react-native-firebase/messaging';

import type { FirebaseClient } from './firebase_app_contract';

export const firebaseClient: FirebaseClient = {
  async initialize() {
    // The native SDK starts the default app from google-services.json; getApp throws without it.
    getApp();
  },
  setBackgroundMessageHandler(handler) {
    setBackgroundMessageHandler(getMessaging(), handler);
  },
};
