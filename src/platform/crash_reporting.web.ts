import type { CrashReporter } from './crash_reporting_contract';

// The web build is for demos and tests: errors stay in the page, where tests can read them.
const recorded: { message: string; fatal: boolean }[] = [];
if (typeof window !== 'undefined') {
  (window as unknown as { __velmarCrashReports?: typeof recorded }).__velmarCrashReports = recorded;
}

export const crashReporter: CrashReporter = {
  async setCollectionEnabled() {},
  async recordError(error, { fatal }) {
    recorded.push({ message: String(error), fatal });
  },
};
