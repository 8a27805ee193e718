import { BlurTargetView } from 'expo-blur';
import { createRef, type ReactNode } from 'react';
import { StyleSheet, type View } from 'react-native';

/** What the popups blur behind them: the pages, not the overlay layers above them. */
export const popupBlurTarget = createRef<View>();

/** Wraps the navigator so that Android can blur it under a popup. */
export function PopupBlurTarget({ children }: { children: ReactNode }) {
  return (
    <BlurTargetView ref={popupBlurTarget} style={styles.fill}>
      {children}
    </BlurTargetView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
