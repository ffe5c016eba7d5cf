import type { UncaughtErrors } from './uncaught_errors_contract';

type ErrorUtilsType = {
  setGlobalHandler(handler: (error: unknown, isFatal?: boolean) => void): void;
  getGlobalHandler(): (error: unknown, isFatal?: boolean) => void;
};
type HermesInternalType = {
  enablePromiseRejectionTracker?: (options: {
    allRejections: boolean;
    onUnhandled: (id: number, reason: unknown) => void;
  }) => void;
};

export const uncaughtErrors: UncaughtErrors = {
  install({ onError, onUnhandledRejection }) {
    const errorUtils = (globalThis as { ErrorUtils?: ErrorUtilsType }).ErrorUtils;
    const previous = errorUtils?.getGlobalHandler();
    errorUtils?.setGlobalHandler((error, isFatal) => {
      onError(error);
      // In development the red box still helps; a release build keeps running instead of closing.
      if (__DEV__ && previous) previous(error, isFatal);
    });
    const hermes = (globalThis as { HermesInternal?: HermesInternalType }).HermesInternal;
    hermes?.enablePromiseRejectionTracker?.({
      allRejections: true,
      onUnhandled: (_id, reason) => onUnhandledRejection(reason),
    });
  },
};
