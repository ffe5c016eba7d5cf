import { useRef, useState } from 'react';

import { useIsMounted } from '@/shared/state/use_is_mounted';

/**
 * The ids whose request is running, one entry per card, so a card stays disabled for as long as
 * its own request runs whatever other cards do. `add` answers false for an id already running.
 */
export function useIdSet() {
  const running = useRef(new Set<number>());
  const [, setRevision] = useState(0);
  const isMounted = useIsMounted();
  const changed = () => {
    if (isMounted.current) setRevision((n) => n + 1);
  };
  return {
    has: (id: number) => running.current.has(id),
    add: (id: number) => {
      if (running.current.has(id)) return false;
      running.current.add(id);
      changed();
      return true;
    },
    remove: (id: number) => {
      running.current.delete(id);
      changed();
    },
  };
}
