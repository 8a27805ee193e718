/*
 * Runs the registration page inside the whole rendered app, with test handlers answering in place
 * of the server. A test that submits first installs its answers with backEnd, then opens the page,
 * fills it and presses the button. The outcome is read from the recorded requests, the texts under
 * the fields and the current route. Because the checks run one after another, an empty request
 * list shows where the chain stopped.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { StyleSheet } from 'react-native';

import { S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

import { envelope } from '../../../test/api';
import { dictionaryHandler, termHandler } from '../../../test/handlers/app';
import { sendVerifyCodeHandler } from '../../../test/handlers/captcha';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { userHandler } from '../../../test/handlers/user';
import { routeName, systemBack } from '../../../test/navigation';
import { renderApp } from '../../../test/render_app';
import { server } from '../../../test/server';
import { testSettings } from '../../../test/test_settings';

/**
 * Values that pass the form's validation, keyed by test id so that fill can loop over them. The
 * test for going back compares the fields with this same object.
 */
const FILLED = {
  'register-first-name': 'Ada',
  'register-last-name': 'Driver',
  'register-phone': '5321234567',
  'register-email': 'ada@voltaro.test',
  'register-password': 'Test1234',
  'register-re-password': 'Test1234',
};

beforeEach(() => {
  // Timers are faked, but these three stay real so that promise and request callbacks can still
  // run while the clock stands still.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
});
afterEach(() => {
  jest.useRealTimers();
});

async function openRegister(locale: 'en_US' | 'tr_TR' = 'en_US') {
  // Stored before the app is rendered, so that start-up can already find the language.
  await AsyncStorage.setItem('LOCALE', JSON.stringify(locale));
  await renderApp();
  // Start-up ends on the login page; pushing earlier could mix with the app's own first
  // navigation.
  await waitFor(() => expect(routeName()).toBe('/user/login'));
  act(() => pushPage('/user/register'));
  await screen.findByTestId('register-submit');
}

function fill(values: Partial<typeof FILLED> = {}) {
  // The later spread wins: fill({ 'register-phone': '532 123' }) changes the phone alone and
  // leaves the other fields valid.
  for (const [id, text] of Object.entries({ ...FILLED, ...values })) {
    fireEvent.changeText(screen.getByTestId(id), text);
  }
}

const tick = (box: 'protocol' | 'noti') =>
  fireEvent.press(screen.getByTestId(`register-${box}-box`));
const submitDisabled = () =>
  screen.getByTestId('register-submit').props.accessibilityState.disabled as boolean;

function createAccount() {
  fireEvent.press(screen.getByTestId('register-submit'));
}

/** Every field filled (as given, else valid), both consents ticked, "Create Account". */
function register(values: Partial<typeof FILLED> = {}) {
  fill(values);
  // A press toggles the box, so this helper suits a freshly opened page. Calling it twice would
  // untick both consents; a second submit goes through createAccount alone.
  tick('protocol');
  tick('noti');
  createAccount();
}

/** The checks and the code request, each answering as given and recorded. */
function backEnd({
  phone = envelope(null) as object,
  email = envelope(null) as object,
  code = envelope({}) as object,
} = {}) {
  // The handlers append to these arrays, and the same arrays are returned, so a test sees requests
  // that arrive after this call.
  const phoneChecks: SeenRequest[] = [];
  const emailChecks: SeenRequest[] = [];
  const codeRequests: Record<string, unknown>[] = [];
  // With openSlideVerify at '0' the code request goes out without a captcha result: capcode is
  // empty and xWidth is 0.
  server.use(
    dictionaryHandler({ 'system.sms.limit': JSON.stringify({ openSlideVerify: '0' }) }),
    userHandler('verifyPhone', phone, phoneChecks),
    userHandler('verifyEmail', email, emailChecks),
    sendVerifyCodeHandler(code, codeRequests),
  );
  return { phoneChecks, emailChecks, codeRequests };
}

describe('registration page', () => {
  it('"Create Account" is enabled only while both consents are ticked', async () => {
    await openRegister();
    expect(submitDisabled()).toBe(true);
    tick('protocol');
    expect(submitDisabled()).toBe(true);
    tick('noti');
    expect(submitDisabled()).toBe(false);
    tick('protocol');
    expect(submitDisabled()).toBe(true);
  });

  // Each row breaks one rule and names the field expected to complain. The S texts are read while
  // the table is built, before a page is opened, so S must start out in English.
  it.each([
    [
      '21 password characters',
      { 'register-password': 'Abcdefghij1234567890x', 'register-re-password': 'x' },
      'register-password-error',
      S.passwordFormatWrong,
    ],
    [
      'a different confirmation',
      { 'register-re-password': 'Test12345' },
      'register-re-password-error',
      S.passwordReError,
    ],
    [
      'a phone with a blank',
      { 'register-phone': '532 123' },
      'register-phone-error',
      S.phoneInvalid,
    ],
  ])('%s: the field says why and nothing is sent', async (_, values, errorId, text) => {
    const { phoneChecks } = backEnd();
    await openRegister();
    register(values);
    expect((await screen.findByTestId(errorId)).props.children).toBe(text);
    // Validation fails before the first server check, so the phone check is the one request to
    // look for.
    expect(phoneChecks).toHaveLength(0);
  });

  it('a refused phone shows the server text under the field and checks no e-mail; a free one clears it', async () => {
    const refused = envelope(null, '500', { text: 'This phone number is already registered' });
    const { phoneChecks, emailChecks, codeRequests } = backEnd({ phone: refused });
    await openRegister();
    register();

    const error = await screen.findByTestId('register-phone-error');
    expect(error.props.children).toBe('This phone number is already registered');
    // The query is compared as ordered pairs. The typed 5321234567 is sent with its country code
    // in front, as +90-5321234567.
    expect(phoneChecks.map((r) => r.query)).toEqual([
      [
        ['phone', '+90-5321234567'],
        ['type', 'register'],
      ],
    ]);
    // The submit returns on the phone refusal, before it reaches the e-mail check.
    expect(emailChecks).toHaveLength(0);
    // the client shows no dialog of its own for this check
    expect(screen.queryByTestId('alert-box')).toBeNull();

    // The handler added last answers first, so the phone check now passes; it keeps recording into
    // the same array.
    server.use(userHandler('verifyPhone', envelope(null), phoneChecks));
    fireEvent.changeText(screen.getByTestId('register-phone'), '5329876543');
    // Both consents are still ticked from the first attempt, so only the button is pressed.
    createAccount();
    // The code request is the last step of the chain. Once it has been recorded, both checks have
    // passed and the old phone refusal must already be gone.
    await waitFor(() => expect(codeRequests).toHaveLength(1));
    expect(screen.queryByTestId('register-phone-error')).toBeNull();
    // One e-mail check after two submits: the first attempt never got that far.
    expect(emailChecks).toHaveLength(1);
  });

  it('a refused e-mail shows the server text under the e-mail field and requests no code', async () => {
    const refused = envelope(null, '500', { text: 'This e-mail is already registered' });
    const { emailChecks, codeRequests } = backEnd({ email: refused });
    await openRegister();
    register();
    const error = await screen.findByTestId('register-email-error');
    expect(error.props.children).toBe('This e-mail is already registered');
    // The e-mail goes out as typed, without a prefix, and with the same type as the phone check.
    expect(emailChecks[0].query).toEqual([
      ['email', 'ada@voltaro.test'],
      ['type', 'register'],
    ]);
    expect(codeRequests).toHaveLength(0);
  });

  it('a network failure of the phone check shows the network text under the field, no toast', async () => {
    backEnd({ phone: networkFailure });
    await openRegister();
    register();
    const error = await screen.findByTestId('register-phone-error');
    // The failed request comes back as a refusal text like the server's own, so it takes the same
    // path to the field.
    expect(error.props.children).toBe('Network connection error, please check the network');
    expect(screen.queryByTestId('toast')).toBeNull();
  });

  // The lifetime arrives as a string, if at all: '120' counts from 120, and a missing one falls
  // back to 180.
  it.each([
    ['without "expireSeconds"', {}, '180 seconds'],
    ['with "120"', { expireSeconds: '120' }, '120 seconds'],
  ])('sends the code request and opens the code page %s', async (_, data, count) => {
    const { codeRequests } = backEnd({ code: envelope(data) });
    await openRegister();
    register();

    await waitFor(() => expect(routeName()).toBe('CheckVerifyCode'));
    // Comparing the whole list also proves that a single request was sent. Its account has the
    // same prefixed form as the phone check.
    expect(codeRequests).toEqual([
      {
        account: '+90-5321234567',
        accountType: 'phone',
        businessType: 'register',
        capcode: '',
        xWidth: 0,
      },
    ]);
    expect(screen.getByTestId('otp-count').props.children).toBe(count);
  });

  it('a refused code request leaves the page as it was', async () => {
    backEnd({ code: envelope(null, '500', { text: 'Too many codes' }) });
    await openRegister();
    register();
    await screen.findByText('Too many codes');
    // The refusal reaches the page's callback as an unsuccessful result, which opens nothing.
    expect(routeName()).toBe('/user/register');
  });

  it('back from the code page shows every field still filled in', async () => {
    backEnd();
    await openRegister();
    register();
    await waitFor(() => expect(routeName()).toBe('CheckVerifyCode'));

    systemBack();
    await waitFor(() => expect(routeName()).toBe('/user/register'));
    for (const [id, text] of Object.entries(FILLED)) {
      expect(screen.getByTestId(id).props.value).toBe(text);
    }
    // The button is enabled only if both ticks survived as well as the fields.
    expect(submitDisabled()).toBe(false);
  });

  it('in Turkish the first consent has no sentence for Turkish citizens', async () => {
    await openRegister('tr_TR');
    expect(screen.getByText(S.registerProtocolLink62)).toBeTruthy();
    expect(screen.queryByText(/Turkish citizen/)).toBeNull();
    // the Turkish texts leave the English-only pieces empty
    expect(S.registerProtocolPart66).toBe('');
  });

  it.each([
    ['en_US', 'voltaro.com.tr/en/privacy-notice', testSettings.privacyUrlEn, 'Privacy'],
    ['tr_TR', 'voltaro.com.tr/aydinlatma-metni', testSettings.privacyUrlTr, 'Gizlilik'],
  ] as const)('%s: the privacy link %s opens its notice', async (locale, link, url, title) => {
    await openRegister(locale);
    fireEvent.press(screen.getByText(link));
    await waitFor(() => expect(routeName()).toBe('HVWebView'));
    // The title follows the page's language too, so a mismatch between notice and title would fail
    // here.
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({ url, title });
  });

  it.each([['light'], ['dark']])(
    'in the %s look the links stand out from the page',
    async (theme) => {
      await openRegister();
      // The skin is fetched after this switch, so that the colours compared belong to the look
      // under test.
      act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
      const skin = HVSkinColor.getInstance();
      const link = StyleSheet.flatten(screen.getByText('Membership Agreement').props.style);
      expect(link.color).not.toBe(skin.contentBackground);
      // set apart from the sentence around it by its colour or by an underline
      expect(link.color !== skin.textNormal || link.textDecorationLine === 'underline').toBe(true);
    },
  );

  it('the membership link opens the agreement fetched from the server', async () => {
    server.use(termHandler('<p>Agreement</p>'));
    await openRegister('en_US');
    fireEvent.press(screen.getByText('Membership Agreement'));
    await waitFor(() => expect(routeName()).toBe('HtmlLocalPage'));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({
      title: 'Membership Agreement',
      html: '<p>Agreement</p>',
    });
  });

  it('in English the Turkish citizens\' link opens the Turkish notice titled "Gizlilik"', async () => {
    await openRegister('en_US');
    // This sentence and its link exist in the English text only. The title stays Turkish although
    // the page is English, because the notice behind it is.
    expect(screen.getByText(/If you are a Turkish citizen/)).toBeTruthy();
    fireEvent.press(screen.getByText('voltaro.com.tr/aydinlatma-metni'));
    await waitFor(() => expect(routeName()).toBe('HVWebView'));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({
      url: testSettings.privacyUrlTr,
      title: 'Gizlilik',
    });
  });
});
