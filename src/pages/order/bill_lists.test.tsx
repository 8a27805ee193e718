/*
 * Drives the two bill list screens, finished and unpaid, through their real pages against a fake
 * back-end. The fake answers by page number and records what it was asked, so a test can compare
 * both the rows drawn and the requests sent. Paging tests run once for each list, since the two
 * differ there only in status, row id and empty text. The later groups cover what a row shows,
 * which sheet it opens and when closing the payment sheet reloads the list. A test installs its
 * handlers before opening the page, because the first load starts on opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { HttpResponse } from 'msw';
import { FlatList, RefreshControl } from 'react-native';

import { MainProvider } from '@/main.provider';
import { getProvider } from '@/utils/provider_registry';

import { envelope } from '../../../test/api';
import { billJson, billListHandler, directPayHandler } from '../../../test/handlers/order';
import {
  billingJson,
  cardJson,
  invoiceMethodListHandler,
  paymentMethodListHandler,
} from '../../../test/handlers/payment';
import { heldReply, type SeenRequest } from '../../../test/handlers/recording';
import { openPage } from '../../../test/open_page';
import { currentRoute } from '../../../test/navigation';
import { server } from '../../../test/server';

type List = 'OrderBillList' | 'UnpaidBillList';

/**
 * Ids run upwards from the given number: bills(11, 10) makes bill-11 to bill-20, so a second page
 * does not repeat the ids of the first.
 */
const bills = (from: number, count: number, extra: Record<string, unknown> = {}) =>
  Array.from({ length: count }, (_, i) => billJson(`bill-${from + i}`, extra));

/** The fake back-end's bill pages, by page number; later pages are empty. */
function billPages(pages: object[][]): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(
    billListHandler(({ body }) => {
      // Pages count from 1 and the array from 0, so page 1 reads pages[0]. With one page given,
      // page 2 reads pages[1], which is undefined and becomes an empty list. The status in the
      // request is not looked at here.
      const { page } = body as { page: number };
      return HttpResponse.json(envelope(pages[page - 1] ?? []));
    }, seen),
  );
  return seen;
}

async function openList(list: List) {
  // The assertions below compare English texts, dates and times, so the locale is fixed before the
  // page is drawn.
  getProvider(MainProvider).setThemeAndLocale('light', 'en_US', false);
  await openPage(list, undefined, { alone: ['OrderBillSheet', 'Paycell3DDirectionPage'] });
}

const rowId = (list: List) => (list === 'OrderBillList' ? 'order-bill-item' : 'unpaid-order-item');
const rows = (list: List) => screen.queryAllByTestId(rowId(list));
// A list draws only the rows in view, and Jest has no view: count the rows it was given.
const listed = () =>
  (screen.UNSAFE_getByType(FlatList).props.data as object[]).filter((row) => 'item' in row).length;
/**
 * Calls the handler directly, as a test has no pull gesture; the async act also lets the work it
 * starts update the screen.
 */
const pullDown = () => act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
const reachEnd = () =>
  act(async () => fireEvent(screen.getByTestId('refresher-list'), 'endReached'));

// Each row holds the list, the status its requests must carry and the text shown when it has no
// bills.
describe.each<[List, number, string]>([
  ['OrderBillList', 9, 'You have not experienced charging yet.'],
  ['UnpaidBillList', 6, 'You do not have any unpaid invoices.'],
])('%s paging', (list, status, empty) => {
  it('asks for page 1 of its status and shows nothing before the answer', async () => {
    const seen: SeenRequest[] = [];
    // The answer is held back until release(), which gives the test a moment when the request is
    // out but nothing has come back.
    const held = heldReply(envelope([]));
    server.use(billListHandler(held.reply, seen));
    await openList(list);
    await waitFor(() => expect(seen).toHaveLength(1));
    // Comparing the serialised body checks the order of the keys as well as their values; toEqual
    // would accept any order.
    expect(JSON.stringify(seen[0].body)).toBe(`{"status":${status},"page":1,"pagecount":10}`);
    // An empty list and one still loading both have no rows. The empty text must therefore wait
    // for the answer, or the driver would read "no bills" during each first load.
    expect(screen.queryByTestId('bill-list-empty')).toBeNull();
    await act(async () => held.release());
    await waitFor(() => expect(screen.getByTestId('bill-list-empty')).toBeTruthy());
    // A pattern is used so that the sentence may be just part of the text element.
    expect(screen.getByText(new RegExp(empty))).toBeTruthy();
    expect(rows(list)).toHaveLength(0);
  });

  it('offers page 2 after a full page and stops at an empty one', async () => {
    // Ten bills fill a page of pagecount 10, so more may follow; the fake answers page 2 with an
    // empty list.
    const seen = billPages([bills(1, 10)]);
    await openList(list);
    await waitFor(() => expect(rows(list)).toHaveLength(10));
    expect(screen.getByTestId('refresher-footer')).toBeTruthy();
    await reachEnd();
    await waitFor(() => expect(seen).toHaveLength(2));
    expect(seen[1].body).toEqual({ status, page: 2, pagecount: 10 });
    // The footer goes once page 2 comes back empty, while the ten rows of page 1 stay.
    await waitFor(() => expect(screen.queryByTestId('refresher-footer')).toBeNull());
    expect(rows(list)).toHaveLength(10);
  });

  it('shows only page 1 again after a pull-down over two pages', async () => {
    // Both pages are full: 10 rows after opening, 20 after reaching the end, and 10 again after
    // the pull-down. Appending the reloaded page instead of replacing the rows would give 30.
    const seen = billPages([bills(1, 10), bills(11, 10)]);
    await openList(list);
    await waitFor(() => expect(rows(list)).toHaveLength(10));
    await reachEnd();
    await waitFor(() => expect(listed()).toBe(20));
    await pullDown();
    // The third request follows those for pages 1 and 2, and has to start from page 1 again.
    await waitFor(() => expect(seen).toHaveLength(3));
    expect(seen[2].body).toEqual({ status, page: 1, pagecount: 10 });
    await waitFor(() => expect(listed()).toBe(10));
    // Page 1 is full, so page 2 must be on offer again after the reload.
    expect(screen.getByTestId('refresher-footer')).toBeTruthy();
  });

  it('shows the period and the station of a bill, "--" for what it lacks', async () => {
    // The first bill has a start date without a time and an end with one, and no station is set
    // for it; the second is given a station.
    billPages([
      [
        billJson('b1', { startTime: '2024.03.07', endTime: '2024.03.07 15:10:00' }),
        billJson('b2', { stationName: 'Moda', stationAddress: 'Cd. 1' }),
      ],
    ]);
    await openList(list);
    await waitFor(() => expect(rows(list)).toHaveLength(2));
    const [first, second] = rows(list);
    expect(within(first).getByTestId('order-duration-date')).toHaveTextContent('7 March 2024');
    // The start value has no time part. The anchored pattern accepts an empty text only, so a
    // made-up time such as midnight would fail here, and the duration reads "--".
    expect(within(first).getByTestId('order-duration-start')).toHaveTextContent(/^$/);
    expect(within(within(first).getByTestId('order-duration')).getByText('--')).toBeTruthy();
    expect(within(first).getByTestId('order-duration-end')).toHaveTextContent('03:10 PM');
    expect(within(first).getByTestId('station-info-name')).toHaveTextContent('--');
    expect(within(second).getByTestId('station-info-name')).toHaveTextContent('Moda');
    expect(within(second).getByTestId('station-info-address')).toHaveTextContent('Cd. 1');
  });
});

describe('OrderBillList rows', () => {
  it('marks only finished sessions as completed and shows each amount', async () => {
    // The fake does not filter by status, so a bill of status 6 can stand in this list and show
    // that the mark depends on the bill itself. Its fee is not set here: the 120.5 below comes
    // from the default bill.
    billPages([[billJson('b1', { status: 9, totalFee: 12 }), billJson('b2', { status: 6 })]]);
    await openList('OrderBillList');
    await waitFor(() => expect(rows('OrderBillList')).toHaveLength(2));
    const [done, other] = rows('OrderBillList');
    expect(within(done).getByText('Charging completed')).toBeTruthy();
    expect(within(done).getByText('12.0 TRY')).toBeTruthy();
    expect(within(other).queryByText('Charging completed')).toBeNull();
    expect(within(other).getByText('120.5 TRY')).toBeTruthy();
  });

  it('opens the paid-bill sheet from the amount', async () => {
    billPages([[billJson('b1', { totalFee: 12 })]]);
    await openList('OrderBillList');
    await waitFor(() => expect(rows('OrderBillList')).toHaveLength(1));
    await act(async () => fireEvent.press(screen.getByTestId('order-bill-item-amount')));
    expect(currentRoute().name).toBe('OrderBillSheet');
    expect(screen.getByTestId('paid-order-billing')).toBeTruthy();
  });
});

describe('UnpaidBillList rows', () => {
  async function openUnpaid() {
    // Debt and total differ, so that 7.0 and 20.0 show which field each text was taken from.
    const seen = billPages([[billJson('b1', { unpaidFee: 7, totalFee: 20 })]]);
    await openList('UnpaidBillList');
    await waitFor(() => expect(rows('UnpaidBillList')).toHaveLength(1));
    return seen;
  }

  it('reads the debt and the whole amount', async () => {
    await openUnpaid();
    expect(screen.getByText('**Debt: ')).toBeTruthy();
    expect(screen.getByTestId('unpaid-order-item-debt')).toHaveTextContent('7.0 TRY');
    expect(screen.getByText('20.0 TRY')).toBeTruthy();
    expect(screen.getByText('**Shows the amount not paid with pre-authorisation')).toBeTruthy();
  });

  it.each([
    ['unpaid-order-item-amount', 'unpaid-order-billing'],
    ['unpaid-order-item-pay', 'unpaid-order-pay'],
  ])('%s opens %s', async (button, sheet) => {
    // Cards and invoice profiles are answered with empty lists, as this test needs only the sheet
    // to open.
    server.use(paymentMethodListHandler(envelope([])), invoiceMethodListHandler(envelope([])));
    await openUnpaid();
    await act(async () => fireEvent.press(screen.getByTestId(button)));
    expect(currentRoute().name).toBe('OrderBillSheet');
    expect(screen.getByTestId(sheet)).toBeTruthy();
  });

  // The last value counts all loads of the list, the one on opening included: 2 means one reload,
  // 1 means none.
  it.each([
    ['after a payment reloads page 1', envelope(null), 2],
    ['without a payment reloads nothing', envelope(null, '500', { text: 'Declined' }), 1],
  ])('closing the payment sheet %s', async (_, payAnswer, loads) => {
    server.use(
      paymentMethodListHandler(envelope([cardJson('c1')])),
      invoiceMethodListHandler(envelope([billingJson('p1')])),
      directPayHandler(payAnswer),
    );
    const seen = await openUnpaid();
    await act(async () => fireEvent.press(screen.getByTestId('unpaid-order-item-pay')));
    // The card arrives by its own request. Pressing pay before it is shown would try to pay
    // without a card.
    await waitFor(() =>
      expect(screen.getByTestId('unpaid-order-pay-card')).toHaveTextContent('Card c1'),
    );
    await act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay-now')));
    await act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay-close')));
    expect(currentRoute().name).toBe('UnpaidBillList');
    // Lets pending work run first. Where one load is expected, the count is already right at this
    // point, and a wrongly started reload could otherwise go unnoticed.
    await act(async () => {});
    await waitFor(() => expect(seen).toHaveLength(loads));
    if (loads === 2) expect(seen[1].body).toEqual({ status: 6, page: 1, pagecount: 10 });
  });
});
