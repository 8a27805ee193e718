import { type ReactElement, type ReactNode, useEffect, useRef } from 'react';
import { DrawerLayoutAndroid, useWindowDimensions } from 'react-native';

import { sideMenuWidth } from './drawer_width';

export type SideMenuProps = {
  open: boolean;
  /** The menu was opened by a swipe from the edge (or has finished opening). */
  onOpen: () => void;
  /** The menu was closed by a tap beside it, a swipe or the system back. */
  onClose: () => void;
  renderContent: () => ReactElement;
  children: ReactNode;
};

/**
 * A side menu over the page from the start edge, opened by `open` or the usual edge swipe:
 * the system's own drawer layout.
 */
export function SideMenu({ open, onOpen, onClose, renderContent, children }: SideMenuProps) {
  const drawer = useRef<DrawerLayoutAndroid>(null);
  const { width } = useWindowDimensions();
  const shown = useRef(false);

  useEffect(() => {
    if (open === shown.current) return;
    shown.current = open;
    if (open) drawer.current?.openDrawer();
    else drawer.current?.closeDrawer();
  }, [open]);

  return (
    <DrawerLayoutAndroid
      ref={drawer}
      drawerPosition="left"
      drawerWidth={sideMenuWidth(width)}
      renderNavigationView={renderContent}
      onDrawerOpen={() => {
        shown.current = true;
        onOpen();
      }}
      onDrawerClose={() => {
        shown.current = false;
        onClose();
      }}
    >
      {children}
    </DrawerLayoutAndroid>
  );
}
