/** Crash reporting: Crashlytics on Android, an in-memory stand-in on the web and in tests. */
export type CrashReporter = {
  setCollectionEnabled(enabled: boolean): Promise<void>;
  /** Records an error; callers pass errors already stripped of requests and tokens. */
  recordError(error: Error, options: { fatal: boolean }): Promise<void>;
};
