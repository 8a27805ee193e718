import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSkin } from '@/utils/hv_skin_color';

/** Full-screen backdrop (toastBg at 30 %) that takes every tap; the content sits centred. */
export function ModalLayer({ children }: { children: ReactNode }) {
  const skin = useSkin();
  return (
    <View
      style={styles.fill}
      onStartShouldSetResponder={() => true}
      testID="modal-backdrop"
      accessibilityViewIsModal
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: skin.toastBg, opacity: 0.3 }]} />
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
