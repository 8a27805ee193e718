import { useEffect, useRef } from 'react';

/**
 * Runs `effect` once, after the page's first frame. The route change that shows a page closes
 * every overlay, so an opening load whose loading overlay must stay comes after it.
 */
export function useAfterFirstFrame(effect: () => void): void {
  const run = useRef(effect);
  useEffect(() => {
    run.current = effect;
  });
  useEffect(() => {
    const frame = requestAnimationFrame(() => run.current());
    return () => cancelAnimationFrame(frame);
  }, []);
}
