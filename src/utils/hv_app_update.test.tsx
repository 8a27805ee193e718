/*
 * Exercises the update check from version comparison up to the popup, with the network answered by
 * msw. A test sets the installed version and the served rules, then runs check(), which hands back
 * the three callbacks so that the test can see which one the decision led to. Rules come from the
 * dictionary first and from the version file only when the dictionary yields nothing. The
 * installed version, app version and theme are shared state, so they must be set before check()
 * runs.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { delay, http, HttpResponse } from 'msw';

import { HVPopupView } from '@/components/popup/popup_view';
import { getCurrentAppVersion, setCurrentAppVersion } from '@/config/dio_option';
import { MainProvider } from '@/main.provider';
import { compareVersions, HVAppUpdate } from '@/utils/hv_app_update';
import { getProvider } from '@/utils/provider_registry';

import { apiUrl, envelope } from '../../test/api';
import { dictionaryHandler } from '../../test/handlers/app';
import { renderOverlays } from '../../test/render_overlays';
import { server } from '../../test/server';
import { testSettings } from '../../test/test_settings';

/**
 * The "mock" prefix is required: jest lifts jest.mock above the imports and refuses factories that
 * use other outside variables.
 */
let mockInstalled: string | null = '1.2.0';
jest.mock('expo-application', () => ({
  // A getter, so each read sees the value the running test has set rather than the one at import.
  get nativeApplicationVersion() {
    return mockInstalled;
  },
}));

type Rules = Record<string, unknown>;

/**
 * With 1.2.0 installed these defaults give an optional update. `extra` is spread last and so wins;
 * a key set to undefined vanishes in JSON.stringify, which is how a rule is left out.
 */
const rules = (extra: Rules = {}): Rules => ({
  androidHalvoren: { minimum: '1.1.0', maximum: '1.3.0', updateEnabled: '1', ...extra },
});

/** Serves the version file and records each request to it. */
function versionFile(answer: () => Response | Promise<Response>) {
  // The returned array is live: it fills as requests arrive, so callers take it before check() and
  // inspect it afterwards.
  const seen: Request[] = [];
  server.use(
    http.get(testSettings.appVersionUrl, ({ request }) => {
      seen.push(request);
      return answer();
    }),
  );
  return seen;
}

function serverRules(info: unknown) {
  // The dictionary holds the rules as JSON text inside its own JSON answer, hence the extra
  // stringify.
  server.use(dictionaryHandler({ 'app.update.info': JSON.stringify(info) }));
}

async function check() {
  const actions = { cancel: jest.fn(), onContinue: jest.fn(), update: jest.fn() };
  // act waits for the whole decision and flushes the popup's render, so screen queries can follow
  // directly.
  await act(() => HVAppUpdate.getAppVersion(actions.cancel, actions.onContinue, actions.update));
  return actions;
}

beforeEach(() => {
  mockInstalled = '1.2.0';
  // This value outlives a test; the last test expects it to be undefined and would otherwise see
  // an earlier version.
  setCurrentAppVersion(undefined);
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('compareVersions', () => {
  // The two 20-digit parts round to the same floating-point number, so this row passes only while
  // parts are compared as text.
  it.each([
    ['1.9.0', '1.10.0', -1],
    ['1.10.0', '1.9.0', 1],
    ['2.0', '2.0.1', -1],
    ['1.2', '1.2.0', 0],
    ['1.2', '1.2.0.0', 0],
    ['1.2', '1.2.1', -1],
    ['1.02', '1.2', 0],
    ['10', '9', 1],
    [' 1.3.0 ', '1.3.0', 0],
    ['1.99999999999999999998', '1.99999999999999999999', -1],
  ])('%p against %p gives %p', (a, b, order) => {
    expect(Math.sign(compareVersions(a, b))).toBe(order);
  });

  it.each(['1.9.x', '1.2.0-beta', 'v1.2', '1..2', '1.2.', '', '-1.2', '1.2 .3'])(
    '%p is not a version',
    (text) => {
      expect(() => compareVersions(text, '1.0.0')).toThrow(RangeError);
      expect(() => compareVersions('1.0.0', text)).toThrow(RangeError);
    },
  );

  it('orders versions as their number lists, shorter lists padded with zeros', () => {
    // Parts up to 120 mix one, two and three digits, which catches plain text order, such as 9
    // against 10.
    const version = fc.array(fc.nat({ max: 120 }), { minLength: 1, maxLength: 4 });
    fc.assert(
      fc.property(version, version, (a, b) => {
        let expected = 0;
        for (let i = 0; i < Math.max(a.length, b.length) && expected === 0; i++) {
          expected = Math.sign((a[i] ?? 0) - (b[i] ?? 0));
        }
        expect(Math.sign(compareVersions(a.join('.'), b.join('.')))).toBe(expected);
      }),
    );
  });
});

describe('version check', () => {
  // The maximum is exclusive and the minimum inclusive: 1.3.0 needs nothing, while 1.2 against a
  // minimum of 1.2.0 is optional, not forced. updateEnabled may be the number 1 but not true, and
  // a numeric minimum is refused. The maximum "1.x" makes compareVersions throw, which
  // getAppVersion turns into onContinue.
  it.each([
    ['1.2.0', rules(), 'optional'],
    ['1.0.9', rules(), 'forced'],
    ['1.3.0', rules(), 'none'],
    ['1.4.0', rules(), 'none'],
    ['1.9.0', rules({ minimum: '1.0.0', maximum: '1.10.0' }), 'optional'],
    // text order would keep this driver in a forced update for ever
    ['1.10.0', rules({ minimum: '1.9.0', maximum: '1.10.0' }), 'none'],
    ['1.2', rules({ minimum: '1.2.0', maximum: '1.3' }), 'optional'],
    ['1.2.0', rules({ updateEnabled: undefined }), 'none'],
    ['1.2.0', rules({ updateEnabled: '0' }), 'none'],
    ['1.2.0', rules({ updateEnabled: 1 }), 'optional'],
    ['1.0.0', rules({ updateEnabled: true }), 'none'],
    ['1.0.0', rules({ minimum: 1.1 }), 'none'],
    ['1.0.0', rules({ minimum: undefined }), 'none'],
    ['1.0.0', rules({ maximum: '1.x' }), 'none'],
  ])('installed %p with %j: %s', async (installed, info, expected) => {
    mockInstalled = installed;
    serverRules(info);
    const show = jest.spyOn(HVPopupView, 'showUpdateApp');
    const { onContinue, cancel, update } = await check();

    if (expected === 'none') {
      expect(onContinue).toHaveBeenCalledTimes(1);
      expect(show).not.toHaveBeenCalled();
    } else {
      expect(onContinue).not.toHaveBeenCalled();
      // Without a change log the lines are [''], since splitting an empty string gives one empty
      // line.
      expect(show).toHaveBeenCalledWith([''], expected === 'forced', update, cancel);
    }
  });

  it('optional update: Cancel runs the cancel action; Update opens the store and stays', async () => {
    renderOverlays();
    serverRules(rules({ appChangeLog_tr_TR: 'Faster map\nNew cards' }));
    const { cancel, update, onContinue } = await check();

    expect(screen.getByText('Faster map')).toBeTruthy();
    expect(screen.getByText('New cards')).toBeTruthy();
    // Update is pressed before Cancel, because the card must still be open after it.
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('popup-card')).toBeTruthy();
    fireEvent.press(screen.getByTestId('popup-cancel'));
    expect(cancel).toHaveBeenCalledTimes(1);
    expect(onContinue).not.toHaveBeenCalled();
  });

  it('forced update: no Cancel, and neither the backdrop nor Update closes it', async () => {
    // Below the minimum of 1.1.0, which makes the update forced.
    mockInstalled = '1.0.0';
    renderOverlays();
    serverRules(rules());
    const { cancel, update } = await check();

    expect(screen.queryByTestId('popup-cancel')).toBeNull();
    fireEvent.press(screen.getByTestId('popup-backdrop'));
    fireEvent.press(screen.getByTestId('popup-confirm'));
    expect(update).toHaveBeenCalledTimes(1);
    expect(cancel).not.toHaveBeenCalled();
    expect(screen.getByTestId('popup-card')).toBeTruthy();
  });

  // There is no fallback between locales: a Turkish user with only an English log gets one empty
  // line, as does a log that is not a string.
  it.each([
    ['tr_TR', { appChangeLog_tr_TR: 'bir\niki', appChangeLog_en_US: 'one' }, ['bir', 'iki']],
    ['en_US', { appChangeLog_en_US: 'one\ntwo' }, ['one', 'two']],
    ['tr_TR', { appChangeLog_en_US: 'one\ntwo' }, ['']],
    ['en_US', { appChangeLog_en_US: 5 }, ['']],
  ])('locale %s with %j shows the lines %j', async (locale, log, lines) => {
    // Must precede check(), which builds the change log key from the current locale.
    getProvider(MainProvider).setThemeAndLocale('light', locale, false);
    serverRules(rules(log));
    const show = jest.spyOn(HVPopupView, 'showUpdateApp');
    const { update, cancel } = await check();
    expect(show).toHaveBeenCalledWith(lines, false, update, cancel);
  });
});

describe('where the rules come from', () => {
  it.each([
    ['the entry "{}"', () => dictionaryHandler({ 'app.update.info': '{}' })],
    ['no entry', () => dictionaryHandler({})],
    ['an empty entry', () => dictionaryHandler({ 'app.update.info': '' })],
    ['a broken entry', () => dictionaryHandler({ 'app.update.info': '{"androidHalvoren":' })],
    ['a JSON list', () => dictionaryHandler({ 'app.update.info': '[1]' })],
    [
      'a failing dictionary',
      () =>
        http.get(apiUrl('/msapi/app/dictionary/getByName'), () =>
          HttpResponse.json(envelope(null, '500')),
        ),
    ],
    [
      'an unreachable back-end',
      () => http.get(apiUrl('/msapi/app/dictionary/getByName'), () => HttpResponse.error()),
    ],
  ])('%s: the version file is read, without the API headers', async (_, dictionary) => {
    server.use(dictionary());
    // Taken before the check so that the `v` stamp can be bounded on both sides.
    const before = Date.now();
    const seen = versionFile(() => HttpResponse.json(rules()));
    const show = jest.spyOn(HVPopupView, 'showUpdateApp');
    await check();

    expect(show).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(1);
    const url = new URL(seen[0].url);
    expect(`${url.origin}${url.pathname}`).toBe(testSettings.appVersionUrl);
    const stamp = Number(url.searchParams.get('v'));
    expect(url.search).toMatch(/^\?v=\d+$/);
    expect(stamp).toBeGreaterThanOrEqual(before);
    expect(stamp).toBeLessThanOrEqual(Date.now());
    for (const header of ['appVersion', 'Authorization', 'companyId', 'x-app', 'locale']) {
      expect(seen[0].headers.has(header)).toBe(false);
    }
  });

  it('server rules without "androidHalvoren": nothing shown and no file read', async () => {
    // Any non-empty rules object counts as an answer, so the file is skipped even though this one
    // has nothing for androidHalvoren.
    serverRules({ iosHalvoren: { minimum: '9.0.0', maximum: '9.0.0', updateEnabled: '1' } });
    const seen = versionFile(() => HttpResponse.json(rules()));
    const { onContinue } = await check();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(0);
  });

  // The 404 and the network error reject inside decide(); the page and the list arrive but are no
  // JSON object. All four end in onContinue.
  it.each([
    ['missing', () => new HttpResponse(null, { status: 404 })],
    ['a web page', () => HttpResponse.text('<html></html>')],
    ['a JSON list', () => HttpResponse.json([rules()])],
    ['unreachable', () => HttpResponse.error()],
  ])('a version file that is %s: the app goes on', async (_, answer) => {
    server.use(dictionaryHandler({}));
    versionFile(answer);
    const show = jest.spyOn(HVPopupView, 'showUpdateApp');
    const { onContinue } = await check();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(show).not.toHaveBeenCalled();
  });

  it('gives up on a silent version file after 5 s', async () => {
    // These three stay real so that promises and the mocked network can progress while the
    // time-out runs on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    server.use(dictionaryHandler({}));
    versionFile(async () => {
      await delay('infinite');
      return HttpResponse.json(rules());
    });
    const onContinue = jest.fn();
    // Not awaited: the promise settles only once the clock below is advanced, so waiting here
    // would hang.
    void HVAppUpdate.getAppVersion(jest.fn(), onContinue, jest.fn());
    // The two steps, 4,900 and then 200 ms, straddle the 5,000 ms limit.
    await jest.advanceTimersByTimeAsync(4_900);
    expect(onContinue).not.toHaveBeenCalled();
    await jest.advanceTimersByTimeAsync(200);
    expect(onContinue).toHaveBeenCalledTimes(1);
  });

  it('no installed version: the app goes on, and no file is read', async () => {
    // A null version ends the decision before the app version is stored and before the file is
    // read, even though the dictionary is empty.
    mockInstalled = null;
    server.use(dictionaryHandler({}));
    const seen = versionFile(() => HttpResponse.json(rules()));
    const { onContinue } = await check();
    expect(onContinue).toHaveBeenCalledTimes(1);
    expect(seen).toHaveLength(0);
    expect(getCurrentAppVersion()).toBeUndefined();
  });
});
