/*
 * Drives HVDioManager against msw replies and checks both ends: what reached the server, and the
 * envelope, overlays, login state and fault reports left behind on the app's side. A test first
 * installs its reply with answer, renders the overlays if it expects any, and then sends, mostly
 * through request so that React has flushed its updates. The app version, the login and the
 * recordError mock outlive a single request, so the hooks and the tests themselves set or clear
 * what they depend on. Tests that measure time switch to fake timers before the call that starts
 * the timers.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';
import { getReLoginGuard, setCurrentAppVersion } from '@/config/dio_option';
import { S } from '@/generated/l10n';
import { ResponseModel } from '@/model/app/response_model';
import { UserProvider } from '@/user_provider';
import { MainProvider } from '@/main.provider';
import { HVDioManager } from '@/utils/hv_dio';
import { HVUtils } from '@/utils/hv_utils';
import { NavKey } from '@/utils/hv_nav_key';
import { getProvider } from '@/utils/provider_registry';

import { apiUrl, envelope } from '../../test/api';
import { renderApp } from '../../test/render_app';
import { renderOverlays } from '../../test/render_overlays';
import { server } from '../../test/server';

/**
 * These are the very mock functions the app code calls, since requireMock hands out the module's
 * mocked exports. Their call records are shared by the whole file, so counts hold only because
 * they are cleared before each test.
 */
const { recordError, setAttribute } = jest.requireMock<{
  recordError: jest.Mock;
  setAttribute: jest.Mock;
}>('@react-native-firebase/crashlytics');

const NETWORK = 'Network connection error, please check the network';
/**
 * Mirrors what networkError() builds: the message stands in both text and data, and pageLimit is
 * an empty object, not null as in a decoded answer that lacks it.
 */
const NETWORK_ENVELOPE = {
  code: '400',
  text: NETWORK,
  data: NETWORK,
  success: false,
  pageLimit: {},
};
const PATH = '/msapi/test/echo';

/**
 * Registers one resolver for both methods, so a test can switch between get and post without new
 * setup. Handlers added by server.use come before earlier ones, so a later call to answer replaces
 * the reply for this path.
 */
function answer(resolver: Parameters<typeof http.get>[1]) {
  server.use(http.get(apiUrl(PATH), resolver), http.post(apiUrl(PATH), resolver));
}

/** Runs a request inside act, so that the dialogs it shows are rendered. */
function request<T>(send: () => Promise<T>): Promise<T> {
  return act(send);
}

beforeEach(() => {
  recordError.mockClear();
  setAttribute.mockClear();
});

// The app version is module state: left set, it would add an appVersion header to later requests
// and break the check that the header is absent at first. Real timers come back here even when a
// test fails midway.
afterEach(() => {
  setCurrentAppVersion(undefined);
  jest.useRealTimers();
});

describe('request step', () => {
  it('sends the common headers in order, appVersion only once the version is known', async () => {
    const seen: Headers[] = [];
    answer(({ request }) => {
      seen.push(request.headers);
      return HttpResponse.json(envelope(null));
    });
    getProvider(UserProvider).setToken('raw-token', { notify: false });

    // For a GET, urlencoded changes the Content-Type header alone; the parameters go into the URL
    // either way.
    await HVDioManager.get(PATH, { a: 1 }, false, { urlencoded: true });
    setCurrentAppVersion('1.4.2');
    await HVDioManager.post(PATH, { a: 1 }, false, false);

    const [first, second] = seen;
    expect(first.get('locale')).toBe('tr_TR');
    expect(first.get('Authorization')).toBe('raw-token');
    expect(first.get('companyId')).toBe('11111111-2222-4333-8444-555555555555');
    expect(first.get('x-app')).toBe('app');
    expect(first.has('appVersion')).toBe(false);
    expect(first.get('Content-Type')).toBe('application/x-www-form-urlencoded');
    expect(second.get('appVersion')).toBe('1.4.2');
    expect(second.get('Content-Type')).toBe('application/json;charset=UTF-8');
  });

  it('a GET keeps its content type where XMLHttpRequest exists, as on a phone', async () => {
    // axios's XMLHttpRequest adapter would drop Content-Type from a request without a body
    class NoXhr {
      /**
       * Offers enough methods to look like a usable XMLHttpRequest. The throw in send would not
       * fail the test by itself, because the manager turns it into a network envelope; the proof
       * is that both requests reach the server and fill types.
       */
      open() {}
      setRequestHeader() {}
      addEventListener() {}
      send() {
        throw new Error('the client must not use XMLHttpRequest');
      }
    }
    const g = globalThis as { XMLHttpRequest?: unknown };
    g.XMLHttpRequest = NoXhr;
    const types: (string | null)[] = [];
    answer(({ request }) => {
      types.push(request.headers.get('Content-Type'));
      return HttpResponse.json(envelope(null));
    });
    try {
      await jest.isolateModulesAsync(async () => {
        // a fresh axios, which looks for XMLHttpRequest when it loads
        require('@/app_handlers').registerAppHandlers();
        // The isolated registry gives a manager class whose static instance is still unset, so its
        // client is built while NoXhr is in place. The manager imported at the top may already
        // hold a client from an earlier test.
        const { HVDioManager: Fresh } = require('@/utils/hv_dio');
        await Fresh.get(PATH, undefined, false, { urlencoded: true });
        await Fresh.get(PATH, undefined, false);
      });
    } finally {
      // The global has to go even after a failure, or modules loaded later would find the stub and
      // choose it.
      delete g.XMLHttpRequest;
    }
    expect(types).toEqual(['application/x-www-form-urlencoded', 'application/json;charset=UTF-8']);
  });

  it('sends "" as Authorization while logged out, and en_US for English', async () => {
    let headers: Headers | undefined;
    answer(({ request }) => {
      headers = request.headers;
      return HttpResponse.json(envelope(null));
    });
    getProvider(MainProvider).setThemeAndLocale('light', 'en_US', false);
    await HVDioManager.get(PATH, undefined, false);
    expect(headers?.get('Authorization')).toBe('');
    expect(headers?.get('locale')).toBe('en_US');
  });

  it('writes query parameters and form bodies in the order given', async () => {
    const seen: { url: string; body: string }[] = [];
    answer(async ({ request }) => {
      seen.push({ url: request.url, body: await request.text() });
      return HttpResponse.json(envelope(null));
    });
    await HVDioManager.get(PATH, { b: 2, a: 'ş', n: null }, false);
    await HVDioManager.post(PATH, { id: 'x y', z: 1 }, true, false);
    await HVDioManager.post(PATH, { z: 1, a: null }, false, false);
    // Keys stay in insertion order, not sorted. ş becomes its UTF-8 bytes C5 9F, a null becomes an
    // empty value, and in the form body below a space is %20, not +. A JSON body keeps null as
    // null.
    expect(seen[0].url).toBe(apiUrl(`${PATH}?b=2&a=%C5%9F&n=`));
    expect(seen[1].body).toBe('id=x%20y&z=1');
    expect(seen[2].body).toBe('{"z":1,"a":null}');
  });
});

describe('transport failures', () => {
  // Each row must end as a transport failure, whatever the reason. The HTTP 500 row carries a
  // well-formed envelope on purpose: the status decides, and the body is not passed on to the
  // caller.
  it.each([
    ['a list body', () => HttpResponse.json([1, 2])],
    ['an HTML body', () => HttpResponse.html('<html>down</html>')],
    ['an empty body', () => new HttpResponse(null, { status: 200 })],
    ['a body without a text code', () => HttpResponse.json({ code: 200, data: 1 })],
    ['HTTP 500 with an envelope', () => HttpResponse.json(envelope(1), { status: 500 })],
    ['a connection failure', () => HttpResponse.error()],
  ])('%s gives the network envelope and one 2 s toast', async (_name, resolver) => {
    answer(resolver);
    renderOverlays();
    // Faked before the request, so that the toast's timer is created on the fake clock and can be
    // moved by hand below.
    jest.useFakeTimers();
    const res = await request(() => HVDioManager.get(PATH, undefined, true));
    expect(res).toEqual(NETWORK_ENVELOPE);
    expect(screen.getAllByTestId('toast')).toHaveLength(1);
    expect(screen.getByText(NETWORK)).toBeTruthy();
    expect(Overlay.count('loading')).toBe(0);
    expect(recordError).not.toHaveBeenCalled();
    // 1999 ms still shows the toast and one more millisecond removes it, which pins its life to
    // exactly 2000 ms.
    act(() => jest.advanceTimersByTime(1999));
    expect(screen.queryByTestId('toast')).not.toBeNull();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByTestId('toast')).toBeNull();

    // the same envelope without any feedback when showError is off
    const quiet = await request(() =>
      HVDioManager.post(PATH, {}, false, true, { showError: false }),
    );
    expect(quiet).toEqual(res);
    expect(Overlay.count()).toBe(0);
  });

  it.each([true, false])(
    'gives up on a request that gets no answer after 35 s (showError %s)',
    async (showError) => {
      // Only the timers are to be driven by hand. The request and msw's handling of it go on
      // through these three queues, and faking them would stall the exchange.
      jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
      answer(async () => {
        await delay('infinite');
        return HttpResponse.json(envelope(1));
      });
      renderOverlays();
      let settled = false;
      // started inside act: the loading overlay it shows renders at once
      let pending!: Promise<ResponseModel>;
      act(() => {
        pending = HVDioManager.get(PATH, undefined, true, { showError });
      });
      // Watches the promise without awaiting it, since an await here would block before the clock
      // is moved. No rejection handler is needed, as the manager resolves with an envelope on
      // failure too.
      void pending.then(() => (settled = true));
      await act(async () => {
        // 34,900 ms plus the 100 ms below make 35,000, so the time-out has to fall in the last
        // tenth of a second.
        await jest.advanceTimersByTimeAsync(34_900);
      });
      expect(settled).toBe(false);
      await act(async () => {
        await jest.advanceTimersByTimeAsync(100);
      });
      await expect(pending).resolves.toMatchObject({ code: '400', text: NETWORK, data: NETWORK });
      expect(Overlay.count('loading')).toBe(0);
      expect(screen.queryAllByTestId('toast')).toHaveLength(showError ? 1 : 0);
      expect(recordError).not.toHaveBeenCalled();
    },
  );
});

describe('faults of our own', () => {
  const fault = new TypeError("Cannot read properties of undefined (reading 'code')");

  it.each([
    [
      'the answer step',
      () =>
        jest.spyOn(ResponseModel, 'fromJson').mockImplementation(() => {
          // A TypeError is neither an axios error nor an EnvelopeError, so isTransportFailure is
          // false: exchange reports it in its own catch and goes on without an envelope, as after
          // a lost connection.
          throw fault;
        }),
      () => HttpResponse.json(envelope(1)),
    ],
    [
      'the error dialog',
      () =>
        jest.spyOn(HVUtils, 'showOkDialog').mockImplementation(() => {
          // Code 500 is neither 200 nor 402, so exchange opens the dialog. This throw comes after
          // the loading overlays were closed and leaves exchange altogether; send catches it,
          // reports it and answers with the network envelope.
          throw fault;
        }),
      () => HttpResponse.json({ code: '500', text: 'down', success: false }),
    ],
  ])(
    'a throw in %s gives the network envelope, closes the loading overlays and is reported',
    async (_where, breakStep, resolver) => {
      const broken = breakStep();
      answer(resolver);
      renderOverlays();
      jest.useFakeTimers();
      try {
        const res = await request(() => HVDioManager.get(PATH, undefined, true));
        expect(res).toEqual(NETWORK_ENVELOPE);
        expect(Overlay.count('loading')).toBe(0);
        // Exactly once: a fault caught inside exchange is not thrown on, so send does not report
        // it a second time.
        expect(recordError).toHaveBeenCalledTimes(1);
        expect(recordError).toHaveBeenCalledWith(expect.anything(), fault);
        // recorded as a fault the app got past, not as a crash
        expect(setAttribute).not.toHaveBeenCalled();
      } finally {
        broken.mockRestore();
      }
    },
  );
});

describe('server failures', () => {
  // The first row claims success true, but success follows the code, and only 200 counts. The
  // second has no text, so the dialog falls back to the general service message.
  it.each([
    [{ success: true, code: '401', text: 'Card declined' }, 'Card declined'],
    [{ code: '500' }, 'Service Error'],
  ])('%j: success false and a dialog titled %j', async (body, title) => {
    answer(() => HttpResponse.json(body));
    renderOverlays();
    const res = await request(() => HVDioManager.get(PATH, undefined, false));
    expect(res.success).toBe(false);
    expect(screen.getByText(title)).toBeTruthy();
    expect(screen.getAllByTestId('alert-box')).toHaveLength(1);
  });

  it('"200" without data is a success without payload, written in the envelope order', async () => {
    // The reverse case: success false in the body gives way to code 200. Comparing the JSON text
    // below also checks the key order, which toEqual would ignore.
    answer(() => HttpResponse.json({ code: '200', success: false }));
    const res = await HVDioManager.get(PATH, undefined, false);
    const { ResponseModel } = require('@/model/app/response_model');
    expect(JSON.stringify(ResponseModel.toJson(res))).toBe(
      '{"code":"200","text":null,"data":null,"success":true,"pageLimit":null}',
    );
  });
});

describe('re-login on "402"', () => {
  it('three overlapping answers while logged in give one dialog and one logout', async () => {
    await renderApp();
    await waitFor(() => expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login'));
    const user = getProvider(UserProvider);
    // Set without notifying and before the listener is added, so the count in logouts covers the
    // logout alone.
    user.setToken('stale', { notify: false });
    const logouts = jest.fn();
    user.addListener(logouts);
    answer(() => HttpResponse.json({ code: '402', text: null }));

    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    // All three requests start before any answer is in, so each was sent under the same login.
    const results = await request(() =>
      Promise.all([1, 2, 3].map(() => HVDioManager.get(PATH, undefined, false))),
    );

    expect(results.map((r) => r.code)).toEqual(['402', '402', '402']);
    expect(logouts).toHaveBeenCalledTimes(1);
    expect(user.isLogin).toBe(false);
    expect(screen.getAllByText(S.messageLoginFail)).toHaveLength(1);
    expect(screen.getByText(S.messageReLogin)).toBeTruthy();
    expect(getReLoginGuard()).toBe(3);

    // The current route is the login page already, so its name alone would not show that the
    // button did anything. One more route on the stack does.
    const depth = NavKey.navKey.getRootState()!.routes.length;
    fireEvent.press(screen.getByText(S.confirm));
    await waitFor(() => expect(NavKey.navKey.getRootState()!.routes.length).toBe(depth + 1));
    expect(NavKey.navKey.getCurrentRoute()?.name).toBe('/user/login');

    act(() => jest.advanceTimersByTime(3000));
    expect(getReLoginGuard()).toBe(0);
  });

  it('a late "402" to a request of an earlier login leaves the newer login alone', async () => {
    renderOverlays();
    const user = getProvider(UserProvider);
    user.setToken('old', { notify: false });
    // Both requests use one path; the slow parameter marks the one whose 402 is held back for 5 s.
    answer(async ({ request }) => {
      if (new URL(request.url).searchParams.has('slow')) await delay(5000);
      return HttpResponse.json({ code: '402', text: null });
    });
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });

    let slow!: Promise<ResponseModel>;
    act(() => {
      slow = HVDioManager.get(PATH, { slow: 1 }, false);
    });
    await request(() => HVDioManager.get(PATH, undefined, false));
    expect(user.isLogin).toBe(false);

    // The quick 402 has ended the old login. The new one starts at 1 s and the late answer arrives
    // at 5 s, when the 3 s guard has run out, so it cannot be the guard that keeps the new token.
    await act(() => jest.advanceTimersByTimeAsync(1000));
    user.setToken('new');
    await act(() => jest.advanceTimersByTimeAsync(4000));

    await expect(slow).resolves.toMatchObject({ code: '402', success: false });
    expect(user.token).toBe('new');
    expect(user.isLogin).toBe(true);
    expect(getReLoginGuard()).toBe(0);
    // This one dialog belongs to the quick request; the late answer adds none.
    expect(screen.getAllByTestId('alert-box')).toHaveLength(1);
  });

  it('does nothing while logged out', async () => {
    // The text is there to be ignored: exchange shows no dialog of its own for 402, even with
    // showError on.
    answer(() => HttpResponse.json({ code: '402', text: 'expired' }));
    renderOverlays();
    const res = await request(() => HVDioManager.get(PATH, undefined, false));
    expect(res.success).toBe(false);
    expect(Overlay.count()).toBe(0);
    expect(getReLoginGuard()).toBe(0);
  });
});

describe('any answer', () => {
  it('always ends in an envelope and leaves no loading overlay', async () => {
    // Three kinds of body: any JSON, any plain text, and an envelope cut at a random place. The
    // cut runs from 0, an empty body, to the full length, which leaves the envelope whole.
    const bodies = fc.oneof(
      fc.json().map((text) => ({ text, type: 'application/json' })),
      fc.string().map((text) => ({ text, type: 'text/plain' })),
      fc
        .record({
          code: fc.oneof(fc.string(), fc.constantFrom('200', '402', '500')),
          data: fc.jsonValue(),
        })
        .map((o) => JSON.stringify(o))
        .chain((text) =>
          fc
            .nat(text.length)
            .map((cut) => ({ text: text.slice(0, cut), type: 'application/json' })),
        ),
    );
    await fc.assert(
      fc.asyncProperty(
        bodies,
        fc.constantFrom(200, 201, 204, 301, 404, 500),
        async (body, status) => {
          // A Response with status 204 may not carry a body and its constructor throws if given
          // one, hence the null.
          answer(
            () =>
              new HttpResponse(status === 204 ? null : body.text, {
                status,
                headers: { 'Content-Type': body.type },
              }),
          );
          // Loading is on so that every run opens and closes an overlay; showError is off so that
          // a thousand runs pile up no toasts or dialogs.
          const res = await HVDioManager.post(PATH, {}, false, true, { showError: false });
          expect(typeof res.code).toBe('string');
          expect(res.success).toBe(res.code === '200');
          expect(Overlay.count('loading')).toBe(0);
          // whatever the server sends is never taken for a fault of the app
          expect(recordError).not.toHaveBeenCalled();
        },
      ),
      { numRuns: 1000 },
    );
  });
});
