/*
 * Checks the general-data service through a mock HTTP server, and its entry readers as plain
 * functions. A service case installs a handler with server.use, awaits the static method and
 * compares the result, in some cases also the request the handler saw. The tables in the middle
 * pass decoded entries straight to the readers, so they need no handler. A handler added later in
 * a case takes precedence over the earlier one for the same path, which is how one case moves from
 * a success to a failure.
 */
import { http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';
import { CacheManager } from '@/pages/layout/manager/cache_manager';

import { apiUrl, envelope } from '../../../../test/api';
import { cityListHandler, dictionaryHandler } from '../../../../test/handlers/app';
import { answering, networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import { server } from '../../../../test/server';
import {
  AppService,
  BUILT_IN_CHARGE_CHOICES,
  chargeLimitChoices,
  networkMonitorEnabled,
  readEntry,
} from './app_service';

describe('getDictionaryByName', () => {
  const PATH = '/msapi/app/dictionary/getByName';

  it('joins the names and asks quietly', async () => {
    const seen: SeenRequest[] = [];
    server.use(answering('get', PATH, envelope({ a: '{"x":1}' }), seen));
    await expect(AppService.getDictionaryByName(['a', 'b'])).resolves.toEqual({ a: '{"x":1}' });
    // Both names travel in one `name` parameter, joined by a comma, not as a parameter repeated
    // per name.
    expect(seen[0].query).toEqual([['name', 'a,b']]);
    expect(seen[0].contentType).toBe('application/x-www-form-urlencoded');
    expect(seen[0].loading).toBe(false);
  });

  // One request that fails outright and one that is answered with an envelope marked "500": both
  // must resolve to undefined, not reject.
  it.each([
    ['a failed request', networkFailure],
    ['a server failure', () => HttpResponse.json(envelope(null, '500'))],
  ])('gives none and shows nothing on %s', async (_name, reply) => {
    server.use(answering('get', PATH, reply));
    await expect(AppService.getDictionaryByName(['a'])).resolves.toBeUndefined();
    expect(Overlay.count()).toBe(0);
  });
});

describe('getOpenSlideVerify', () => {
  // The value is turned into text before it is compared with "1", so the JSON number 1 and the
  // text "1" both switch it on. Text that is not JSON and a null entry decode to none, which
  // counts as off.
  it.each([
    ['{"openSlideVerify":1}', true],
    ['{"openSlideVerify":"1"}', true],
    ['{"openSlideVerify":"0"}', false],
    ['{}', false],
    ['not json', false],
    [null, false],
  ])('entry %j gives %s', async (entry, on) => {
    server.use(dictionaryHandler({ 'system.sms.limit': entry }));
    await expect(AppService.getOpenSlideVerify()).resolves.toBe(on);
  });
});

describe('dictionary entry readers', () => {
  // Index 4 is "500", the last built-in choice. A shorter list therefore has to pull the selection
  // back, while a refused entry must return it as 4.
  const start = { choices: BUILT_IN_CHARGE_CHOICES, selected: 4 };
  // "100", "200" and so on up to "10000": exactly 100 amounts, the longest list that is accepted.
  const hundredFrom100 = Array.from({ length: 100 }, (_, i) => String(100 + i * 100));

  // For 150 to 420 the count is floor(270 / 100) + 1 = 3, and the selection becomes min(4, 2) = 2.
  // Steps start at the minimum, not at a round hundred, so 1 to 250 gives 1, 101, 201. A maximum
  // of 10099 gives floor(9999 / 100) + 1 = 100 amounts and passes; 10100 gives 101 and keeps the
  // old choices.
  it.each([
    [{ chargeLimitMin: '150', chargeLimitMax: '420' }, ['150', '250', '350'], 2],
    [{ chargeLimitMin: '500', chargeLimitMax: '100' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: 'x', chargeLimitMax: '300' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMax: '300' }, ['100', '200', '300'], 2],
    [{ chargeLimitMin: '150', chargeLimitMax: '500' }, ['150', '250', '350', '450'], 3],
    [{ chargeLimitMin: 100, chargeLimitMax: 300 }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '100', chargeLimitMax: 300 }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '-100', chargeLimitMax: '200' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '0', chargeLimitMax: '200' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '-300', chargeLimitMax: '-100' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '1', chargeLimitMax: '250' }, ['1', '101', '201'], 2],
    [{ chargeLimitMin: '1.5', chargeLimitMax: '300' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '100', chargeLimitMax: '100' }, ['100'], 0],
    [{ chargeLimitMin: '100', chargeLimitMax: '10099' }, hundredFrom100, 4],
    [{ chargeLimitMin: '100', chargeLimitMax: '10100' }, BUILT_IN_CHARGE_CHOICES, 4],
    [{ chargeLimitMin: '100', chargeLimitMax: '99999999999999999999' }, BUILT_IN_CHARGE_CHOICES, 4],
  ])('charge limits %j', (entry, choices, selected) => {
    expect(chargeLimitChoices(entry, start)).toEqual({ choices, selected });
  });

  // The key decides by being there: a null value switches off even over a stored true, and the
  // JSON boolean true is off because only the text "true" counts. Without the key the stored
  // choice holds, and with nothing stored the switch is on.
  it.each([
    [{ networkEnabled: true }, true, false],
    [{ networkEnabled: 'true' }, false, true],
    [{ networkEnabled: 'false' }, true, false],
    [{}, undefined, true],
    [{ networkEnabled: null }, false, false],
    [{ networkEnabled: null }, undefined, false],
    [{ networkEnabled: null }, true, false],
    [undefined, false, false],
  ])('network monitor %j with stored %s is %s', (entry, stored, on) => {
    expect(networkMonitorEnabled(entry, stored)).toBe(on);
  });

  it('reads an entry only when it is the JSON text of an object', () => {
    expect(readEntry({ 'app.menu.config': '{"aboutUsEn":"u"}' }, 'app.menu.config')).toEqual({
      aboutUsEn: 'u',
    });
    // Each value stops at a different point: "" at the empty check, 7 and null at the type check,
    // "{" in JSON.parse, whose error is caught, and "[1]" after parsing, because a list is not an
    // object.
    for (const raw of ['', '[1]', '{', 7, null]) {
      expect(readEntry({ 'app.menu.config': raw }, 'app.menu.config')).toBeUndefined();
    }
  });
});

describe('getCityList', () => {
  it('falls back to the 82 built-in cities on a failure', async () => {
    server.use(cityListHandler(envelope(null, '500')));
    const cities = await AppService.getCityList();
    expect(cities).toHaveLength(82);
    // The built-in table has one name per city, which fills both `name` and `nameEn`.
    expect(cities[0]).toEqual({ id: '01', name: 'Adana', nameEn: 'Adana' });
    expect(cities[81]).toEqual({ id: '99', name: 'Merkez', nameEn: 'Merkez' });
  });

  // An empty array still counts as data, so the built-in cities do not replace it. A conversion
  // error is not caught either: it reaches the caller and is not treated as a failed request.
  it('an empty list from the server stays empty; a list of the wrong kind fails', async () => {
    server.use(cityListHandler(envelope([])));
    await expect(AppService.getCityList()).resolves.toEqual([]);
    server.use(cityListHandler(envelope([{ id: 1 }])));
    await expect(AppService.getCityList()).rejects.toBeInstanceOf(ModelConversionError);
  });
});

describe('getSysDicValueList', () => {
  it('caches a success and hands the cache back on a failure', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/msapi/sysDicValue/list'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(envelope([{ id: 'wifi', nameEn: 'Wi-Fi', isLocal: true }]));
      }),
    );
    // The successful call has to come first: it fills the static CacheManager list that the
    // failing call below falls back on.
    const first = await AppService.getSysDicValueList();
    expect(body).toEqual({ dicId: '2' });
    expect(first[0]).toMatchObject({ id: 'wifi', isLocal: true });
    server.use(http.post(apiUrl('/msapi/sysDicValue/list'), () => HttpResponse.error()));
    // toBe asks for the very same array, so the fallback hands out the cached list itself and not
    // a copy.
    await expect(AppService.getSysDicValueList()).resolves.toBe(CacheManager.facilitiesList);
    expect(CacheManager.facilitiesList).toEqual(first);
  });
});

describe('getUseTermInfo and saveSetting', () => {
  it('reads a term, and none on a failure', async () => {
    server.use(
      http.get(apiUrl('/msapi/app/term/get'), () =>
        HttpResponse.json(envelope({ id: 't', type: 5, content: '<p>x</p>' })),
      ),
    );
    await expect(AppService.getUseTermInfo(5)).resolves.toMatchObject({
      type: 5,
      content: '<p>x</p>',
    });
    // This failed envelope still carries data, a text, yet the result must be none.
    server.use(
      http.get(apiUrl('/msapi/app/term/get'), () => HttpResponse.json(envelope('x', '500'))),
    );
    await expect(AppService.getUseTermInfo(5)).resolves.toBeUndefined();
  });

  it('saveSetting posts the locale and hands back the envelope', async () => {
    let body: unknown;
    server.use(
      http.post(apiUrl('/msapi/app/user/saveSetting'), async ({ request }) => {
        body = await request.json();
        return HttpResponse.json(envelope(null));
      }),
    );
    // The envelope holds no data but is a success. saveSetting passes it on unread, so the caller
    // judges `success` itself.
    await expect(AppService.saveSetting('en_US')).resolves.toMatchObject({ success: true });
    expect(body).toEqual({ locale: 'en_US' });
  });
});
