import { uncaughtErrorsFake } from '@/platform/uncaught_errors';

import type { CrashReporter } from './crash_reporting_contract';

/**
 * Test stand-in: keeps what was recorded so tests can read it. Like the real library, it puts its
 * own handler over the runtime's uncaught-error slot when it starts (collection switched on), and
 * that handler records each error as fatal and then chains to the handler it found.
 */
export const crashReportingFake = {
  collectionEnabled: false,
  recorded: [] as { error: Error; fatal: boolean }[],
  reset(): void {
    crashReportingFake.collectionEnabled = false;
    crashReportingFake.recorded = [];
  },
};

export const crashReporter: CrashReporter = {
  async setCollectionEnabled(enabled) {
    crashReportingFake.collectionEnabled = enabled;
    uncaughtErrorsFake.replaceGlobalHandler((previous) => (error) => {
      crashReportingFake.recorded.push({
        error: error instanceof Error ? error : new Error(String(error)),
        fatal: true,
      });
      previous?.(error);
    });
  },
  async recordError(error, { fatal }) {
    crashReportingFake.recorded.push({ error, fatal });
  },
};
