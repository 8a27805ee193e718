/*
 * Exercises push message set-up and display against mocked Firebase messaging and
 * expo-notifications. The module under test registers a handler while it loads and remembers what
 * it has already set up, so each test calls `load` for its own copy together with the mocks that
 * copy uses. Tests then call `MessageInit` or the exported functions, or pull a registered
 * callback out of a mock and feed it a message. The groups go from start-up through foreground
 * messages, token and topics to a Firebase that throws everywhere.
 */
import type * as MessagingModule from '@react-native-firebase/messaging';
import type * as NotificationsModule from 'expo-notifications';

import type * as MessageInitModule from './message_init';

/**
 * Functions of the module become `jest.Mock`, while other members keep their own type, so
 * constants such as `AndroidImportance` can still be read. The `never[]` parameter list lets a
 * function with any parameters match.
 */
type Mocked<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? jest.Mock : T[K] };

/**
 * A fresh copy of the module (its "initialised" state starts at no) with the mocks it sees;
 * `beforeLoad` may set up the messaging mock before the module runs.
 */
function load(beforeLoad?: (messaging: Mocked<typeof MessagingModule>) => void) {
  // The `!` is needed because TypeScript cannot see that the callback below assigns these
  // variables. `isolateModules` runs it synchronously, so they are set before `load` returns.
  let mod!: typeof MessageInitModule;
  let messaging!: Mocked<typeof MessagingModule>;
  let notifications!: Mocked<typeof NotificationsModule>;
  let firebaseApp!: { initializeApp: jest.Mock; getApps: jest.Mock };
  let main!: typeof import('@/main.provider');
  let registry!: typeof import('@/utils/provider_registry');
  // the test set-up has loaded shared copies of the mocks; without them each copy gets its own
  jest.resetModules();
  // All the requires share one isolated registry, so the mocks handed to the test are the same
  // objects that `./message_init` imports. A mock imported at the top of the file would be another
  // instance and would record none of its calls.
  jest.isolateModules(() => {
    messaging = require('@react-native-firebase/messaging');
    // This has to run before `./message_init` is required, as loading that module already calls
    // `setBackgroundMessageHandler`.
    beforeLoad?.(messaging);
    notifications = require('expo-notifications');
    firebaseApp = require('@react-native-firebase/app');
    main = require('@/main.provider');
    registry = require('@/utils/provider_registry');
    mod = require('./message_init');
  });
  // The provider comes from this copy's registry; changing the locale on any other copy would not
  // reach the module under test.
  const mainProvider = () => registry.getProvider(main.MainProvider);
  return { ...mod, messaging, notifications, firebaseApp, mainProvider };
}

/** The foreground listener that `initReceiveMessage` registered. */
function foregroundListener(m: ReturnType<typeof load>) {
  m.MessageInit.initReceiveMessage();
  // `onMessage` receives the messaging instance first and the listener second. The first recorded
  // call is the right one because a fresh copy has made no earlier call.
  return m.messaging.onMessage.mock.calls[0][1] as (message: object) => void;
}

/**
 * The empty `android` object matters, since a message without that part is not shown. With
 * `messageId` undefined, a notification id cannot be taken from the message.
 */
const withAndroid = (title: string) => ({
  messageId: undefined,
  notification: { title, body: `${title} body`, android: {} },
});

beforeEach(() => jest.clearAllMocks());

describe('start-up', () => {
  it('registers the background handler once, as soon as the module loads', async () => {
    const m = load();
    expect(m.messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
    await m.MessageInit.initFirebase();
    expect(m.firebaseApp.initializeApp).toHaveBeenCalledWith(
      expect.objectContaining({ projectId: 'voltaro-test' }),
    );
    expect(m.messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(1);
  });

  it('registers the handler at start-up when Firebase was not ready as the module loaded', async () => {
    // The mock throws once, during loading, and `load` must survive that. The first `initFirebase`
    // then makes the second registration, and the next one adds none, which gives two calls in
    // total. `calls[1][1]` is thus the handler that was really accepted.
    const m = load((messaging) =>
      messaging.setBackgroundMessageHandler.mockImplementationOnce(() => {
        throw new Error('No Firebase App');
      }),
    );
    await m.MessageInit.initFirebase();
    await m.MessageInit.initFirebase();
    expect(m.messaging.setBackgroundMessageHandler).toHaveBeenCalledTimes(2);
    const handler = m.messaging.setBackgroundMessageHandler.mock.calls[1][1];
    await expect(handler(withAndroid('bg'))).resolves.toBeUndefined();
  });

  it('after start-up a received push shows as a heads-up on the channel start-up made', async () => {
    const m = load();
    await m.MessageInit.initFirebase();
    foregroundListener(m)(withAndroid('Station free'));

    // The channel id is taken from the call that created the channel instead of being written out,
    // so the test fails if creation and display ever use different ids.
    const [channelId, channelSettings] = m.notifications.setNotificationChannelAsync.mock.calls[0];
    // The call is read without awaiting anything, so the listener has to reach
    // `scheduleNotificationAsync` synchronously.
    const [request] = m.notifications.scheduleNotificationAsync.mock.calls[0];
    expect(request).toMatchObject({
      content: { title: 'Station free', body: 'Station free body' },
      trigger: { channelId },
    });
    // High importance: the system shows it on top of the screen, with its sound.
    expect(channelSettings.importance).toBe(m.notifications.AndroidImportance.HIGH);
    // While the app is in the foreground, expo-notifications asks this handler whether to present
    // a notification, so the channel's importance alone would not make it visible.
    const handler = m.notifications.setNotificationHandler.mock.calls[0][0];
    await expect(handler.handleNotification(request)).resolves.toMatchObject({
      shouldShowBanner: true,
      shouldPlaySound: true,
    });
  });

  // `initFirebase` is deliberately not called: a background message can start the JavaScript
  // without any screen, so the handler must prepare everything itself. It schedules nothing
  // because the system displays messages with a notification part in the background, and a local
  // one would be a duplicate.
  it('the background handler starts Firebase and makes the channel, showing nothing itself', async () => {
    const m = load();
    const handler = m.messaging.setBackgroundMessageHandler.mock.calls[0][1];
    await handler(withAndroid('bg'));
    expect(m.firebaseApp.initializeApp).toHaveBeenCalled();
    expect(m.notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(1);
    expect(m.notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  it('a failed channel creation is tried again; a made one is not made twice', async () => {
    const m = load();
    // Only the first attempt fails. It must not count as done, so the second call creates the
    // channel and sets the handler, and the third does nothing: two channel calls, one handler.
    m.notifications.setNotificationChannelAsync.mockRejectedValueOnce(new Error('no service'));
    await m.setupLocalNotifications();
    expect(m.notifications.setNotificationHandler).not.toHaveBeenCalled();
    await m.setupLocalNotifications();
    await m.setupLocalNotifications();
    expect(m.notifications.setNotificationChannelAsync).toHaveBeenCalledTimes(2);
    expect(m.notifications.setNotificationHandler).toHaveBeenCalledTimes(1);
  });
});

describe('foreground messages', () => {
  it('asks for the permission with alert, badge and sound only', () => {
    const m = load();
    m.MessageInit.initReceiveMessage();
    expect(m.messaging.requestPermission).toHaveBeenCalledWith(expect.anything(), {
      alert: true,
      badge: true,
      sound: true,
      announcement: false,
      carPlay: false,
      criticalAlert: false,
      provisional: false,
    });
  });

  // The two rows cover separate conditions: the first message has no `notification` at all, the
  // second has one but lacks `android`.
  it.each([
    ['a data-only message', { data: { stationId: 's1' } }],
    ['a message without an Android part', { notification: { title: 't', body: 'b' } }],
  ])('%s shows nothing', (_, message) => {
    const m = load();
    foregroundListener(m)(message);
    expect(m.notifications.scheduleNotificationAsync).not.toHaveBeenCalled();
  });

  // Scheduling with an identifier already in use would let the second notification replace the
  // first. The channel id is expected even though `initFirebase` has not run in this copy.
  it('two messages show two notifications on the channel, each with its own id', () => {
    const m = load();
    const listener = foregroundListener(m);
    listener(withAndroid('first'));
    listener(withAndroid('second'));

    const requests = m.notifications.scheduleNotificationAsync.mock.calls.map((c) => c[0]);
    expect(requests).toHaveLength(2);
    expect(requests[0]).toMatchObject({
      content: { title: 'first', body: 'first body' },
      trigger: { channelId: 'high_importance_channel' },
    });
    expect(requests[1].content.title).toBe('second');
    expect(requests[0].identifier).not.toBe(requests[1].identifier);
  });
});

describe('token and topics', () => {
  it('getToken gives the device token, none on a failure', async () => {
    const m = load();
    await expect(m.MessageInit.getToken()).resolves.toBe('test-device-token');
    m.messaging.getToken.mockRejectedValueOnce(new Error('SERVICE_NOT_AVAILABLE'));
    await expect(m.MessageInit.getToken()).resolves.toBeUndefined();
  });

  it.each([
    ['en_US', 'prod_Vexla_NewStation_en_US'],
    ['tr_TR', 'prod_Vexla_NewStation_tr_TR'],
  ])('subscribeToTopic in %s uses %s', async (locale, topic) => {
    // `subscribeToTopic` takes no argument, so the locale must be set on this copy's
    // `MainProvider` beforehand; it becomes the end of the topic name.
    const m = load();
    m.mainProvider().setThemeAndLocale('light', locale, false);
    await m.MessageInit.subscribeToTopic();
    expect(m.messaging.subscribeToTopic).toHaveBeenCalledWith(expect.anything(), topic);
  });

  it('unsubscribeFromTopic leaves both topics, also when the first fails', async () => {
    const m = load();
    // The rejection hits the English topic, which is left first; the Turkish one must still be
    // tried. Comparing the whole list also fixes the order.
    m.messaging.unsubscribeFromTopic.mockRejectedValueOnce(new Error('offline'));
    await m.MessageInit.unsubscribeFromTopic();
    expect(m.messaging.unsubscribeFromTopic.mock.calls.map((c) => c[1])).toEqual([
      'prod_Vexla_NewStation_en_US',
      'prod_Vexla_NewStation_tr_TR',
    ]);
  });
});

describe('a throwing Firebase', () => {
  // Some calls are started without being awaited, so their rejections would never reach an
  // `expect`. Collecting them from the process makes such a leak visible.
  const unhandled: unknown[] = [];
  const onUnhandled = (reason: unknown) => unhandled.push(reason);
  beforeAll(() => process.on('unhandledRejection', onUnhandled));
  afterAll(() => process.off('unhandledRejection', onUnhandled));

  it('leaves every operation quiet', async () => {
    const boom = () => {
      throw new Error('Firebase is down');
    };
    // The copy is loaded while the mocks still work; the failures are installed afterwards, so
    // they hit the operations and not the loading.
    const m = load();
    // Here the failure is a rejected promise, whereas the messaging functions in the loop throw
    // directly. Code that handles only one of the two kinds would fail this test.
    m.firebaseApp.initializeApp.mockImplementation(async () => boom());
    for (const fn of [
      'getMessaging',
      'setBackgroundMessageHandler',
      'onMessage',
      'requestPermission',
    ] as const) {
      m.messaging[fn].mockImplementation(boom);
    }
    m.notifications.setNotificationChannelAsync.mockImplementation(async () => boom());
    m.notifications.scheduleNotificationAsync.mockImplementation(async () => boom());

    await expect(m.MessageInit.initFirebase()).resolves.toBeUndefined();
    expect(() => m.MessageInit.initReceiveMessage()).not.toThrow();
    await expect(m.MessageInit.systemSetting()).resolves.toBeUndefined();
    await expect(m.MessageInit.getToken()).resolves.toBeUndefined();
    await expect(m.MessageInit.subscribeToTopic()).resolves.toBeUndefined();
    await expect(m.MessageInit.unsubscribeFromTopic()).resolves.toBeUndefined();
    await expect(m._firebaseMessagingBackgroundHandler({})).resolves.toBeUndefined();
    await expect(m.setupLocalNotifications()).resolves.toBeUndefined();
    expect(() => m.showLocalNotification(withAndroid('x'))).not.toThrow();
    // no rejection escapes, the notification call's included
    await new Promise((r) => setTimeout(r, 10));
    expect(unhandled).toEqual([]);
    // the next copy sees working mocks again
    expect(() => load().messaging.getMessaging()).not.toThrow();
  });
});
