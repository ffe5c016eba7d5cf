/** Where the platform reports errors that no code caught. */
export type UncaughtErrorHooks = {
  /** An uncaught exception of the JavaScript runtime. */
  onError: (error: unknown) => void;
  /** A promise rejected with nobody waiting for it. */
  onUnhandledRejection: (reason: unknown) => void;
};

export type UncaughtErrors = {
  /**
   * Puts the app's handlers in place, over any that a library installed since the last call;
   * calling it again never adds a second set.
   */
  install(hooks: UncaughtErrorHooks): void;
};
