/*
 * Drives the notification settings page through its switches and its Save button, against handlers
 * that record what the page reads and saves. `openNoti` installs the handlers, opens the page and
 * returns once the first read has been dealt with; the tests then flip switches and compare the
 * recorded requests, the route and the topic mocks. The topic sync reads the settings a second
 * time, so the length of `seen.reads` tells whether it has started.
 */
import { subscribeToTopic, unsubscribeFromTopic } from '@react-native-firebase/messaging';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { SkinTheme } from '@/config/skin_theme';
import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import {
  pushConfigAnswer,
  pushConfigHandler,
  updatePushConfigHandler,
} from '../../../../test/handlers/noti';
import {
  heldReply,
  networkFailure,
  type Reply,
  type SeenRequest,
} from '../../../../test/handlers/recording';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';
import { server } from '../../../../test/server';

const subscribe = subscribeToTopic as jest.Mock;
const unsubscribe = unsubscribeFromTopic as jest.Mock;

/**
 * The opening words are enough to find the tip, so this does not depend on the rest of its text.
 */
const TIP = /^Your communication preferences will be used/;

beforeEach(() => {
  subscribe.mockReset().mockResolvedValue(undefined);
  unsubscribe.mockReset().mockResolvedValue(undefined);
});

/**
 * The returned lists are filled while the page runs. A test can therefore look at them after any
 * later step, or hand `seen.reads` to a second handler to keep one continuous count.
 */
function backEnd(config: Reply, save: Reply = envelope(null)) {
  const seen = { reads: [] as SeenRequest[], saves: [] as SeenRequest[] };
  server.use(pushConfigHandler(config, seen.reads), updatePushConfigHandler(save, seen.saves));
  return seen;
}

async function openNoti(config: Reply, save?: Reply) {
  const seen = backEnd(config, save);
  await openPage('NotiSettings');
  // This wait has to come first: before the request goes out there may be no overlay yet, and the
  // check for its absence would pass too early.
  await waitFor(() => expect(seen.reads).toHaveLength(1));
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  // The empty act lets the state updates that follow the answer finish, so the switches already
  // show the record when a test reads them.
  await act(async () => {});
  return seen;
}

const SWITCHES = ['sms', 'email', 'push', 'group', 'new-station', 'charge-complete'] as const;
type SwitchName = (typeof SWITCHES)[number];

const switchOf = (name: SwitchName) => screen.getByTestId(`noti-${name}`);
/**
 * `on`, `enabled` and `trackColorForFalse` are props of the native view behind React Native's
 * Android switch. The page itself passes `value`, `disabled` and `trackColor`.
 */
const isOn = (name: SwitchName) => switchOf(name).props.on as boolean;
const isEnabled = (name: SwitchName) => switchOf(name).props.enabled !== false;
const states = () => Object.fromEntries(SWITCHES.map((name) => [name, isOn(name)]));
const flip = (name: SwitchName, on: boolean) => fireEvent(switchOf(name), 'valueChange', on);
const CHARGE_END = 'Send notification when charging is completed (recommended)';
const NEW_STATION = 'Send notification when a new station put into service';
const colourOf = (text: string) => StyleSheet.flatten(screen.getByText(text).props.style).color;
const save = () => fireEvent.press(screen.getByTestId('noti-save'));
const saveDisabled = () => screen.getByTestId('noti-save').props.accessibilityState.disabled;

describe('loading', () => {
  it('{"newStation":"1"} loads the group on, new station on, charging off', async () => {
    await openNoti(pushConfigAnswer(1, { newStation: '1' }));
    expect(states()).toEqual({
      sms: true,
      email: false,
      push: true,
      group: true,
      'new-station': true,
      'charge-complete': false,
    });
    expect(saveDisabled()).toBe(false);
  });

  it.each([
    ['the number 1', { chargeComplete: 1 }, true],
    ['the text "1"', { chargeComplete: '1' }, true],
    ['the text "true"', { chargeComplete: 'true' }, false],
    ['the text "0"', { chargeComplete: '0' }, false],
    ['no key', {}, false],
  ])('an item of %s loads as on: %s', async (_, items, on) => {
    await openNoti(pushConfigAnswer(1, items));
    // The group has no value of its own in the record. It loads as on as soon as one item is on,
    // so here it follows charge-complete.
    expect([isOn('charge-complete'), isOn('group')]).toEqual([on, on]);
    expect(isOn('new-station')).toBe(false);
  });

  // The page is more lenient than the topic sync, which rejects a text that is not a JSON object.
  // Here the channels still load, the items count as off, and the record counts as read, which is
  // what makes Save available.
  it.each([
    ['invalid JSON', 'not json'],
    ['a JSON list', '["1"]'],
    ['no itemConfig', undefined],
  ])('with %s every item is off, and Save is offered', async (_, itemConfig) => {
    await openNoti(pushConfigAnswer(1, undefined, { itemConfig }));
    expect([isOn('group'), isOn('new-station'), isOn('charge-complete')]).toEqual([
      false,
      false,
      false,
    ]);
    expect(isOn('sms')).toBe(true);
    expect(saveDisabled()).toBe(false);
  });
});

describe('after a failed load', () => {
  // The first two replies give no record at all; the third gives one whose smsConfig is a text
  // that cannot be read as a setting. The page treats them alike.
  it.each([
    ['a refusal', envelope(null, '500', { text: 'Down' })],
    ['a network failure', networkFailure],
    ['an unreadable record', envelope({ smsConfig: 'on' })],
  ])('after %s every switch is off and Save sends nothing', async (_, reply) => {
    const seen = await openNoti(reply);
    expect(Object.values(states()).every((on) => !on)).toBe(true);
    expect(saveDisabled()).toBe(true);
    // The channel switches stay usable after a failed load, so a flipped switch must not be enough
    // to make Save work.
    flip('sms', true);
    save();
    await act(async () => {});
    expect(seen.saves).toHaveLength(0);
    expect(routeName()).toBe('NotiSettings');
  });

  it('back still closes the page', async () => {
    await openNoti(envelope(null, '500'));
    fireEvent.press(screen.getByTestId('back-header-back'));
    await waitFor(() => expect(routeName()).toBe('/user/login'));
  });
});

describe('the group switch', () => {
  it('off turns both items off and dims them; on again leaves them off', async () => {
    await openNoti(pushConfigAnswer(1, { newStation: '1', chargeComplete: '1' }));
    flip('group', false);
    expect([isOn('new-station'), isOn('charge-complete')]).toEqual([false, false]);
    expect([isEnabled('new-station'), isEnabled('charge-complete')]).toEqual([false, false]);
    // The SMS row is never disabled, so its title serves as the reference for the normal colour.
    expect(colourOf(CHARGE_END)).not.toBe(colourOf('SMS'));
    expect(colourOf(CHARGE_END)).toBe(colourOf(NEW_STATION));
    // Turning the group on only unlocks the items. Their earlier values were cleared when it went
    // off and are not remembered.
    flip('group', true);
    expect([isOn('new-station'), isOn('charge-complete')]).toEqual([false, false]);
    expect([isEnabled('new-station'), isEnabled('charge-complete')]).toEqual([true, true]);
    expect(colourOf(CHARGE_END)).toBe(colourOf('SMS'));
  });
});

describe('Save', () => {
  it('posts the channels as 1 or 0 and the items exactly, syncs the topics and closes', async () => {
    const seen = await openNoti(pushConfigAnswer(1, { newStation: '1', chargeComplete: '1' }));
    flip('charge-complete', false);
    flip('email', true);
    // the topic sync reads the settings again, without waiting for it here
    const sync = heldReply(pushConfigAnswer(1, { newStation: '1' }));
    // The held handler must be in place before Save is pressed, because the sync sends its read
    // right after the save succeeds.
    server.use(pushConfigHandler(sync.reply, seen.reads));
    save();
    // The page is already closed while the second read is still unanswered, which shows that
    // closing does not wait for the sync.
    await waitFor(() => expect(routeName()).toBe('/user/login'));
    expect(seen.saves.map((r) => [r.bodyKind, r.fields, r.loading])).toEqual([
      [
        'json',
        [
          ['smsConfig', 1],
          ['emailConfig', 1],
          ['pushNewsConfig', 1],
          ['itemConfig', '{"newStation":"1","chargeComplete":"0"}'],
        ],
        true,
      ],
    ]);
    await waitFor(() => expect(seen.reads).toHaveLength(2));
    // The sync runs after the page has gone, so its read must not bring up the loading overlay.
    expect(seen.reads[1].loading).toBe(false);
    await act(async () => sync.release());
    // The released answer has pushNewsConfig 1 and newStation "1", so the sync ends with one
    // subscription.
    await waitFor(() => expect(subscribe).toHaveBeenCalledTimes(1));
  });

  it('after the group went off and on sends "0" for both items', async () => {
    // The items start at "1" although app push is 0: the channel and the items are independent of
    // each other. Off then on clears both items, and the saved text carries that.
    const seen = await openNoti(pushConfigAnswer(0, { newStation: '1', chargeComplete: '1' }));
    flip('group', false);
    flip('group', true);
    save();
    await waitFor(() => expect(seen.saves).toHaveLength(1));
    expect(seen.saves[0].body).toEqual({
      smsConfig: 1,
      emailConfig: 0,
      pushNewsConfig: 0,
      itemConfig: '{"newStation":"0","chargeComplete":"0"}',
    });
  });

  it('a refusal keeps the page and its switches, and makes no topic call', async () => {
    const seen = await openNoti(
      pushConfigAnswer(1, { newStation: '1' }),
      envelope(null, '500', { text: 'Not saved' }),
    );
    flip('sms', false);
    save();
    await screen.findByText('Not saved');
    expect(routeName()).toBe('NotiSettings');
    expect(isOn('sms')).toBe(false);
    // The count stays at the one read made on opening: a refused save returns before the sync,
    // since the server still holds the old settings.
    expect(seen.reads).toHaveLength(1);
    expect(unsubscribe).not.toHaveBeenCalled();
    expect(subscribe).not.toHaveBeenCalled();
  });
});

describe('looks', () => {
  it.each([['light'], ['dark']] as const)(
    'in the %s look: the tip on its own ground, the off tracks in the track colour',
    async (look) => {
      await openNoti(pushConfigAnswer(0, {}));
      // The look changes while the page is open, so switches that are already mounted have to take
      // the new colours.
      act(() => getProvider(MainProvider).setThemeAndLocale(look, 'en_US', true));
      const skin = SkinTheme.fromJson(SkinTheme[look]);
      fireEvent.press(screen.getByTestId('noti-info'));
      expect(StyleSheet.flatten(screen.getByTestId('noti-tip').props.style).backgroundColor).toBe(
        skin.emailTipBgColor,
      );
      // The colour for "off" is handed over whether or not a switch is on, so SMS, which loads as
      // on, can be compared like the others.
      for (const name of SWITCHES) {
        expect(switchOf(name).props.trackColorForFalse).toBe(skin.switchTrackColor);
      }
    },
  );
});

describe('the tip', () => {
  it('shows after the info button and stays after a second tap', async () => {
    await openNoti(pushConfigAnswer(1, {}));
    expect(screen.queryByText(TIP)).toBeNull();
    fireEvent.press(screen.getByTestId('noti-info'));
    expect(screen.getByText(TIP)).toBeTruthy();
    // The button only ever shows the tip; it is not a toggle.
    fireEvent.press(screen.getByTestId('noti-info'));
    expect(screen.getByText(TIP)).toBeTruthy();
  });
});
