/*
 * Renders VexlaTextIconButton and checks that a press reaches its action and that the fixed look
 * arrives on the frame and the text.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { VexlaTextIconButton } from './vexla_text_icon_button';

describe('VexlaTextIconButton', () => {
  // The press event climbs from the text or the icon to the handler of the frame, so all three
  // targets must give exactly one call, not none and not two.
  it.each([
    ['the text', () => screen.getByText('New Card')],
    ['the icon', () => screen.getByTestId('icon')],
    ['the frame', () => screen.getByRole('button')],
  ])('a tap on %s runs the action once', (_, target) => {
    const onTap = jest.fn();
    render(<VexlaTextIconButton text="New Card" icon={<View testID="icon" />} onTap={onTap} />);
    fireEvent.press(target());
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is outlined 2 wide in the light teal, with the bold text of size 16', () => {
    render(<VexlaTextIconButton text="New Invoice" icon={<View />} onTap={() => {}} />);
    expect(screen.getByRole('button')).toHaveStyle({
      borderWidth: 2,
      borderColor: '#CCEAED',
      borderRadius: 4,
      paddingVertical: 10,
    });
    expect(screen.getByText('New Invoice')).toHaveStyle({ fontSize: 16, fontWeight: '700' });
  });
});
