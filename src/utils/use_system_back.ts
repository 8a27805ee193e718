import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useEffect, useRef } from 'react';
import { BackHandler } from 'react-native';

import { NavKey } from './hv_nav_key';
import { popRoute, topRouteKey } from './navigation';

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

/**
 * The system back of the whole app: it closes the page that was shown when it was pressed, by
 * that page's key, so that two presses before the next frame close one page, not two. The page
 * shown is the top route of the last drawn stack; the navigation state itself changes at once.
 * Rendered after the navigator, so that its listener comes before the navigator's own; the
 * pages' own listeners (`useSystemBack`) come later still and go first.
 */
export function SystemBack(): null {
  useEffect(() => {
    let shown: string | undefined;
    const unsubscribe = NavKey.navKey.addListener('state', ({ data }) => {
      shown = data.state?.routes.at(-1)?.key;
    });
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      const key = shown ?? topRouteKey();
      if (popRoute(key)) return true;
      // a press for a page already closing is spent; on the first route the system decides
      return key !== undefined && key !== NavKey.navKey.getRootState()?.routes[0]?.key;
    });
    return () => {
      subscription.remove();
      unsubscribe();
    };
  }, []);
  return null;
}
