/*
 * Runs `UserService` against mocked HTTP answers and checks both what it sends and what it makes
 * of the reply. One table drives the operations through a failing answer to pin down path,
 * parameters, content type, loading and error feedback; the later groups feed chosen answers to
 * single operations and look at results, callbacks and side effects. Handlers record the requests
 * they serve in arrays that the tests inspect afterwards. The app flags and the parameter provider
 * are shared between tests, so they are set to a known value before they are checked.
 */
import { act, screen } from '@testing-library/react-native';
import { getToken } from '@react-native-firebase/messaging';
import { HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { appFlags } from '@/utils/app_flags';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { networkFailure, type Reply, type SeenRequest } from '../../../test/handlers/recording';
import {
  allUserHandlers,
  userBaseInfoJson,
  userHandler,
  type UserPath,
} from '../../../test/handlers/user';
import { renderOverlays } from '../../../test/render_overlays';
import { server } from '../../../test/server';
import { UserService } from './user.service';

/**
 * Used in two ways: as the text `verifyPhone` must return offline, and as a text that must not
 * appear on screen.
 */
const NETWORK = 'Network connection error, please check the network';
const FORM = 'application/x-www-form-urlencoded';
const JSON_TYPE = 'application/json;charset=UTF-8';
// MD5 of "secret", "1234" and "Şifre1" (UTF-8)
const MD5_SECRET = '5ebe2294ecd0e0f08eab7690d2a6ee69';
const MD5_1234 = '81dc9bdb52d04dc20036dbd8313ed055';
/**
 * Has a non-ASCII letter on purpose: hashing anything but the UTF-8 bytes would give another
 * digest.
 */
const MD5_SIFRE = 'e4d130103d739837fcc1d04448e7e316';

/**
 * A cast for the type checker only; it relies on `getToken` already being a Jest mock at run time.
 */
const mockedGetToken = getToken as jest.MockedFunction<typeof getToken>;

/**
 * Installs one answer for one path and returns the array its requests land in. `server.use` puts
 * new handlers first, so recording the same path again within a test overrides the earlier answer.
 */
function record(path: UserPath, reply: Reply): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(userHandler(path, reply, seen));
  return seen;
}

/** Waits for the binds the profile load started without waiting. */
async function settledBinds(spy: jest.SpyInstance) {
  // The spy keeps the promise returned by each call, and these are awaited together. With no calls
  // the list is empty and this resolves at once.
  await Promise.all(spy.mock.results.map((r) => r.value));
}

beforeEach(() => {
  // The flag outlives a test: the successful `sendVerifyEmail` case leaves it true, and the
  // failure case after it expects false.
  appFlags.verifyEmailSent = false;
});

describe('requests', () => {
  type Row = {
    op: string;
    call: () => Promise<unknown>;
    method: 'GET' | 'POST';
    path: string;
    /**
     * Pairs instead of an object, because `toEqual` ignores key order in objects but not in
     * arrays. Set on GET rows; `body` is its counterpart on POST rows.
     */
    query?: [string, string][];
    body?: [string, unknown][];
    loading: boolean;
    /**
     * Expected content type: true for the form-encoded one, false for JSON. Some GET rows use JSON
     * too, so it does not follow from the method.
     */
    form: boolean;
    /**
     * True when the client's own error dialog must appear for a "500" answer; the quiet operations
     * set it to false.
     */
    showError: boolean;
  };
  const rows: Row[] = [
    {
      op: 'login',
      // The password is passed in plain text and must appear in the body as its digest, while the
      // account stays readable.
      call: () => UserService.login('a@b.c', 'email', 'secret'),
      method: 'POST',
      path: '/msapi/app/login',
      body: [
        ['account', 'a@b.c'],
        ['accountType', 'email'],
        ['password', MD5_SECRET],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'sendVerifyCodeNew without the slide check',
      // Leaving the slide check out still sends both of its keys, as "" and 0, rather than
      // dropping them.
      call: () => UserService.sendVerifyCodeNew('90-555', 'phone', 'register'),
      method: 'POST',
      path: '/msapi/app/sendVerifyCode',
      body: [
        ['account', '90-555'],
        ['accountType', 'phone'],
        ['businessType', 'register'],
        ['capcode', ''],
        ['xWidth', 0],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'sendVerifyCodeNew with the slide check',
      call: () =>
        UserService.sendVerifyCodeNew('90-555', 'phone', 'modifyPassword', {
          capcode: 'cap-1',
          xWidth: 137,
        }),
      method: 'POST',
      path: '/msapi/app/sendVerifyCode',
      body: [
        ['account', '90-555'],
        ['accountType', 'phone'],
        ['businessType', 'modifyPassword'],
        ['capcode', 'cap-1'],
        ['xWidth', 137],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'getSlidingVerification',
      // The actions do nothing here because this row looks at the request alone; their behaviour
      // has its own group below.
      call: () =>
        UserService.getSlidingVerification(
          '90-555',
          () => {},
          () => {},
        ),
      method: 'GET',
      path: '/msapi/app/getSlidingVerification',
      query: [['account', '90-555']],
      loading: true,
      form: true,
      showError: true,
    },
    {
      op: 'verifyPhone',
      // The `type` pair is added by the service, not the caller. No dialog is expected, since the
      // reason comes back as the return value for the field to show.
      call: () => UserService.verifyPhone('90-555'),
      method: 'GET',
      path: '/msapi/app/verifyPhone',
      query: [
        ['phone', '90-555'],
        ['type', 'register'],
      ],
      loading: true,
      form: false,
      showError: false,
    },
    {
      op: 'verifyEmail',
      call: () => UserService.verifyEmail('a@b.c'),
      method: 'GET',
      path: '/msapi/app/verifyEmail',
      query: [
        ['email', 'a@b.c'],
        ['type', 'register'],
      ],
      loading: true,
      form: false,
      showError: false,
    },
    {
      op: 'validateVerifyCode',
      // Only the code is digested. A refusal is both returned as text and shown by the client,
      // unlike the phone and e-mail checks.
      call: () => UserService.validateVerifyCode('90-555', '1234', 'register'),
      method: 'POST',
      path: '/msapi/app/validateVerifyCode',
      body: [
        ['account', '90-555'],
        ['verifyCode', MD5_1234],
        ['businessType', 'register'],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'register',
      // Covers both secrets in one body: the captcha and the password are digested separately, and
      // the name with its non-ASCII letter must arrive unchanged.
      call: () =>
        UserService.register('Ada', 'Yılmaz', '90-555', '1234', 'a@b.c', '34 AB 12', 'Şifre1', 1),
      method: 'POST',
      path: '/msapi/app/register',
      body: [
        ['firstName', 'Ada'],
        ['lastName', 'Yılmaz'],
        ['phone', '90-555'],
        ['phoneCaptcha', MD5_1234],
        ['email', 'a@b.c'],
        ['licensePlate', '34 AB 12'],
        ['password', MD5_SIFRE],
        ['notificationStatus', 1],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'getUserBaseInfo',
      call: () =>
        UserService.getUserBaseInfo(
          () => {},
          () => {},
        ),
      method: 'GET',
      path: '/msapi/app/getUserBaseInfo',
      query: [],
      loading: false,
      form: true,
      showError: true,
    },
    {
      op: 'getUserBaseInfo withLoading',
      // The same request as the row above; the option may change nothing but the loading state.
      call: () =>
        UserService.getUserBaseInfo(
          () => {},
          () => {},
          { withLoading: true },
        ),
      method: 'GET',
      path: '/msapi/app/getUserBaseInfo',
      query: [],
      loading: true,
      form: true,
      showError: true,
    },
    {
      op: 'bindDeviceToken',
      // The call takes no argument: the value in the query comes from the mocked messaging
      // library.
      call: () => UserService.bindDeviceToken(),
      method: 'GET',
      path: '/msapi/app/user/bindDeviceToken',
      query: [['deviceToken', 'test-device-token']],
      loading: false,
      form: true,
      showError: false,
    },
    {
      op: 'redDotQuery',
      call: () => UserService.redDotQuery(),
      method: 'GET',
      path: '/msapi/app/user/redDot/query',
      query: [],
      loading: false,
      form: true,
      showError: false,
    },
    {
      op: 'sendVerifyEmail',
      call: () => UserService.sendVerifyEmail(),
      method: 'GET',
      path: '/msapi/app/sendVerifyEmail',
      query: [],
      loading: true,
      form: true,
      showError: true,
    },
    {
      op: 'updateUserInfo',
      // An empty last name has to stay in the body as "" and not be left out.
      call: () => UserService.updateUserInfo('Ada', '', 'a@b.c', 'https://img/x.png'),
      method: 'POST',
      path: '/msapi/app/update/userInfo',
      body: [
        ['firstName', 'Ada'],
        ['lastName', ''],
        ['email', 'a@b.c'],
        ['headImg', 'https://img/x.png'],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'changeLoginPassword',
      // The code goes under the key "captcha" here, whereas `register` uses "phoneCaptcha" and
      // `validateVerifyCode` uses "verifyCode".
      call: () => UserService.changeLoginPassword('90-555', 'phone', '1234', 'secret'),
      method: 'POST',
      path: '/msapi/app/changeLoginPassword',
      body: [
        ['account', '90-555'],
        ['accountType', 'phone'],
        ['captcha', MD5_1234],
        ['password', MD5_SECRET],
      ],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'logout',
      // An empty list means that an empty object was sent; a missing body would be taken for a GET
      // below.
      call: () => UserService.logout(),
      method: 'POST',
      path: '/msapi/app/logout',
      body: [],
      loading: true,
      form: false,
      showError: true,
    },
    {
      op: 'userCancel',
      call: () => UserService.userCancel(),
      method: 'GET',
      path: '/msapi/app/user/cancel',
      query: [],
      loading: true,
      form: true,
      showError: true,
    },
  ];

  // Handlers for the whole user area are installed, so a request to a wrong path among them is
  // still recorded and fails on the path comparison with a readable difference.
  it.each(rows)('$op', async (row) => {
    const seen: SeenRequest[] = [];
    const methods: string[] = [];
    server.use(
      ...allUserHandlers((request) => {
        // The method is inferred from the body: no body counts as GET, anything else, even an
        // empty object, as POST.
        methods.push(request.body === undefined ? 'GET' : 'POST');
        // A failing answer without data keeps follow-up work from starting. After a success,
        // `getUserBaseInfo` could go on to bind the device token and the count of one request
        // would no longer hold.
        return HttpResponse.json(envelope(null, '500'));
      }, seen),
    );

    await row.call();

    expect(seen).toHaveLength(1);
    const [request] = seen;
    expect(request.url.pathname).toBe(row.path);
    expect(methods[0]).toBe(row.method);
    if (row.method === 'GET') {
      expect(request.query).toEqual(row.query);
      expect(request.body).toBeUndefined();
    } else {
      expect(request.query).toEqual([]);
      // `Object.entries` keeps the order in which the keys were sent, so this checks names,
      // values, value types and order together.
      expect(Object.entries(request.body as object)).toEqual(row.body);
    }
    expect(request.loading).toBe(row.loading);
    expect(request.contentType).toBe(row.form ? FORM : JSON_TYPE);
    // A "500" answer: the client's dialog only when the operation leaves its feedback on.
    expect(Overlay.count('modal')).toBe(row.showError ? 1 : 0);
    // The loading layer has to be gone once the call returns, even though the answer was a
    // failure.
    expect(Overlay.count('loading')).toBe(0);
  });
});

describe('login', () => {
  // The empty token must stay "" and not turn into undefined, because callers can tell the two
  // apart. The last row shows that a token inside a failed answer is ignored.
  it.each([
    [envelope('tok-1'), 'tok-1'],
    [envelope(''), ''],
    [envelope(null), undefined],
    [envelope('tok-1', '500'), undefined],
  ])('answer %j gives %j', async (answer, token) => {
    record('login', answer);
    await expect(UserService.login('a@b.c', 'email', 'secret')).resolves.toBe(token);
  });

  // The answer counts as having data, so the number 12 reaches the type check in `login` and is
  // thrown, not returned or converted to text.
  it('a token that is not a text is a conversion failure', async () => {
    record('login', envelope(12));
    await expect(UserService.login('a@b.c', 'email', 'secret')).rejects.toBeInstanceOf(
      ModelConversionError,
    );
  });
});

describe('field checks (verifyPhone, verifyEmail, validateVerifyCode, register)', () => {
  // The first entry is both the test title and the handler path; `as const` keeps it a literal
  // type that `record` accepts. The arguments are arbitrary, as the reply is fixed.
  const checks = [
    ['verifyPhone', () => UserService.verifyPhone('90-555')],
    ['verifyEmail', () => UserService.verifyEmail('a@b.c')],
    ['validateVerifyCode', () => UserService.validateVerifyCode('a', '1', 'register')],
    ['register', () => UserService.register('a', 'b', 'c', 'd', 'e', 'f', 'g', 0)],
  ] as const;

  it.each(checks)('%s: none on success, the server text on failure', async (path, call) => {
    record(path, envelope(null));
    await expect(call()).resolves.toBeUndefined();
    // Overrides the success answer recorded above, so the second call sees the failure.
    record(path, envelope(null, '500', { text: 'Phone already registered' }));
    await expect(call()).resolves.toBe('Phone already registered');
  });

  // Without the fallback text, undefined would be returned and read as a passed check.
  it.each(checks)('%s: a failure without a text still gives a text', async (path, call) => {
    record(path, { code: '500' });
    await expect(call()).resolves.toBe('Service Error');
  });

  it('verifyPhone offline gives the network text and shows no toast', async () => {
    // The overlays are rendered so that a toast would be found if one were shown; otherwise the
    // absence check on screen would prove nothing.
    renderOverlays();
    record('verifyPhone', networkFailure);
    const text = await act(() => UserService.verifyPhone('90-555'));
    expect(text).toBe(NETWORK);
    expect(Overlay.count()).toBe(0);
    expect(screen.queryByText(NETWORK)).toBeNull();
  });
});

describe('getSlidingVerification', () => {
  it('reads the challenge into the success action', async () => {
    record(
      'getSlidingVerification',
      envelope({ capcode: 'c1', slidingImage: 's', backImage: 'b' }),
    );
    const fail = jest.fn();
    const success = jest.fn();
    await UserService.getSlidingVerification('a', fail, success);
    // The answer holds no `yWidth`, and the model fills in 0 for it.
    expect(success).toHaveBeenCalledWith({
      capcode: 'c1',
      slidingImage: 's',
      backImage: 'b',
      yWidth: 0,
    });
    expect(fail).not.toHaveBeenCalled();
  });

  // Two ways to miss the success action: a successful answer with nothing in it, and a failed one
  // that does carry data. Each must hand over the envelope with its own code.
  it.each([
    ['no data', envelope(null)],
    ['a failure', envelope({ capcode: 'c1' }, '500')],
  ])('%s goes to the failure action with the envelope', async (_, answer) => {
    record('getSlidingVerification', answer);
    const fail = jest.fn();
    const success = jest.fn();
    await UserService.getSlidingVerification('a', fail, success);
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: answer.code }));
    expect(success).not.toHaveBeenCalled();
  });
});

describe('getUserBaseInfo', () => {
  let bind: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no replacement, so the real bind still runs and sends its request; the spy just
    // collects the promises for `settledBinds`. It works because the service calls the method
    // through the class.
    bind = jest.spyOn(UserService, 'bindDeviceToken');
  });
  afterEach(() => bind.mockRestore());

  // Only an exact true without force skips the bind. An undefined flag counts as not valid, so it
  // binds once, just like false.
  it.each([
    [true, false, 0],
    [true, true, 1],
    [false, false, 1],
    [undefined, false, 1],
  ])(
    'deviceTokenValid %s with forceUpdateToken %s binds the token %i time(s)',
    async (valid, force, binds) => {
      record('getUserBaseInfo', envelope(userBaseInfoJson({ deviceTokenValid: valid })));
      const bound = record('bindDeviceToken', envelope(null));
      const success = jest.fn();

      await UserService.getUserBaseInfo(jest.fn(), success, { forceUpdateToken: force });
      // the profile is handed over before the call completes
      expect(success).toHaveBeenCalledWith(expect.objectContaining({ userId: 'u-1', status: 1 }));
      // The profile load does not wait for the bind, so counting requests before this line could
      // see none although one is on its way.
      await settledBinds(bind);

      expect(bound).toHaveLength(binds);
      // Skipped when no bind is expected, as there is no first request to look at.
      if (binds) expect(bound[0].query).toEqual([['deviceToken', 'test-device-token']]);
    },
  );

  // Force is switched on to show that it does not matter here: the method returns after the
  // failure action, before the bind is considered. The envelope passed on still says success with
  // code "200".
  it('success without data calls the failure action only, and binds nothing', async () => {
    record('getUserBaseInfo', envelope(null));
    const fail = jest.fn();
    const success = jest.fn();
    await UserService.getUserBaseInfo(fail, success, { forceUpdateToken: true });
    expect(fail).toHaveBeenCalledWith(expect.objectContaining({ code: '200', success: true }));
    expect(success).not.toHaveBeenCalled();
    expect(bind).not.toHaveBeenCalled();
  });

  it('a profile of the wrong kind fails before any action', async () => {
    // The text "1" stands where the model wants another type, so the conversion throws before
    // `success` is reached, and the error goes to the caller instead of the failure action.
    record('getUserBaseInfo', envelope(userBaseInfoJson({ emailValidated: '1' })));
    const fail = jest.fn();
    const success = jest.fn();
    await expect(UserService.getUserBaseInfo(fail, success)).rejects.toBeInstanceOf(
      ModelConversionError,
    );
    expect(fail).not.toHaveBeenCalled();
    expect(success).not.toHaveBeenCalled();
  });
});

describe('bindDeviceToken', () => {
  // Passed as functions so that each one-time mock result is set inside its own test; setting them
  // while the table is built would queue both at once.
  it.each([
    ['an empty token', () => mockedGetToken.mockResolvedValueOnce('')],
    ['a failing token request', () => mockedGetToken.mockRejectedValueOnce(new Error('no FCM'))],
  ])('sends nothing for %s', async (_, arrange) => {
    arrange();
    const bound = record('bindDeviceToken', envelope(null));
    // Must resolve even when the token request rejects: the failure ends as "no token", and no
    // request follows.
    await UserService.bindDeviceToken();
    expect(bound).toHaveLength(0);
  });
});

describe('redDotQuery', () => {
  // A function, so the provider is looked up at the moment of use and not while the tests are
  // being collected.
  const params = () => getProvider(ParamChangeProvider);

  // "7" is read as 7. With the number missing, the service reads "0" instead and resets the count
  // to 0.
  it.each<[{ hasNewMessage: string; newStationNum?: string }, number]>([
    [{ hasNewMessage: '1', newStationNum: '7' }, 7],
    [{ hasNewMessage: '0' }, 0],
  ])('%j sets the new-station count to %i', async (data, count) => {
    // Starts at 5, a value no row expects, so an assignment that never happened would show.
    params().newStationCnt = 5;
    record('redDotQuery', envelope(data));
    await expect(UserService.redDotQuery()).resolves.toEqual({
      hasNewMessage: data.hasNewMessage,
      newStationNum: data.newStationNum,
    });
    expect(params().newStationCnt).toBe(count);
  });

  // The failed answer carries "3" to prove that its data is not used: the count has to stay 5.
  it.each([
    ['no data', envelope(null)],
    ['a failure', envelope({ newStationNum: '3' }, '500')],
    ['no network', networkFailure],
  ])('%s gives none and leaves the count', async (_, answer) => {
    params().newStationCnt = 5;
    record('redDotQuery', answer);
    await expect(UserService.redDotQuery()).resolves.toBeUndefined();
    expect(params().newStationCnt).toBe(5);
  });

  // The empty text is not treated like a missing number: the "0" default applies to undefined
  // only, so "" is rejected. The last row is a real number where a text is required.
  it.each([['x'], ['2.5'], [''], [3]])(
    'newStationNum %j fails and leaves the count',
    async (newStationNum) => {
      params().newStationCnt = 5;
      record('redDotQuery', envelope({ newStationNum }));
      await expect(UserService.redDotQuery()).rejects.toBeInstanceOf(ModelConversionError);
      // Still 5 because the number is read in full before the provider is written.
      expect(params().newStationCnt).toBe(5);
    },
  );
});

describe('sendVerifyEmail', () => {
  it('on success marks the mail as sent and shows the 2-second toast', async () => {
    renderOverlays();
    record('sendVerifyEmail', envelope(null));
    // `act` lets the toast's state updates reach the rendered tree before the screen is queried.
    const res = await act(() => UserService.sendVerifyEmail());
    expect(res.success).toBe(true);
    expect(appFlags.verifyEmailSent).toBe(true);
    expect(screen.getByText('The verification e-mail has been sent.')).toBeTruthy();
  });

  // The server's own text is on screen because the client shows it; the service adds its toast and
  // sets the flag only after a success.
  it('on failure changes nothing and adds no toast of its own', async () => {
    renderOverlays();
    record('sendVerifyEmail', envelope(null, '500', { text: 'Mail server down' }));
    const res = await act(() => UserService.sendVerifyEmail());
    expect(res).toMatchObject({ code: '500', success: false });
    expect(appFlags.verifyEmailSent).toBe(false);
    expect(screen.queryByText('The verification e-mail has been sent.')).toBeNull();
    expect(screen.getByText('Mail server down')).toBeTruthy();
  });
});
