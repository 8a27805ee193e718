/*
 * Opens app pages by route and checks the side menu in both login states: the greeting, the order
 * of the entries, the new-station count, where a tap leads, the offline look and log-out. Server
 * replies are stubbed per test, and driverMenu or guestMenu brings the app to an open drawer; the
 * long-name test does this itself because it needs its own profile. CacheManager, the providers
 * and appFlags are shared state, so tests change them directly and read them back after a tap.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { SideMenu } from '@/platform/drawer';
import { NetworkProvider } from '@/network_provider';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { HomeScaffold } from '@/pages/layout/home_scaffold';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { NavKey } from '@/utils/hv_nav_key';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { userBaseInfoJson, userHandler } from '../../../test/handlers/user';
import { server } from '../../../test/server';
import { openPage, secureStore } from '../../../test/open_page';
import { routeName, routeNames } from '../../../test/navigation';

const ENGLISH = { prefs: { LOCALE: 'en_US' } };
/**
 * Looks at the prop handed to SideMenu, not at visible content, so a closed drawer whose entries
 * are still rendered counts as closed.
 */
const drawerOpen = () => screen.UNSAFE_getByType(SideMenu).props.open;
/**
 * Queries stay inside the drawer, so the same text on the home page cannot match. Being a
 * function, it finds the drawer anew at every call.
 */
const menu = () => within(screen.getByTestId('app-drawer'));

/** The entry names as the menu shows them, top down. */
const entryNames = () =>
  menu()
    .getAllByTestId(/^menu-entry-.*-name$/)
    .map((node) => node.props.children as string);

/**
 * The same profile goes into the stored login and into the getUserBaseInfo reply, so the greeting
 * reads the same whichever of the two arrives last. The count is a string, as the stubbed reply
 * carries it.
 */
async function driverMenu(newStationNum = '0') {
  const profile = userBaseInfoJson({ firstName: 'Ada', lastName: 'Yılmaz' });
  // Registered before the page opens, so that requests sent during opening already meet these
  // replies.
  server.use(
    userHandler('redDotQuery', envelope({ newStationNum })),
    userHandler('getUserBaseInfo', envelope(profile)),
  );
  await openPage('/basic/layout', undefined, {
    token: 'token-1',
    locale: 'tr_TR',
    ...ENGLISH,
    profile: userBaseInfoJson({ firstName: 'Ada', lastName: 'Yılmaz' }),
  });
  act(() => HomeScaffold.openDrawer());
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

/**
 * Enters through the login page. The home route is then called BasicLayout, whereas driverMenu
 * opens it as /basic/layout, and the route lists expected below differ accordingly.
 */
async function guestMenu() {
  await openPage('/user/login', undefined, { locale: 'tr_TR', ...ENGLISH });
  fireEvent.press(screen.getByText('Continue As Guest'));
  await waitFor(() => expect(routeName()).toBe('BasicLayout'));
  act(() => HomeScaffold.openDrawer());
  await waitFor(() => expect(drawerOpen()).toBe(true));
}

beforeEach(() => {
  // The filter sits on the CacheManager class and outlives a test; the log-out test fills it.
  CacheManager.filterParams = {};
});

describe('the side menu of a driver', () => {
  it('greets the driver and lists the pages in order', async () => {
    await driverMenu();
    expect(menu().getByText('Welcome')).toBeOnTheScreen();
    expect(menu().getByTestId('menu-driver-name')).toHaveTextContent('Ada Yılmaz');
    expect(entryNames()).toEqual([
      'Fees',
      'Frequently Asked Questions',
      'New Station',
      'Legal Texts',
      'Notifications',
      'Contact Us',
      'Settings',
    ]);
    // The default count '0' must give neither a dot nor a number behind the name.
    expect(menu().queryByTestId('menu-new-station-dot')).toBeNull();
  });

  it('cuts a long name with an ellipsis on one line', async () => {
    const long = { firstName: 'Maximiliana Esperanza', lastName: 'Montgomery-Vasquez-Delacroix' };
    server.use(userHandler('getUserBaseInfo', envelope(userBaseInfoJson(long))));
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      ...ENGLISH,
      profile: userBaseInfoJson(long),
    });
    act(() => HomeScaffold.openDrawer());
    const name = await waitFor(() => menu().getByTestId('menu-driver-name'));
    expect(name).toHaveTextContent(`${long.firstName} ${long.lastName}`);
    // 21 characters of first name, one blank and 28 of last name make 50: the whole string reaches
    // the text element, and the cut is left to drawing on one line.
    expect(name.props.children).toHaveLength(50);
    expect(name.props).toMatchObject({ numberOfLines: 1, ellipsizeMode: 'tail' });
  });

  it('shows the new-station count with a dot, and follows a count that arrives while open', async () => {
    await driverMenu('12');
    // The count comes with a reply that may land after the drawer has opened, hence the wait.
    // Index 2 is the third entry.
    await waitFor(() => expect(entryNames()[2]).toBe('New Station  (12)'));
    expect(menu().getByTestId('menu-new-station-dot')).toBeOnTheScreen();

    // Writes the provider directly, with no request and no reopening, so only the menu's own
    // listener can bring the redraw.
    act(() => {
      getProvider(ParamChangeProvider).newStationCnt = 0;
    });
    expect(entryNames()[2]).toBe('New Station');
    expect(menu().queryByTestId('menu-new-station-dot')).toBeNull();
    expect(drawerOpen()).toBe(true);
  });

  // The first value is the MenuType member name from which the entry's testID is built, the second
  // the route it must open.
  it.each([
    ['tariffs', 'TariffsInfoVexla3'],
    ['faq', 'FaqList'],
    ['new_stations', 'NewStations'],
    ['legal_texts', 'LegalTexts'],
    ['notifications', 'MessageList'],
    ['contact_us', 'ContactUs'],
    ['settings', 'AppSettings'],
  ])('the %s entry closes the menu and opens %s', async (entry, page) => {
    await driverMenu();
    fireEvent.press(menu().getByTestId(`menu-entry-${entry}`));
    await waitFor(() => expect(routeName()).toBe(page));
    expect(drawerOpen()).toBe(false);
    // The page is pushed over the home, not put in its place, so going back leads home.
    expect(routeNames()).toEqual(['/basic/layout', page]);
  });

  it('offline, the entries are greyed and do nothing; log-out still asks', async () => {
    await driverMenu();
    act(() => getProvider(NetworkProvider).setIsNoNetwork(true));
    const disabled = HVSkinColor.getInstance().textDisabled;
    for (const name of menu().getAllByTestId(/^menu-entry-.*-name$/)) {
      expect(name).toHaveStyle({ color: disabled });
    }
    // The entry can still be pressed while offline; its handler returns before closing the drawer,
    // so both the drawer and the route stay as they are.
    fireEvent.press(menu().getByTestId('menu-entry-faq'));
    expect(drawerOpen()).toBe(true);
    expect(routeName()).toBe('/basic/layout');

    fireEvent.press(menu().getByTestId('menu-logout'));
    expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
  });
});

describe('log-out', () => {
  // Both replies share one set of expectations, because a failing request must not keep the driver
  // logged in on the device.
  it.each([
    ['answered', envelope(null)],
    ['failing', networkFailure],
  ])(
    'with the request %s logs out and opens the login page over the guest home',
    async (_, reply) => {
      await driverMenu();
      // Filled beforehand, so that the empty object expected at the end proves a clearing and not
      // just an untouched start.
      CacheManager.filterParams = { supportingFacilities: '1', showIdle: 'true' };
      const seen: SeenRequest[] = [];
      server.use(userHandler('logout', reply, seen));

      fireEvent.press(menu().getByTestId('menu-logout'));
      expect(screen.getByText('Are you sure to log out?')).toBeOnTheScreen();
      fireEvent.press(screen.getByText('Confirm'));

      await waitFor(() => expect(routeName()).toBe('/user/login'));
      expect(seen).toHaveLength(1);
      expect(seen[0].method).toBe('POST');
      expect(routeNames()).toEqual(['/basic/layout', '/user/login']);
      expect(getProvider(UserProvider).isLogin).toBe(false);
      expect(secureStore.has('TOKEN')).toBe(false);
      expect(CacheManager.filterParams).toEqual({});
      expect(drawerOpen()).toBe(false);
      // the home below is already the guest's
      expect(screen.getByTestId('home-header-logo', { includeHiddenElements: true })).toBeTruthy();
    },
  );

  it('Cancel leaves everything as it was', async () => {
    await driverMenu();
    const seen: SeenRequest[] = [];
    server.use(userHandler('logout', envelope(null), seen));
    fireEvent.press(menu().getByTestId('menu-logout'));
    fireEvent.press(screen.getByText('Cancel'));
    // Lets pending promises run first; without it a request sent after Cancel could be missed by
    // the check on the next line.
    await act(async () => {});
    expect(seen).toHaveLength(0);
    expect(getProvider(UserProvider).isLogin).toBe(true);
  });
});

describe('the side menu of a guest', () => {
  it('invites to an account and lists fees, about and benefits', async () => {
    await guestMenu();
    expect(menu().getByText('Voltaro offers a unique charging experience')).toBeOnTheScreen();
    expect(entryNames()).toEqual(['Fees', 'About', 'Benefits']);
    expect(
      menu().getByText('Create an account now to get the ultimate benefit from this experience'),
    ).toBeOnTheScreen();
  });

  // Each setter stores an address and, as an assignment yields its value, also returns it for the
  // comparison.
  it.each([
    ['who_we_are', 'About', () => (CacheManager.aboutUsUrl = 'https://www.voltaro.test/a-now')],
    [
      'why_you_need_an_account',
      'Benefits',
      () => (CacheManager.benefitsUrl = 'https://www.voltaro.test/b-now'),
    ],
  ])('%s opens a web view of the address held at the tap, titled %s', async (entry, title, set) => {
    await guestMenu();
    // The address changes only after the menu is drawn. Had the entry kept the address from
    // drawing time, the expected params would not match.
    const url = set();
    fireEvent.press(menu().getByTestId(`menu-entry-${entry}`));
    await waitFor(() => expect(routeName()).toBe('HVWebView'));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({ url, title });
  });

  it('"Create Account" goes to the login page, which opens the registration', async () => {
    await guestMenu();
    fireEvent.press(menu().getByTestId('menu-create-account'));
    // One tap leads to two more routes: the login page opens first and the registration follows on
    // top of it.
    await waitFor(() =>
      expect(routeNames()).toEqual(['BasicLayout', '/user/login', '/user/register']),
    );
    // The flag must be down again afterwards, or a later visit to the login page would lead to the
    // registration once more.
    expect(appFlags.openRegisterOnLogin).toBe(false);
  });
});
