import { useEffect, useRef } from 'react';

/** True while the calling page is shown; answers that arrive after it went must not act. */
export function useShown(): { readonly current: boolean } {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}
