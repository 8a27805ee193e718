import { Pressable, StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import type { SideMenuProps } from './drawer';
import { sideMenuWidth } from './drawer_width';

export type { SideMenuProps };

// the browser's own transition (a style of the web renderer that React Native's types lack)
const SLIDE = {
  transitionProperty: 'transform, opacity',
  transitionDuration: '300ms',
} as unknown as ViewStyle;

/**
 * The browser's stand-in for the system drawer: the menu slides in over the page, which is
 * dimmed behind it; a click beside the menu closes it. No edge swipe.
 */
export function SideMenu({ open, onClose, renderContent, children }: SideMenuProps) {
  const { width } = useWindowDimensions();
  const menuWidth = sideMenuWidth(width);
  return (
    <View style={styles.container}>
      <View style={styles.fill} aria-hidden={open}>
        {children}
      </View>
      <Pressable
        accessible={false}
        focusable={false}
        onPress={onClose}
        style={[StyleSheet.absoluteFill, styles.dim, SLIDE, { opacity: open ? 1 : 0 }]}
        pointerEvents={open ? 'auto' : 'none'}
      />
      <View
        style={[
          styles.menu,
          SLIDE,
          { width: menuWidth, left: -menuWidth },
          { transform: [{ translateX: open ? menuWidth : 0 }] },
        ]}
      >
        {renderContent()}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { flex: 1 },
  fill: { flex: 1 },
  dim: { backgroundColor: 'rgba(0, 0, 0, 0.5)' },
  menu: { position: 'absolute', top: 0, bottom: 0, backgroundColor: 'white' },
});
