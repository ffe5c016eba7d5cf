/*
 * Forwards uncaught browser errors and unhandled promise rejections to the most recently installed
 * hooks, through window listeners added at most once.
 */
import type { UncaughtErrorHooks, UncaughtErrors } from './uncaught_errors_contract';

let hooks: UncaughtErrorHooks | undefined;
let isListening = false;

export const uncaughtErrors: UncaughtErrors = {
  install(next) {
    // Stored before the guard, so a repeat call still swaps the handlers.
    hooks = next;
    if (isListening || typeof window === 'undefined') return;
    isListening = true;
    window.addEventListener('error', (event) => {
      hooks?.onError(event.error ?? event.message);
    });
    window.addEventListener('unhandledrejection', (event) => {
      event.preventDefault();
      hooks?.onUnhandledRejection(event.reason);
    });
  },
};
