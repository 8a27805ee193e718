/*
 * Runs the login page inside the app's navigation stack against prepared server answers and checks
 * what is sent, stored and shown. A typical case prepares the answers and the secure store, opens
 * the page, fills the form through the helpers and presses the login button. Submitting is
 * asynchronous, so the cases then wait for the route names or the recorded requests to change
 * before they assert. The last block needs no page: it calls readLastAccount directly with stored
 * texts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { md5 } from 'js-md5';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { Overlay } from '@/components/overlay/overlay_host';
import { S } from '@/generated/l10n';
import { appFlags } from '@/utils/app_flags';
import { HexColor } from '@/utils/hex_color';
import { ResetPasswordFrom } from '@/utils/hv_enum';
import { NavKey } from '@/utils/hv_nav_key';
import { HVSpUtil } from '@/utils/hv_sp_util';
import { pushPage } from '@/utils/navigation';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { pushConfigAnswer, pushConfigHandler } from '../../../test/handlers/noti';
import { heldReply, type SeenRequest } from '../../../test/handlers/recording';
import { stationMapHandler } from '../../../test/handlers/station';
import { userHandler } from '../../../test/handlers/user';
import { server } from '../../../test/server';
import { openPage, recordRequests, secureStore } from '../../../test/open_page';
import { routeName, routeNames } from '../../../test/navigation';

import { readLastAccount } from './user_login';

/**
 * Passes the form's password check, so a case that uses the default gets as far as the request;
 * 'abcdefgh', used further down, does not.
 */
const PASSWORD = 'Passw0rd1';

beforeEach(() => {
  // A successful login goes on to read the push settings, so an answer for that read is in place
  // before each case starts. The cases about unreadable settings put their own handler over this
  // one.
  server.use(pushConfigHandler(pushConfigAnswer(0, {})));
});

/**
 * The lookups are functions so that each call searches the tree as it is at that moment; switching
 * tabs mounts a different account field, and an element held from before would be out of date.
 */
const field = (testID: string) => screen.getByTestId(testID);
const tab = (name: string) => screen.getByRole('tab', { name });
const selectedTab = () => screen.getByRole('tab', { selected: true });
const remember = () => screen.getByTestId('login-remember');
/**
 * Returns before the submit has finished, so a caller has to wait for the request or the route it
 * expects.
 */
const logIn = () => fireEvent.press(screen.getByTestId('login-submit'));

/**
 * The tab has to be pressed first, because the phone field is mounted only while the phone tab is
 * chosen. The country code is left at its default, which gives "+90-5321234567" as the account.
 */
function typePhoneLogin(number = '5321234567', password = PASSWORD) {
  fireEvent.press(tab(S.phone));
  fireEvent.changeText(field('login-phone'), number);
  fireEvent.changeText(field('login-password'), password);
}

/**
 * With `seen` given, the handler also records the login requests it answers, so a case can count
 * them and look at their fields.
 */
function loginAnswers(token: unknown = 'token-9', seen?: SeenRequest[]) {
  server.use(userHandler('login', envelope(token), seen));
}

/** Opens the login page again over what is shown. */
async function openLoginAgain() {
  // The push mounts a second page with a form of its own, which reads the stored login afresh; the
  // page already in the stack would not read it again.
  act(() => pushPage('/user/login'));
  await waitFor(() => expect(routeName()).toBe('/user/login'));
  // Lets pending promise callbacks, such as the read of the stored login, run and redraw before
  // the caller asserts.
  await act(async () => {});
}

describe('opening the page', () => {
  it('the first start shows the empty "Email" tab with remember-me off', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // The stored login is read asynchronously after mounting. Without this flush the checks for
    // empty fields could pass simply because the restore had not run yet.
    await act(async () => {});
    expect(selectedTab()).toHaveAccessibleName(S.email);
    expect(field('login-email').props.value).toBe('');
    expect(field('login-password').props.value).toBe('');
    // The field of the other tab is not mounted at all, as opposed to being hidden.
    expect(screen.queryByTestId('login-phone')).toBeNull();
    expect(remember()).not.toBeChecked();
  });

  // The texts stop at different points: 'null' before parsing, 'x' in the parser, and '{}' and the
  // "fax" record because they match neither account type, although the latter holds a usable
  // e-mail address.
  it.each([['null'], ['{}'], ['x'], ['[]'], ['{"accountType":"fax","email":"a@b.test"}']])(
    'a stored "LAST_ACCCOUNT" of %p restores nothing',
    async (stored) => {
      // Must come before openPage, since the form reads the store once, when it mounts.
      secureStore.set('LAST_ACCCOUNT', stored);
      await openPage('/user/login', undefined, { locale: 'tr_TR' });
      await act(async () => {});
      expect(selectedTab()).toHaveAccessibleName(S.email);
      expect(field('login-email').props.value).toBe('');
    },
  );

  it.each([
    ['{"accountType":"email","email":"a@b.test","countryCode":"+90","phoneNo":""}', 'a@b.test'],
  ])('a remembered e-mail login fills the e-mail field', async (stored, email) => {
    secureStore.set('LAST_ACCCOUNT', stored);
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    await waitFor(() => expect(field('login-email').props.value).toBe(email));
  });

  it('the system back does nothing', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // This is the event behind React Native's BackHandler, so emitting it acts like a press of the
    // Android back button. Comparing the whole route list afterwards shows that neither press
    // removed or added a page.
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    expect(routeNames()).toEqual(['/user/login']);
  });
});

describe('the tab strip', () => {
  it('is 40 high, both labels in the text colour, "#404040" under the chosen tab and "#D9D9D9" under the other', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    await act(async () => {});
    const item = (index: number) =>
      StyleSheet.flatten(screen.getByTestId(`segment-item-${index}`).props.style);
    // The search is limited to the tab because the same text also labels the e-mail field below
    // the strip.
    const label = (name: string) =>
      StyleSheet.flatten(within(tab(name)).getByText(name).props.style).color;
    expect([item(0), item(1)].map((s) => [s.height, s.borderBottomColor])).toEqual([
      [40, HexColor('#404040')],
      [40, HexColor('#D9D9D9')],
    ]);
    expect([label(S.email), label(S.phone)]).toEqual([HexColor('#404040'), HexColor('#404040')]);
  });
});

describe('submitting', () => {
  it('a phone login sends the code, "-" and the number with the password digest', async () => {
    const seen: SeenRequest[] = [];
    loginAnswers('token-9', seen);
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(seen).toHaveLength(1));
    // The code "+90" and the typed "5321234567" are joined with a dash, and the password travels
    // as its MD5 digest in place of the typed text. The comparison is ordered, so a changed field
    // order fails as well.
    expect(seen[0].fields).toEqual([
      ['account', '+90-5321234567'],
      ['accountType', 'phone'],
      ['password', md5(PASSWORD)],
    ]);
    expect(seen[0].loading).toBe(true);
  });

  it('only the account field shown is checked and sent', async () => {
    const seen: SeenRequest[] = [];
    loginAnswers('token-9', seen);
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // The letters make this a number that should not pass a phone check. The request awaited below
    // therefore shows that a field taken off the screen no longer blocks the submit.
    typePhoneLogin('12ab');
    fireEvent.press(tab(S.email));
    // The password need not be typed again: both tabs share one password field, which stays
    // mounted across the switch.
    fireEvent.changeText(field('login-email'), 'ada@voltaro.test');
    // the typed number stays for a later switch
    fireEvent.press(tab(S.phone));
    expect(field('login-phone').props.value).toBe('12ab');
    fireEvent.press(tab(S.email));
    logIn();
    await waitFor(() => expect(seen).toHaveLength(1));
    expect(seen[0].fields?.slice(0, 2)).toEqual([
      ['account', 'ada@voltaro.test'],
      ['accountType', 'email'],
    ]);
  });

  it('eight lower-case letters are refused with the invalid-password text', async () => {
    const sent = recordRequests();
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.changeText(field('login-email'), 'ada@voltaro.test');
    // Long enough at eight characters, but without the capital and the digit that PASSWORD has.
    fireEvent.changeText(field('login-password'), 'abcdefgh');
    logIn();
    expect(await screen.findByText(S.passwordInvalid)).toBeOnTheScreen();
    // Keeps the check above meaningful: if the two texts were equal, finding one would not tell
    // which message was shown.
    expect(S.passwordInvalid).not.toBe(S.passwordFormatWrong);
    // Gives a request that was sent in spite of the error time to be recorded before its absence
    // is asserted.
    await act(async () => {});
    expect(sent.filter((r) => r.path === '/msapi/app/login')).toEqual([]);
  });

  it('two quick taps send one login request', async () => {
    const seen: SeenRequest[] = [];
    // The answer is held back until release(), so the second tap is certain to fall while the
    // first login is still under way.
    const held = heldReply(envelope(null, '500'));
    server.use(userHandler('login', held.reply, seen));
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    typePhoneLogin();
    logIn();
    logIn();
    await waitFor(() => expect(seen).toHaveLength(1));
    held.release();
    // The loading overlay going away marks the end of the request; the flush after it lets submit
    // reach its end and clear its guard, without which the later tap would be ignored.
    await waitFor(() => expect(Overlay.count('loading')).toBe(0));
    await act(async () => {});
    expect(seen).toHaveLength(1);
    // the failed login leaves the button working
    act(() => Overlay.closeAll());
    logIn();
    await waitFor(() => expect(seen).toHaveLength(2));
  });

  // The first answer has the same form as a successful one but carries an empty token, which
  // submit treats like no token at all.
  it.each([
    ['an empty token', envelope('')],
    ['a failed login', envelope(null, '500')],
  ])('%s stores nothing and stays', async (_, answer) => {
    server.use(userHandler('login', answer));
    const sent = recordRequests();
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // With the box ticked there is an account to keep, so the missing entries below show that
    // submit stopped before its storing steps.
    fireEvent.press(remember());
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(sent.map((r) => r.path)).toContain('/msapi/app/login'));
    await act(async () => {});
    // Asks whether the key exists, because a successful login writes it even without remember-me,
    // as an empty text. In the same way an undefined preference differs from the false that such a
    // login stores.
    expect(secureStore.has('LAST_ACCCOUNT')).toBe(false);
    expect(HVSpUtil.preferences.getBool('REMEMBER_ACCCOUNT')).toBeUndefined();
    expect(getProvider(UserProvider).isLogin).toBe(false);
    expect(sent.map((r) => r.path)).not.toContain('/msapi/app/getUserBaseInfo');
    expect(routeNames()).toEqual(['/user/login']);
  });
});

describe('after a successful login', () => {
  it("the steps run in order and the home layout takes the login page's place", async () => {
    loginAnswers('token-9');
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    // Recording starts after the page is open, so the login is the first entry and can be checked
    // by position.
    const sent = recordRequests();
    // The replacement of the page below depends on this flag, so its starting value is made
    // certain first.
    expect(appFlags.startedWithoutLogin).toBe(true);
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));

    const order = sent.map((r) => r.path);
    // These two can be compared in order because submit awaits each before going on. The red-dot
    // and push-settings requests are started without waiting, so just their presence is checked.
    expect(order.slice(0, 2)).toEqual(['/msapi/app/login', '/msapi/app/getUserBaseInfo']);
    expect(sent[1].loading).toBe(true);
    expect(order).toContain('/msapi/app/user/redDot/query');
    expect(order).toContain('/msapi/getPushConfig');
    expect(getProvider(UserProvider).token).toBe('token-9');
    expect(secureStore.get('TOKEN')).toBe('token-9');
    expect(appFlags.startedWithoutLogin).toBe(false);
  });

  // In the first case the item text is cut-off JSON; in the second the settings are a plain text,
  // 'on'.
  it.each([
    ['an unreadable item text', pushConfigAnswer(1, undefined, { itemConfig: '{' })],
    ['an unreadable record', envelope({ pushNewsConfig: 'on' })],
  ])('settings with %s leave no rejection unhandled', async (_name, answer) => {
    const unhandled: unknown[] = [];
    const onUnhandled = (reason: unknown) => unhandled.push(reason);
    // The settings are synchronised without being awaited, so a failure there would not show on
    // the page; the process event is where it would surface.
    process.on('unhandledRejection', onUnhandled);
    try {
      const reads: SeenRequest[] = [];
      server.use(pushConfigHandler(answer, reads));
      loginAnswers('token-9');
      await openPage('/user/login', undefined, { locale: 'tr_TR' });
      typePhoneLogin();
      logIn();
      await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
      // The read has to have happened before a lack of rejections proves anything.
      await waitFor(() => expect(reads).toHaveLength(1));
      // A real timer is needed, since Node reports an unhandled rejection only after the pending
      // promise callbacks have run.
      await act(() => new Promise((resolve) => setTimeout(resolve, 10)));
      expect(unhandled).toEqual([]);
    } finally {
      // Removed in a finally block so that a failed expectation does not leave the listener in
      // place for later cases.
      process.off('unhandledRejection', onUnhandled);
    }
  });

  it('with remember-me the phone login is kept and restored at the next opening', async () => {
    loginAnswers();
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(remember());
    expect(remember()).toBeChecked();
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));

    // Compared as text, so key order counts: accountType, email, countryCode, phoneNo. A password
    // key would fail the comparison too.
    expect(secureStore.get('LAST_ACCCOUNT')).toBe(
      '{"accountType":"phone","email":"","countryCode":"+90","phoneNo":"5321234567"}',
    );
    expect(HVSpUtil.preferences.getBool('REMEMBER_ACCCOUNT')).toBe(true);

    await openLoginAgain();
    await waitFor(() => expect(selectedTab()).toHaveAccessibleName(S.phone));
    expect(field('login-phone').props.value).toBe('5321234567');
    // The password is not part of the stored record, so it has to be typed again even though the
    // number is back.
    expect(field('login-password').props.value).toBe('');
    expect(remember()).toBeChecked();
  });

  it('without remember-me the empty text is kept and the next opening is empty', async () => {
    loginAnswers();
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    // An empty text is written, which also replaces an account remembered by an earlier login.
    expect(secureStore.get('LAST_ACCCOUNT')).toBe('');
    expect(HVSpUtil.preferences.getBool('REMEMBER_ACCCOUNT')).toBe(false);

    await openLoginAgain();
    expect(selectedTab()).toHaveAccessibleName(S.email);
    expect(field('login-email').props.value).toBe('');
    expect(remember()).not.toBeChecked();
  });

  it('a failed profile load keeps the token and still leaves the page', async () => {
    loginAnswers('token-9');
    server.use(userHandler('getUserBaseInfo', envelope(null, '500')));
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    // submit awaits the profile load before it leaves the page, so a failed load must not reject;
    // the token stays although the profile is missing.
    expect(getProvider(UserProvider).token).toBe('token-9');
    expect(getProvider(UserProvider).userBaseInfo).toBeUndefined();
  });
});

describe('leaving the page', () => {
  /** As a guest on the home layout, then the login page over it. */
  async function loginOverHome() {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    const sent = recordRequests();
    // Going on as a guest clears startedWithoutLogin and puts the home layout first, so a login
    // page opened afterwards is left by popping.
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    // The home layout loads the map by itself. Waiting for that request before the recorder is
    // installed keeps it out of the list returned here.
    await waitFor(() => expect(sent.map((r) => r.path)).toContain('/msapi/findCpoStubGroupMap'));
    await act(async () => {});
    await openLoginAgain();
    expect(routeNames()).toEqual(['BasicLayout', '/user/login']);
    const seen: SeenRequest[] = [];
    server.use(stationMapHandler(envelope([]), seen));
    return seen;
  }

  it('after a start without login, the guest box leaves the home layout as the only route', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    expect(appFlags.startedWithoutLogin).toBe(false);
  });

  it('over the home layout a login reloads the map once and returns', async () => {
    loginAnswers();
    const mapLoads = await loginOverHome();
    typePhoneLogin();
    logIn();
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    await waitFor(() => expect(mapLoads).toHaveLength(1));
    await act(async () => {});
    // Counted again after a flush, because waitFor is satisfied by the first load and would miss a
    // second one that followed.
    expect(mapLoads).toHaveLength(1);
    expect(mapLoads[0].loading).toBe(true);
    expect(mapLoads[0].body).toMatchObject({ showIdle: 0, supportingFacilities: null });
  });

  it('over the home layout the guest box returns without a reload', async () => {
    const mapLoads = await loginOverHome();
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    await act(async () => {});
    // The guest box leaves through the same popBack as a login, but with false, which skips the
    // map load.
    expect(mapLoads).toEqual([]);
  });

  it('"Create Account" of the account popup opens the registration on top, once', async () => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(screen.getByText(S.asGuest));
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
    fireEvent.press(screen.getByTestId('home-scan-button'));
    fireEvent.press(await screen.findByText(S.createAccount));
    await waitFor(() =>
      expect(routeNames()).toEqual(['BasicLayout', '/user/login', '/user/register']),
    );
    // The flag is used up by the login page that opened the registration; if it stayed set, the
    // login page opened at the end of this case would open the registration again.
    expect(appFlags.openRegisterOnLogin).toBe(false);

    act(() => DeviceEventEmitter.emit('hardwareBackPress'));
    await waitFor(() => expect(routeNames()).toEqual(['BasicLayout', '/user/login']));
    await openLoginAgain();
    expect(routeNames()).toEqual(['BasicLayout', '/user/login', '/user/login']);
  });
});

describe('links', () => {
  // `as const` keeps the first column as literal names, so that S[text] can be typed as a lookup
  // of known texts.
  it.each([
    ['forgotPassword', 'ResetPasswordAccount', { from: ResetPasswordFrom.forgetPassword }],
    ['createAccount', '/user/register', undefined],
  ] as const)('S.%s opens %p over the login page', async (text, page, params) => {
    await openPage('/user/login', undefined, { locale: 'tr_TR' });
    fireEvent.press(screen.getByText(S[text]));
    await waitFor(() => expect(routeNames()).toEqual(['/user/login', page]));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual(params);
  });
});

// With startedWithoutLogin cleared, the replacement rests on the comparison with the first route
// alone. Popping would leave the login page where it is, as there is nothing below it.
it('a login page that is the first route gives its place to the home layout', async () => {
  loginAnswers();
  await openPage('/user/login', undefined, { locale: 'tr_TR' });
  // as after a log-out that left the login page alone in the stack
  appFlags.startedWithoutLogin = false;
  typePhoneLogin();
  logIn();
  await waitFor(() => expect(routeNames()).toEqual(['BasicLayout']));
});

describe('the remembered login', () => {
  // A phone record without a number is refused as a whole, and the empty e-mail of a complete
  // phone record is left out of the result.
  it.each([
    ['', undefined],
    ['null', undefined],
    ['{"accountType":""}', undefined],
    ['{"accountType":"phone","countryCode":"+90"}', undefined],
    ['{"accountType":"email","email":"a@b.test"}', { accountType: 'email', email: 'a@b.test' }],
    [
      '{"accountType":"phone","email":"","countryCode":"+49","phoneNo":"151"}',
      { accountType: 'phone', countryCode: '+49', phoneNo: '151' },
    ],
  ])('%p restores %p', (text, restored) => {
    expect(readLastAccount(text)).toEqual(restored);
  });
});
