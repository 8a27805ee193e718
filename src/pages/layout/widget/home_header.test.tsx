/*
 * Drives the home page's header and bottom bar through the rendered app, as a guest or as a
 * logged-in driver. The refresh tests set the saved filter, tap the button and compare the body of
 * the recorded map request, so they cover the whole way from CacheManager to the back-end call.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { SideMenu } from '@/platform/drawer';
import { S } from '@/generated/l10n';
import { CacheManager } from '@/pages/layout/manager/cache_manager';

import { envelope } from '../../../../test/api';
import { type SeenRequest } from '../../../../test/handlers/recording';
import { stationMapHandler } from '../../../../test/handlers/station';
import { userBaseInfoJson } from '../../../../test/handlers/user';
import { server } from '../../../../test/server';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';

/**
 * Reads the prop handed to the side menu, so the check does not depend on how the menu draws
 * itself.
 */
const drawerOpen = () => screen.UNSAFE_getByType(SideMenu).props.open;

/**
 * Gets home through the login page's guest entry, so no token or profile is set up.
 */
async function guestHome() {
  await openPage('/user/login', undefined, { locale: 'tr_TR' });
  fireEvent.press(screen.getByText(S.asGuest));
  await waitFor(() => expect(routeName()).toBe('BasicLayout'));
}

/** Records the map loads from now on. */
function mapLoads() {
  // Call it once the home page is open; a load made while opening would otherwise count as the
  // refresh.
  const seen: SeenRequest[] = [];
  server.use(stationMapHandler(envelope([]), seen));
  return seen;
}

// The saved filter is static and would carry over from one test to the next.
beforeEach(() => {
  CacheManager.filterParams = {};
});

describe('the home header', () => {
  it('shows a guest the logo instead of the search box; the menu opens the side menu', async () => {
    await guestHome();
    expect(screen.getByTestId('home-header-logo')).toBeOnTheScreen();
    expect(screen.queryByText(S.searchStations)).toBeNull();
    expect(drawerOpen()).toBe(false);
    fireEvent.press(screen.getByTestId('home-header-menu'));
    await waitFor(() => expect(drawerOpen()).toBe(true));
  });

  it('a logged-in driver taps the search box to open the search page', async () => {
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    expect(screen.queryByTestId('home-header-logo')).toBeNull();
    fireEvent.press(screen.getByText(S.searchStations));
    await waitFor(() => expect(routeName()).toBe('StationSearch'));
  });

  // The saved texts are converted on the way: showIdle "true" is sent as 1, "false" or a missing
  // value as 0. Missing facilities become null, while an empty string stays an empty string.
  it.each([
    ['an empty record', {}, { showIdle: 0, supportingFacilities: null }],
    [
      'a Save with nothing chosen',
      { supportingFacilities: '', showIdle: 'false' },
      { showIdle: 0, supportingFacilities: '' },
    ],
    [
      'a saved choice',
      { supportingFacilities: '3,1', showIdle: 'true' },
      { showIdle: 1, supportingFacilities: '3,1' },
    ],
  ])('refresh after %s sends the saved filter with the overlay', async (_, saved, sent) => {
    await guestHome();
    const seen = mapLoads();
    CacheManager.filterParams = saved;
    fireEvent.press(screen.getByTestId('home-header-refresh'));
    await waitFor(() => expect(seen).toHaveLength(1));
    // Compares just the filter fields; whatever else the body holds is ignored.
    expect(seen[0].body).toMatchObject(sent);
    expect(seen[0].loading).toBe(true);
  });
});

describe('the bottom bar', () => {
  it('an entry answers taps over its whole share of the bar', async () => {
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      profile: userBaseInfoJson(),
    });
    const history = screen.getByTestId('home-bottom-history');
    // The test renderer computes no layout, so the tappable area is checked through the styles
    // that produce it.
    expect(history).toHaveStyle({ flex: 1, height: '100%' });
    fireEvent.press(history);
    await waitFor(() => expect(routeName()).toBe('OrderBillList'));
  });
});
