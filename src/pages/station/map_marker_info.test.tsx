/*
 * Checks the legend card in English and Turkish, and how it closes when shown as a popup. The
 * card's texts follow the language loaded into S, so that is set before rendering, and English is
 * put back at the end because the setting is shared.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Image } from 'react-native';

import { OverlayHost } from '@/components/overlay/overlay_host';
import { HVPopupView } from '@/components/popup/popup_view';
import { S } from '@/generated/l10n';

import { MapMarkerInfo } from './map_marker_info';

/**
 * A search by prop can match several nested nodes in a row; the first is the outermost, whose
 * `text` prop is compared below.
 */
const rowTexts = () =>
  screen.getAllByTestId('marker-info-row').map((row) => row.findAllByProps({ size: 16 })[0]);

describe('the marker legend', () => {
  afterAll(() => S.load({ languageCode: 'en' }));

  it.each([
    [
      'en',
      ['Charge Types', 'Availability Status'],
      ['Voltaro - DC Charge', 'Voltaro - AC Charge', 'Available', 'In use', 'Unavailable'],
    ],
    [
      'tr',
      ['Şarj Tipi', 'Uygunluk Durumu'],
      ['Voltaro - DC Şarj', 'Voltaro - AC Şarj', 'Uygun', 'Kullanımda', 'Devre Dışı'],
    ],
  ])('in %s names the kinds and states in order', async (languageCode, headings, rows) => {
    await act(() => S.load({ languageCode }));
    render(<MapMarkerInfo onClose={() => {}} />);
    for (const heading of headings) expect(screen.getByText(heading)).toBeTruthy();
    expect(rowTexts().map((t) => t.props.text)).toEqual(rows);
    // Without the first image there is one per row: two kinds at 46 × 48, then three states at 25
    // × 25.
    const sizes = screen
      .UNSAFE_getAllByType(Image)
      .slice(1)
      .map((image) => [image.props.style.width, image.props.style.height]);
    expect(sizes).toEqual([
      [46, 48],
      [46, 48],
      [25, 25],
      [25, 25],
      [25, 25],
    ]);
  });

  it('over the map a tap beside the card does nothing; its close button closes it', () => {
    // The popup is drawn inside OverlayHost, so the host has to be there before it is shown.
    render(<OverlayHost />);
    act(() => HVPopupView.showMapMarkerInfo());
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    expect(screen.getByTestId('map-marker-info')).toBeTruthy();
    fireEvent.press(screen.getByTestId('map-marker-info-close'));
    expect(screen.queryByTestId('map-marker-info')).toBeNull();
  });
});
