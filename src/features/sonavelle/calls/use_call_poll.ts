import { useQueryClient, type QueryKey } from '@tanstack/react-query';
import { useEffect } from 'react';

export const CALL_POLL_MS = 5000;

/**
 * While the screen is open, every 5 s: fetches the query again when its last loaded value (kept
 * through a running or failed refetch) passes `shouldFetch`; otherwise the tick does nothing.
 * Pass a module-level `shouldFetch`: a new function restarts the timer.
 */
export function useCallPoll<T>(queryKey: QueryKey, shouldFetch: (data: T) => boolean): void {
  const queryClient = useQueryClient();
  // The factory builds a new key array on every render; the timer follows its content.
  const keyText = JSON.stringify(queryKey);
  useEffect(() => {
    const key = JSON.parse(keyText) as QueryKey;
    const timer = setInterval(() => {
      const data = queryClient.getQueryData<T>(key);
      if (data !== undefined && shouldFetch(data)) void queryClient.invalidateQueries({ queryKey: key, exact: true });
    }, CALL_POLL_MS);
    return () => clearInterval(timer);
  }, [queryClient, keyText, shouldFetch]);
}
