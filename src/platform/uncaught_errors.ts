import type { UncaughtErrorHooks, UncaughtErrors } from './uncaught_errors_contract';

type GlobalHandler = (error: unknown) => void;

/**
 * Test stand-in. `raise` throws an "uncaught" error at whatever handler holds the runtime's slot;
 * a library may put its own there with `replaceGlobalHandler`, as the crash reporting one does.
 */
export const uncaughtErrorsFake = {
  hooks: undefined as UncaughtErrorHooks | undefined,
  globalHandler: undefined as GlobalHandler | undefined,
  reset(): void {
    uncaughtErrorsFake.hooks = undefined;
    uncaughtErrorsFake.globalHandler = undefined;
  },
  raise(error: unknown): void {
    uncaughtErrorsFake.globalHandler?.(error);
  },
  /** Puts `wrap(previous)` into the slot, as a library that chains to the previous handler does. */
  replaceGlobalHandler(wrap: (previous: GlobalHandler | undefined) => GlobalHandler): void {
    uncaughtErrorsFake.globalHandler = wrap(uncaughtErrorsFake.globalHandler);
  },
};

const appHandler: GlobalHandler = (error) => uncaughtErrorsFake.hooks?.onError(error);

export const uncaughtErrors: UncaughtErrors = {
  install(hooks) {
    uncaughtErrorsFake.hooks = hooks;
    uncaughtErrorsFake.globalHandler = appHandler;
  },
};
