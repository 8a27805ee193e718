import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { HttpResponse } from 'msw';

import { HVPopupView } from '@/components/popup/popup_view';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { popPage } from '@/utils/navigation';

import { envelope } from '../../../../test/api';
import { directPayHandler } from '../../../../test/handlers/order';
import {
  billingJson,
  cardJson,
  invoiceMethodListHandler,
  paymentMethodListHandler,
  threeDSessionHandler,
  threeDSessionResultHandler,
} from '../../../../test/handlers/payment';
import type { SeenRequest } from '../../../../test/handlers/recording';
import { currentRoute, renderScreens, routeNames } from '../../../../test/render_page';
import { server } from '../../../../test/server';

const bill = OrderBillModel.create({ id: 'bill-1', unpaidFee: 12 });

type Lists = { cards?: object[]; profiles?: object[] };

function lists({ cards = [cardJson('c1')], profiles = [billingJson('p1')] }: Lists = {}) {
  server.use(
    paymentMethodListHandler(envelope(cards)),
    invoiceMethodListHandler(envelope(profiles)),
  );
}

/** Pay answers in turn; records each pay request. */
function payAnswers(...replies: object[]): SeenRequest[] {
  const seen: SeenRequest[] = [];
  server.use(directPayHandler(() => HttpResponse.json(replies.shift() ?? envelope(null)), seen));
  return seen;
}

async function openSheet(payBill: OrderBillModel = bill) {
  const onPaid = jest.fn(() => currentRoute().name);
  renderScreens(['OrderBillSheet', 'Paycell3DDirectionPage']);
  await act(async () => HVPopupView.showUnpaidOrderPay(onPaid, payBill));
  await waitFor(() => expect(currentRoute().name).toBe('OrderBillSheet'));
  // the cards, then the profiles, have come
  await act(async () => {});
  await act(async () => {});
  return { onPaid };
}

const payNow = () =>
  act(async () =>
    fireEvent.press(screen.getByTestId('unpaid-order-pay-now', { includeHiddenElements: true })),
  );
const closeSheet = () =>
  act(async () => fireEvent.press(screen.getByTestId('unpaid-order-pay-close')));

describe('UnpaidOrderPay choices', () => {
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
    const cardShown = 'cardName' in card ? '--' : 'Card c1';
    expect(screen.getByTestId('unpaid-order-pay-card')).toHaveTextContent(cardShown);
    expect(screen.getByTestId('unpaid-order-pay-profile')).toHaveTextContent('--');
  });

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
    expect(JSON.stringify(pays[0].body)).toBe(
      '{"billId":"bill-1","invoiceMethodId":"p1","paymentMethodId":"c2"}',
    );
    expect(screen.getByText('You have successfully made this payment')).toBeTruthy();
    expect(screen.queryByTestId('unpaid-order-pay-now')).toBeNull();

    await closeSheet();
    // onPaid ran while the sheet was still open, and the sheet closed after it
    expect(onPaid).toHaveReturnedWith('OrderBillSheet');
    expect(currentRoute().name).toBe('Home');
  });

  it.each([
    [envelope(null, '500', { text: 'Card declined' }), 'Card declined'],
    [envelope(null, '500', { text: null }), 'Service Error'],
  ])('shows a refusal and keeps Pay Now usable', async (refusal, title) => {
    lists();
    const pays = payAnswers(refusal, refusal);
    const { onPaid } = await openSheet();
    await payNow();
    expect(screen.getByText(title)).toBeTruthy();
    await payNow();
    expect(pays).toHaveLength(2);

    await closeSheet();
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
    expect(sessions[0].body).toEqual({ amount: '12.0', cardId: 'c1', transactionType: 'AUTH' });

    // the sheet's button stays busy for the whole step
    await payNow();
    expect(pays).toHaveLength(1);

    await act(async () => popPage());
    if (passed) {
      await screen.findByText('You have successfully made this payment');
      expect(pays[1].body).toMatchObject({ threeDSessionId: '3ds-9', paymentMethodId: 'c1' });
    } else {
      await screen.findByText('Verification failed');
      expect(pays).toHaveLength(1);
      expect(screen.getByTestId('unpaid-order-pay-now')).toBeTruthy();
    }
    expect(currentRoute().name).toBe('OrderBillSheet');
  });
});
