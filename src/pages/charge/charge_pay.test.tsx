/*
 * Drives the charge start page against mocked HTTP replies and checks the amounts, the charger's
 * price and terms, the preselected card and profile, and what Start sends or reports. The helpers
 * open the page on top of another one and press its controls by test id. Held replies let a test
 * look at the page before and after a load; recorded requests let it wait for loads and compare
 * bodies. Handlers must be registered before the page opens, because its loads start at once.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { StyleSheet } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { Overlay } from '@/components/overlay/overlay_host';
import { ModelConversionError } from '@/model/model_kit';
import { NavKey } from '@/utils/hv_nav_key';
import { popWithResult } from '@/utils/navigation';

import { crashReports } from '../../../test/crash_reports';
import { envelope } from '../../../test/api';
import { chargeOrderJson, chargeStartHandler } from '../../../test/handlers/charge';
import { chargePayHandlers } from '../../../test/handlers/charge_pay';
import { chargeOrderDetailHandler } from '../../../test/handlers/order';
import { billingJson, cardJson } from '../../../test/handlers/payment';
import {
  answering,
  heldReply,
  networkFailure,
  type SeenRequest,
} from '../../../test/handlers/recording';
import { BELOW, openPage } from '../../../test/open_page';
import { routeNames } from '../../../test/navigation';
import { server } from '../../../test/server';

const amount = () => screen.getByTestId('amount').props.children as string;
const text = (id: string) => screen.getByTestId(id).props.children as string;
const plus = () => fireEvent.press(screen.getByTestId('amount-plus'));
const minus = () => fireEvent.press(screen.getByTestId('amount-minus'));
const start = () => fireEvent.press(screen.getByTestId('charge-start'));
/**
 * The dictionary value is itself JSON text. The limits are typed unknown so that a case can pass
 * texts or numbers.
 */
const limits = (min: unknown, max: unknown) => ({
  'app.charge.limit': JSON.stringify({ chargeLimitMin: min, chargeLimitMax: max }),
});

/**
 * The id starts with a space on purpose: the Start test expects it in the request unchanged. The
 * wait is for the English label, so this helper does not suit other languages.
 */
async function openPay(locale?: string) {
  await openPage('ChargePay', { stubId: ' 9000101-01' }, { below: [BELOW], locale });
  await screen.findByText('Payment Limit (max.)');
}

/** The amounts the stepper offers, from the one shown on. */
function offered(): string[] {
  // Presses plus until the first amount comes round again. This relies on the stepper wrapping and
  // on the amounts being distinct; with a stepper that stopped at its end the loop would not
  // finish.
  const seen = [amount()];
  for (;;) {
    plus();
    if (amount() === seen[0]) return seen;
    seen.push(amount());
  }
}

// A successful Start leads on to the order page, so an order detail reply is in place for each
// test.
beforeEach(() => {
  server.use(chargeOrderDetailHandler(envelope(chargeOrderJson())));
});

describe('amounts', () => {
  // From 150 in steps of 100 the last amount is 450, because 550 would exceed 500. The other rows
  // expect the built-in list, since their entry is missing or unusable: 100 to 1000000000, for
  // one, would make ten million amounts.
  it.each([
    ['150 to 500', limits('150', '500'), ['150', '250', '350', '450']],
    ['500 to 100', limits('500', '100'), ['100', '200', '300', '400', '500']],
    ['JSON numbers', limits(150, 500), ['100', '200', '300', '400', '500']],
    ['a minimum below 1', limits('-100', '200'), ['100', '200', '300', '400', '500']],
    ['more than 100 amounts', limits('100', '1000000000'), ['100', '200', '300', '400', '500']],
    ['no entry', {}, ['100', '200', '300', '400', '500']],
  ])('%s', async (_name, entry, amounts) => {
    server.use(...chargePayHandlers({ limits: entry }));
    await openPay();
    // Only the 150 row changes the first amount; in the others '100' is shown before and after the
    // load, so there is no change to wait for.
    if (amounts[0] !== '100') await waitFor(() => expect(amount()).toBe(amounts[0]));
    expect(offered()).toEqual(amounts);
    // minus on the first shows the last
    minus();
    expect(amount()).toBe(amounts[amounts.length - 1]);
  });

  it('a list that shrinks below the chosen amount selects its last', async () => {
    const held = heldReply(envelope(limits('100', '300')));
    server.use(...chargePayHandlers());
    // only the page's own read waits; the splash page's goes through
    server.use(
      answering('get', '/msapi/app/dictionary/getByName', (request) =>
        request.url.searchParams.get('name') === 'app.charge.limit'
          ? held.reply()
          : HttpResponse.json(envelope({})),
      ),
    );
    await openPay();
    // From index 0 minus wraps to index 4, which is 500. The released limits leave 100, 200 and
    // 300, where index 4 no longer exists, so the last one, 300, is selected.
    minus();
    expect(amount()).toBe('500');
    held.release();
    await waitFor(() => expect(amount()).toBe('300'));
  });
});

describe('charger and terms', () => {
  it('shows the station and the price of both parts, 0.00 while loading', async () => {
    const held = heldReply(
      envelope({
        stationName: 'Kadıköy',
        stationAddress: 'Moda Cd. 1',
        nowTimeElcPrice: 7.5,
        nowTimeSerPrice: 1.25,
      }),
    );
    server.use(...chargePayHandlers({ stub: held.reply }));
    await openPay();
    // Before the detail arrives both price parts are absent and count as 0.
    expect(text('price')).toBe('0.00 TRY');
    held.release();
    // 7.5 + 1.25 = 8.75, shown as one sum.
    await waitFor(() => expect(text('price')).toBe('8.75 TRY'));
    expect(screen.getByText('Kadıköy')).toBeTruthy();
    expect(screen.getByText('Moda Cd. 1')).toBeTruthy();
  });

  it('the price pill carries the payment icon', async () => {
    server.use(...chargePayHandlers());
    await openPay();
    const icon = screen.getByTestId('price-icon');
    expect(icon.props.source).toBe(appImage('assets/imgs/icon_payment.png'));
    // The icon has the fixed colour of the pill's text, not a colour of the skin.
    expect(StyleSheet.flatten(icon.props.style)).toMatchObject({ tintColor: '#222222' });
  });

  it('an absent service price counts 0; Turkish shows TL', async () => {
    server.use(...chargePayHandlers({ stub: envelope({ nowTimeElcPrice: 7.5 }) }));
    // Opens the page directly, because openPay waits for an English label that the Turkish page
    // does not show.
    await openPage('ChargePay', { stubId: 'x' }, { below: [BELOW], locale: 'tr_TR' });
    await waitFor(() => expect(text('price')).toBe('7.50 TL'));
  });

  // The price keeps at least one decimal, so 3 is shown as 3.0. Without a price the fee line and
  // the parking line are both left out.
  it.each([
    [
      { placeholderFreeTime: 15, placeholderPrice: 2.5 },
      'Delays exceeding 15 minutes are charged with an occupation fee of 2.5 TRY per minute.',
    ],
    [{ placeholderFreeTime: 15, placeholderPrice: 3 }, expect.stringContaining('fee of 3.0 TRY')],
    [{ placeholderFreeTime: 15 }, undefined],
  ])('terms for %j', async (stub, rule) => {
    server.use(...chargePayHandlers({ stub: envelope(stub) }));
    await openPay();
    await waitFor(() => expect(screen.getByTestId('station-name')).toBeTruthy());
    // let the charger detail arrive before the panel is read
    await act(async () => {});
    expect(screen.queryByTestId('terms-panel')).toBeNull();
    fireEvent.press(screen.getByTestId('terms-row'));
    const panel = screen.getByTestId('terms-panel');
    // The pattern matches the texts of the whole page, so they are narrowed to those inside the
    // panel.
    const lines = screen
      .getAllByText(/./, { exact: false })
      .filter((node) => isInside(node, panel))
      .map((node) => node.props.children as string);
    expect(lines[0]).toMatch(/^After charging is completed/);
    if (rule === undefined) {
      expect(lines).toHaveLength(1);
    } else {
      // With a fee the panel has exactly three lines in this order: the general rule, the fee, the
      // parking note.
      expect(lines).toEqual([lines[0], rule, expect.stringContaining('"Parking Fee"')]);
    }
  });
});

function isInside(node: { parent: unknown }, ancestor: unknown): boolean {
  // Climbs from the node's parent to the root, so a node does not count as being inside itself.
  for (let p = node.parent as { parent: unknown } | null; p; p = p.parent as typeof p) {
    if (p === ancestor) return true;
  }
  return false;
}

/** The page once its loads found neither cards nor profiles. */
async function openWithoutCards() {
  const seen: SeenRequest[] = [];
  server.use(...chargePayHandlers({ seen }));
  await openPay();
  // Waiting for the three recorded requests and then flushing once lets the empty lists reach the
  // field before its text is read.
  await waitFor(() => expect(seen).toHaveLength(3));
  await act(async () => {});
  expect(screen.getByTestId('card-field')).toHaveTextContent('Please Select');
}

describe('cards and profiles', () => {
  // The three rows cover a default card that is not first, no default at all, and a missing name.
  it.each([
    [
      'the default card',
      [cardJson('c1'), cardJson('c2'), cardJson('c3', { isDefault: 1 })],
      'Card c3',
    ],
    ['the first card without a default', [cardJson('c1'), cardJson('c2')], 'Card c1'],
    ['"--" for a card without a name', [cardJson('c1', { cardName: null })], '--'],
  ])('preselects %s', async (_name, cards, label) => {
    server.use(
      ...chargePayHandlers({
        cards: envelope(cards),
        profiles: envelope([billingJson('b1', { title: '' }), billingJson('b2')]),
      }),
    );
    await openPay();
    await waitFor(() => expect(screen.getByTestId('card-field')).toHaveTextContent(label));
    // a profile with an empty title shows "--"
    await waitFor(() => expect(screen.getByTestId('profile-field')).toHaveTextContent('--'));
  });

  it('without cards Start and "Add New" open the picker, whose result is taken over', async () => {
    await openWithoutCards();
    // Without a card Start sends nothing and opens the picker instead.
    start();
    await waitFor(() =>
      expect(routeNames()).toEqual(['HVWebView', 'ChargePay', 'PaymentBillingMethods']),
    );

    // the picker stored a card and two profiles; the driver settled on the second profile
    server.use(
      ...chargePayHandlers({
        cards: envelope([cardJson('c9', { isDefault: 1 })]),
        profiles: envelope([billingJson('b1'), billingJson('b2')]),
      }),
    );
    // The new handlers had to be in place before this, as the page reloads both lists when the
    // picker closes. b2 is second in the reloaded list, so seeing it proves that the picked
    // profile was kept and not replaced by the first one.
    act(() => popWithResult(NavKey.navKey.getCurrentRoute()!, [cardJson('c9'), billingJson('b2')]));
    await waitFor(() => expect(screen.getByTestId('card-field')).toHaveTextContent('Card c9'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-field')).toHaveTextContent('Profile b2'),
    );

    // once there are cards, the field's entries choose and open nothing
    fireEvent.press(screen.getByTestId('card-field'));
    fireEvent.press(screen.getByText('Confirm'));
    expect(routeNames()).toEqual(['HVWebView', 'ChargePay']);
  });

  it('"Add New" of an empty card field opens the picker', async () => {
    await openWithoutCards();
    fireEvent.press(screen.getByTestId('card-field'));
    // The only entry of an empty field is "Add New", so confirming chooses it.
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(routeNames()).toContain('PaymentBillingMethods'));
  });
});

describe('Start', () => {
  // The default card is the second one and the first amount is 150, so the request can be told
  // apart from one built from first entries and built-in amounts.
  function withCardAndProfile() {
    server.use(
      ...chargePayHandlers({
        limits: limits('150', '500'),
        cards: envelope([cardJson('c1'), cardJson('c2', { isDefault: 1 })]),
        profiles: envelope([billingJson('b1')]),
      }),
    );
  }

  it('sends the choices and replaces the page by the live page', async () => {
    withCardAndProfile();
    const seen: SeenRequest[] = [];
    server.use(chargeStartHandler(envelope(chargeOrderJson({ id: 'co-7' })), seen));
    await openPay();
    await waitFor(() => expect(amount()).toBe('150'));
    // Start pressed before the profile has arrived would open the picker, so the test waits for
    // it.
    await waitFor(() =>
      expect(screen.getByTestId('profile-field')).toHaveTextContent('Profile b1'),
    );
    plus();
    start();
    await waitFor(() => expect(routeNames()).toEqual(['HVWebView', 'ChargingOrder']));
    expect(NavKey.navKey.getCurrentRoute()?.params).toEqual({ orderId: 'co-7' });
    // Comparing the text also fixes the order of the keys. One press of plus turns 150 into 250,
    // sent as a number, and c2 is the default card.
    expect(JSON.stringify(seen[0].body)).toBe(
      '{"stubId":" 9000101-01","type":4,"amount":250,"paymentMethodId":"c2","invoiceMethodId":"b1","startType":16}',
    );
    expect(seen[0].loading).toBe(true);
  });

  // Four ways to fail lead to the same alert; only the message differs. In the last row the id is
  // a number where text is expected, so the reply cannot be converted although its code reports
  // success.
  it.each([
    [
      'a refusal',
      () => HttpResponse.json(envelope(null, '500', { text: 'Card declined' })),
      'Card declined',
    ],
    [
      'a success without data',
      () => HttpResponse.json(envelope(null, '200', { text: 'No order' })),
      'No order',
    ],
    ['a network failure', networkFailure, 'Network connection error, please check the network'],
    [
      'a success whose data cannot be read',
      () => HttpResponse.json(envelope({ id: 7 }, '200', { text: 'Started' })),
      'Started',
    ],
  ])('%s shows the alert with one "Cancel" and keeps the choices', async (_n, reply, message) => {
    withCardAndProfile();
    const seen: SeenRequest[] = [];
    server.use(chargeStartHandler(reply, seen));
    await openPay();
    await waitFor(() => expect(amount()).toBe('150'));
    await waitFor(() =>
      expect(screen.getByTestId('profile-field')).toHaveTextContent('Profile b1'),
    );
    plus();
    start();
    expect(await screen.findByText('Voltaro could not start charging')).toBeTruthy();
    expect(screen.getByText(message)).toBeTruthy();
    // The alert's one button carries the text "Cancel", so the popup's separate cancel button must
    // not exist.
    expect(screen.queryByTestId('popup-cancel')).toBeNull();
    expect(Overlay.count()).toBe(1);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(Overlay.count()).toBe(0));
    expect(amount()).toBe('250');
    expect(screen.getByTestId('card-field')).toHaveTextContent('Card c2');
    // A second press must send a second request, which shows that a failure does not block the
    // button.
    start();
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(routeNames()).toEqual(['HVWebView', 'ChargePay']);
  });

  it('records an unreadable started session as a fault the app got past', async () => {
    const { recordError, setAttribute } = crashReports();
    withCardAndProfile();
    server.use(chargeStartHandler(envelope({ id: 7 })));
    await openPay();
    await waitFor(() =>
      expect(screen.getByTestId('profile-field')).toHaveTextContent('Profile b1'),
    );
    start();
    expect(await screen.findByText('Voltaro could not start charging')).toBeTruthy();
    // The conversion error is reported exactly once, even though the driver also sees the alert.
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(recordError).toHaveBeenCalledWith(expect.anything(), expect.any(ModelConversionError));
    expect(setAttribute).not.toHaveBeenCalled();
  });
});
