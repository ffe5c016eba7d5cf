import type { FirebaseClient } from './firebase_app_contract';

/** Test stand-in: tests choose whether start-up fails and read what was registered. */
export const firebaseFake = {
  initError: undefined as Error | undefined,
  backgroundHandler: undefined as ((message: unknown) => Promise<void>) | undefined,
  reset(): void {
    firebaseFake.initError = undefined;
    firebaseFake.backgroundHandler = undefined;
  },
};

export const firebaseClient: FirebaseClient = {
  async initialize() {
    if (firebaseFake.initError) throw firebaseFake.initError;
  },
  setBackgroundMessageHandler(handler) {
    firebaseFake.backgroundHandler = handler;
  },
};
