/**
 * Start-up, before the first screen: Firebase with crash reporting, then the background push
 * handler, with every uncaught error recorded as fatal while crash reporting runs (dropped
 * otherwise). The app keeps running after any of them. The root view renders only once this has
 * finished.
 */
import {
  hasStartedUp,
  recordUncaughtError,
  setFirebaseUp,
  setStartUp,
  whenStartedUp,
} from '@/core/start_up_state';
import { crashReporter } from '@/platform/crash_reporting';
import { firebaseClient } from '@/platform/firebase_app';
import { uncaughtErrors } from '@/platform/uncaught_errors';
import { debugLog } from '@/shared/utils/logger';

const hooks = { onError: recordUncaughtError, onUnhandledRejection: recordUncaughtError };

/** Messages that arrive while the app is in the background need no work of ours. */
export async function firebaseBackgroundMessageHandler(_message: unknown): Promise<void> {}

async function startUpSteps(): Promise<void> {
  setFirebaseUp(false);
  // Installed first, so that nothing thrown during start-up goes unseen.
  uncaughtErrors.install(hooks);
  let isUp = false;
  try {
    await firebaseClient.initialize();
    // From here on the client counts as up, even if switching collection on fails.
    isUp = true;
    setFirebaseUp(true);
    await crashReporter.setCollectionEnabled(true);
  } catch (error) {
    debugLog('main', `Firebase init failed — push notifications disabled: ${String(error)}`);
  }
  // The crash reporting library puts its own recording handler over ours when it starts; taking
  // the handlers back keeps one recording per error.
  if (isUp) {
    uncaughtErrors.install(hooks);
    firebaseClient.setBackgroundMessageHandler(firebaseBackgroundMessageHandler);
  }
}

/** Runs once per process; later calls return the same start-up. */
export function main(): Promise<void> {
  if (!hasStartedUp()) setStartUp(startUpSteps());
  return whenStartedUp();
}

/** Runs the start-up steps again; for tests, which need a fresh start each. */
export function runStartUp(): Promise<void> {
  setStartUp(startUpSteps());
  return whenStartedUp();
}
