/*
 * Drives the string picker through the overlay host, from opening it to the index and entry it
 * reports. Scroll events are simulated with offsets in multiples of the row height, and the result
 * is read after pressing Confirm, Cancel or the backdrop. The layer stack belongs to a module and
 * outlives each rendered host, so every test ends by closing its picker.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';

import { HVPickerView, ITEM_EXTENT, WHEEL_HEIGHT } from './hv_picker_view';

const items = ['+1', '+7', '+20', '+27', '+30', '+31'];

/**
 * Mounts the host, then opens the picker inside `act` so that the new layer is rendered before the
 * caller queries it.
 */
function open(options?: { normalIndex?: number }, list = items) {
  const onConfirm = jest.fn();
  render(<OverlayHost />);
  act(() => HVPickerView.showStringPicker(onConfirm, list, options));
  return onConfirm;
}

/**
 * Sends the moving and the settled event at the same offset, as a finished fling would; the wheel
 * reads its row from either.
 */
const scrollTo = (y: number) => {
  const wheel = screen.getByTestId('picker-wheel');
  fireEvent.scroll(wheel, { nativeEvent: { contentOffset: { x: 0, y } } });
  fireEvent(wheel, 'momentumScrollEnd', { nativeEvent: { contentOffset: { x: 0, y } } });
};

describe('HVPickerView.showStringPicker', () => {
  it.each([
    [undefined, 0],
    [4, 4],
  ])('with normalIndex %s confirms entry %d when the wheel is not moved', (normalIndex, index) => {
    // Passes no options at all in the first case, so the picker's own defaults are covered too.
    const onConfirm = open(normalIndex === undefined ? undefined : { normalIndex });
    const wheel = screen.getByTestId('picker-wheel');
    expect(wheel.props.contentOffset).toEqual({ x: 0, y: index * ITEM_EXTENT });
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(onConfirm).toHaveBeenCalledWith(index, items[index]);
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
  });

  it('confirms the row the wheel settled on', () => {
    const onConfirm = open({ normalIndex: 1 });
    // 12 px past row 3 is 132 / 40 = 3.3, which rounds back to row 3.
    scrollTo(3 * ITEM_EXTENT + 12);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(3, '+27');
  });

  it.each([
    [0, 3, '+27'],
    [4, 5, '+31'],
    [2, 1, '+7'],
  ])('from row %d, a tap on row %d turns the wheel there and chooses %s', (start, row, item) => {
    const onConfirm = open({ normalIndex: start });
    fireEvent.press(screen.getByText(item));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(row, item);
  });

  it('a tap on a row after a scroll still chooses the row tapped', () => {
    const onConfirm = open();
    scrollTo(4 * ITEM_EXTENT);
    // The tap has to replace the row 4 that the scroll recorded.
    fireEvent.press(screen.getByText('+20'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(2, '+20');
  });

  it('keeps the wheel inside the entries when scrolled past the ends', () => {
    const onConfirm = open();
    // Offset 3960 works out as row 99, which is held to the last index, 5.
    scrollTo(99 * ITEM_EXTENT);
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).toHaveBeenCalledWith(5, '+31');
  });

  it.each([
    ['Cancel', () => fireEvent.press(screen.getByText('Cancel'))],
    ['a tap outside', () => fireEvent.press(screen.getByTestId('picker-backdrop'))],
  ])('reports nothing on %s', (_, dismiss) => {
    const onConfirm = open({ normalIndex: 2 });
    scrollTo(4 * ITEM_EXTENT);
    dismiss();
    expect(onConfirm).not.toHaveBeenCalled();
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
  });

  it('reports nothing for an empty list', () => {
    const onConfirm = open({}, []);
    // Confirm still closes the sheet here, but the selection it hands over is empty, so no entry
    // is reported.
    fireEvent.press(screen.getByText('Confirm'));
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('has a 216 high wheel of 40 high rows under the texts of the current language', async () => {
    // The language is shared by all tests in this file, hence the `finally` that puts English
    // back; the others look up "Confirm" and "Cancel".
    await act(() => S.load({ languageCode: 'tr' }));
    try {
      open();
      expect(screen.getByText('Lütfen Seçin')).toBeTruthy();
      expect(screen.getByText('İptal')).toBeTruthy();
      expect(screen.getByText('Tamam')).toBeTruthy();
      const wheel = screen.getByTestId('picker-wheel');
      expect(StyleSheet.flatten(screen.getByTestId('picker-wheel-box').props.style).height).toBe(
        WHEEL_HEIGHT,
      );
      expect(wheel.props.snapToInterval).toBe(ITEM_EXTENT);
      // Closes the layer by its Turkish label while that language is still loaded.
      fireEvent.press(screen.getByText('İptal'));
    } finally {
      await act(() => S.load({ languageCode: 'en' }));
    }
  });
});
