import type { CrashReporter } from './crash_reporting_contract';

/** Test stand-in: keeps what was recorded so tests can read it. */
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
  },
  async recordError(error, { fatal }) {
    crashReportingFake.recorded.push({ error, fatal });
  },
};
