/*
 * Opens the picker page through real navigation against a fake server and checks what it shows,
 * what it requests and which pair of card and invoice profile it returns. Each test first queues
 * the replies for the two lists, then opens the page, acts on it and awaits the result. The arrays
 * returned by the list helpers record the requests, so their length tells how many times a list
 * was loaded. That is how the tests prove that an action reloads one list and leaves the other
 * alone.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { DeviceEventEmitter, Image, StyleSheet } from 'react-native';

import { MainProvider } from '@/main.provider';
import { HVSkinColor } from '@/utils/hv_skin_color';
import { NavKey } from '@/utils/hv_nav_key';
import { popWithResult } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';

import { envelope } from '../../../../test/api';
import {
  billingJson,
  cardJson,
  cardTokenParamsHandler,
  invoiceMethodListHandler,
  paymentMethodDefaultHandler,
  paymentMethodListHandler,
} from '../../../../test/handlers/payment';
import {
  answering,
  networkFailure,
  type Reply,
  type SeenRequest,
} from '../../../../test/handlers/recording';
import { openPage } from '../../../../test/open_page';
import { routeName } from '../../../../test/navigation';
import { server } from '../../../../test/server';
import type { PaymentBillingResult } from './payment_billing_methods';

/** A handler answering `replies` in turn (the last one again after that), recording each ask. */
function inTurn(
  handler: (reply: Reply, seen: SeenRequest[]) => Parameters<typeof server.use>[0],
  ...replies: unknown[]
) {
  // The same array is handed to the handler and returned, so it keeps growing after the return and
  // a test can check its length at any later moment.
  const seen: SeenRequest[] = [];
  let n = 0;
  server.use(
    handler((request) => {
      // The index stops at the last reply: with two replies, the asks use 0, 1, 1 and so on. An
      // unexpected extra request still gets an answer, and it is the length of the recorded array
      // that reveals it.
      const reply = replies[Math.min(n++, replies.length - 1)];
      // A function such as networkFailure makes its own response from the request; anything else
      // is sent as JSON.
      return typeof reply === 'function' ? reply(request) : Response.json(reply);
    }, seen),
  );
  return seen;
}

/**
 * Only arrays are wrapped in an envelope. Other values pass unchanged, which lets a test put
 * networkFailure in the place of a list.
 */
const cardLists = (...lists: unknown[]) =>
  inTurn(paymentMethodListHandler, ...lists.map((l) => (Array.isArray(l) ? envelope(l) : l)));
const profileLists = (...lists: unknown[][]) =>
  inTurn(invoiceMethodListHandler, ...lists.map((l) => envelope(l)));

/**
 * The result comes back inside an object because it is a promise that settles only when the page
 * is left. Returned bare from an async function it would be awaited too, and openPicker would hang
 * before the test could press anything.
 */
async function openPicker() {
  const { result } = await openPage<PaymentBillingResult, 'PaymentBillingMethods'>(
    'PaymentBillingMethods',
    undefined,
    { forResult: true },
  );
  // Loading starts with the opening, so the tests go on only once the overlay has gone.
  await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
  return { result };
}

/**
 * Keeps two cases apart: a missing card or profile gives undefined in its place, while a page left
 * without a result gives undefined for the whole.
 */
const ids = (result: PaymentBillingResult | undefined) => result?.map((item) => item?.id);
const face = (i: number) => screen.getByTestId(`card-face-${i}`);
/**
 * The pattern matches both the active and the plain dots, and its anchor keeps out the row itself,
 * whose ID starts with "card-". The position found is the index of the dot, or -1 if none is
 * active.
 */
const activeDot = () =>
  screen.getAllByTestId(/^carousel-dot/).findIndex((d) => d.props.testID === 'carousel-dot-active');

/**
 * Sends only the event of a finished swipe, which is what sets the active dot. The offset repeats
 * the carousel's card width of 0.7 of the screen: on a screen 360 wide, index 2 gives 504, and 504
 * / 252 rounds back to 2.
 */
function swipeTo(index: number) {
  const x = index * HVSizeFit.screenWidth * 0.7;
  fireEvent(screen.getByTestId('card-carousel-scroll'), 'momentumScrollEnd', {
    nativeEvent: { contentOffset: { x, y: 0 } },
  });
}

describe('cards', () => {
  it('two cards, the second default: opens on card 1, badge on card 2; a swipe chooses nothing', async () => {
    cardLists([cardJson('a'), cardJson('b', { isDefault: 1 })]);
    profileLists([billingJson('p1'), billingJson('p2')]);
    const { result } = await openPicker();
    expect(screen.getByText('Saved Cards')).toBeTruthy();
    expect(activeDot()).toBe(0);
    expect(within(face(0)).queryByText('Default')).toBeNull();
    expect(within(face(1)).getByText('Default')).toBeTruthy();
    swipeTo(1);
    expect(activeDot()).toBe(1);
    // Card a is in view when "Complete" is pressed, yet b is returned: the default mark decides,
    // not the position. Among the profiles, the first one is returned.
    swipeTo(0);
    fireEvent.press(screen.getByText('Complete'));
    expect(ids(await result)).toEqual(['b', 'p1']);
  });

  it('a tap on another card makes it the default: form post, reload, chosen', async () => {
    // The second list is the answer to the reload, with the mark moved to a. The badge can
    // therefore move only if the page really loads the cards again.
    const lists = cardLists(
      [cardJson('a'), cardJson('b', { isDefault: 1 })],
      [cardJson('a', { isDefault: 1 }), cardJson('b')],
    );
    profileLists([]);
    const defaults: SeenRequest[] = [];
    server.use(paymentMethodDefaultHandler(envelope(null), defaults));
    const { result } = await openPicker();
    fireEvent.press(face(0));
    await waitFor(() => expect(lists).toHaveLength(2));
    await waitFor(() => expect(within(face(0)).getByText('Default')).toBeTruthy());
    expect(defaults.map((r) => [r.bodyKind, r.fields])).toEqual([['form', [['id', 'a']]]]);
    fireEvent.press(screen.getByText('Complete'));
    // The empty profile list leaves the second place undefined.
    expect(ids(await result)).toEqual(['a', undefined]);
  });

  it('a reload with as many cards stays on the card shown', async () => {
    // Both lists hold three cards. The carousel goes back to the first card only when the count
    // changes, so the length must stay equal for this test to mean anything.
    const lists = cardLists(
      [cardJson('a', { isDefault: 1 }), cardJson('b'), cardJson('c')],
      [cardJson('a'), cardJson('b'), cardJson('c', { isDefault: 1 })],
    );
    profileLists([]);
    server.use(paymentMethodDefaultHandler(envelope(null)));
    await openPicker();
    swipeTo(2);
    fireEvent.press(face(2));
    await waitFor(() => expect(within(face(2)).getByText('Default')).toBeTruthy());
    expect(lists).toHaveLength(2);
    expect(activeDot()).toBe(2);
  });

  it('a tap on the default card calls nothing', async () => {
    const lists = cardLists([cardJson('a'), cardJson('b', { isDefault: 1 })]);
    profileLists([]);
    const defaults: SeenRequest[] = [];
    server.use(paymentMethodDefaultHandler(envelope(null), defaults));
    await openPicker();
    fireEvent.press(face(1));
    // Gives work started by the tap a turn to run before the test claims that no request was made.
    await act(async () => {});
    expect(defaults).toHaveLength(0);
    expect(lists).toHaveLength(1);
  });

  it('one card shows no badge and no "New Card"; without a default mark it is chosen', async () => {
    // Card name and account are both null, which accounts for the two "--" expected below.
    cardLists([cardJson('only', { cardName: null, account: null, cardUserName: 'A. Driver' })]);
    profileLists([]);
    const { result } = await openPicker();
    expect(screen.queryByText('Default')).toBeNull();
    expect(screen.queryByTestId('new-card')).toBeNull();
    expect(within(face(0)).getAllByText('--')).toHaveLength(2);
    expect(within(face(0)).getByText('A. Driver')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete'));
    expect(ids(await result)).toEqual(['only', undefined]);
  });

  it('"New Card" runs the card registration, and its close reloads only the cards', async () => {
    const cards = cardLists([], [cardJson('new')]);
    const profiles = profileLists([]);
    // The registration asks for the terms and for the page to open, so both need an answer before
    // the button is pressed.
    server.use(
      answering('get', '/msapi/app/term/get', envelope({ content: '<p>Terms</p>' })),
      cardTokenParamsHandler(envelope({ registerUrl: 'https://pay.test/register' })),
    );
    const { result } = await openPicker();
    fireEvent.press(screen.getByTestId('new-card'));
    fireEvent.press(await screen.findByText('Accept'));
    await waitFor(() => expect(routeName()).toBe('HVWebView'));
    // Going back from the web page stands for closing the registration; this is what triggers the
    // second card request.
    act(() => NavKey.navKey.goBack());
    await screen.findByTestId('card-face-0');
    expect(cards).toHaveLength(2);
    expect(profiles).toHaveLength(1);
    fireEvent.press(screen.getByText('Complete'));
    expect(ids(await result)).toEqual(['new', undefined]);
  });

  it('a failed card reload keeps the card chosen before and offers "New Card"', async () => {
    // The failure is the last reply, so every card request after the first one fails.
    cardLists([cardJson('a'), cardJson('b', { isDefault: 1 })], networkFailure);
    profileLists([]);
    server.use(paymentMethodDefaultHandler(envelope(null)));
    const { result } = await openPicker();
    fireEvent.press(face(0));
    await screen.findByTestId('new-card');
    // The button can appear while the overlay is still up, so the reload is waited out before
    // "Complete" is pressed.
    await waitFor(() => expect(screen.queryByTestId('loading-overlay')).toBeNull());
    fireEvent.press(screen.getByText('Complete'));
    // The tap on a was posted, but the list that would have marked it never arrived, so b remains
    // the choice.
    expect(ids(await result)).toEqual(['b', undefined]);
  });
});

describe('invoice profiles', () => {
  it('without profiles: "Please Select" and "New Invoice"; a saved one reloads only the profiles and is chosen', async () => {
    const cards = cardLists([cardJson('a')]);
    // The first reply is empty and the second answers the reload after saving. Neither profile is
    // tapped later, so p1 is returned because it comes first.
    const profiles = profileLists([], [billingJson('p1', { title: '' }), billingJson('p2')]);
    const { result } = await openPicker();
    expect(screen.getByText('Please Select')).toBeTruthy();
    fireEvent.press(screen.getByText('New Invoice'));
    await waitFor(() => expect(routeName()).toBe('BillingMethodAdd'));
    // Closes the form with the result a save would give, without filling it in. The assertion just
    // before makes sure that the form is the current route, hence the non-null mark.
    act(() => popWithResult(NavKey.navKey.getCurrentRoute()!, true));
    await waitFor(() => expect(routeName()).toBe('PaymentBillingMethods'));
    await waitFor(() => expect(screen.queryByTestId('new-invoice')).toBeNull());
    expect(profiles).toHaveLength(2);
    expect(cards).toHaveLength(1);
    // a profile without a title is listed as "--"
    expect(within(screen.getByTestId('invoice-option')).getByText('--')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete'));
    expect(ids(await result)).toEqual(['a', 'p1']);
  });

  it('a profile form left without saving reloads nothing', async () => {
    cardLists([]);
    const profiles = profileLists([]);
    await openPicker();
    fireEvent.press(screen.getByText('New Invoice'));
    await waitFor(() => expect(routeName()).toBe('BillingMethodAdd'));
    // A plain back carries no result, unlike the true of a save, and so must not cause a second
    // profile request.
    act(() => NavKey.navKey.goBack());
    await waitFor(() => expect(routeName()).toBe('PaymentBillingMethods'));
    expect(profiles).toHaveLength(1);
    expect(screen.getByTestId('new-invoice')).toBeTruthy();
  });

  it('the select field chooses another profile', async () => {
    cardLists([]);
    profileLists([billingJson('p1'), billingJson('p2')]);
    const { result } = await openPicker();
    expect(screen.getByText('Profile p1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('invoice-option'));
    // Settling at 40 moves the wheel from the first profile to the second. The choice is then
    // confirmed with its own button.
    fireEvent(await screen.findByTestId('picker-wheel'), 'momentumScrollEnd', {
      nativeEvent: { contentOffset: { x: 0, y: 40 } },
    });
    fireEvent.press(screen.getByText('Confirm'));
    await screen.findByText('Profile p2');
    fireEvent.press(screen.getByText('Complete'));
    expect(ids(await result)).toEqual([undefined, 'p2']);
  });
});

describe('leaving', () => {
  it('"Complete" with nothing stored returns two nones; "New Card" shows', async () => {
    cardLists([]);
    profileLists([]);
    const { result } = await openPicker();
    expect(screen.getByTestId('new-card')).toBeTruthy();
    fireEvent.press(screen.getByText('Complete'));
    // Completing with nothing to choose still yields a pair, so the opener can tell it from
    // leaving, which yields plain undefined.
    await expect(result).resolves.toEqual([undefined, undefined]);
  });

  // The actions are wrapped in functions because the table is built before any page is open; each
  // one runs inside its own test.
  it.each([
    ['the arrow', () => fireEvent.press(screen.getByTestId('back-header-back'))],
    ['the system back', () => act(() => DeviceEventEmitter.emit('hardwareBackPress'))],
  ])('%s returns no result', async (_, back) => {
    // One card and one profile are stored, so there is a choice that could be returned by mistake.
    cardLists([cardJson('a')]);
    profileLists([billingJson('p1')]);
    const { result } = await openPicker();
    back();
    await expect(result).resolves.toBeUndefined();
    expect(routeName()).toBe('/user/login');
  });
});

describe('the dark look', () => {
  it('keeps the title, the add icons and "Complete" apart from the page colour', async () => {
    cardLists([]);
    profileLists([]);
    await openPicker();
    // The theme changes after the page is open, so the test also covers repainting a page already
    // on screen.
    act(() => getProvider(MainProvider).setThemeAndLocale('dark', 'en_US', true));
    // Read after the switch, so that the expected colours are those of the dark theme.
    const skin = HVSkinColor.getInstance();
    const bar = StyleSheet.flatten(screen.getByTestId('back-header').props.style);
    expect(bar.backgroundColor).toBe(skin.containerFillColor);
    for (const button of ['new-card', 'new-invoice']) {
      // The icon is looked up by component type within its button, and its tint is what must
      // follow the theme.
      const icon = within(screen.getByTestId(button)).UNSAFE_getByType(Image);
      expect(StyleSheet.flatten(icon.props.style).tintColor).toBe(skin.title);
    }
    const complete = StyleSheet.flatten(screen.getByTestId('complete').props.style);
    expect(complete.borderColor).toBe(skin.border);
  });
});
