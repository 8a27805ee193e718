import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

/** The foot of a page holding its main button, clear of the phone's bottom inset. */
export function PageBottomBar({ children }: { children: ReactNode }) {
  return (
    <View style={[styles.bar, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>{children}</View>
  );
}

const styles = StyleSheet.create({
  bar: { paddingHorizontal: 20, paddingTop: 10 },
});
