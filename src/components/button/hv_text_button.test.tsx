/*
 * Tests the three settings of `disabled` on HVTextButton, then its fill and outline in both looks
 * and the cut-off of a long label. The busy tests use an action whose promise stays pending until
 * the test settles it, so a second tap surely lands during the first run. Call counts and the
 * spinner then show whether the button was locked and whether it was freed again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { StyleSheet } from 'react-native';

import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { HVTextButton, type HVTextButtonState } from './hv_text_button';

/** An action whose run the test ends by hand. */
function slowAction() {
  // Each call of `onTap` adds one entry, oldest first, so `runs[0]` ends the run that the first
  // tap started.
  const runs: { resolve: () => void; reject: (e: Error) => void }[] = [];
  const onTap = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        runs.push({ resolve, reject });
      }),
  );
  return { onTap, runs };
}

const tap = () => fireEvent.press(screen.getByRole('button'));
const spinner = () => screen.queryByTestId('text-button-spinner');
const fill = () => StyleSheet.flatten(screen.getByRole('button').props.style).backgroundColor;

describe('HVTextButton busy rule', () => {
  it('without `disabled` starts the action on every tap and never shows a spinner', () => {
    const { onTap } = slowAction();
    render(<HVTextButton text="Pay" fontSize={16} onTap={onTap} />);
    tap();
    tap();
    // Two calls although neither promise has settled: without `disabled` the press handler
    // bypasses `submit` and its busy flag.
    expect(onTap).toHaveBeenCalledTimes(2);
    expect(spinner()).toBeNull();
  });

  it('with `disabled` false ignores taps while the action runs, then is ready again', async () => {
    const { onTap, runs } = slowAction();
    render(<HVTextButton text="Save" fontSize={16} disabled={false} onTap={onTap} />);
    tap();
    expect(spinner()).not.toBeNull();
    tap();
    expect(onTap).toHaveBeenCalledTimes(1);

    // The async act lets the `finally` block of `submit` run, which clears the flag and the
    // spinner, before the next line looks.
    await act(async () => runs[0].resolve());
    expect(spinner()).toBeNull();
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with `disabled` false leaves the busy state when the action fails', async () => {
    const { onTap, runs } = slowAction();
    const button = createRef<HVTextButtonState>();
    render(<HVTextButton ref={button} text="Save" fontSize={16} disabled={false} onTap={onTap} />);
    // A tap runs the same busy rule; through the handle the test can await the failure.
    let run: Promise<void> | undefined;
    act(() => {
      // The promise is kept, not awaited: it settles only after the reject below, so waiting here
      // would hang the test.
      run = button.current?.submit();
    });
    expect(spinner()).not.toBeNull();
    runs[0].reject(new Error('save failed'));
    // The failure is not swallowed: nobody catches it and it reaches the error reporting.
    await act(() => expect(run).rejects.toThrow('save failed'));
    expect(spinner()).toBeNull();
    tap();
    expect(onTap).toHaveBeenCalledTimes(2);
  });

  it('with `disabled` true is grey and does nothing', () => {
    const onTap = jest.fn();
    render(<HVTextButton text="Create Account" fontSize={16} disabled onTap={onTap} />);
    tap();
    expect(onTap).not.toHaveBeenCalled();
    expect(fill()).toBe(HVSkinColor.getInstance().disabled);
    expect(screen.getByRole('button')).toBeDisabled();
  });

  it('with a decoration has no fill of its own, also when disabled', () => {
    render(
      <HVTextButton
        text="Cancel"
        fontSize={16}
        disabled
        decoration={{ borderColor: '#D9D9D9', borderWidth: 1 }}
      />,
    );
    // The decoration sets a border but no background, and it also displaces the grey of the
    // disabled state, so no layer of the style gives a fill.
    expect(fill()).toBeUndefined();
  });

  it.each([
    ['light', false],
    ['dark', true],
  ])('in the %s look has an outline only when its fill is the page colour', (theme, outlined) => {
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    render(<HVTextButton text="Start" fontSize={16} />);
    // Read after the theme is set, so the expected colours belong to the look under test.
    const skin = HVSkinColor.getInstance();
    const style = StyleSheet.flatten(screen.getByRole('button').props.style);
    expect(style.backgroundColor).toBe(skin.primary);
    expect([style.borderWidth, style.borderColor]).toEqual(
      outlined ? [1, skin.border] : [undefined, undefined],
    );
  });

  it('in the dark look keeps a fill of its own without an outline', () => {
    act(() => getProvider(MainProvider).setThemeAndLocale('dark', 'en_US', true));
    render(<HVTextButton text="Pay" fontSize={16} backgroundColor="#0097A9" />);
    // The given colour replaces the skin's primary and differs from the page colour, so no outline
    // is added.
    expect(StyleSheet.flatten(screen.getByRole('button').props.style).borderWidth).toBeUndefined();
  });

  it('keeps a long label on one line with an ellipsis', () => {
    render(<HVTextButton text={'Very long label '.repeat(10)} fontSize={16} />);
    const label = screen.getByText(/Very long label/);
    expect(label.props.numberOfLines).toBe(1);
    expect(label.props.ellipsizeMode).toBe('tail');
  });
});
