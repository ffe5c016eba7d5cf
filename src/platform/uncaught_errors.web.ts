import type { UncaughtErrors } from './uncaught_errors_contract';

export const uncaughtErrors: UncaughtErrors = {
  install({ onError, onUnhandledRejection }) {
    if (typeof window === 'undefined') return;
    window.addEventListener('error', (event) => {
      onError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      onUnhandledRejection(event.reason);
    });
  },
};
