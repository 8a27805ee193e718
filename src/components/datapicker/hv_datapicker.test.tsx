/*
 * Mounts the select field with three cities and checks what it shows, when a tap opens the picker
 * and which index comes back. The field sits beside an OverlayHost, so the picker a tap opens can
 * be found on the same screen. The theme and the loaded language are shared state, set before the
 * field is rendered.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { Path } from 'react-native-svg';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { HVDataPicker } from './hv_datapicker';

const cities = ['Adana', 'Ankara', 'İstanbul'];

function renderField(props: Partial<Parameters<typeof HVDataPicker>[0]> = {}) {
  const onChanged = jest.fn();
  render(
    <>
      <HVDataPicker
        testID="field"
        items={cities}
        selectedIndex={-1}
        onChanged={onChanged}
        {...props}
      />
      <OverlayHost />
    </>,
  );
  return onChanged;
}

describe('HVDataPicker', () => {
  it.each(['light', 'dark'])('in the %s look draws its arrow apart from the page', (theme) => {
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    renderField();
    const skin = HVSkinColor.getInstance();
    const stroke = screen.getByTestId('data-picker-arrow').findByType(Path).props.stroke;
    expect(stroke).not.toBe(skin.background);
    expect(stroke).toBe(theme === 'light' ? skin.primary : skin.title);
  });

  it.each([
    [-1, 'Please Select'],
    [0, 'Adana'],
    [2, 'İstanbul'],
    [3, 'Please Select'],
  ])('with selectedIndex %d shows %j', (selectedIndex, shown) => {
    // The field has three entries, so 3 is one past the last index and counts as no choice, just
    // like -1; 0 and 2 are the two ends that still show a city.
    renderField({ selectedIndex });
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows "Please Select" in the current language', async () => {
    await act(() => S.load({ languageCode: 'tr' }));
    try {
      renderField({ label: 'Şehir' });
      expect(screen.getByText('Lütfen Seçin')).toBeTruthy();
      expect(screen.getByText('Şehir')).toBeTruthy();
    } finally {
      // The loaded language outlives the test, so English is put back even when an expectation
      // throws; later cases would otherwise start in Turkish.
      await act(() => S.load({ languageCode: 'en' }));
    }
  });

  it('opens the picker at the chosen entry and reports the index confirmed', () => {
    const onChanged = renderField({ selectedIndex: 1 });
    // The wheel is not moved between opening and confirming, so the 1 reported can only be the
    // index the field handed over as the starting entry.
    fireEvent.press(screen.getByTestId('field'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(onChanged).toHaveBeenCalledWith(1);
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
  });

  it.each([
    ['no entries', { items: [] }],
    ['disabled', { disabled: true }],
  ])('with %s opens nothing', (_, props) => {
    renderField(props);
    fireEvent.press(screen.getByTestId('field'));
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
  });

  it('hides the arrow when disabled', () => {
    renderField({ disabled: true });
    // A disabled field still renders the icon, but transparent and without its test id, so the
    // missing id is what this query sees.
    expect(screen.queryByTestId('data-picker-arrow')).toBeNull();
  });
});
