import type { FirebaseClient } from './firebase_app_contract';

/** Test stand-in: tests choose whether start-up fails and read what was registered. */
export const firebaseFake = {
  initError: undefined as Error | undefined,
  /** When set, the initialisation waits for it, so tests can look at a start-up under way. */
  initGate: undefined as Promise<void> | undefined,
  backgroundHandler: undefined as ((message: unknown) => Promise<void>) | undefined,
  reset(): void {
    firebaseFake.initError = undefined;
    firebaseFake.initGate = undefined;
    firebaseFake.backgroundHandler = undefined;
  },
};

export const firebaseClient: FirebaseClient = {
  async initialize() {
    await firebaseFake.initGate;
    if (firebaseFake.initError) throw firebaseFake.initError;
  },
  setBackgroundMessageHandler(handler) {
    firebaseFake.backgroundHandler = handler;
  },
};
