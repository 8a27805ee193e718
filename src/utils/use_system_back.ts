import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes over the system back while the page is the focused one: the back is refused and
 * `onBack` (when given) runs instead. A page below another one never sees the back.
 * The page's own pops (a "Leave Page", a replace) are not affected. With `enabled` false
 * the back passes as usual (a page that intercepts it only at times).
 */
export function useSystemBack(onBack?: () => void, { enabled = true }: { enabled?: boolean } = {}) {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      if (!enabled) return undefined;
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current?.();
        return true;
      });
      return () => subscription.remove();
    }, [enabled]),
  );
}
