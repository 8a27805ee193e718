/*
 * Checks who decides the selection in the login tab strip: a tap shows at once, and the page's own
 * index wins when the page renders again. A small page component wraps the bar and either follows
 * taps or only records them, so both outcomes can be seen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable, Text } from 'react-native';

import { SegmentBarLogin } from './hv_segment_bar_login';

const tab = (name: string) => screen.getByRole('tab', { name });
const selected = () => screen.getAllByRole('tab').map((t) => t.props.accessibilityState.selected);

/** The login form's use: the page keeps its own index and decides what a tap does. */
function LoginForm({ onChanged, follow }: { onChanged: jest.Mock; follow: boolean }) {
  const [index, setIndex] = useState(0);
  // The number is never read; changing it just renders the page again, which hands the bar a new
  // props object with the same index.
  const [, rerender] = useState(0);
  return (
    <>
      <SegmentBarLogin
        titles={['Email', 'Phone']}
        height={40}
        textSize={16}
        selectTextColor="#404040"
        unselectTextColor="#404040"
        selectLineColor="#404040"
        unselectLineColor="#D9D9D9"
        selectIndex={index}
        onChanged={(i) => {
          onChanged(i);
          if (follow) setIndex(i);
        }}
      />
      <Pressable onPress={() => rerender((n) => n + 1)}>
        <Text>rebuild</Text>
      </Pressable>
    </>
  );
}

describe('SegmentBarLogin', () => {
  it('a tap on the selected item calls nothing; a tap on another calls onChanged once', () => {
    const onChanged = jest.fn();
    render(<LoginForm onChanged={onChanged} follow />);
    fireEvent.press(tab('Email'));
    expect(onChanged).not.toHaveBeenCalled();

    fireEvent.press(tab('Phone'));
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(selected()).toEqual([false, true]);

    fireEvent.press(tab('Phone'));
    expect(onChanged).toHaveBeenCalledTimes(1);
  });

  it("a rebuild by the page moves the selection back to the page's index, silently", () => {
    const onChanged = jest.fn();
    render(<LoginForm onChanged={onChanged} follow={false} />);
    fireEvent.press(tab('Phone'));
    // The page still holds index 0 here, so the second tab is selected only through the tap the
    // bar remembers.
    expect(selected()).toEqual([false, true]);

    fireEvent.press(screen.getByText('rebuild'));
    expect(selected()).toEqual([true, false]);
    // Still the one call from the tap: falling back to index 0 is not reported.
    expect(onChanged).toHaveBeenCalledTimes(1);
  });
});
