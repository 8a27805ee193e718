/*
 * Opens the paid and the unpaid bill sheet through the popup helper and reads the text they show.
 * What both sheets share is tested once for each of them, and the two rows that only the unpaid
 * sheet has are tested at the end. Each test renders anew through openSheet, which sets the
 * language first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { HVPopupView } from '@/components/popup/popup_view';
import { resolveLocale, S } from '@/generated/l10n';
import { MainProvider } from '@/main.provider';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { getProvider } from '@/utils/provider_registry';

import { renderScreens } from '../../../../test/open_page';
import { currentRoute } from '../../../../test/navigation';

/**
 * The idle values are zero on purpose, to show that 0 is printed and not taken for missing. The
 * amounts agree: 40 paid and 5 unpaid make the total of 45.
 */
const fullBill = {
  id: 'bill-1',
  stationName: 'Kadıköy Hub',
  stationAddress: 'Moda Cd. 1',
  startTime: '2024.03.07 14:05:09',
  endTime: '2024.03.07 15:10:00',
  chargePower: 12.5,
  chargeFee: 45,
  placeholderTimeMins: 0,
  placeholderFee: 0,
  totalFee: 45,
  paidFee: 40,
  unpaidFee: 5,
};

type Sheet = 'paid' | 'unpaid';

/**
 * The locale is set and its strings are loaded before rendering, so the first draw already has the
 * right language. Returns the sheet's card, for searches limited to it.
 */
async function openSheet(sheet: Sheet, bill: Partial<OrderBillModel>, locale = 'en_US') {
  getProvider(MainProvider).setThemeAndLocale('light', locale, false);
  await S.load(resolveLocale(locale));
  renderScreens(['OrderBillSheet']);
  const model = OrderBillModel.create(bill);
  await act(async () =>
    sheet === 'paid'
      ? HVPopupView.showPaidOrderBilling(model)
      : HVPopupView.showUnpaidOrderBilling(model),
  );
  return screen.getByTestId(sheet === 'paid' ? 'paid-order-billing' : 'unpaid-order-billing');
}

/**
 * Rows are found by the value's own test id, so 'idle' looks up "bill-sheet-idle-value".
 */
const value = (row: string) => screen.getByTestId(`bill-sheet-${row}-value`);
const fontSize = (row: string) => StyleSheet.flatten(value(row).props.style).fontSize;

describe.each<Sheet>(['paid', 'unpaid'])('the %s bill sheet', (sheet) => {
  it('shows the period, the station and the fees', async () => {
    await openSheet(sheet, fullBill);
    expect(screen.getByTestId('order-duration-date')).toHaveTextContent('7 March 2024');
    expect(screen.getByTestId('station-info-name')).toHaveTextContent('Kadıköy Hub');
    expect(screen.getByTestId('station-info-address')).toHaveTextContent('Moda Cd. 1');
    expect(value('charging')).toHaveTextContent('12.5 kWh / 45.0 TRY');
    expect(value('idle')).toHaveTextContent('0 min / 0.0 TRY');
    expect(value('total')).toHaveTextContent('45.0 TRY');
    // The total stands out at 18, while a row that sets no size falls back to 14.
    expect(fontSize('total')).toBe(18);
    expect(fontSize('charging')).toBe(14);
  });

  // Only the units change with the language: the number keeps its decimal point, as in 12.5.
  it('speaks Turkish units', async () => {
    await openSheet(sheet, fullBill, 'tr_TR');
    expect(value('charging')).toHaveTextContent('12.5 kWs / 45.0 TL');
    expect(value('idle')).toHaveTextContent('0 dk / 0.0 TL');
  });

  // Units stay in place beside the dashes, and missing minutes give "--", not the "0" of the full
  // bill.
  it('shows "--" for what the bill lacks', async () => {
    await openSheet(sheet, { id: 'bill-2' });
    expect(screen.getByTestId('station-info-name')).toHaveTextContent('--');
    expect(screen.getByTestId('station-info-address')).toHaveTextContent('--');
    expect(value('charging')).toHaveTextContent('-- kWh / -- TRY');
    expect(value('idle')).toHaveTextContent('-- min / -- TRY');
    expect(value('total')).toHaveTextContent('-- TRY');
  });

  it('closes with its close icon', async () => {
    const card = await openSheet(sheet, fullBill);
    // The icon's id is built from the card's, such as "paid-order-billing-close", so one test
    // serves both sheets.
    await act(async () => fireEvent.press(within(card).getByTestId(`${card.props.testID}-close`)));
    expect(currentRoute().name).toBe('Home');
  });
});

it('the unpaid sheet ends with what the pre-authorisation paid and then the debt', async () => {
  const card = await openSheet('unpaid', fullBill);
  // The pattern matches any text that is not empty, which gives the card's texts in drawing order;
  // the last four are then the two debt rows, each a label and its value.
  const labels = within(card)
    .getAllByText(/./)
    .map((node) => node.props.children as string);
  expect(labels.slice(-4)).toEqual(['Paid (Pre-authorisation)', '40.0 TRY', 'Debt', '5.0 TRY']);
  expect(fontSize('debt')).toBe(18);
});

// queryByText gives null when nothing matches, where getByText would throw.
it('the paid sheet has neither of those rows', async () => {
  await openSheet('paid', fullBill);
  expect(screen.queryByText('Paid (Pre-authorisation)')).toBeNull();
  expect(screen.queryByText('Debt')).toBeNull();
});
