import type { UncaughtErrorHooks, UncaughtErrors } from './uncaught_errors_contract';

type GlobalHandler = (error: unknown, isFatal?: boolean) => void;
type ErrorUtilsType = {
  setGlobalHandler(handler: GlobalHandler): void;
  getGlobalHandler(): GlobalHandler;
};
type HermesInternalType = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
};

let hooks: UncaughtErrorHooks | undefined;
// The runtime's own handler, found at the first install: the only one chained to, so that a
// library's handler found later never records the same error a second time.
let runtimeHandler: GlobalHandler | undefined;

const appHandler: GlobalHandler = (error, isFatal) => {
  hooks?.onError(error);
  // In development the red box still helps; a release build keeps running instead of closing.
  if (__DEV__ && runtimeHandler) runtimeHandler(error, isFatal);
};

export const uncaughtErrors: UncaughtErrors = {
  install(next) {
    hooks = next;
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsType }).ErrorUtils;
    if (errorUtils && errorUtils.getGlobalHandler() !== appHandler) {
      runtimeHandler ??= errorUtils.getGlobalHandler();
      errorUtils.setGlobalHandler(appHandler);
    }
    // The tracker holds one callback: enabling it again replaces any other.
    const hermes = (globalThis as { HermesInternal?: HermesInternalType }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, reason) => hooks?.onUnhandledRejection(reason),
    });
  },
};
