/**
 * Start-up, before the first screen: Firebase with crash reporting, then the background push
 * handler, with every uncaught error recorded as fatal while crash reporting runs (dropped
 * otherwise). The app keeps running after any of them.
 */
import { crashReporter } from '@/platform/crash_reporting';
import { firebaseClient } from '@/platform/firebase_app';
import { uncaughtErrors } from '@/platform/uncaught_errors';
import { debugLog } from '@/shared/utils/logger';
import { toReportableError } from '@/shared/utils/reportable_error';

let firebaseUp = false;
let started: Promise<void> | undefined;

export function isFirebaseUp(): boolean {
  return firebaseUp;
}

/** Records an uncaught error as fatal when crash reporting runs; drops it otherwise. */
export function recordUncaughtError(error: unknown): void {
  if (!firebaseUp) return;
  crashReporter.recordError(toReportableError(error), { fatal: true }).catch(() => undefined);
}

/** Messages that arrive while the app is in the background need no work of ours. */
export async function firebaseBackgroundMessageHandler(_message: unknown): Promise<void> {}

async function startUpSteps(): Promise<void> {
  firebaseUp = false;
  uncaughtErrors.install({ onError: recordUncaughtError, onUnhandledRejection: recordUncaughtError });
  try {
    await firebaseClient.initialize();
    // From here on the client counts as up, even if switching collection on fails.
    firebaseUp = true;
    await crashReporter.setCollectionEnabled(true);
  } catch (error) {
    debugLog('main', `Firebase init failed — push notifications disabled: ${String(error)}`);
  }
  if (firebaseUp) firebaseClient.setBackgroundMessageHandler(firebaseBackgroundMessageHandler);
}

/** Runs once per process; later calls return the same start-up. */
export function main(): Promise<void> {
  started ??= startUpSteps();
  return started;
}

/** Runs the start-up steps again; for tests, which need a fresh start each. */
export function runStartUp(): Promise<void> {
  started = startUpSteps();
  return started;
}

/** Settles when the latest start-up has finished, so that its outcome can be read. */
export function whenStartedUp(): Promise<void> {
  return started ?? Promise.resolve();
}
