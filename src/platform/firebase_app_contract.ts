/** The Firebase client: its start-up and the background push handler. */
export type FirebaseClient = {
  /** Resolves when the default app is up; rejects when it cannot start (no config, no services). */
  initialize(): Promise<void>;
  setBackgroundMessageHandler(handler: (message: unknown) => Promise<void>): void;
};
