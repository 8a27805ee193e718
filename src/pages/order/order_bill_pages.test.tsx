/*
 * Checks the two pages shown after a session: the automatic payment they share, then the texts and
 * amounts of each. Fake timers move the clock by hand, because the payment waits 500 ms after
 * opening and the tests look at both sides of that moment. The pay handler records its requests,
 * so "paid once" and "not paid" are read from the length of a list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StrictMode } from 'react';

import { OrderBillModel } from '@/model/order/order_bill_model';

import { envelope } from '../../../test/api';
import { directPayHandler } from '../../../test/handlers/order';
import type { SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { currentRoute } from '../../../test/navigation';
import { server } from '../../../test/server';
import { settle } from '../../../test/timers';
import { useAutoPay } from './widget/bill_parts';

/**
 * The constant tuple gives the Page type its two names, so a page added here gets the payment
 * tests as well.
 */
const PAGES = ['OrderBillNoPenalty', 'OrderBillPenalty'] as const;
type Page = (typeof PAGES)[number];

/**
 * Has all that an automatic payment needs; the cases below take away one field at a time to show
 * that each is required.
 */
const payable = {
  id: 'bill-1',
  appPay: true,
  paymentMethodId: 'card-1',
  invoiceMethodId: 'inv-1',
  unpaidFee: 12,
};

beforeEach(() => jest.useFakeTimers());
// Real timers come back after each test, so the fake clock does not reach into other tests.
afterEach(() => jest.useRealTimers());

function payRequests(reply: object = envelope(null)): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(directPayHandler(reply, seen));
  return seen;
}

async function open(page: Page, bill: Partial<OrderBillModel>) {
  await openPage(page, { orderBill: OrderBillModel.create(bill) }, { alone: [] });
  // Lets the opening finish before a test starts to count its milliseconds.
  await settle();
}

async function after(ms: number) {
  // The async form also runs promises between timers, which a request started by a timer needs.
  await act(() => jest.advanceTimersByTimeAsync(ms));
  await settle();
}

describe.each(PAGES)('%s automatic payment', (page) => {
  it.each([
    ['appPay false', { ...payable, appPay: false }],
    ['appPay missing', { ...payable, appPay: undefined }],
    ['no card', { ...payable, paymentMethodId: undefined }],
    ['no invoice profile', { ...payable, invoiceMethodId: '' }],
  ])('sends nothing with %s', async (_, bill) => {
    const seen = payRequests();
    await open(page, bill);
    // Ten times the delay, so a late payment would show up too.
    await after(5000);
    expect(seen).toHaveLength(0);
  });

  it('pays once, 500 ms after opening, with the bill card and profile', async () => {
    const seen = payRequests();
    await open(page, payable);
    // One millisecond before the delay ends nothing may have been sent; the next step reaches
    // exactly 500.
    await after(499);
    expect(seen).toHaveLength(0);
    await after(1);
    expect(seen).toHaveLength(1);
    expect(JSON.stringify(seen[0].body)).toBe(
      '{"billId":"bill-1","invoiceMethodId":"inv-1","paymentMethodId":"card-1"}',
    );
    expect(seen[0].loading).toBe(true);
    // Further time must not bring a second request, as that would charge the card again.
    await after(5000);
    expect(seen).toHaveLength(1);
    // the page stays as it was
    expect(currentRoute().name).toBe(page);
  });

  it('still pays, once, when closed before the delay ends', async () => {
    const seen = payRequests();
    await open(page, payable);
    await after(200);
    // Closed at 200 ms; the 300 ms below complete the 500. The payment must survive the page, or a
    // driver who closes it quickly would leave the bill unpaid.
    await act(async () => fireEvent.press(screen.getByTestId('order-bill-close')));
    expect(currentRoute().name).toBe('Home');
    await after(300);
    expect(seen).toHaveLength(1);
    await after(5000);
    expect(seen).toHaveLength(1);
  });

  // The second reply has no text of its own, so the general message takes its place.
  it.each([
    [envelope(null, '500', { text: 'Card declined' }), 'Card declined'],
    [envelope(null, '500', { text: null }), 'Service Error'],
  ])('shows a refusal in an OK dialog', async (reply, title) => {
    payRequests(reply);
    await open(page, payable);
    await after(500);
    expect(screen.getByText(title)).toBeTruthy();
    expect(currentRoute().name).toBe(page);
  });
});

it('starts one payment under repeated mount effects and re-renders', async () => {
  const seen = payRequests();
  const bill = OrderBillModel.create(payable);
  // Uses the hook alone, without a page; the changing tick forces a new render with the same bill.
  function Probe({ tick }: { tick: number }) {
    useAutoPay(bill);
    return <>{tick}</>;
  }
  const view = render(
    <StrictMode>
      <Probe tick={1} />
    </StrictMode>,
  );
  view.rerender(
    <StrictMode>
      <Probe tick={2} />
    </StrictMode>,
  );
  await after(1000);
  expect(seen).toHaveLength(1);
});

describe('OrderBillNoPenalty', () => {
  // An empty id and a missing one must read the same, as both mean there was no idle period.
  it.each([
    ['p-1', 'Thank you for unplugging the connector on time.'],
    ['', 'Please do not forget to remove the socket.'],
    [undefined, 'Please do not forget to remove the socket.'],
  ])('with idle period id %j thanks or reminds', async (placeholderOrderId, text) => {
    await open('OrderBillNoPenalty', { placeholderOrderId });
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByText('Have a safe and enjoyable journey.')).toBeTruthy();
  });

  it('shows the summary, 0.0 for missing numbers', async () => {
    await open('OrderBillNoPenalty', { chargePower: 12.5 });
    expect(screen.getByText('Charging Summary')).toBeTruthy();
    expect(screen.getByText('12.5 kWh')).toBeTruthy();
    // getByText fails on more than one match, so this also shows that the page has a single
    // amount.
    expect(screen.getByText('0.0 TRY')).toBeTruthy();
  });
});

describe('OrderBillPenalty', () => {
  it('shows the charging, the idle period and the total', async () => {
    // The figures agree with each other, 45 + 7.5 = 52.5, and all differ, so each text found
    // belongs to one field.
    await open('OrderBillPenalty', {
      chargePower: 20,
      chargeFee: 45,
      placeholderTimeStr: '00:12:00',
      placeholderFee: 7.5,
      totalFee: 52.5,
    });
    expect(screen.getByText('Invoice Preview')).toBeTruthy();
    expect(screen.getByText('20.0 kWh')).toBeTruthy();
    expect(screen.getByText('45.0 TRY')).toBeTruthy();
    expect(screen.getByText('00:12:00')).toBeTruthy();
    expect(screen.getByText('7.5 TRY')).toBeTruthy();
    expect(screen.getByTestId('order-bill-total')).toHaveTextContent('52.5 TRY');
  });

  it('shows 0.0 TRY and "--:--:--" for what the bill lacks', async () => {
    await open('OrderBillPenalty', {});
    expect(screen.getByText('--:--:--')).toBeTruthy();
    // Three amounts fall back to zero: the charging fee, the idle fee and the total.
    expect(screen.getAllByText('0.0 TRY')).toHaveLength(3);
    expect(screen.getByText('0.0 kWh')).toBeTruthy();
  });
});
