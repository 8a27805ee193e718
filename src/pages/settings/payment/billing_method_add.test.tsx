/*
 * Drives the billing profile page in its two modes: adding a profile, and viewing a stored one
 * when the page is opened with an id. Helpers install the handlers, put an e-mail address into the
 * user profile, open the page and wait for the loading overlay to go. The tests then type into
 * fields found by test id and look at the recorded saves, the route and the page's `result`. That
 * result is a promise: true after a save, undefined when the page is left.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { UserProvider } from '@/user_provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../../test/api';
import { cityListHandler } from '../../../../test/handlers/app';
import {
  billingJson,
  invoiceMethodDetailHandler,
  invoiceMethodSaveHandler,
} from '../../../../test/handlers/payment';
import { answering, type SeenRequest } from '../../../../test/handlers/recording';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';
import { server } from '../../../../test/server';

const LEAVE_TITLE =
  'You are about to leave this page. If you leave, you cannot reach unsaved changes.';

/**
 * The order matters: an untouched form takes the first entry, and `pickCity` chooses by position
 * in this list.
 */
const cities = [
  { id: '06', name: 'Ankara' },
  { id: '34', name: 'İstanbul' },
  { id: '35', name: 'İzmir' },
];

const DRIVER = { email: 'driver@voltaro.test' };

/**
 * The outer call picks the profile and returns the function that stores it, which is the shape
 * `openPage` takes as `before`. The page takes its e-mail address from this profile.
 */
const holdProfile = (profile: { email?: string }) => () =>
  getProvider(UserProvider).setUserBaseInfo(UserBaseInfoModel.create(profile), { notify: false });

const field = (name: string) => screen.getByTestId(`invoice-${name}`);
const type = (name: string, text: string) => fireEvent.changeText(field(name), text);
const valueOf = (name: string) => field(name).props.value;
/**
 * A field without an error has no error element. The query then gives null and this gives
 * undefined, so "no error" is tested with toBeUndefined.
 */
const errorOf = (name: string) => screen.queryByTestId(`invoice-${name}-error`)?.props.children;

async function settled() {
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
}

/**
 * The argument is the server's answer to the city list, so a test can open the form over a failed
 * or an empty list.
 */
async function openAdd(answer: unknown = envelope(cities)) {
  server.use(cityListHandler(answer));
  const { result } = await openPage<boolean, 'BillingMethodAdd'>(
    'BillingMethodAdd',
    {},
    { before: holdProfile(DRIVER), forResult: true },
  );
  await settled();
  // The promise is returned inside an object on purpose: returned bare from an async function it
  // would be awaited too, and `openAdd` would not finish until the page had closed.
  return { result };
}

/**
 * Fills what an individual profile needs from the keyboard. The e-mail address comes from the user
 * profile and the city is preselected, so neither is typed.
 */
function fillIndividual() {
  type('tckn', '10000000146');
  type('plate', '34 AB 123');
  type('district', 'Kadıköy');
  type('address', 'Moda Cd. 1');
}

/**
 * The list is returned empty and filled as saves arrive, so it can be read after Add is pressed.
 * The default reply counts as a success; passing another one makes the save fail.
 */
function recordSaves(reply: object = envelope(null)) {
  const saves: SeenRequest[] = [];
  server.use(invoiceMethodSaveHandler(reply, saves));
  return saves;
}

async function pickCity(index: number) {
  fireEvent.press(field('city'));
  const wheel = await screen.findByTestId('picker-wheel');
  // The wheel is moved by faking the end of a scroll, with 40 for each entry: index 2 gives an
  // offset of 80 and lands on the third city. The choice is taken over with Confirm.
  fireEvent(wheel, 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x: 0, y: index * 40 } },
  });
  fireEvent.press(screen.getByText('Confirm'));
}

describe('typing', () => {
  it('drops the blanks of a plate and refuses a 10th plate character', async () => {
    await openAdd();
    type('plate', '34 AB 123');
    expect(valueOf('plate')).toBe('34AB123');
    type('plate', '34AB12345');
    // The field holds nine characters. The change to ten is dropped as a whole, not cut, so the
    // value from the step before stays.
    type('plate', '34AB123456');
    expect(valueOf('plate')).toBe('34AB12345');
  });

  it.each([
    ['district', 50],
    ['address', 150],
  ])('refuses character %# beyond the %s limit of %i', async (name, limit) => {
    await openAdd();
    // A text of exactly the limit is accepted; one character more leaves the field as it was.
    type(name, 'a'.repeat(limit));
    type(name, 'a'.repeat(limit + 1));
    expect(valueOf(name)).toBe('a'.repeat(limit));
  });

  it("shows the driver's e-mail address read-only", async () => {
    await openAdd();
    expect(valueOf('email')).toBe('driver@voltaro.test');
    expect(field('email').props.editable).toBe(false);
  });
});

describe('Add', () => {
  it('an empty plate and a district of blanks give "Please input" and send nothing', async () => {
    const saves = recordSaves();
    await openAdd();
    // The form is first made valid and then spoiled in two places, so the errors can come only
    // from the plate and the district.
    fillIndividual();
    type('plate', '');
    type('district', '   ');
    fireEvent.press(screen.getByText('Add'));
    // Waiting for the message first makes sure the form has been checked before the absence of a
    // save is tested.
    await waitFor(() => expect(errorOf('plate')).toBe('Please input'));
    expect(errorOf('district')).toBe('Please input');
    expect(errorOf('tckn')).toBeUndefined();
    expect(saves).toHaveLength(0);
  });

  it('saves the individual profile in order, with the first city when untouched, and closes with true', async () => {
    const saves = recordSaves();
    const { result } = await openAdd();
    fillIndividual();
    // The blanks around the district are sent as typed: a text of nothing but blanks is refused,
    // but the value itself is not trimmed.
    type('district', ' Kadıköy ');
    fireEvent.press(screen.getByText('Add'));
    await expect(result).resolves.toBe(true);
    expect(saves[0].bodyKind).toBe('json');
    // Comparing a list of pairs fixes the order of the fields as well as their values. What was
    // typed as `tckn` travels as taxNo, the company fields go as empty texts, and the plate has
    // lost its blanks.
    expect(saves[0].fields).toEqual([
      ['type', 1],
      ['email', 'driver@voltaro.test'],
      ['title', ''],
      ['taxNo', '10000000146'],
      ['taxOffice', ''],
      ['plateNo', '34AB123'],
      ['city', 'Ankara'],
      ['cityCode', '06'],
      ['district', ' Kadıköy '],
      ['address', 'Moda Cd. 1'],
    ]);
    await waitFor(() => expect(routeName()).toBe('/user/login'));
  });

  it('saves the city chosen in the picker', async () => {
    const saves = recordSaves();
    const { result } = await openAdd();
    fillIndividual();
    await pickCity(2);
    expect(screen.getByText('İzmir')).toBeTruthy();
    fireEvent.press(screen.getByText('Add'));
    await expect(result).resolves.toBe(true);
    // The city's name and its code must change together, since both are sent.
    expect(saves[0].body).toMatchObject({ city: 'İzmir', cityCode: '35' });
  });

  it('a failed city list leaves the 82 built-in cities', async () => {
    const saves = recordSaves();
    const { result } = await openAdd(envelope(null, '500'));
    expect(screen.getByText('Adana')).toBeTruthy();
    fireEvent.press(field('city'));
    const wheel = await screen.findByTestId('picker-wheel');
    // The pattern matches any text that is not empty, and `within` keeps the page's own texts out
    // of the count, so this counts the entries of the wheel.
    expect(within(wheel).getAllByText(/./)).toHaveLength(82);
    // Cancelling leaves the preselected first city, which is why Adana is saved below.
    fireEvent.press(screen.getByText('Cancel'));
    fillIndividual();
    fireEvent.press(screen.getByText('Add'));
    await expect(result).resolves.toBe(true);
    expect(saves[0].body).toMatchObject({ city: 'Adana', cityCode: '01' });
  });

  it('an empty city list gives "Please input" under City and sends nothing', async () => {
    const saves = recordSaves();
    // An empty list that arrives successfully is taken as it is: the built-in cities step in for a
    // failed request, not for this. No city is preselected, so the form cannot be completed.
    await openAdd(envelope([]));
    expect(screen.getByText('Please Select')).toBeTruthy();
    fillIndividual();
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(errorOf('city')).toBe('Please input'));
    expect(saves).toHaveLength(0);
  });

  it('without an e-mail address in the profile nothing can be saved', async () => {
    const saves = recordSaves();
    server.use(cityListHandler(envelope(cities)));
    // `openAdd` always stores a profile with an address, so the page is opened directly here. The
    // field is read-only, so the missing address cannot be typed in on this page either.
    await openPage('BillingMethodAdd', {}, { before: holdProfile({}) });
    await settled();
    fillIndividual();
    fireEvent.press(screen.getByText('Add'));
    await waitFor(() => expect(errorOf('email')).toBe('Please input'));
    expect(saves).toHaveLength(0);
  });

  it('a failed save keeps the page and what was typed', async () => {
    // The recorded saves are of no interest here; the call is made for its failing reply, whose
    // text the page shows.
    recordSaves(envelope(null, '500', { text: 'Invalid TCKN' }));
    await openAdd();
    fillIndividual();
    fireEvent.press(screen.getByText('Add'));
    await screen.findByText('Invalid TCKN');
    expect(routeName()).toBe('BillingMethodAdd');
    expect(valueOf('plate')).toBe('34AB123');
  });

  it('the clarification link opens legal text 2', async () => {
    const asked: SeenRequest[] = [];
    server.use(
      answering('get', '/msapi/app/term/get', envelope({ content: '<p>KVKK</p>' }), asked),
    );
    await openAdd();
    fireEvent.press(screen.getByText('Clarification Text'));
    await waitFor(() => expect(routeName()).toBe('HtmlLocalPage'));
    // The type arrives as the text "2" because it is part of the query, and the outer list shows
    // that the text was requested once.
    expect(asked.map((r) => r.query)).toEqual([[['type', '2']]]);
  });
});

describe('back in add mode', () => {
  const pressArrow = () => fireEvent.press(screen.getByTestId('back-header-back'));
  // React Native's Android back handling listens for this device event. It does not pass through
  // fireEvent, so the state updates it causes need their own act.
  const pressSystemBack = () => act(() => DeviceEventEmitter.emit('hardwareBackPress'));

  it.each([
    ['the arrow', pressArrow],
    ['the system back', pressSystemBack],
  ])('%s asks once, also on an untouched form; Cancel keeps the page', async (_, back) => {
    await openAdd();
    // The second press comes while the question is being opened and must not stack another one on
    // top of it.
    back();
    back();
    await waitFor(() => expect(screen.getAllByText(LEAVE_TITLE)).toHaveLength(1));
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen.queryByText(LEAVE_TITLE)).toBeNull());
    expect(routeName()).toBe('BillingMethodAdd');
  });

  it('"Leave Page" closes the page without a result', async () => {
    const { result } = await openAdd();
    type('plate', '34AB1');
    pressSystemBack();
    fireEvent.press(await screen.findByText('Leave Page'));
    // The opener gets undefined rather than true, and can so tell leaving from saving.
    await expect(result).resolves.toBeUndefined();
    expect(routeName()).toBe('/user/login');
  });
});

describe('view mode', () => {
  // Passing an id is what opens the page in view mode. `profile` overrides fields of a ready-made
  // individual record, so a test names only what it cares about. The city list is served as well,
  // because the page shows the city's name for the stored code.
  async function openView(profile: Record<string, unknown>) {
    server.use(
      cityListHandler(envelope(cities)),
      invoiceMethodDetailHandler(envelope(billingJson('p-1', profile))),
    );
    const { result } = await openPage<boolean, 'BillingMethodAdd'>(
      'BillingMethodAdd',
      { id: 'p-1' },
      { before: holdProfile(DRIVER), forResult: true },
    );
    await settled();
    return { result };
  }

  it('shows an individual profile read-only, with no Add and no link', async () => {
    await openView({ plateNo: '06XY99', cityCode: '34', district: 'Moda', address: 'Sk. 2' });
    expect(valueOf('tckn')).toBe('10000000146');
    expect(valueOf('plate')).toBe('06XY99');
    expect(valueOf('district')).toBe('Moda');
    // The record gives code 34, and the list turns it into the name shown.
    expect(screen.getByText('İstanbul')).toBeTruthy();
    for (const name of ['email', 'tckn', 'plate', 'district', 'address']) {
      expect(field(name).props.editable).toBe(false);
    }
    expect(screen.queryByText('Add')).toBeNull();
    expect(screen.queryByText('Clarification Text')).toBeNull();
    expect(screen.queryByTestId('invoice-company')).toBeNull();
  });

  it('shows a corporate profile with its company fields and the e-invoice box', async () => {
    // Type 2 swaps the fields: company, tax number and tax office appear, and the individual's
    // `tckn` field is gone.
    await openView({ type: 2, title: 'Acme Ltd', taxNo: '1234567890', taxOffice: 'Kadıköy' });
    expect(valueOf('company')).toBe('Acme Ltd');
    expect(valueOf('tax-number')).toBe('1234567890');
    expect(valueOf('tax-office')).toBe('Kadıköy');
    expect(screen.getByText('I am an e-invoice payer.')).toBeTruthy();
    expect(screen.queryByTestId('invoice-tckn')).toBeNull();
  });

  it('a city code not in the list shows the first city, and the city field opens nothing', async () => {
    // Code 99 matches none of the three cities, so the page falls back to the first. The picker
    // stays shut because a stored profile cannot be edited here.
    await openView({ cityCode: '99' });
    expect(screen.getByText('Ankara')).toBeTruthy();
    fireEvent.press(field('city'));
    expect(screen.queryByTestId('picker-wheel')).toBeNull();
  });

  // Nothing can be changed in view mode, so there is nothing to lose and both ways back skip the
  // question that add mode asks.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('back-header-back'))],
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s closes the page at once without a result', async (_, back) => {
    const { result } = await openView({});
    back();
    await expect(result).resolves.toBeUndefined();
    expect(screen.queryByText(LEAVE_TITLE)).toBeNull();
    expect(routeName()).toBe('/user/login');
  });
});
