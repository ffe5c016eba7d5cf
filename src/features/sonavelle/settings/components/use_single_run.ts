import { useCallback, useRef } from 'react';

/**
 * Runs one request at a time: a tap while the last one runs is ignored, so a double tap never
 * files two records. A ref rather than state, since state reaches the button a render late.
 */
export function useSingleRun(): (work: () => Promise<void>) => Promise<void> {
  const isRunning = useRef(false);
  return useCallback(async (work: () => Promise<void>) => {
    if (isRunning.current) return;
    isRunning.current = true;
    try {
      await work();
    } finally {
      isRunning.current = false;
    }
  }, []);
}
