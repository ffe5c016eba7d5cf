import type { UncaughtErrorHooks, UncaughtErrors } from './uncaught_errors_contract';

/** Test stand-in: tests raise "uncaught" errors through the installed hooks. */
export const uncaughtErrorsFake = {
  hooks: undefined as UncaughtErrorHooks | undefined,
  reset(): void {
    uncaughtErrorsFake.hooks = undefined;
  },
};

export const uncaughtErrors: UncaughtErrors = {
  install(hooks) {
    uncaughtErrorsFake.hooks = hooks;
  },
};
