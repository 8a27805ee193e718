/*
 * Pins down the requests for the notification settings and the topic calls that follow from the
 * answers. Each test installs a server handler first and then calls the service. The two mocked
 * messaging functions write into the shared `topicCalls`, so leaving and joining can be compared
 * as one ordered list.
 */
import { subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';

import { Overlay } from '@/components/overlay/overlay_host';
import { MainProvider } from '@/main.provider';
import { ModelConversionError } from '@/model/model_kit';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { pushConfigAnswer, pushConfigHandler } from '../../../../test/handlers/noti';
import { networkFailure } from '../../../../test/handlers/recording';
import type { SeenRequest } from '../../../../test/handlers/recording';
import { server } from '../../../../test/server';
import { checkWire } from '../../../../test/wire_table';
import { itemWanted, NotiService, readItemConfig } from './noti_service';

const subscribe = subscribeToTopic as jest.Mock;
const unsubscribe = unsubscribeFromTopic as jest.Mock;
const TOPIC = 'prod_Vexla_NewStation';

/** Every topic call in order, as [call, topic]. */
let topicCalls: [string, string][];

// The reset also drops recorded calls and one-off implementations, so a failure set up in one test
// cannot leak into the next. The log is written by the implementations themselves: a test that
// replaces one of them leaves no entry here.
beforeEach(() => {
  topicCalls = [];
  subscribe.mockReset().mockImplementation(async (_: unknown, topic: string) => {
    topicCalls.push(['subscribe', topic]);
  });
  unsubscribe.mockReset().mockImplementation(async (_: unknown, topic: string) => {
    topicCalls.push(['unsubscribe', topic]);
  });
  getProvider(MainProvider).locale = 'tr_TR';
});

// A network failure leaves its toast's timer running.
afterEach(() => Overlay.closeAll());

/**
 * Both topics are left in this fixed order whatever the current locale is, and the comparisons
 * below depend on that order.
 */
const leaveBoth: [string, string][] = [
  ['unsubscribe', `${TOPIC}_en_US`],
  ['unsubscribe', `${TOPIC}_tr_TR`],
];

describe('requests', () => {
  checkWire({
    getPushConfig: {
      call: () => NotiService.getPushConfig(),
      method: 'get',
      path: '/msapi/getPushConfig',
      params: [],
      loading: true,
      onFailure: 'none',
    },
    'getPushConfig without loading': {
      call: () => NotiService.getPushConfig({ withLoading: false }),
      method: 'get',
      path: '/msapi/getPushConfig',
      params: [],
      loading: false,
      onFailure: 'none',
    },
    updatePushConfig: {
      // The item settings travel as one text inside the JSON body, not as a nested object.
      call: () => NotiService.updatePushConfig(1, 0, 1, '{"newStation":"1","chargeComplete":"0"}'),
      method: 'post',
      path: '/msapi/updatePushConfig',
      params: [
        ['smsConfig', 1],
        ['emailConfig', 0],
        ['pushNewsConfig', 1],
        ['itemConfig', '{"newStation":"1","chargeComplete":"0"}'],
      ],
      body: 'json',
      loading: true,
      onFailure: 'envelope',
    },
  });

  it('getPushConfig reads the settings', async () => {
    server.use(pushConfigHandler(pushConfigAnswer(1, { newStation: '1' })));
    await expect(NotiService.getPushConfig()).resolves.toEqual({
      smsConfig: 1,
      emailConfig: 0,
      pushNewsConfig: 1,
      itemConfig: '{"newStation":"1"}',
    });
  });
});

describe('syncTopicSubcription', () => {
  // A topic is joined only when pushNewsConfig is 1 and newStation reads as "1". The number 1
  // passes because its JSON text is also "1"; chargeComplete has no influence on the result.
  it.each([
    ['tr_TR', 1, { newStation: '1', chargeComplete: '0' }, [`${TOPIC}_tr_TR`]],
    ['en_US', 1, { newStation: '1', chargeComplete: '0' }, [`${TOPIC}_en_US`]],
    ['tr_TR', 1, { newStation: 1 }, [`${TOPIC}_tr_TR`]],
    ['tr_TR', 0, { newStation: '1', chargeComplete: '1' }, []],
    ['tr_TR', 1, { newStation: '0', chargeComplete: '1' }, []],
    ['tr_TR', 1, { chargeComplete: '1' }, []],
    ['tr_TR', 1, undefined, []],
  ])(
    'in %s with pushNewsConfig %s and items %j leaves both topics, then joins %j',
    async (locale, pushNewsConfig, items, joined) => {
      getProvider(MainProvider).locale = locale;
      const seen: SeenRequest[] = [];
      server.use(pushConfigHandler(pushConfigAnswer(pushNewsConfig, items), seen));
      await NotiService.syncTopicSubcription();
      expect(seen[0].loading).toBe(false);
      expect(topicCalls).toEqual([...leaveBoth, ...joined.map((t) => ['subscribe', t])]);
    },
  );

  it.each([
    ['a server failure', envelope(null, '500')],
    ['a network failure', networkFailure],
    ['no data', envelope(null)],
  ])('makes no topic call after %s', async (_, reply) => {
    // Without a record the sync returns before it leaves anything, so a failed read cannot cost
    // the device its current subscription.
    server.use(pushConfigHandler(reply));
    await NotiService.syncTopicSubcription();
    expect(topicCalls).toEqual([]);
  });

  it('goes on after a failed unsubscription', async () => {
    // This one-off replaces the logging implementation for the first call only. The en_US call is
    // therefore found in `mock.calls` but not in `topicCalls`, while the second call logs as
    // usual.
    unsubscribe.mockImplementationOnce(async () => {
      throw new Error('offline');
    });
    server.use(pushConfigHandler(pushConfigAnswer(1, { newStation: '1' })));
    await NotiService.syncTopicSubcription();
    expect(unsubscribe.mock.calls.map(([, topic]) => topic)).toEqual([
      `${TOPIC}_en_US`,
      `${TOPIC}_tr_TR`,
    ]);
    expect(topicCalls).toEqual([
      ['unsubscribe', `${TOPIC}_tr_TR`],
      ['subscribe', `${TOPIC}_tr_TR`],
    ]);
  });

  // "not json" already fails in JSON.parse; the other two parse, but to a list and to a string,
  // and are turned down by the object check. Both ways end in the same error type.
  it.each(['[1]', 'not json', '"1"'])(
    'fails with itemConfig %j once both topics are left',
    async (itemConfig) => {
      server.use(pushConfigHandler(pushConfigAnswer(1, undefined, { itemConfig })));
      await expect(NotiService.syncTopicSubcription()).rejects.toBeInstanceOf(ModelConversionError);
      // The item text is read only after the leaving, so the error arrives with both topics gone
      // and none joined.
      expect(topicCalls).toEqual(leaveBoth);
    },
  );
});

describe('item settings', () => {
  it('reads a missing text as no items, and each item as wanted only when its text is "1"', () => {
    expect(readItemConfig(undefined)).toEqual({});
    // Anything but a string is compared by its JSON text: true gives "true", null gives "null" and
    // ["1"] keeps its brackets, so none of them equals "1". A missing key counts as "null".
    const items = readItemConfig('{"a":"1","b":1,"c":"0","d":true,"e":null,"f":["1"]}');
    expect(['a', 'b', 'c', 'd', 'e', 'f', 'missing'].filter((k) => itemWanted(items, k))).toEqual([
      'a',
      'b',
    ]);
  });
});
