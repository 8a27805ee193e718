/*
 * Tests of the two check box components, the one with a plain label and the one with rich text.
 * Both are driven through mocked callbacks, which show what a tap on the box, the label or a link
 * sets off.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { QVCheckboxRichtext } from '@/components/checkboxRichtext/qv_checkbox_richtext';

import { HVCheckboxTextButton } from './hv_checkbox_text_button';

describe('check boxes', () => {
  it('a tap on the box reports the new value; a tap on the label does nothing', () => {
    const onChanged = jest.fn();
    render(<HVCheckboxTextButton value={false} text="Remember me" onChanged={onChanged} />);
    fireEvent.press(screen.getByText('Remember me'));
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox'));
    expect(onChanged).toHaveBeenCalledWith(true);
    // The box shows the page's value, not the tap.
    expect(screen.getByRole('checkbox')).not.toBeChecked();
  });

  // Each row pairs hideCheckbox with the expected number of boxes: false leaves one, true leaves
  // none.
  it.each([
    [false, 1],
    [true, 0],
  ])('a rich text without spans shows only the box (hidden: %s)', (hideCheckbox, boxes) => {
    render(<QVCheckboxRichtext hideCheckbox={hideCheckbox} value spans={[]} />);
    expect(screen.queryAllByRole('checkbox')).toHaveLength(boxes);
    // The pattern matches any text of at least one character, so no stray label may be rendered.
    expect(screen.queryByText(/./)).toBeNull();
  });

  it('a link of the rich text runs its own action, not the box', () => {
    const onLink = jest.fn();
    const onChanged = jest.fn();
    render(
      <QVCheckboxRichtext
        hideCheckbox={false}
        value={false}
        onChanged={onChanged}
        spans={[{ text: 'I accept the ' }, { text: 'terms', onPress: onLink }]}
      />,
    );
    // onChanged is supplied as well, so a link tap that also toggled the box would be noticed.
    fireEvent.press(screen.getByText('terms'));
    expect(onLink).toHaveBeenCalledTimes(1);
    expect(onChanged).not.toHaveBeenCalled();
  });
});
