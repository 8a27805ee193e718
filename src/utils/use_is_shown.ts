import { useCallback, useEffect, useRef } from 'react';

/** Whether the calling component is still mounted: answers that come later change nothing. */
export function useIsShown(): () => boolean {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return useCallback(() => shown.current, []);
}
