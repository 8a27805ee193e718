import { useNavigation } from '@react-navigation/native';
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

/**
 * Whether the calling page is still the one on top: false once it is closing (a second tap
 * on its button during the closing must not close the page below) or covered by another.
 */
export function useIsOnTop(): () => boolean {
  const isShown = useIsShown();
  const navigation = useNavigation();
  return useCallback(() => isShown() && navigation.isFocused(), [isShown, navigation]);
}
