/*
 * Checks the collapsed station panel through what a user sees and taps, with a test server
 * answering the favourite requests. The panel is drawn inside a tappable box, so the tests can
 * tell which of the two handlers took a press. Login state comes from the shared UserProvider, and
 * a test that needs it sets the token before the drawing that should see it. The last test swaps
 * in the open panel to show that both read the same station record.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { OverlayHost } from '@/components/overlay/overlay_host';
import type { StationDetailModel } from '@/model/station/station_detail_model';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import type { SeenRequest } from '../../../../test/handlers/recording';
import { favoritesHandler } from '../../../../test/handlers/station';
import { server } from '../../../../test/server';
import { StationDetailSimpleSlide } from './station_detail_simple_slide';
import { StationDetailSlide } from './station_detail_slide';

const site = (extra: StationDetailModel = {}): StationDetailModel => ({
  id: 'st-1',
  name: 'Kadıköy',
  address: 'Moda Cd. 1',
  gisGcj02Lat: 40.98,
  gisGcj02Lng: 29.02,
  favoriteNum: 3,
  ...extra,
});

const HIGHLIGHT = appImage('assets/imgs/favoriate_highlight.png');

/**
 * Merges a style that may be a nested array into one object, later entries winning, so a test can
 * read a single property.
 */
const flat = (element: { props: { style?: unknown } }) =>
  StyleSheet.flatten(element.props.style as StyleProp<ViewStyle>);

/** The collapsed panel inside a tappable box, as the map shows it. */
function renderCollapsed(station: StationDetailModel) {
  const boxTap = jest.fn();
  const openOrClose = jest.fn();
  // Builds new elements on each call. React skips an element it was already given, so one stored
  // tree would make redraw() do nothing.
  const tree = () => (
    <>
      <Pressable onPress={boxTap} testID="collapsed-box">
        <StationDetailSimpleSlide station={station} openOrClose={openOrClose} />
      </Pressable>
      <OverlayHost />
    </>
  );
  const view = render(tree());
  // a drawing of the map's, as any change of its own brings
  const redraw = () => view.rerender(tree());
  return { ...view, redraw, boxTap, openOrClose };
}

/**
 * The returned list is empty at first and fills as requests arrive, so read it after the taps.
 */
function answerFavorites() {
  const seen: SeenRequest[] = [];
  server.use(favoritesHandler(envelope(null), seen));
  return seen;
}

/**
 * Real waiting time for requests that must not come. Checking the list straight after a press
 * would pass before anything could have been sent.
 */
const settle = () => act(async () => new Promise((resolve) => setTimeout(resolve, 50)));

describe('a site under construction', () => {
  it('shows the coming-soon line, a star without count that ignores taps, a grey Route', async () => {
    // Logged in on purpose: the tap on the star must be ignored because of the site's status, not
    // for want of a login.
    getProvider(UserProvider).setToken('token', { notify: false });
    const seen = answerFavorites();
    renderCollapsed(site({ stationStatus: 1 }));
    const line = screen.getByText('Get ready for a perfect charge. Coming soon!');
    expect(flat(line).color).toBe('#00D6FF');
    expect(screen.queryByTestId('favoriate-count')).toBeNull();
    fireEvent.press(screen.getByTestId('favoriate'));
    fireEvent.press(screen.getByTestId('station-navigator'));
    await settle();
    expect(seen).toHaveLength(0);
    expect(screen.queryByTestId('map-app-sheet')).toBeNull();
    expect(flat(screen.getByTestId('station-navigator')).borderColor).toBe('#B2B2B2');
  });

  it('any other status: no line, the count, Route in its border colour', () => {
    renderCollapsed(site({ stationStatus: 0 }));
    expect(screen.queryByTestId('in-building')).toBeNull();
    expect(screen.getByTestId('favoriate-count')).toHaveTextContent('3');
    expect(flat(screen.getByTestId('station-navigator')).borderColor).toBe('#CCEAED');
  });
});

describe('taps', () => {
  it('the grip and the star take their own taps; the box does not run as well', async () => {
    getProvider(UserProvider).setToken('token', { notify: false });
    const seen = answerFavorites();
    const { boxTap, openOrClose } = renderCollapsed(site());
    fireEvent.press(screen.getByTestId('station-slider-btn'));
    expect(openOrClose).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByTestId('favoriate'));
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(boxTap).not.toHaveBeenCalled();
    expect(openOrClose).toHaveBeenCalledTimes(1);
    // The name and address take no tap of their own, so this press climbs to the box.
    fireEvent.press(screen.getByTestId('station-info'));
    expect(boxTap).toHaveBeenCalledTimes(1);
  });

  it('the grip is a 40-high strip across the panel', () => {
    renderCollapsed(site());
    const strip = screen.getByTestId('station-slider-btn');
    expect(flat(strip)).toMatchObject({ height: 40, alignSelf: 'stretch' });
  });
});

describe('favourite', () => {
  it('a login while it shows enables the star at the next redraw', async () => {
    const seen = answerFavorites();
    const station = site({ isFavorite: 1 });
    const view = renderCollapsed(station);
    // The record says favourite, but a guest gets the plain star.
    expect(screen.getByTestId('favoriate-icon').props.source).not.toBe(HIGHLIGHT);
    fireEvent.press(screen.getByTestId('favoriate'));
    await settle();
    expect(seen).toHaveLength(0);
    getProvider(UserProvider).setToken('token', { notify: false });
    // With notify off nobody is told of the token, so the panel learns of the login only through
    // this drawing.
    view.redraw();
    expect(screen.getByTestId('favoriate-icon').props.source).toBe(HIGHLIGHT);
    fireEvent.press(screen.getByTestId('favoriate'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // The record was already a favourite, so the tap removes it: 3 becomes 2, and the request
    // carries favoriteType 0.
    await waitFor(() => expect(screen.getByTestId('favoriate-count')).toHaveTextContent('2'));
    expect(seen.map((r) => r.query[0])).toEqual([['favoriteType', '0']]);
  });

  it('a change here shows on the open panel of the same record', async () => {
    getProvider(UserProvider).setToken('token', { notify: false });
    answerFavorites();
    const station = site();
    const view = renderCollapsed(station);
    fireEvent.press(screen.getByTestId('favoriate'));
    await waitFor(() => expect(screen.getByTestId('favoriate-count')).toHaveTextContent('4'));
    // This replaces the whole tree, so the open panel is mounted new. It can show 4 only because
    // the change was written into the station object itself.
    view.rerender(
      <StationDetailSlide station={station} panelEnabled={() => {}} onFavoriateChange={() => {}} />,
    );
    expect(screen.getByTestId('favoriate-count')).toHaveTextContent('4');
    expect(screen.getByTestId('favoriate-icon').props.source).toBe(HIGHLIGHT);
  });
});
