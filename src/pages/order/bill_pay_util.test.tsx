/*
 * Checks the payment of a bill from the first pay request to its end, with the real navigation and
 * a fake back-end that records pay, session and result requests separately. Most paths start with
 * pay(), go on to the 3-D Secure page if the first answer asks for a check, and continue when that
 * page is closed. The code under test keeps its running and unsure bills in module-level sets,
 * which outlive a single test, so the bill ids used here matter.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { OrderBillModel } from '@/model/order/order_bill_model';
import { popRoute, topRouteKey } from '@/utils/navigation';

import { envelope } from '../../../test/api';
import { billDetailHandler, billJson, directPayHandler } from '../../../test/handlers/order';
import { threeDSessionHandler, threeDSessionResultHandler } from '../../../test/handlers/payment';
import { networkFailure, type SeenRequest } from '../../../test/handlers/recording';
import { renderScreens } from '../../../test/open_page';
import { currentRoute } from '../../../test/navigation';
import { server } from '../../../test/server';
import { BillPayUtil } from './bill_pay_util';

const bill = OrderBillModel.create({ id: 'bill-1', unpaidFee: 12 });
const NEEDS_3DS = envelope(null, 'Paycell.3452', { text: '3-D Secure needed' });
const CHECK_PAGE = 'https://issuer.example/check';

/**
 * One list for each endpoint, so a test can show that a step was not reached by finding its list
 * empty.
 */
type Wire = { pays: SeenRequest[]; sessions: SeenRequest[]; results: SeenRequest[] };

/** The fake back-end: the pay answers in turn, one session, one result. */
function backEnd(payReplies: object[], result: object = { result: true, errorMsg: '' }): Wire {
  const wire: Wire = { pays: [], sessions: [], results: [] };
  // A copy, because shift() empties the list as the pay requests come in. Once it is used up,
  // further requests get the plain successful answer.
  const replies = [...payReplies];
  server.use(
    directPayHandler(() => HttpResponse.json(replies.shift() ?? envelope(null)), wire.pays),
    threeDSessionHandler(
      envelope({ threeDSessionId: '3ds-1', callbackUrl: CHECK_PAGE }),
      wire.sessions,
    ),
    threeDSessionResultHandler(envelope(result), wire.results),
  );
  return wire;
}

function pay(payment: OrderBillModel = bill) {
  const onFail = jest.fn();
  const onSuccess = jest.fn();
  // The exclamation mark holds because act runs its callback at once, so the promise is set before
  // the return below.
  let answered!: Promise<void>;
  act(() => {
    answered = BillPayUtil.payBill(onFail, 'inv-1', payment, 'card-1', onSuccess);
  });
  // The promise is returned inside an object, so a caller can go on with the 3-D Secure page
  // without waiting for it.
  return { onFail, onSuccess, answered };
}

async function onThreeDPage() {
  await waitFor(() => expect(currentRoute().name).toBe('Paycell3DDirectionPage'));
}

async function leaveThreeDPage() {
  // Closing the page settles openForResult, and only then does the payment ask for the result of
  // the check.
  await act(async () => popRoute(topRouteKey()));
}

beforeEach(() => renderScreens(['Paycell3DDirectionPage']));

describe('BillPayUtil.payBill', () => {
  it('after a pay request without an answer reads the bill first: found paid, it pays nothing', async () => {
    // An id of its own: the unsure mark set by the lost request lives in the module, and on bill-1
    // it could make later tests read the bill before paying.
    const unsureBill = OrderBillModel.create({ id: 'bill-7', unpaidFee: 12 });
    const wire = backEnd([]);
    // A handler added later is tried first, so this one replaces the pay answer of backEnd while
    // still recording into the same list.
    server.use(directPayHandler(networkFailure, wire.pays));
    const first = pay(unsureBill);
    await act(() => first.answered);
    // Code 400 is what the client reports when no answer came. It is also what marks bill-7 as
    // unsure.
    expect(first.onFail).toHaveBeenCalledWith(expect.objectContaining({ code: '400' }));

    const details: SeenRequest[] = [];
    // Status 9 means completed: the lost request did charge the card, so a second one would charge
    // it twice.
    server.use(billDetailHandler(envelope(billJson('bill-7', { status: 9 })), details));
    const second = pay(unsureBill);
    // This payment ends before any pay request, so onFirstAnswer is not called; the promise
    // resolves through the finally of payBill.
    await act(() => second.answered);
    expect(details).toHaveLength(1);
    expect(second.onSuccess).toHaveBeenCalledTimes(1);
    expect(second.onFail).not.toHaveBeenCalled();
    // The one request is that of the first attempt.
    expect(wire.pays).toHaveLength(1);
  });

  it('pays at once when no check is asked for', async () => {
    const wire = backEnd([envelope(null)]);
    const { onFail, onSuccess, answered } = pay();
    await act(() => answered);
    expect(JSON.stringify(wire.pays[0].body)).toBe(
      '{"billId":"bill-1","invoiceMethodId":"inv-1","paymentMethodId":"card-1"}',
    );
    expect(onSuccess).toHaveBeenCalledTimes(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(wire.sessions).toHaveLength(0);
  });

  it('hands any other refusal to onFail and opens no session', async () => {
    // The code is not the one asking for a check, so the refusal goes straight to onFail.
    const wire = backEnd([envelope(null, '500', { text: 'Card declined' })]);
    const { onFail, onSuccess, answered } = pay();
    await act(() => answered);
    expect(onFail).toHaveBeenCalledWith(expect.objectContaining({ text: 'Card declined' }));
    expect(onSuccess).not.toHaveBeenCalled();
    expect(wire.sessions).toHaveLength(0);
  });

  it('runs the 3-D Secure check and pays again with the session', async () => {
    // The answers are used in order: the first asks for a check, the second accepts the repeated
    // payment.
    const wire = backEnd([NEEDS_3DS, envelope(null)]);
    const { onFail, onSuccess, answered } = pay();
    // Resolves after the first answer although the payment is not over; the check goes on behind
    // it.
    await act(() => answered);
    await onThreeDPage();
    expect(wire.pays[0].body).not.toHaveProperty('threeDSessionId');
    // The amount is the bill's unpaidFee sent as text, so 12 becomes "12.0".
    expect(JSON.stringify(wire.sessions[0].body)).toBe(
      '{"amount":"12.0","cardId":"card-1","transactionType":"AUTH"}',
    );
    expect(screen.getByText('Payment Method')).toBeTruthy();
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: CHECK_PAGE });
    // nothing is asked while the driver is on the check page
    expect(wire.results).toHaveLength(0);

    await leaveThreeDPage();
    await waitFor(() => expect(onSuccess).toHaveBeenCalledTimes(1));
    expect(wire.results).toHaveLength(1);
    expect(wire.results[0].query).toEqual([['threeDSessionId', '3ds-1']]);
    // The repeated request has the same three fields, with the session added as proof of the
    // check.
    expect(JSON.stringify(wire.pays[1].body)).toBe(
      '{"billId":"bill-1","invoiceMethodId":"inv-1","paymentMethodId":"card-1","threeDSessionId":"3ds-1"}',
    );
    expect(onFail).not.toHaveBeenCalled();
  });

  it('ends in onFail when the repeated payment asks for a check again', async () => {
    // Another text than the first refusal, so the assertion can tell which of the two answers
    // reached onFail.
    const again = envelope(null, 'Paycell.3452', { text: 'Still needs a check' });
    const wire = backEnd([NEEDS_3DS, again]);
    const { onFail, onSuccess } = pay();
    await onThreeDPage();
    await leaveThreeDPage();
    await waitFor(() => expect(onFail).toHaveBeenCalledTimes(1));
    expect(onFail.mock.calls[0][0]).toMatchObject({ text: 'Still needs a check' });
    // The second refusal is passed on whatever its code, so a server that keeps asking cannot
    // cause an endless round of checks.
    expect(wire.sessions).toHaveLength(1);
    expect(onSuccess).not.toHaveBeenCalled();
  });

  // The last value is the number of dialogs expected. The text 'true' in the third case must not
  // count as the boolean, or an unconfirmed check would lead to a charge.
  it.each([
    ['a failed check with a message shows it', { result: false, errorMsg: 'Check failed' }, 1],
    ['a failed check with an empty message shows nothing', { result: false, errorMsg: '' }, 0],
    ['a result that is not the JSON true is no pass', { result: 'true' }, 0],
  ])('%s and pays nothing more', async (_, result, dialogs) => {
    const wire = backEnd([NEEDS_3DS], result);
    const { onFail, onSuccess } = pay();
    await onThreeDPage();
    await leaveThreeDPage();
    await waitFor(() => expect(wire.results).toHaveLength(1));
    // The result request is recorded before its answer has been dealt with; this lets the dialog,
    // or a wrong second payment, appear first.
    await act(async () => {});
    expect(screen.queryAllByTestId('alert-box')).toHaveLength(dialogs);
    if (dialogs) expect(screen.getByText('Check failed')).toBeTruthy();
    expect(wire.pays).toHaveLength(1);
    expect(onFail).not.toHaveBeenCalled();
    expect(onSuccess).not.toHaveBeenCalled();
  });

  it('starts no second payment of the bill until the first has ended', async () => {
    // Three answers for three requests: the first try, its repetition after the check and the
    // third payment. The second call must use none of them.
    const wire = backEnd([NEEDS_3DS, envelope(null), envelope(null)]);
    const first = pay();
    await onThreeDPage();
    // another opening of the bill's page during the check
    const second = pay();
    // Ends at once without calling either callback, because the bill is still in the running set.
    await act(() => second.answered);
    expect(wire.pays).toHaveLength(1);

    await leaveThreeDPage();
    await waitFor(() => expect(first.onSuccess).toHaveBeenCalledTimes(1));
    // Two requests, both from the first payment.
    expect(wire.pays).toHaveLength(2);
    // once ended, the bill may be paid again
    const third = pay();
    await act(() => third.answered);
    expect(wire.pays).toHaveLength(3);
  });

  it('opens no session for a bill without a debt', async () => {
    const wire = backEnd([NEEDS_3DS]);
    // Without unpaidFee there is no amount to check the card for, so the step ends before asking
    // for a session, even though the pay answer demanded a check.
    const { answered } = pay(OrderBillModel.create({ id: 'bill-2' }));
    await act(() => answered);
    await act(async () => {});
    expect(wire.sessions).toHaveLength(0);
    expect(currentRoute().name).not.toBe('Paycell3DDirectionPage');
  });

  it('shows an empty check page for a session without an https address', async () => {
    backEnd([NEEDS_3DS]);
    // Replaces only the session answer. The payment hands the http address on to the page, and it
    // is the page that then shows no web view.
    server.use(
      threeDSessionHandler(
        envelope({ threeDSessionId: '3ds-1', callbackUrl: 'http://issuer.example' }),
      ),
    );
    pay();
    await onThreeDPage();
    expect(screen.queryByTestId('webview')).toBeNull();
  });
});
