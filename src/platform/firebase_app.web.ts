import type { FirebaseClient } from './firebase_app_contract';

// The web build has no Firebase; its push and crash-reporting stand-ins take its place.
export const firebaseClient: FirebaseClient = {
  async initialize() {},
  setBackgroundMessageHandler() {},
};
