/** Where the platform reports errors that no code caught. */
export type UncaughtErrorHooks = {
  /** An uncaught exception of the JavaScript runtime. */
  onError: (error: unknown) => void;
  /** A promise rejected with nobody waiting for it. */
  onUnhandledRejection: (reason: unknown) => void;
};

export type UncaughtErrors = { install(hooks: UncaughtErrorHooks): void };
