/*
 * Drives the code page and the registration success page through the whole rendered app, with
 * request handlers standing in for the server. Most cases set the answers with `backEnd`, open the
 * page over the login page, enter a code and then look at the recorded requests, the shown text or
 * the route stack. The page's timers are faked, so a code is reported only once a test moves the
 * clock. Answers have to be set before the code is entered.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as Clipboard from 'expo-clipboard';

import type { CheckVerifyCodeParams } from '@/pages/user/check_verify_code/check_verify_code';
import { S } from '@/generated/l10n';
import { appFlags } from '@/utils/app_flags';
import { ResetPasswordFrom, VerifyUseType } from '@/utils/hv_enum';
import { NavKey } from '@/utils/hv_nav_key';
import { pushPage } from '@/utils/navigation';

import { envelope } from '../../../../test/api';
import type { SeenRequest } from '../../../../test/handlers/recording';
import { userHandler } from '../../../../test/handlers/user';
import { routeName, routeNames, systemBack } from '../../../../test/navigation';
import { renderApp } from '../../../../test/render_app';
import { server } from '../../../../test/server';

/**
 * The check request carries this hash, not the digits. The second hash differs, so a test can tell
 * which of two codes was sent.
 */
const MD5_1234 = '81dc9bdb52d04dc20036dbd8313ed055';
const MD5_1235 = '9996535e07258a7bbfd8b132435c5962';

/**
 * `rePwd` and `accountType` are input for the page only and are absent from the expected request,
 * whereas the empty `licensePlate` is still sent.
 */
const REGISTER_DATA = {
  firstName: 'Ada',
  lastName: 'Driver',
  phone: '+90-5321234567',
  email: 'ada@voltaro.test',
  licensePlate: '',
  password: 'Test1234',
  rePwd: 'Test1234',
  notificationStatus: 1,
  accountType: 'phone',
} as const;

const registration: CheckVerifyCodeParams = {
  expireSeconds: 180,
  codeLength: 4,
  data: REGISTER_DATA,
  use: VerifyUseType.register,
  from: ResetPasswordFrom.changePassword,
};

/**
 * The email is null here, so the phone number is what both the check and the next page receive as
 * the account.
 */
const reset: CheckVerifyCodeParams = {
  expireSeconds: 180,
  codeLength: 4,
  data: { accountType: 'phone', email: null, phone: '+90-5321234567' },
  use: VerifyUseType.forgotPwd,
  from: ResetPasswordFrom.forgetPassword,
};

beforeEach(() => {
  // Promises and the request handling need the three real functions to make progress. Faking them
  // too could leave the awaits in these tests hanging.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  // The flag lives in a shared module, so a value set by one test would otherwise carry over to
  // the next.
  appFlags.startedWithoutLogin = false;
});
afterEach(() => {
  jest.useRealTimers();
});

async function openCodePage(params: CheckVerifyCodeParams) {
  await renderApp();
  // Waiting for the login page fixes the bottom of the stack; the later `routeNames` checks expect
  // it there.
  await waitFor(() => expect(routeName()).toBe('/user/login'));
  act(() => pushPage('CheckVerifyCode', params));
  await screen.findByTestId('verify-code-input');
}

/**
 * Only changes the text. No time passes, so a test can look at the field before the code is
 * reported.
 */
function type(code: string) {
  fireEvent.changeText(screen.getByTestId('verify-code-input'), code);
}

/** Lets the field's report delay pass. */
function afterReportDelay() {
  // Tests that expect no request need this as well; without the delay having passed, a count of
  // zero would prove nothing.
  act(() => jest.advanceTimersByTime(400));
}

/** Types the code and waits as long as the field takes to report it. */
function enter(code: string) {
  type(code);
  afterReportDelay();
}

/**
 * By default both requests are accepted, and a test overrides just the answer it wants refused.
 * The returned arrays fill up as requests arrive, so they can be read again later.
 */
function backEnd({ check = envelope(null) as object, register = envelope(null) as object } = {}) {
  const checks: SeenRequest[] = [];
  const registrations: SeenRequest[] = [];
  server.use(
    userHandler('validateVerifyCode', check, checks),
    userHandler('register', register, registrations),
  );
  return { checks, registrations };
}

describe('code page', () => {
  it.each([
    ['registration', registration, 'register'],
    ['password reset', reset, 'modifyPassword'],
  ])(
    '%s: three digits send nothing, the fourth sends one check',
    async (_, params, businessType) => {
      // A refusal keeps the page open, which makes it possible to count further checks afterwards.
      const { checks } = backEnd({ check: envelope(null, '500', { text: 'Wrong code' }) });
      await openCodePage(params);

      enter('123');
      expect(checks).toHaveLength(0);

      enter('1234');
      await waitFor(() => expect(checks).toHaveLength(1));
      expect(checks[0].fields).toEqual([
        ['account', '+90-5321234567'],
        ['verifyCode', MD5_1234],
        ['businessType', businessType],
      ]);
      await screen.findByText('Wrong code');
      // Lets another report delay pass, to show that the refused code is not sent again by itself.
      afterReportDelay();
      expect(checks).toHaveLength(1);
    },
  );

  it('input is cut to four digits', async () => {
    const { checks } = backEnd({ check: envelope(null, '500', { text: 'Wrong code' }) });
    await openCodePage(registration);
    type('123456');
    // The cut shows at once, before the delay has passed.
    expect(screen.getByTestId('verify-code-input').props.value).toBe('1234');
    afterReportDelay();
    await waitFor(() => expect(checks).toHaveLength(1));
  });

  it('a refused code keeps the digits, and a new fourth digit checks again', async () => {
    const { checks, registrations } = backEnd({
      check: envelope(null, '500', { text: 'Wrong code' }),
    });
    await openCodePage(registration);
    enter('1234');
    await screen.findByText('Wrong code');
    expect(screen.getByTestId('verify-code-input').props.value).toBe('1234');
    expect(registrations).toHaveLength(0);
    expect(routeName()).toBe('CheckVerifyCode');

    // Going back to three digits and then to four is what triggers the second check.
    type('123');
    enter('1235');
    await waitFor(() => expect(checks).toHaveLength(2));
    expect(checks[1].body).toMatchObject({ verifyCode: MD5_1235 });
  });

  it('an accepted code sends the registration in order and lands on the success page', async () => {
    const { registrations } = backEnd();
    await openCodePage(registration);
    enter('1234');
    await waitFor(() => expect(routeName()).toBe('CodeVerifySuccess'));
    expect(registrations).toHaveLength(1);
    // Comparing the full list of pairs pins the order and rules out extra fields. `phoneCaptcha`
    // repeats the hash used in the check, the password does not go out as typed, and
    // `notificationStatus` stays a number.
    expect(registrations[0].fields).toEqual([
      ['firstName', 'Ada'],
      ['lastName', 'Driver'],
      ['phone', '+90-5321234567'],
      ['phoneCaptcha', MD5_1234],
      ['email', 'ada@voltaro.test'],
      ['licensePlate', ''],
      ['password', '2c9341ca4cf3d87b9e4eb905d6a3ec45'],
      ['notificationStatus', 1],
    ]);
    // the code page was replaced, so back cannot return to it
    expect(routeNames()).toEqual(['/user/login', 'CodeVerifySuccess']);
  });

  it('a refused registration keeps the page; completing the code again retries', async () => {
    const { checks, registrations } = backEnd({
      register: envelope(null, '500', { text: 'Phone taken' }),
    });
    await openCodePage(registration);
    enter('1234');
    await screen.findByText('Phone taken');
    expect(routeName()).toBe('CheckVerifyCode');

    type('123');
    enter('1234');
    await waitFor(() => expect(registrations).toHaveLength(2));
    // The retry runs the whole chain again: two checks for two registrations, so the earlier
    // accepted check is not reused.
    expect(checks).toHaveLength(2);
  });

  it('on the reset path an accepted code replaces the page with the new-password page', async () => {
    backEnd();
    await openCodePage(reset);
    enter('1234');
    await waitFor(() => expect(routeName()).toBe('ResetPassword'));
    // Unlike the requests, the route receives the code as plain digits. `from` is passed on
    // unchanged.
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({
      account: '+90-5321234567',
      accountType: 'phone',
      code: '1234',
      from: ResetPasswordFrom.forgetPassword,
    });
    expect(routeNames()).toEqual(['/user/login', 'ResetPassword']);
  });

  it('the code can still be typed after the countdown has run out', async () => {
    const { checks } = backEnd({ check: envelope(null, '500', { text: 'Code expired' }) });
    await openCodePage(registration);
    // One second more than the 180 in `expireSeconds`, so the countdown has surely ended.
    act(() => jest.advanceTimersByTime(181_000));
    expect(screen.getByTestId('otp-count').props.children).toBe(S.countdownOver);
    enter('1234');
    await waitFor(() => expect(checks).toHaveLength(1));
  });

  it('the system back closes the code page without a question', async () => {
    await openCodePage(reset);
    systemBack();
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    expect(screen.queryByTestId('popup-card')).toBeNull();
  });

  it('a long press offers the clipboard text and pasting it checks the code', async () => {
    const { checks } = backEnd({ check: envelope(null, '500', { text: 'Wrong code' }) });
    await Clipboard.setStringAsync('1234');
    await openCodePage(registration);
    fireEvent(screen.getByTestId('verify-code'), 'longPress');
    expect((await screen.findByTestId('paste-code')).props.children).toBe('1234');
    fireEvent.press(screen.getByTestId('paste-confirm'));
    // Pasting fills the field immediately, but the check still waits for the report delay, as with
    // typing.
    expect(screen.getByTestId('verify-code-input').props.value).toBe('1234');
    afterReportDelay();
    await waitFor(() => expect(checks).toHaveLength(1));
  });

  // The columns are the clipboard text, the digits kept and the checks sent. Other characters are
  // dropped before the cut to four, so "12-34" becomes "1234" and is checked, while "12ab" leaves
  // two digits and sends nothing. Full-width digits do not count as digits. The offer itself shows
  // the clipboard text unfiltered.
  it.each([
    ['12-34', '1234', 1],
    [' 1 2 3 4 ', '1234', 1],
    ['ab c', '', 0],
    ['12ab', '12', 0],
    ['１２３４', '', 0],
    ['123456', '1234', 1],
  ])('a paste of %j fills %j and sends %i check', async (clip, cells, sent) => {
    const { checks } = backEnd({ check: envelope(null, '500', { text: 'Wrong code' }) });
    await Clipboard.setStringAsync(clip);
    await openCodePage(registration);
    fireEvent(screen.getByTestId('verify-code'), 'longPress');
    expect((await screen.findByTestId('paste-code')).props.children).toBe(clip);
    fireEvent.press(screen.getByTestId('paste-confirm'));
    expect(screen.getByTestId('verify-code-input').props.value).toBe(cells);
    afterReportDelay();
    // When no check is expected there is nothing to wait for, so pending async work is flushed
    // before counting.
    if (sent) await waitFor(() => expect(checks).toHaveLength(1));
    else await act(async () => {});
    expect(checks).toHaveLength(sent);
    if (sent) expect(checks[0].fields).toContainEqual(['verifyCode', MD5_1234]);
  });

  // Typed text passes the same kind of filter as pasted text; a sign between digits does not end
  // the code, so "12.3" gives "123".
  it.each([
    ['1a2b', '12'],
    ['12.3', '123'],
    ['+-*#', ''],
  ])('typing %j keeps only the digits %j', async (typed, cells) => {
    await openCodePage(registration);
    type(typed);
    expect(screen.getByTestId('verify-code-input').props.value).toBe(cells);
  });

  it('a long press with an empty clipboard offers nothing', async () => {
    await openCodePage(registration);
    fireEvent(screen.getByTestId('verify-code'), 'longPress');
    // Lets pending promises settle first, since an offer appearing late would otherwise be missed.
    await act(async () => {});
    expect(screen.queryByTestId('paste-code')).toBeNull();
  });
});

describe('registration success page', () => {
  // Replaces the entire navigation state, with the last name as the visible page. Only `HVWebView`
  // is given params.
  function stack(names: string[]) {
    act(() =>
      NavKey.navKey.dispatch(
        CommonActions.reset({
          index: names.length - 1,
          routes: names.map((name) =>
            name === 'HVWebView'
              ? { name, params: { url: 'https://home.test', title: 'Home' } }
              : { name },
          ),
        }),
      ),
    );
  }

  // The columns are the flag, the routes below the success page and the routes left after the
  // press. The success and register pages go in all three cases; a login page stays, and without
  // one the web page is left on top.
  it.each([
    ['the login page is the first route', true, ['/user/login', '/user/register'], ['/user/login']],
    [
      'a login page lies above the first route',
      false,
      ['HVWebView', '/user/login', '/user/register'],
      ['HVWebView', '/user/login'],
    ],
    ['no login page is open', false, ['HVWebView', '/user/register'], ['HVWebView']],
  ])('"Get Started" when %s', async (_, startedWithoutLogin, below, after) => {
    await renderApp();
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    // Set after the login page is up and before the press, so it affects the button and not the
    // start of the app.
    appFlags.startedWithoutLogin = startedWithoutLogin;
    stack([...below, 'CodeVerifySuccess']);
    fireEvent.press(await screen.findByText(S.getStarted));
    await waitFor(() => expect(routeNames()).toEqual(after));
  });

  it('the system back does nothing', async () => {
    await renderApp();
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    act(() => pushPage('CodeVerifySuccess'));
    await screen.findByText(S.getStarted);
    systemBack();
    // Gives a closing page time to finish, so the check cannot pass merely by looking too early.
    act(() => jest.advanceTimersByTime(1000));
    expect(routeName()).toBe('CodeVerifySuccess');
  });
});
