/*
 * Opens the account edit page with a profile already held, drives it by test ids, and checks three
 * things: the requests sent, the route on top and the promise the opener waits on. `openEdit`
 * starts each case. Cases that save first register a recorded answer with `recordSaves`, whose
 * array fills as requests arrive. A closed page is seen through `result`, which gives `true` after
 * a save and `undefined` after leaving; a page that stays open is seen through `routeName`.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { DeviceEventEmitter, StyleSheet } from 'react-native';

import { MainProvider } from '@/main.provider';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { UserProvider } from '@/user_provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { termHandler } from '../../../../test/handlers/app';
import { heldReply, networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import { contrast } from '../../../../test/contrast';
import { userHandler } from '../../../../test/handlers/user';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';
import { server } from '../../../../test/server';

const LEAVE_TITLE = 'You are about to leave this page';
const LEAVE_MESSAGE = 'Do you want to continue?';

/**
 * Gives back a function instead of acting at once, because `openPage` takes it as its `before`
 * step. The page copies the held profile at its first drawing, so a profile set later would leave
 * the fields as they were.
 */
const holdProfile = (profile: Record<string, unknown> | undefined) => () =>
  getProvider(UserProvider).setUserBaseInfo(
    profile === undefined ? undefined : UserBaseInfoModel.create(profile),
    { notify: false },
  );

const ADA = { firstName: 'Ada', lastName: 'Driver', email: 'ada@voltaro.test', headImg: 'h.png' };

async function openEdit(profile: Record<string, unknown> | undefined = ADA) {
  const { result } = await openPage<boolean, 'AccountEdit'>('AccountEdit', undefined, {
    before: holdProfile(profile),
    forResult: true,
  });
  // Wrapped in an object on purpose: an async function that returned the bare promise would make
  // `await openEdit()` wait until the page closes, and no test could press anything before that.
  return { result };
}

/**
 * Call it before pressing Save, so that the request finds this answer. The returned array is the
 * one the handler writes to, so a test can hold it and read its length later.
 */
function recordSaves(reply: Parameters<typeof userHandler>[1] = envelope(null)) {
  const seen: SeenRequest[] = [];
  server.use(userHandler('updateUserInfo', reply, seen));
  return seen;
}

const field = (name: string) => screen.getByTestId(`edit-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
/**
 * Gives `undefined` while no error is drawn instead of throwing, so it can be polled inside
 * `waitFor`.
 */
const errorOf = (name: string) => screen.queryByTestId(`edit-${name}-error`)?.props.children;
const save = () => fireEvent.press(screen.getByTestId('edit-save'));

describe('the form', () => {
  it('starts with the held profile and a read-only password of seven dots', async () => {
    await openEdit();
    expect(field('first-name').props.value).toBe('Ada');
    expect(field('last-name').props.value).toBe('Driver');
    expect(field('email').props.value).toBe('ada@voltaro.test');
    expect(field('password').props.value).toBe('●●●●●●●');
    expect(field('password').props.editable).toBe(false);
  });

  it('keeps the typed values when the held profile changes', async () => {
    await openEdit();
    type('first-name', 'Grace');
    // `act` lets any redraw caused by the new profile finish first; without it the check could
    // read the field before the change had a chance to reach it.
    await act(async () =>
      getProvider(UserProvider).setUserBaseInfo(UserBaseInfoModel.create({ firstName: 'Other' })),
    );
    expect(field('first-name').props.value).toBe('Grace');
  });
});

describe('Save Changes', () => {
  it('without a change posts the four values and closes with true', async () => {
    const saves = recordSaves();
    const { result } = await openEdit();
    save();
    await expect(result).resolves.toBe(true);
    // The fields are compared as a list of pairs, so this also fixes their order in the body, and
    // it shows that `headImg` is sent though the form has no field for it.
    expect(saves.map((r) => [r.bodyKind, r.fields, r.loading])).toEqual([
      [
        'json',
        [
          ['firstName', 'Ada'],
          ['lastName', 'Driver'],
          ['email', 'ada@voltaro.test'],
          ['headImg', 'h.png'],
        ],
        true,
      ],
    ]);
  });

  it('sends absent values as "" and names with their blanks as typed', async () => {
    const saves = recordSaves();
    // Only the e-mail is held, so `headImg` is the absent value that must become ''. Both names
    // have to be typed, because an empty one would stop the save at validation.
    const { result } = await openEdit({ email: 'a@b.co' });
    type('first-name', ' Ada ');
    type('last-name', 'Lovelace ');
    save();
    await expect(result).resolves.toBe(true);
    expect(saves[0].body).toEqual({
      firstName: ' Ada ',
      lastName: 'Lovelace ',
      email: 'a@b.co',
      headImg: '',
    });
  });

  // Each case spoils one field and leaves the others valid from ADA, so the error can only come
  // from the named field. Blanks alone count as no input, although blanks around a name are sent
  // as typed.
  it.each([
    ['a name of blanks', 'first-name', '   ', 'Please input'],
    ['an empty surname', 'last-name', '', 'Please input'],
    ['an empty e-mail', 'email', '', 'Please input'],
    [
      'a bad e-mail',
      'email',
      'ada@',
      'This is an invalid email address. Please check and try again.',
    ],
  ])('%s shows its error and sends nothing', async (_, name, text, error) => {
    const saves = recordSaves();
    await openEdit();
    type(name, text);
    save();
    // The error is awaited before the requests are counted; a count taken right after the tap
    // would be 0 even if a request were on its way.
    await waitFor(() => expect(errorOf(name)).toBe(error));
    expect(saves).toHaveLength(0);
    expect(routeName()).toBe('AccountEdit');
  });

  it('a second tap while saving does nothing', async () => {
    const held = heldReply(envelope(null));
    const saves = recordSaves(held.reply);
    const { result } = await openEdit();
    save();
    // The second tap must fall between request and answer, so the test waits until the first
    // request has arrived while its answer is still held back.
    await waitFor(() => expect(saves).toHaveLength(1));
    save();
    await act(async () => held.release());
    await expect(result).resolves.toBe(true);
    expect(saves).toHaveLength(1);
  });

  // The page has no code of its own to show these texts; its part is to stay open with the input
  // intact when the save brings no success.
  it.each([
    ['a refusal', envelope(null, '500', { text: 'E-mail in use' }), 'E-mail in use'],
    ['a network failure', networkFailure, 'Network connection error, please check the network'],
  ])('after %s stays with the typed values', async (_, reply, shown) => {
    recordSaves(reply);
    await openEdit();
    type('first-name', 'Grace');
    save();
    await screen.findByText(shown);
    expect(routeName()).toBe('AccountEdit');
    expect(field('first-name').props.value).toBe('Grace');
  });
});

describe('leaving', () => {
  const pressArrow = () => fireEvent.press(screen.getByTestId('back-header-back'));
  // Emits the event by which React Native reports Android's back button; `act` applies the updates
  // its listeners make.
  const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['the arrow', pressArrow],
    ['the system back', pressSystemBack],
  ])('%s asks once and never closes the page by itself', async (_, back) => {
    await openEdit();
    back();
    back();
    // `willPop` asks for the popup at each call and keeps no count, so two quick presses check
    // that the question still appears once.
    await waitFor(() => expect(screen.getAllByText(LEAVE_TITLE)).toHaveLength(1));
    expect(screen.getByText(LEAVE_MESSAGE)).toBeTruthy();
    expect(routeName()).toBe('AccountEdit');
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(LEAVE_TITLE)).toBeNull());
    expect(routeName()).toBe('AccountEdit');
  });

  it('"Leave Page" after a failed save returns no result', async () => {
    recordSaves(envelope(null, '500', { text: 'Refused' }));
    const { result } = await openEdit();
    save();
    // The failure alert has to be confirmed before going back, so that the next question is the
    // one about leaving.
    fireEvent.press(await screen.findByText('Confirm'));
    pressSystemBack();
    fireEvent.press(await screen.findByText('Leave Page'));
    // Leaving gives `undefined`, not `false`; a caller must compare with `true` to know that
    // something was saved.
    await expect(result).resolves.toBeUndefined();
    expect(routeName()).toBe('/user/login');
  });
});

describe('links', () => {
  it('"Change Password" opens the password change from the profile', async () => {
    await openEdit();
    fireEvent.press(screen.getByText('Change Password'));
    await waitFor(() => expect(routeName()).toBe('ResetPasswordAccount'));
  });

  it.each(['light', 'dark'])('"Privacy Notice" reads on the page in the %s look', async (theme) => {
    await openEdit();
    act(() => getProvider(MainProvider).setThemeAndLocale(theme, 'en_US', true));
    const skin = HVSkinColor.getInstance();
    // The link's style may be a nested array; flattening it makes the final colour and underline
    // readable by key.
    const link = StyleSheet.flatten(screen.getByText('Privacy Notice').props.style);
    expect(
      contrast(link.color, skin.contentBackground, skin.contentBackground),
    ).toBeGreaterThanOrEqual(4.5);
    expect(link.textDecorationLine).toBe('underline');
  });

  it('"Privacy Notice" opens the clarification text', async () => {
    server.use(termHandler('<p>Privacy</p>'));
    await openEdit();
    fireEvent.press(screen.getByText('Privacy Notice'));
    await waitFor(() => expect(routeName()).toBe('HtmlLocalPage'));
    expect(screen.getByText('Clarification Text')).toBeTruthy();
  });
});
