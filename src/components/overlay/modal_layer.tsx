/*
 * Lays a tinted sheet behind its children and claims touches that no child takes. The tint is a
 * sibling view of its own because opacity set on the outer view would fade the children too.
 */
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { fillStyles } from '@/components/style/fill_styles';
import { useSkin } from '@/utils/hv_skin_color';

/** Full-screen backdrop (toastBg at 30 %) that takes every tap; the content sits centred. */
export function ModalLayer({ children }: { children: ReactNode }) {
  const skin = useSkin();
  return (
    <View
      style={fillStyles.centred}
      onStartShouldSetResponder={() => true}
      testID="modal-backdrop"
      accessibilityViewIsModal
    >
      <View style={[StyleSheet.absoluteFill, { backgroundColor: skin.toastBg, opacity: 0.3 }]} />
      {children}
    </View>
  );
}
