/**
 * What the start-up leaves for the rest of the app: whether the Firebase client came up, when the
 * start-up has finished, and the one recorder of uncaught errors. Kept below the app's entry so
 * that screens and core services can use it without importing the entry.
 */
import { crashReporter } from '@/platform/crash_reporting';
import { toReportableError } from '@/shared/utils/reportable_error';

let firebaseUp = false;
let started: Promise<void> | undefined;

export function isFirebaseUp(): boolean {
  return firebaseUp;
}

/** Set by the start-up only. */
export function setFirebaseUp(isUp: boolean): void {
  firebaseUp = isUp;
}

/** Set by the start-up only: the run that `whenStartedUp` waits for. */
export function setStartUp(run: Promise<void>): void {
  started = run;
}

/** Whether a start-up has begun in this process. */
export function hasStartedUp(): boolean {
  return started !== undefined;
}

/** Settles when the latest start-up has finished, so that its outcome can be read. */
export function whenStartedUp(): Promise<void> {
  return started ?? Promise.resolve();
}

/** Records an uncaught error as fatal when crash reporting runs; drops it otherwise. */
export function recordUncaughtError(error: unknown): void {
  if (!firebaseUp) return;
  crashReporter.recordError(toReportableError(error), { fatal: true }).catch(() => undefined);
}
