/*
 * Drives the password flow through the fully rendered app: phone page, code page, new-password
 * page and success page. Each test first installs request handlers that record what is sent, then
 * opens a page, types and presses by test ID, and finally compares the route stack, the recorded
 * requests and the stored login. Two starting points are shared: a stack holding just the login
 * page, and a logged-in stack holding just a home page. Timers are faked around each test, so
 * waiting times can be skipped instead of lived through.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';

import { S } from '@/generated/l10n';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { UserProvider } from '@/user_provider';
import { appFlags } from '@/utils/app_flags';
import { ResetPasswordFrom } from '@/utils/hv_enum';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';

import { openResetPassword } from './reset_password_account';
import { envelope } from '../../../../../test/api';
import { dictionaryHandler } from '../../../../../test/handlers/app';
import { sendVerifyCodeHandler } from '../../../../../test/handlers/captcha';
import type { SeenRequest } from '../../../../../test/handlers/recording';
import { userBaseInfoJson, userHandler } from '../../../../../test/handlers/user';
import { routeName, routeNames, systemBack } from '../../../../../test/navigation';
import { renderApp } from '../../../../../test/render_app';
import { server } from '../../../../../test/server';

/**
 * The cast reaches a `__store` map that the module's public types don't declare. Tests read it to
 * see what is left in storage, apart from what the provider holds in memory.
 */
const secure = (SecureStore as unknown as { __store: Map<string, string> }).__store;
const MD5_1234 = '81dc9bdb52d04dc20036dbd8313ed055';
const MD5_TEST1234 = '2c9341ca4cf3d87b9e4eb905d6a3ec45';
/**
 * Serves as the sole route under the logged-in tests, which is why the last of the change tests
 * expects the stack to end at exactly this name.
 */
const HOME = { name: 'HVWebView', params: { url: 'https://home.test', title: 'Home' } } as const;

beforeEach(() => {
  // The three excluded functions stay real so that asynchronous work can still move on while
  // `setTimeout` and the clock stand still until a test advances them.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // Reset for each test, because the flag lives in a shared object and `startOnLogin` counts on
  // the app opening at the login page.
  appFlags.startedWithoutLogin = false;
});
afterEach(() => {
  jest.useRealTimers();
});

async function startOnLogin() {
  await renderApp();
  // Pages pushed before the login route is current would land on an unfinished stack, so callers
  // go on after this wait.
  await waitFor(() => expect(routeName()).toBe('/user/login'));
}

/** A logged-in driver whose profile holds this phone, with a home page below the profile edit. */
async function startLoggedIn(phone: string) {
  await startOnLogin();
  const user = getProvider(UserProvider);
  // The token and the profile are both set, since the tests later look for each of them in storage
  // and in the provider.
  act(() => {
    user.setToken('token-1');
    user.setUserBaseInfo(UserBaseInfoModel.fromJson(userBaseInfoJson({ phone })));
  });
  // A reset, not a push: the login page leaves the stack, so `HOME` is the first route and nothing
  // lies below it.
  act(() => NavKey.navKey.dispatch(CommonActions.reset({ index: 0, routes: [HOME] })));
  await waitFor(() => expect(routeName()).toBe('HVWebView'));
}

async function openPhonePage(from: ResetPasswordFrom) {
  // Goes through the same function the app calls, so the push and its `from` parameter are tested
  // too; the wait ends once the Send button is mounted.
  act(() => openResetPassword(from));
  await screen.findByTestId('reset-send');
}

/**
 * Stands in for what the code page would hand over, so these tests can skip the SMS step. The
 * plain code "1234" must show up later as a digest in the request.
 */
const newPasswordParams = (from: ResetPasswordFrom) => ({
  account: '+90-5321234567',
  accountType: 'phone' as const,
  code: '1234',
  from,
});

async function openNewPasswordPage(from: ResetPasswordFrom) {
  act(() => pushPage('ResetPassword', newPasswordParams(from)));
  await screen.findByTestId('reset-save');
}

const title = () => screen.getByTestId('back-header-title');

/**
 * Call it before the request is triggered. The returned array is the one the handler fills, so a
 * test may keep it and read it after the press.
 */
function codeRequests() {
  const seen: Record<string, unknown>[] = [];
  server.use(dictionaryHandler({}), sendVerifyCodeHandler(undefined, seen));
  return seen;
}

/**
 * By default the server accepts the change with no data; pass another envelope to test a refusal.
 * The array fills as requests arrive.
 */
function passwordChanges(answer: object = envelope(null)) {
  const seen: SeenRequest[] = [];
  server.use(userHandler('changeLoginPassword', answer, seen));
  return seen;
}

/**
 * The confirmation defaults to the first argument: `typePassword()` types "Test1234" twice, while
 * `typePassword('Test1234', 'Test12345')` makes the two fields differ.
 */
function typePassword(password = 'Test1234', confirmation = password) {
  fireEvent.changeText(screen.getByTestId('reset-password'), password);
  fireEvent.changeText(screen.getByTestId('reset-re-password'), confirmation);
}

describe('reset phone page', () => {
  it('a profile phone of code and number is shown read-only', async () => {
    await startLoggedIn('+90-5321234567');
    await openPhonePage(ResetPasswordFrom.changePassword);
    const field = screen.getByTestId('reset-phone');
    // The profile value is split at the dash: "+90" becomes the country code and "5321234567" the
    // number.
    expect(field.props.value).toBe('5321234567');
    expect(field.props.editable).toBe(false);
    expect(screen.getByText('+90')).toBeTruthy();
    expect(title()).toHaveTextContent(S.passwordChange);
  });

  // The first value splits into three parts and the second into one. The page takes over exactly
  // two, so both fall back to an empty field the driver can fill in.
  it.each([['+90-53-21'], ['5321234567']])(
    'a profile phone %s gives an editable empty field with "+90"',
    async (phone) => {
      await startLoggedIn(phone);
      await openPhonePage(ResetPasswordFrom.changePassword);
      const field = screen.getByTestId('reset-phone');
      expect(field.props.value).toBe('');
      expect(field.props.editable).toBe(true);
      expect(screen.getByText('+90')).toBeTruthy();
    },
  );

  it('from the login page: titled "Forgot Password?", the code request carries "modifyPassword"', async () => {
    const seen = codeRequests();
    await startOnLogin();
    await openPhonePage(ResetPasswordFrom.forgetPassword);
    expect(title()).toHaveTextContent(S.forgotPassword);

    fireEvent.changeText(screen.getByTestId('reset-phone'), '5321234567');
    fireEvent.press(screen.getByTestId('reset-send'));
    await waitFor(() => expect(routeName()).toBe('CheckVerifyCode'));
    // Comparing the whole array also proves that one press sent one request, with code and number
    // joined by a dash again.
    expect(seen).toEqual([
      {
        account: '+90-5321234567',
        accountType: 'phone',
        businessType: 'modifyPassword',
        capcode: '',
        xWidth: 0,
      },
    ]);
    // the phone page replaced itself
    expect(routeNames()).toEqual(['/user/login', 'CheckVerifyCode']);

    // the resend of the code page asks for the same kind of code
    act(() => jest.advanceTimersByTime(181_000));
    // 181 seconds of fake time have passed by now, so the resend can be pressed without a real
    // wait.
    fireEvent.press(screen.getByTestId('otp-resend'));
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1]).toMatchObject({ account: '+90-5321234567', businessType: 'modifyPassword' });
  });

  it('an invalid number sends nothing', async () => {
    const seen = codeRequests();
    await startOnLogin();
    await openPhonePage(ResetPasswordFrom.forgetPassword);
    // Nothing was typed, so validation fails and the submit returns before the captcha step that
    // would ask for a code.
    fireEvent.press(screen.getByTestId('reset-send'));
    expect((await screen.findByTestId('reset-phone-error')).props.children).toBe(
      S.placeholderInput,
    );
    // Checked after the error is on screen, when the submit has already run its course.
    expect(seen).toHaveLength(0);
  });
});

describe('new-password page', () => {
  it.each([
    ['the login page', ResetPasswordFrom.forgetPassword, 'forgotPassword'],
    ['profile edit', ResetPasswordFrom.changePassword, 'passwordChange'],
  ] as const)('opened from %s it has the title of that origin', async (_, from, key) => {
    // No login is needed for either origin: the title depends on the `from` parameter alone, not
    // on whether somebody is logged in.
    await startOnLogin();
    await openNewPasswordPage(from);
    expect(title()).toHaveTextContent(S[key]);
  });

  it('Save sends account, type and both digests; "Log In" returns to the login page', async () => {
    const seen = passwordChanges();
    await startOnLogin();
    await openNewPasswordPage(ResetPasswordFrom.forgetPassword);
    typePassword();
    fireEvent.press(screen.getByTestId('reset-save'));

    await waitFor(() => expect(routeName()).toBe('ResetPasswordSuccess'));
    // The fields are compared as a list of pairs, so their order counts as well. `from` is absent
    // because it serves the pages and is not sent.
    expect(seen.map((r) => r.fields)).toEqual([
      [
        ['account', '+90-5321234567'],
        ['accountType', 'phone'],
        ['captcha', MD5_1234],
        ['password', MD5_TEST1234],
      ],
    ]);
    // The success page took the place of the new-password page, so no typed password page is left
    // underneath.
    expect(routeNames()).toEqual(['/user/login', 'ResetPasswordSuccess']);

    fireEvent.press(screen.getByText(S.logIn));
    await waitFor(() => expect(routeNames()).toEqual(['/user/login']));
  });

  // The first password has 10 + 10 + 1 = 21 characters. Its confirmation "x" differs as well, but
  // that row looks at the error of the password field.
  it.each([
    ['21 characters', 'Abcdefghij1234567890x', 'x', 'reset-password-error', 'passwordFormatWrong'],
    [
      'a different confirmation',
      'Test1234',
      'Test12345',
      'reset-re-password-error',
      'passwordReError',
    ],
  ] as const)('%s: the field says why and nothing is sent', async (_, pwd, again, id, key) => {
    const seen = passwordChanges();
    await startOnLogin();
    await openNewPasswordPage(ResetPasswordFrom.forgetPassword);
    typePassword(pwd, again);
    fireEvent.press(screen.getByTestId('reset-save'));
    expect((await screen.findByTestId(id)).props.children).toBe(S[key]);
    expect(seen).toHaveLength(0);
  });

  it('a refusal leaves the page and the login untouched', async () => {
    // The envelope carries "500" and a text; the submit sees an unsuccessful result and returns
    // before it clears the login or changes the page.
    passwordChanges(envelope(null, '500', { text: 'Code expired' }));
    await startLoggedIn('+90-5321234567');
    await openNewPasswordPage(ResetPasswordFrom.changePassword);
    typePassword();
    fireEvent.press(screen.getByTestId('reset-save'));
    // The message is awaited first, so the checks below run after the answer has been handled.
    await screen.findByText('Code expired');
    expect(routeName()).toBe('ResetPassword');
    expect(getProvider(UserProvider).isLogin).toBe(true);
    expect(secure.get('TOKEN')).toBe('token-1');
  });

  it('a change while logged in clears the login before the success page; "Log In" goes to the first route', async () => {
    passwordChanges();
    await startLoggedIn('+90-5321234567');
    await openNewPasswordPage(ResetPasswordFrom.changePassword);
    const loggedInOnArrival: boolean[] = [];
    // The listener samples the login at the moment the success route becomes current. Checking
    // after the wait would also pass if the login were cleared too late.
    const stop = NavKey.navKey.addListener('state', () => {
      if (routeName() === 'ResetPasswordSuccess') {
        loggedInOnArrival.push(getProvider(UserProvider).isLogin);
      }
    });
    typePassword();
    fireEvent.press(screen.getByTestId('reset-save'));
    await waitFor(() => expect(routeName()).toBe('ResetPasswordSuccess'));
    // Removed before "Log In" is pressed, so the navigation that follows adds no samples.
    stop();

    // If the listener had never seen the success route, the entry would be undefined and this
    // check would fail too.
    expect(loggedInOnArrival[0]).toBe(false);
    expect(secure.has('TOKEN')).toBe(false);
    expect(secure.has('USER_BASE_INFO')).toBe(false);
    expect(getProvider(UserProvider).userBaseInfo).toBeUndefined();

    fireEvent.press(screen.getByText(S.logIn));
    // The stack holds no login route here, so the return ends at `HOME`.
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView']));
  });

  it('the system back does nothing on the success page', async () => {
    await startOnLogin();
    act(() => pushPage('ResetPasswordSuccess'));
    // The page has to be mounted first, since its handler for the system back is registered when
    // it renders.
    await screen.findByText(S.logIn);
    systemBack();
    // Gives a delayed pop a second of fake time to happen before the route is checked.
    act(() => jest.advanceTimersByTime(1000));
    expect(routeName()).toBe('ResetPasswordSuccess');
  });
});

describe('leaving the phone and new-password pages', () => {
  // The openers are functions, so a page is opened inside its test and not while the table is
  // built.
  const pages = [
    [
      'phone page',
      () => openPhonePage(ResetPasswordFrom.forgetPassword),
      'reset-phone',
      '5321234567',
    ],
    [
      'new-password page',
      () => openNewPasswordPage(ResetPasswordFrom.forgetPassword),
      'reset-password',
      'Test1234',
    ],
  ] as const;
  const backs = [
    ['the system back', systemBack],
    ['the chevron', () => fireEvent.press(screen.getByTestId('back-header-back'))],
  ] as const;
  // Pairs each page with each way back: 2 pages × 2 ways = 4 cases. The two names come first
  // because the test title fills its placeholders in that order.
  const cases = pages.flatMap(([page, open, field, text]) =>
    backs.map(([way, back]) => [page, way, open, field, text, back] as const),
  );

  it.each(cases)(
    '%s, %s: asks first; "Cancel" keeps the input, "Leave Page" returns to the opener',
    async (_page, _way, open, field, text, back) => {
      await startOnLogin();
      await open();
      fireEvent.changeText(screen.getByTestId(field), text);

      back();
      expect(await screen.findByText(S.leavePageAlert)).toBeTruthy();
      expect(screen.getByText(S.leavePageMessage)).toBeTruthy();
      // a second back while asking shows no second question
      back();
      expect(screen.getAllByText(S.leavePageAlert)).toHaveLength(1);

      fireEvent.press(screen.getByText(S.cancel));
      expect(screen.queryByText(S.leavePageAlert)).toBeNull();
      // The field still holding its text shows that the page stayed mounted behind the question.
      expect(screen.getByTestId(field).props.value).toBe(text);

      // Asking again after "Cancel" must work, so the guard against a second question may not
      // outlive the first one.
      back();
      fireEvent.press(await screen.findByText(S.leavePage));
      await waitFor(() => expect(routeNames()).toEqual(['/user/login']));
    },
  );
});
