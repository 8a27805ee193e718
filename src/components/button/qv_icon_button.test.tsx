/*
 * Renders the two icon buttons and checks their defaults: size and border come from the flattened
 * style, and the icon's side from the order of the texts in the tree.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet, Text } from 'react-native';

import { IconAlignment } from '@/utils/hv_enum';

import { QVIconButton } from './qv_icon_button';
import { QVTextIconButton } from './qv_text_icon_button';

describe('QVIconButton', () => {
  it('shows the back chevron without an image and takes taps on its whole square', () => {
    const onTap = jest.fn();
    render(<QVIconButton onTap={onTap} testID="icon" />);
    // The chevron is recognised by the start of its path data. Several nodes in the tree may carry
    // the same prop, so the check asks only for a non-empty result.
    expect(screen.UNSAFE_root.findAll((n) => n.props.d?.startsWith?.('M15.5 4'))).not.toHaveLength(
      0,
    );
    expect(StyleSheet.flatten(screen.getByTestId('icon').props.style)).toMatchObject({
      width: 32,
      height: 32,
      padding: 4,
    });
    fireEvent.press(screen.getByTestId('icon'));
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('QVTextIconButton', () => {
  it.each([
    [IconAlignment.right, ['Verify Now', 'ICON']],
    [IconAlignment.left, ['ICON', 'Verify Now']],
  ])('puts the icon on the %s, with a black border of 0.5 by default', (alignment, order) => {
    render(
      <QVTextIconButton
        text="Verify Now"
        icon={<Text>ICON</Text>}
        iconAlignment={alignment}
        testID="button"
      />,
    );
    // Matches come in tree order, so a plain text used as the icon shows which side it was put on.
    expect(screen.getAllByText(/Verify Now|ICON/).map((t) => t.props.children)).toEqual(order);
    expect(StyleSheet.flatten(screen.getByTestId('button').props.style)).toMatchObject({
      borderWidth: 0.5,
      borderColor: '#000000',
      borderRadius: 8,
    });
  });
});
