/**
 * What must be forgotten when the user signs out (the query cache, the kept-alive stores), so that
 * a second user sees nothing of the first. Every move to signed-out runs all registered resets.
 */
import { debugLog } from '@/shared/utils/logger';

const resets = new Set<() => void>();

/** Registers a reset; the returned function removes it again. */
export function registerSignOutReset(reset: () => void): () => void {
  resets.add(reset);
  return () => {
    resets.delete(reset);
  };
}

export function runSignOutResets(): void {
  for (const reset of [...resets]) {
    // One failing reset must not keep the others from running, nor the sign-out from completing.
    try {
      reset();
    } catch (error) {
      debugLog('main', `sign-out reset failed: ${String(error)}`);
    }
  }
}
