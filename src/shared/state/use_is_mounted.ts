import { useEffect, useRef, type RefObject } from 'react';

/** Read after an await: a page that was closed meanwhile must not change its own state. */
export function useIsMounted(): RefObject<boolean> {
  const isMounted = useRef(true);
  useEffect(() => {
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  return isMounted;
}
