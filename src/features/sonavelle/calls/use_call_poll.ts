import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { CallStatusX, type Call } from '@/core/models/sonavelle/call';
import { refreshSonavelle, sonavelleKeys } from '@/features/sonavelle/sonavelle_providers';

export const CALL_POLL_MS = 5000;

/**
 * While the call's screen is open, every 5 s: fetches call `id` again when the last loaded call
 * (kept through a running or a failed refetch) is still under way; otherwise the tick does nothing.
 */
export function useCallPoll(id: string): void {
  const queryClient = useQueryClient();
  useEffect(() => {
    const timer = setInterval(() => {
      const call = queryClient.getQueryData<Call>(sonavelleKeys.call(id));
      if (call !== undefined && CallStatusX.isActive(call.status))
        refreshSonavelle(queryClient, 'callDetailTick', id);
    }, CALL_POLL_MS);
    return () => clearInterval(timer);
  }, [queryClient, id]);
}
