/*
 * Renders the browser side menu with the native test renderer and checks its position, its reach
 * and its width. The open state is a fixed prop here, so a close shows up only as a call to
 * onClose.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text, View } from 'react-native';

import { sideMenuWidth } from './drawer_width';
import { SideMenu } from './drawer.web';

// The browser's stand-in side menu, rendered here as any view.

function renderMenu(open: boolean) {
  const onClose = jest.fn();
  const view = render(
    <SideMenu
      open={open}
      onOpen={() => {}}
      onClose={onClose}
      renderContent={() => <Text testID="menu">menu</Text>}
    >
      <View testID="page" />
    </SideMenu>,
  );
  // Climbs from the menu text to the sliding panel, whose style holds the shift; extra wrappers
  // would break this.
  const panel = screen.getByTestId('menu').parent!.parent!;
  const shift = () => StyleSheet.flatten(panel.props.style).transform?.[0]?.translateX;
  return { onClose, view, shift };
}

describe('the browser side menu', () => {
  it('keeps the menu off the page while closed, and the page within reach', () => {
    const { shift } = renderMenu(false);
    expect(shift()).toBe(0);
    expect(screen.queryByTestId('page', { includeHiddenElements: false })).toBeOnTheScreen();
  });

  it('slides the menu in over the page, and a press beside it closes it', () => {
    const { onClose, shift } = renderMenu(true);
    // The test window is 750 wide, so the menu gets its maximum of 360.
    expect(shift()).toBe(sideMenuWidth(750));
    expect(screen.queryByTestId('page', { includeHiddenElements: false })).toBeNull();
    fireEvent.press(screen.UNSAFE_getByProps({ focusable: false }));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  // 390 - 56 = 334; 800 - 56 = 744 is capped at 360; 40 - 56 is negative and becomes 0.
  it.each([
    [390, 334],
    [800, 360],
    [40, 0],
  ])('on a %p wide screen the menu is %p wide', (screenWidth, width) => {
    expect(sideMenuWidth(screenWidth)).toBe(width);
  });
});
