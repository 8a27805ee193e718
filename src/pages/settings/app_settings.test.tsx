/*
 * Tests the settings page through the rendered app, with handlers recording the locale saves and
 * the settings reads. A language is picked on the wheel and applied by Save, and the tests follow
 * the effects: provider, stored preference, home layout, requests and topic subscription. The
 * remaining tests cover where the rows lead and when the Account row shows its warning.
 */
import { subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ITEM_EXTENT } from '@/components/picker/hv_picker_view';
import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { CacheManager } from '@/pages/layout/manager/cache_manager';
import { StationProvider } from '@/pages/layout/provider/station_provider';
import { UserProvider } from '@/user_provider';
import { MenuType } from '@/utils/hv_enum';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { pushConfigAnswer, pushConfigHandler } from '../../../test/handlers/noti';
import { answering, type SeenRequest } from '../../../test/handlers/recording';
import { userBaseInfoJson } from '../../../test/handlers/user';
import { openPage } from '../../../test/open_page';
import { routeName } from '../../../test/navigation';
import { server } from '../../../test/server';
import { menuPage } from './app_settings';

const subscribe = subscribeToTopic as jest.Mock;

beforeEach(() => {
  // A reset drops earlier calls as well as the earlier behaviour, so the resolved promise has to
  // be set up again for code that awaits the call.
  subscribe.mockReset().mockResolvedValue(undefined);
  (unsubscribeFromTopic as jest.Mock).mockReset().mockResolvedValue(undefined);
});

/** Records the locale saves and the settings reads of the topic sync. */
function backEnd() {
  // Kept apart because the two requests come from different services; both arrays fill as requests
  // arrive.
  const seen = { saves: [] as SeenRequest[], reads: [] as SeenRequest[] };
  server.use(
    answering('post', '/msapi/app/user/saveSetting', envelope(null), seen.saves),
    pushConfigHandler(pushConfigAnswer(1, { newStation: '1' }), seen.reads),
  );
  return seen;
}

/**
 * Stored without notice. It is used in the `before` step of `openSettings`, so that the page finds
 * the profile on its first render.
 */
const holdProfile = (extra: Record<string, unknown>) =>
  getProvider(UserProvider).setUserBaseInfo(UserBaseInfoModel.create(extra), { notify: false });

async function openSettings(before?: () => void) {
  const seen = backEnd();
  // `before` prepares provider state that the page reads once when it opens, such as the locale.
  await openPage('AppSettings', undefined, { before });
  return seen;
}

/** Picks a language on the picker: 0 English, 1 Türkçe. */
function pickLanguage(index: number) {
  fireEvent.press(screen.getByTestId('settings-language'));
  const wheel = screen.getByTestId('picker-wheel');
  // Imitates the wheel coming to rest: row 1 lies one `ITEM_EXTENT` down, row 0 at offset 0. The
  // choice reaches the page with the "Confirm" press.
  fireEvent(wheel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * ITEM_EXTENT } },
  });
  fireEvent.press(screen.getByText('Confirm'));
}

const save = () => fireEvent.press(screen.getByTestId('settings-save'));

describe('Save without a new language', () => {
  it.each([
    ['untouched', () => {}],
    [
      'changed and changed back',
      () => {
        // The page compares the final choice with the current locale, so a detour through Türkçe
        // counts as no change.
        pickLanguage(1);
        pickLanguage(0);
      },
    ],
  ])('%s: closes and sends nothing', async (_, change) => {
    const seen = await openSettings();
    // Remembered to show later that the home layout was not remounted.
    const keys = [NavKey.layoutKey, NavKey.scaffoldKey];
    change();
    expect(screen.getByText('English')).toBeTruthy();
    save();
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    // Lets pending promises settle, so that a request started late would still be recorded before
    // the check.
    await act(async () => {});
    expect([seen.saves, seen.reads]).toEqual([[], []]);
    expect([NavKey.layoutKey, NavKey.scaffoldKey]).toEqual(keys);
    expect(getProvider(MainProvider).locale).toBe('en_US');
  });

  it('the back arrow drops a picked language', async () => {
    const seen = await openSettings();
    pickLanguage(1);
    expect(screen.getByText('Türkçe')).toBeTruthy();
    fireEvent.press(screen.getByTestId('back-header-back'));
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    // A picked language is page state until Save, so leaving by the arrow has nothing to undo.
    expect(getProvider(MainProvider).locale).toBe('en_US');
    expect(seen.saves).toHaveLength(0);
  });
});

describe('Save with a new language', () => {
  it('applies it in order, remounts the home layout, closes, and saves it once', async () => {
    await openPage('/basic/layout', undefined, {
      token: 'token-1',
      locale: 'tr_TR',
      prefs: { LOCALE: 'en_US' },
      profile: userBaseInfoJson(),
    });
    // The test must begin in English; otherwise picking Türkçe would be no change and Save would
    // merely close the page.
    await waitFor(() => expect(S.cancel).toBe('Cancel'));
    // Installed after the app has opened, so the recordings begin with the steps of this test.
    const seen = backEnd();
    const stations = getProvider(StationProvider);
    // Both lists and the filter get content first, because clearing empty ones would prove
    // nothing.
    stations.homeStationList = [StationDetailModel.create({ id: 's-1' })];
    stations.basicStationList = [StationDetailModel.create({ id: 's-1' })];
    CacheManager.filterParams = { showIdle: 'true' };
    const stationNotices = jest.fn();
    // Added after the lists are filled, so a call can come only from later changes.
    stations.addListener(stationNotices);
    const mainNotices = jest.fn();
    getProvider(MainProvider).addListener(mainNotices);
    const keys = [NavKey.layoutKey, NavKey.scaffoldKey];
    const homeBefore = screen.getByTestId('basic-layout');

    await act(async () => pushPage('AppSettings'));
    await waitFor(() => expect(routeName()).toBe('AppSettings'));
    pickLanguage(1);
    save();
    // emptied without notice, before the new home layout loads its map again
    expect([stations.homeStationList, stations.basicStationList]).toEqual([[], []]);
    expect(stationNotices).not.toHaveBeenCalled();

    await waitFor(() => expect(routeName()).toBe('/basic/layout'));
    expect(getProvider(MainProvider).locale).toBe('tr_TR');
    expect(getProvider(MainProvider).theme).toBe('light');
    expect(HVSpUtil.preferences.getString('LOCALE')).toBe('tr_TR');
    expect(mainNotices).toHaveBeenCalled();
    expect(CacheManager.filterParams).toEqual({});
    // Each key goes up by exactly one, which means one remount per Save.
    expect([NavKey.layoutKey, NavKey.scaffoldKey]).toEqual([keys[0] + 1, keys[1] + 1]);
    // A different instance under the same test ID proves that the layout was built anew and not
    // just rendered again.
    expect(screen.getByTestId('basic-layout')).not.toBe(homeBefore);
    await waitFor(() => expect(S.cancel).not.toBe('Cancel'));
    // The subscription happens in the background after the page has closed, so it is waited for
    // before the requests are compared.
    await waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
    expect(seen.saves.map((r) => [r.bodyKind, r.fields, r.loading])).toEqual([
      ['json', [['locale', 'tr_TR']], false],
    ]);
    expect(seen.reads.map((r) => r.loading)).toEqual([false]);
    // The topic ends in the locale, so a new language needs a new subscription.
    expect(subscribe.mock.calls[0][1]).toBe('prod_Vexla_NewStation_tr_TR');
  });

  it('an unknown stored locale shows "English", and saving stores "en_US"', async () => {
    const seen = await openSettings(() => {
      // "de_DE" isn't in the page's list, so its index falls back to 0, "English". Save then
      // compares "en_US" with "de_DE", finds a difference and applies it.
      getProvider(MainProvider).locale = 'de_DE';
    });
    expect(screen.getByText('English')).toBeTruthy();
    save();
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    expect(HVSpUtil.preferences.getString('LOCALE')).toBe('en_US');
    await waitFor(() => expect(seen.saves.map((r) => r.body)).toEqual([{ locale: 'en_US' }]));
  });
});

describe('the rows', () => {
  it.each([
    ['Account', 'AccountSettings'],
    ['Notification Settings', 'NotiSettings'],
    ['Payment Methods', 'PaymentMethods'],
    ['Unpaid Invoices', 'UnpaidBillList'],
  ])('"%s" opens %s', async (title, page) => {
    await openSettings();
    fireEvent.press(screen.getByText(title));
    await waitFor(() => expect(routeName()).toBe(page));
  });

  // The last three rows reach the default branch; 99 is cast because it is no member of the enum.
  it.each([
    [MenuType.account, 'AccountSettings'],
    [MenuType.notification_settings, 'NotiSettings'],
    [MenuType.payment_methods, 'PaymentMethods'],
    [MenuType.unpaid_operations, 'UnpaidBillList'],
    [MenuType.settings, 'AccountSettings'],
    [MenuType.faq, 'AccountSettings'],
    [99 as MenuType, 'AccountSettings'],
  ])('the menu entry %s opens %s', (type, page) => {
    expect(menuPage(type)).toBe(page);
  });

  // The warning goes away for the value 1 alone, so an undefined state is treated like an
  // unverified address.
  it.each([
    ['verified', 1, false],
    ['unverified', 0, true],
    ['of unknown state', undefined, true],
  ])('for a %s address the Account warning shows: %s', async (_, emailValidated, shows) => {
    await openSettings(() => holdProfile({ emailValidated }));
    expect(screen.queryByTestId('settings-account-warning') !== null).toBe(shows);
  });

  it('shows the warning without a profile, in #E74A66, and follows the profile', async () => {
    await openSettings();
    const warning = screen.getByTestId('settings-account-warning');
    // The colour is looked up in the rendered nodes, since it sits in the `fill` of a node inside
    // the icon.
    const fills = warning.findAll((node) => typeof node.props.fill === 'string');
    expect(fills.map((node) => node.props.fill)).toContain('#E74A66');
    // Set with notice this time: the page is already open and has to render again by itself.
    await act(async () =>
      getProvider(UserProvider).setUserBaseInfo(UserBaseInfoModel.create({ emailValidated: 1 })),
    );
    expect(screen.queryByTestId('settings-account-warning')).toBeNull();
  });
});
