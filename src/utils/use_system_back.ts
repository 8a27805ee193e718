import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

/**
 * Takes over the system back while the page is the focused one: the back is refused and
 * `onBack` (when given) runs instead. A page below another one never sees the back.
 * The page's own pops (a "Leave Page", a replace) are not affected.
 */
export function useSystemBack(onBack?: () => void): void {
  const handler = useRef(onBack);
  useEffect(() => {
    handler.current = onBack;
  });
  useFocusEffect(
    useCallback(() => {
      const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
        handler.current?.();
        return true;
      });
      return () => subscription.remove();
    }, []),
  );
}
