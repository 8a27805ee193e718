import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useSkin } from '@/utils/hv_skin_color';

/** The theme's background behind a page whose own frame is transparent. */
export function FullScreenBgColorPage({ children }: { children: ReactNode }) {
  const skin = useSkin();
  return (
    <View style={[styles.page, { backgroundColor: skin.background }]} testID="fullscreen-bg-page">
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
});
