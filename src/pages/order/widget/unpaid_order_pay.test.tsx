/*
 * Drives the pay sheet through its route against mocked HTTP handlers: the preselected choices, a
 * plain payment, the 3-D Secure step, unreadable 3-D answers and pay requests that got no answer.
 * The lists must be set before openSheet, since the sheet loads them on opening, while pay and
 * detail answers need only be there before the tap that uses them. Recorded requests matter as
 * much as the shown texts, because the central rule is about what is sent: after a pay request
 * without an answer, the bill is read first. The last suite checks that rule on generated answers
 * and taps.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { HttpResponse } from 'msw';

import { HVPopupView } from '@/components/popup/popup_view';
import { RECEIVE_TIMEOUT_MS } from '@/config/dio_option';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { NavKey } from '@/utils/hv_nav_key';
import { popRoute, topRouteKey } from '@/utils/navigation';

import { envelope } from '../../../../test/api';
import { billDetailHandler, billJson, directPayHandler } from '../../../../test/handlers/order';
import {
  billingJson,
  cardJson,
  invoiceMethodListHandler,
  paymentMethodListHandler,
  threeDSessionHandler,
  threeDSessionResultHandler,
} from '../../../../test/handlers/payment';
import { networkFailure, type SeenRequest } from '../../../../test/handlers/recording';
import { renderScreens } from '../../../../test/open_page';
import { currentRoute, routeNames } from '../../../../test/navigation';
import { server } from '../../../../test/server';
import { settle } from '../../../../test/timers';

const bill = OrderBillModel.create({ id: 'bill-1', unpaidFee: 12 });

type Lists = { cards?: object[]; profiles?: object[] };

/**
 * One card, c1, and one profile, p1, are the defaults, so a test names only the list it varies. An
 * explicit empty array stays empty, as defaults replace only undefined.
 */
function lists({ cards = [cardJson('c1')], profiles = [billingJson('p1')] }: Lists = {}) {
  server.use(
    paymentMethodListHandler(envelope(cards)),
    invoiceMethodListHandler(envelope(profiles)),
  );
}

/** Pay answers in turn; records each pay request. */
function payAnswers(...replies: object[]): SeenRequest[] {
  const seen: SeenRequest[] = [];
  // Each request takes the next reply; once they run out, the answer is an envelope with null
  // data, which the sheet takes as a successful payment.
  server.use(directPayHandler(() => HttpResponse.json(replies.shift() ?? envelope(null)), seen));
  return seen;
}

async function openSheet(payBill: OrderBillModel = bill) {
  // Returns the name of the route on top at the moment of the call, so a test can tell whether the
  // sheet was still open when onPaid ran.
  const onPaid = jest.fn(() => currentRoute().name);
  renderScreens(['OrderBillSheet', 'Paycell3DDirectionPage']);
  await act(async () => HVPopupView.showUnpaidOrderPay(onPaid, payBill));
  await waitFor(() => expect(currentRoute().name).toBe('OrderBillSheet'));
  // the cards, then the profiles, have come
  await act(async () => {});
  // The second flush is needed because the sheet asks for the profiles only after the cards have
  // arrived; without it a tap could find no profile selected.
  await act(async () => {});
  return { onPaid };
}

/**
 * Hidden elements are included so that the button is found even while another page covers the
 * sheet, as in the 3-D Secure test.
 */
const payNow = () =>
  act(async () =>
    fireEvent.press(screen.getByTestId('unpaid-order-pay-now', { includeHiddenElements: true })),
  );
const closeSheet = () =>
  act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay-close')));

describe('UnpaidOrderPay choices', () => {
  // The rows vary only the cards; the first profile, p1, is expected in each, even when there is
  // no card at all.
  it.each([
    ['the card marked as default', [cardJson('c1'), cardJson('c2', { isDefault: 1 })], 'Card c2'],
    ['the first card when none is marked', [cardJson('c1'), cardJson('c2')], 'Card c1'],
    ['nothing for an empty list', [], 'Please Select'],
  ])('preselects %s', async (_, cards, shown) => {
    lists({ cards });
    await openSheet();
    expect(screen.getByTestId('unpaid-order-pay-card')).toHaveTextContent(shown);
    expect(screen.getByTestId('unpaid-order-pay-profile')).toHaveTextContent('Profile p1');
  });

  it.each([
    ['without name and title', { cardName: undefined }, { title: undefined }],
    ['with null name and title', { cardName: null }, { title: null }],
    ['with an empty title', {}, { title: '' }],
  ])('a card and profile %s show "--" where a name is missing', async (_, card, profile) => {
    lists({ cards: [cardJson('c1', card)], profiles: [billingJson('p1', profile)] });
    await openSheet();
    // The "in" check is true for a cardName overridden with undefined as well, which reading the
    // value could not tell from a missing key.
    const cardShown = 'cardName' in card ? '--' : 'Card c1';
    expect(screen.getByTestId('unpaid-order-pay-card')).toHaveTextContent(cardShown);
    expect(screen.getByTestId('unpaid-order-pay-profile')).toHaveTextContent('--');
  });

  // The sheet checks the card before the profile, so each row leaves just one list empty to reach
  // its own message.
  it.each([
    ['a card', { cards: [] }, 'Please select payment method'],
    ['an invoice profile', { profiles: [] }, 'Please select invoice option'],
  ])('asks for %s and sends nothing without one', async (_, given: Lists, toast) => {
    lists(given);
    const pays = payAnswers();
    await openSheet();
    await payNow();
    expect(screen.getByText(toast)).toBeTruthy();
    expect(pays).toHaveLength(0);
  });

  it.each([
    [12, '12.0 TRY'],
    [undefined, '-- TRY'],
  ])('shows the debt %j as %s', async (unpaidFee, text) => {
    lists();
    await openSheet(OrderBillModel.create({ id: 'bill-1', unpaidFee }));
    expect(screen.getByTestId('unpaid-order-pay-debt')).toHaveTextContent(text);
  });
});

describe('UnpaidOrderPay payment', () => {
  it('pays with the chosen card and profile; closing then reports the payment first', async () => {
    lists({ cards: [cardJson('c1'), cardJson('c2', { isDefault: 1 })] });
    const pays = payAnswers(envelope(null));
    const { onPaid } = await openSheet();
    await payNow();
    // Compared as text, which fixes the order of the keys as well as their values. The card is c2
    // because it carries the default mark, though c1 comes first.
    expect(JSON.stringify(pays[0].body)).toBe(
      '{"billId":"bill-1","invoiceMethodId":"p1","paymentMethodId":"c2"}',
    );
    expect(screen.getByText('You have successfully made this payment')).toBeTruthy();
    // The success view replaces the form, so a paid bill offers no further Pay Now.
    expect(screen.queryByTestId('unpaid-order-pay-now')).toBeNull();

    await closeSheet();
    // onPaid ran while the sheet was still open, and the sheet closed after it
    expect(onPaid).toHaveReturnedWith('OrderBillSheet');
    expect(currentRoute().name).toBe('Home');
  });

  // The second row has a refusal without a text, which falls back to the general message.
  it.each([
    [envelope(null, '500', { text: 'Card declined' }), 'Card declined'],
    [envelope(null, '500', { text: null }), 'Service Error'],
  ])('shows a refusal and keeps Pay Now usable', async (refusal, title) => {
    lists();
    // The refusal is queued twice: without the second one the next tap would get the default
    // success, and closing would then report a payment.
    const pays = payAnswers(refusal, refusal);
    const { onPaid } = await openSheet();
    await payNow();
    expect(screen.getByText(title)).toBeTruthy();
    await payNow();
    expect(pays).toHaveLength(2);

    await closeSheet();
    // A sheet closed without a successful payment must not report one.
    expect(onPaid).not.toHaveBeenCalled();
    expect(currentRoute().name).toBe('Home');
  });

  it.each([
    ['a passed check pays again and shows the success', { result: true }, true],
    [
      'a failed check leaves the bill unpaid',
      { result: false, errorMsg: 'Verification failed' },
      false,
    ],
  ])('runs the 3-D Secure step above the sheet: %s', async (_, result, passed) => {
    lists();
    // The first reply demands the 3-D Secure step; the second is for the repeated payment, which
    // only a passed check sends.
    const pays = payAnswers(envelope(null, 'Paycell.3452'), envelope(null));
    const sessions: SeenRequest[] = [];
    server.use(
      threeDSessionHandler(
        envelope({ threeDSessionId: '3ds-9', callbackUrl: 'https://issuer.example' }),
        sessions,
      ),
      threeDSessionResultHandler(envelope(result)),
    );
    await openSheet();
    await payNow();
    await waitFor(() => expect(currentRoute().name).toBe('Paycell3DDirectionPage'));
    expect(routeNames()).toEqual(['Home', 'OrderBillSheet', 'Paycell3DDirectionPage']);
    // The session is opened for the bill's debt, written as a text with one decimal: 12 becomes
    // "12.0".
    expect(sessions[0].body).toEqual({ amount: '12.0', cardId: 'c1', transactionType: 'AUTH' });

    // the sheet's button stays busy for the whole step
    await payNow();
    expect(pays).toHaveLength(1);

    // Popping the top page ends the step here; what follows depends on the result the handler
    // returns.
    await act(async () => popRoute(topRouteKey()));
    if (passed) {
      await screen.findByText('You have successfully made this payment');
      // The repeated request names the session it belongs to and keeps the card of the first one.
      expect(pays[1].body).toMatchObject({ threeDSessionId: '3ds-9', paymentMethodId: 'c1' });
    } else {
      await screen.findByText('Verification failed');
      expect(pays).toHaveLength(1);
      expect(screen.getByTestId('unpaid-order-pay-now')).toBeTruthy();
    }
    expect(currentRoute().name).toBe('OrderBillSheet');
  });
});

/**
 * Gives the mocked Crashlytics module, so that the errors reported through it can be counted.
 */
const { recordError } = jest.requireMock<{ recordError: jest.Mock }>(
  '@react-native-firebase/crashlytics',
);

describe('UnpaidOrderPay with 3-D answers it cannot read', () => {
  // A readable session and a passed result. Each row swaps one of the two for data of a wrong
  // type, so only that answer can end the payment.
  const session = envelope({ threeDSessionId: '3ds-9', callbackUrl: 'https://issuer.example' });
  const passed = envelope({ result: true, errorMsg: '' });

  it.each([
    ['a session whose data is a text', envelope('3ds-9'), passed],
    ['a session whose data is a list', envelope(['3ds-9']), passed],
    ['a result whose data is a text', session, envelope('true')],
    ['a result whose data is a number', session, envelope(1)],
  ])('ends the payment as refused after %s', async (_, sessionAnswer, resultAnswer) => {
    const rejections = jest.fn();
    // An unreadable answer must not surface as an unhandled promise rejection, so these are
    // counted for the length of the test.
    process.on('unhandledRejection', rejections);
    // The mock is shared between the rows, and calls left from an earlier one would spoil the
    // count of one below.
    recordError.mockClear();
    lists();
    // Both payments are answered with the demand for the 3-D step, so the second tap starts from
    // the same point as the first.
    const pays = payAnswers(envelope(null, 'Paycell.3452'), envelope(null, 'Paycell.3452'));
    server.use(threeDSessionHandler(sessionAnswer), threeDSessionResultHandler(resultAnswer));
    await openSheet();
    await payNow();
    // The page is on top only when the session could be read; popping without it would close the
    // sheet instead.
    if (currentRoute().name === 'Paycell3DDirectionPage') {
      await act(async () => popRoute(topRouteKey()));
    }
    await screen.findByText('Service Error');
    expect(recordError).toHaveBeenCalledTimes(1);
    expect(currentRoute().name).toBe('OrderBillSheet');
    // Pay Now is free again
    await payNow();
    expect(pays).toHaveLength(2);
    // One more flush lets a late rejection arrive before the listener is taken off.
    await act(async () => {});
    process.off('unhandledRejection', rejections);
    expect(rejections).not.toHaveBeenCalled();
  });
});

type Detail = 'paid' | 'unpaid' | 'no answer';

/** The bill's detail answers in turn; records each request. */
function detailAnswers(billId: string, ...replies: Detail[]): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    billDetailHandler(() => {
      // Once the replies run out, the bill reads as unpaid.
      const reply = replies.shift() ?? 'unpaid';
      if (reply === 'no answer') return networkFailure();
      // Status 9 makes the bill read as paid, with a debt of 0; status 6 leaves it unpaid, with a
      // debt of 12.
      const status = reply === 'paid' ? 9 : 6;
      return HttpResponse.json(
        envelope(billJson(billId, { status, unpaidFee: status === 6 ? 12 : 0 })),
      );
    }, seen),
  );
  return seen;
}

/**
 * The replies are functions, so each is made when the request comes in. The last never settles and
 * leaves it to the client to give up.
 */
const NO_ANSWERS: [string, () => Response | Promise<Response>][] = [
  ['a lost connection', networkFailure],
  ['an HTTP failure', () => new HttpResponse(null, { status: 502 })],
  // held past the client's own time-out
  ['the time-out', () => new Promise<Response>(() => {})],
];

describe('UnpaidOrderPay after a pay request without an answer', () => {
  afterEach(() => jest.useRealTimers());

  it.each(NO_ANSWERS)(
    'after %s reads the bill before paying again: found paid it shows the success and sends nothing',
    async (_, noAnswer) => {
      // With fake timers the time-out row need not wait in real time.
      jest.useFakeTimers();
      lists();
      const pays: SeenRequest[] = [];
      server.use(directPayHandler(() => noAnswer(), pays));
      // The first read fails and the second says paid, so the test takes three taps: one pays, one
      // fails to read the bill, one learns that it was paid.
      const details = detailAnswers('bill-1', 'no answer', 'paid');
      await openSheet();
      await payNow();
      await act(() => jest.advanceTimersByTimeAsync(RECEIVE_TIMEOUT_MS));
      await settle();
      expect(pays).toHaveLength(1);
      expect(screen.getByTestId('unpaid-order-pay-now')).toBeTruthy();
      // The bill is not read on its own after the failure; that waits for the next tap.
      expect(details).toHaveLength(0);

      // the bill cannot be read: still no payment
      await payNow();
      await settle();
      expect(details).toHaveLength(1);
      expect(pays).toHaveLength(1);

      await payNow();
      await settle();
      expect(details[1].query).toEqual([['billId', 'bill-1']]);
      expect(screen.getByText('You have successfully made this payment')).toBeTruthy();
      // Three taps have led to a single pay request.
      expect(pays).toHaveLength(1);
    },
  );

  it('found unpaid, the bill is paid with the next tap', async () => {
    lists();
    const pays = payAnswers();
    // Handlers added later take precedence in msw, so this one replaces the handler from
    // payAnswers while recording into the same array. The count in pays therefore covers both
    // payments.
    server.use(directPayHandler(networkFailure, pays));
    await openSheet();
    await payNow();
    server.use(directPayHandler(envelope(null), pays));
    const details = detailAnswers('bill-1', 'unpaid');
    // One tap does both steps: the read finds the bill unpaid, and the pay request follows it.
    await payNow();
    expect(details).toHaveLength(1);
    expect(pays).toHaveLength(2);
    expect(screen.getByText('You have successfully made this payment')).toBeTruthy();
  });
});

type PayOutcome = 'paid' | 'refused' | 'lost' | 'http failure';

describe('UnpaidOrderPay under any answers', () => {
  // For example, with the pay answers lost and paid and the detail answer unpaid, two taps log
  // "pay lost", "detail unpaid", "pay paid", which the rule allows. "pay lost" followed directly
  // by another pay entry would break it.
  it('never sends a second pay request of a bill after one without an answer, until the bill was read and found unpaid', async () => {
    lists();
    renderScreens(['OrderBillSheet', 'Paycell3DDirectionPage']);
    let run = 0;
    await fc.assert(
      fc.asyncProperty(
        fc.array(fc.constantFrom<PayOutcome>('paid', 'refused', 'lost', 'http failure'), {
          maxLength: 6,
        }),
        fc.array(fc.constantFrom<Detail>('paid', 'unpaid', 'no answer'), { maxLength: 6 }),
        fc.integer({ min: 1, max: 6 }),
        async (payScript, detailScript, taps) => {
          run += 1;
          // Copies, because shift empties them while fast-check still needs the generated arrays
          // for shrinking and its report.
          const payOutcomes = [...payScript];
          const detailOutcomes = [...detailScript];
          // A new id for each run keeps whatever is remembered about one bill out of the next run.
          const billId = `bill-run-${run}`;
          const log: string[] = [];
          server.use(
            directPayHandler(() => {
              // When there are more payments than scripted answers, the rest are refused, which
              // leaves the bill payable.
              const outcome = payOutcomes.shift() ?? 'refused';
              log.push(`pay ${outcome}`);
              if (outcome === 'lost') return networkFailure();
              if (outcome === 'http failure') return new HttpResponse(null, { status: 500 });
              return HttpResponse.json(
                outcome === 'paid' ? envelope(null) : envelope(null, '500', { text: 'No' }),
              );
            }),
            billDetailHandler(() => {
              const outcome = detailOutcomes.shift() ?? 'unpaid';
              log.push(`detail ${outcome}`);
              if (outcome === 'no answer') return networkFailure();
              const status = outcome === 'paid' ? 9 : 6;
              return HttpResponse.json(envelope(billJson(billId, { status })));
            }),
          );
          // The screens are rendered once for all runs, so the sheet left open by the previous run
          // has to go before the next one opens.
          act(() => NavKey.navKey.reset({ index: 0, routes: [{ name: 'Home' }] }));
          await act(async () =>
            HVPopupView.showUnpaidOrderPay(
              () => {},
              OrderBillModel.create({ id: billId, unpaidFee: 12 }),
            ),
          );
          // The profiles are loaded last, so their text shows that both lists are in and a tap can
          // send a payment.
          await waitFor(() =>
            expect(screen.getByTestId('unpaid-order-pay-profile')).toHaveTextContent('Profile p1'),
          );
          // The button disappears with the success view, which ends the taps early.
          for (let i = 0; i < taps && screen.queryByTestId('unpaid-order-pay-now'); i++) {
            await payNow();
          }

          // the log against the rule
          let unsure = false;
          let paid = false;
          for (const entry of log) {
            // The outcome may itself hold a space, so it is cut after the first one: "pay http
            // failure" gives "pay" and "http failure".
            const [kind, outcome] = [entry.split(' ')[0], entry.slice(entry.indexOf(' ') + 1)];
            // Once an answer said paid, neither a payment nor a read may follow.
            expect(paid).toBe(false);
            if (kind === 'pay') {
              expect(unsure).toBe(false);
              // An HTTP failure leaves the payment as uncertain as a lost connection does; a
              // refusal is a clear answer and does not.
              unsure = outcome === 'lost' || outcome === 'http failure';
              paid = outcome === 'paid';
            } else {
              // the bill is read only while its state is unknown
              expect(unsure).toBe(true);
              // A read without an answer keeps the bill unsure, while one that says unpaid allows
              // the next payment.
              unsure = outcome === 'no answer';
              paid = outcome === 'paid';
            }
          }
          // The success text has to agree with the log, so it must also be absent when the run
          // ends with the bill still unsure.
          expect(screen.queryByText('You have successfully made this payment') !== null).toBe(paid);
        },
      ),
      { seed: 3305, numRuns: 30 },
    );
  });
});
