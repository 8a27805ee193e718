/*
 * Drives driver A through the unpaid bills, paying one with a card that needs a 3-D check, and
 * through the history of finished bills. The helpers build on each other: asA logs in and hands
 * back the texts, openUnpaidList reaches the list, and payWithCard2 stops at the check page, where
 * the tests part into approval and refusal. Counts of logged requests show when the app asks again
 * and when it must not. Page errors are gathered from the start of each test and must be none at
 * its end.
 */
import type { Page } from '@playwright/test';

import { LOOKS, lookName, OTHER_LOOKS, pageErrors, requestsTo, snap } from './support/charge_steps';
import { expect, type LoggedInAs, test } from './support/fixtures';
import type { Look } from './support/login_steps';

/** What a driver reads on the bill pages and sheets, in each of the app's languages. */
const BILL_TEXTS = {
  en_US: {
    history: 'Charging Operations',
    completed: 'Charging completed',
    unpaid: 'Unpaid Invoices',
    debt: '45.5 TRY',
    total: '245.5 TRY',
    payNow: 'Pay Now',
    confirm: 'Confirm',
    threeDsTitle: 'Payment Method',
    paySuccess: 'You have successfully made this payment',
    empty: /^You do not have any unpaid invoices\./,
  },
  tr_TR: {
    history: 'Şarj İşlemleri',
    completed: 'Şarj tamamlandı',
    unpaid: 'Ödenmemiş Faturalar',
    debt: '45.5 TL',
    total: '245.5 TL',
    payNow: 'Şimdi Öde',
    confirm: 'Tamam',
    threeDsTitle: 'Ödeme Seçeneği',
    paySuccess: 'Ödemeyi başarıyla gerçekleştirdiniz',
    empty: /^Ödenmemiş herhangi bir faturanız bulunmuyor\./,
  },
} as const;

/**
 * The texts of either language, so a helper works with whichever set asA returned.
 */
type BillTexts = (typeof BILL_TEXTS)[Look['locale']];

/** The fake's refusal of a declined check, in the driver's language, shown as it comes. */
const DECLINED = {
  tr_TR: '3-D Secure doğrulaması başarısız',
  en_US: '3-D Secure verification failed',
} as const;

/** Logs A in, in the look's language and theme; the texts of that language. */
async function asA(loggedInAs: LoggedInAs, look: Look): Promise<BillTexts> {
  // The fixture takes short language names, so tr_TR becomes tr and the other locale en.
  await loggedInAs('A', { language: look.locale === 'tr_TR' ? 'tr' : 'en', theme: look.theme });
  return BILL_TEXTS[look.locale];
}

/** From home, through the settings page, to A's unpaid bills; done once bill-900's row shows. */
async function openUnpaidList(page: Page, texts: BillTexts, look: Look) {
  await page.getByTestId('home-bottom-settings').click();
  await page.getByRole('button', { name: texts.unpaid, exact: true }).click();
  await expect(page.getByTestId('unpaid-bill-list')).toBeVisible();
  // The settings row just tapped bears the same text and may still be in the document. Taking the
  // last match avoids the error Playwright raises when a locator finds several elements.
  await expect(page.getByText(texts.unpaid, { exact: true }).last()).toBeVisible();
  const row = page.getByTestId('unpaid-order-item');
  // Waits for the list to load and also fixes the starting point: the later counts of 0 and 1 rest
  // on there being a single unpaid bill.
  await expect(row).toHaveCount(1);
  await expect(row.getByTestId('unpaid-order-item-debt')).toHaveText(texts.debt);
  await expect(row.getByTestId('unpaid-order-item-amount')).toContainText(texts.total);
  // the refresh header closes a moment after the page has come
  await expect(page.getByTestId('refresher-header')).toHaveCount(0);
  await snap(page, 'unpaid_bill_list', look);
  return row;
}

/**
 * Opens bill-900's payment sheet, chooses card-2 (the card that needs 3-D Secure) on the
 * picker's wheel and taps Pay Now; done once the 3-D page shows the fake's check page.
 */
async function payWithCard2(page: Page, texts: BillTexts, look: Look) {
  await page.getByTestId('unpaid-order-item').getByText(texts.payNow, { exact: true }).click();
  const sheet = page.getByTestId('unpaid-order-pay');
  await expect(sheet.getByTestId('unpaid-order-pay-debt')).toHaveText(texts.debt);
  const cardField = sheet.getByTestId('unpaid-order-pay-card');
  // The sheet opens with the first card chosen, so the wheel starts at the top and one row down is
  // the second card.
  await expect(cardField).toHaveText('Test Visa');
  await expect(sheet.getByTestId('unpaid-order-pay-profile')).not.toHaveText('');
  await snap(page, 'unpaid_order_pay', look);

  await cardField.click();
  const wheel = page.getByTestId('picker-wheel');
  await expect(wheel.getByText('Test Mastercard', { exact: true })).toBeVisible();
  // Wheel events go to the element under the pointer, so the pointer must stand over the picker
  // before the scroll.
  await wheel.hover();
  // one row down the wheel: the row under the band is the second card
  await page.mouse.wheel(0, 40);
  // The wheel call returns without waiting for the scroll to finish. Confirming before scrollTop
  // reaches 40 could still take the first card.
  await expect.poll(() => wheel.evaluate((e) => e.scrollTop)).toBe(40);
  await page.getByText(texts.confirm, { exact: true }).click();
  await expect(cardField).toHaveText('Test Mastercard');

  await sheet.getByTestId('unpaid-order-pay-now').click();
  // The check page is in a frame, so its buttons have to be looked up through the frame and not on
  // the page.
  const check = page.frameLocator('iframe');
  await expect(check.getByRole('button', { name: 'Approve' })).toBeVisible();
  await expect(page.getByText(texts.threeDsTitle, { exact: true }).last()).toBeVisible();
  expect(await page.locator('iframe').getAttribute('src')).toMatch(/\/pages\/3ds\/3ds-[0-9a-f]+$/);
  await snap(page, 'paycell_3d_direction', look);
  // The sheet is returned along with the frame because the outcome of the check, success or
  // refusal, is read on the sheet's side.
  return { sheet, check };
}

for (const look of LOOKS) {
  test(`A pays bill-900 with card-2 through an approved 3-D check, and the bill leaves the list (${lookName(look)})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    // Starts gathering before the login, so errors thrown on the way to the bills count as well.
    const errors = pageErrors(page);
    const texts = await asA(loggedInAs, look);
    const row = await openUnpaidList(page, texts, look);
    const [list] = await requestsTo(fake, '/msapi/app/bill/list');
    // The first page of ten, with status 6; the history test below expects the same request with
    // status 9.
    expect(JSON.parse(list.body)).toEqual({ status: 6, page: 1, pagecount: 10 });

    // the row's amount opens the bill's sheet
    await row.getByTestId('unpaid-order-item-amount').click();
    const billing = page.getByTestId('unpaid-order-billing');
    await expect(billing.getByTestId('bill-sheet-total-value')).toHaveText(texts.total);
    await expect(billing.getByTestId('bill-sheet-debt-value')).toHaveText(texts.debt);
    await snap(page, 'unpaid_order_billing', look);
    await billing.getByTestId('unpaid-order-billing-close').click();
    // The bill's sheet must be gone before payWithCard2 opens the payment sheet over the same
    // list.
    await expect(billing).toHaveCount(0);

    const { sheet, check } = await payWithCard2(page, texts, look);
    const [first] = await requestsTo(fake, '/msapi/app/bill/directPay');
    // The first attempt goes out without a session id, and toEqual would fail if one were there.
    // The id appears only in the second attempt, after the check.
    expect(JSON.parse(first.body)).toEqual({
      billId: 'bill-900',
      invoiceMethodId: 'inv-1',
      paymentMethodId: 'card-2',
    });
    const [session] = await requestsTo(fake, '/msapi/app/paymentMethod/getThreeDSession');
    // The amount is the open debt of 45.5, not the bill's total of 245.5, and it is sent as a
    // string.
    expect(JSON.parse(session.body)).toEqual({
      amount: '45.5',
      cardId: 'card-2',
      transactionType: 'AUTH',
    });

    await check.getByRole('button', { name: 'Approve' }).click();
    // The 3-D page has to close by itself; the success is then shown in the sheet that was left
    // open.
    await expect(page.locator('iframe')).toHaveCount(0);
    await expect(sheet.getByTestId('unpaid-order-pay-success')).toBeVisible();
    await expect(sheet.getByText(texts.paySuccess, { exact: true })).toBeVisible();
    await snap(page, 'unpaid_order_pay_success', look);
    expect(await requestsTo(fake, '/msapi/app/paymentMethod/getThreeDSessionResult')).toHaveLength(
      1,
    );
    const pays = await requestsTo(fake, '/msapi/app/bill/directPay');
    // One payment before the check and one after it. A third would mean that the charge was
    // repeated.
    expect(pays).toHaveLength(2);
    expect(JSON.parse(pays[1].body)).toMatchObject({
      billId: 'bill-900',
      paymentMethodId: 'card-2',
      threeDSessionId: expect.stringMatching(/^3ds-/),
    });

    // closing the sheet after the payment asks page 1 again: the paid bill is gone
    await sheet.getByTestId('unpaid-order-pay-close').click();
    await expect(page.getByTestId('bill-list-empty')).toBeVisible();
    await expect(page.getByText(texts.empty)).toBeVisible();
    await expect(page.getByTestId('unpaid-order-item')).toHaveCount(0);
    await expect(page.getByTestId('refresher-header')).toHaveCount(0);
    await snap(page, 'unpaid_bill_list_empty', look);
    // One request from opening the list and one from closing the paid sheet.
    expect(await requestsTo(fake, '/msapi/app/bill/list')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
}

for (const look of OTHER_LOOKS) {
  test(`a declined 3-D check shows its refusal in the sheet and bill-900 stays unpaid (${lookName(look)})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    const errors = pageErrors(page);
    const texts = await asA(loggedInAs, look);
    await openUnpaidList(page, texts, look);
    const { sheet, check } = await payWithCard2(page, texts, look);

    await check.getByRole('button', { name: 'Decline' }).click();
    await expect(page.locator('iframe')).toHaveCount(0);
    const dialog = page.getByTestId('alert-box');
    // The refusal is looked for inside the alert box, so the same words elsewhere on the page
    // wouldn't satisfy it.
    await expect(dialog.getByText(DECLINED[look.locale], { exact: true })).toBeVisible();
    await snap(page, 'unpaid_order_pay_declined', look);
    // no repeat of the charge after a failed check
    expect(await requestsTo(fake, '/msapi/app/bill/directPay')).toHaveLength(1);
    // Scoped to the dialog, because the picker's button uses the same word.
    await dialog.getByText(texts.confirm, { exact: true }).click();
    await expect(dialog).toHaveCount(0);
    // The refusal must leave the sheet open and unpaid, with Pay Now still offered for another
    // try.
    await expect(sheet.getByTestId('unpaid-order-pay-success')).toHaveCount(0);
    await expect(sheet.getByTestId('unpaid-order-pay-now')).toBeVisible();

    // without a payment, closing the sheet asks nothing; the bill is still there when the
    // list is opened again
    await sheet.getByTestId('unpaid-order-pay-close').click();
    await expect(sheet).toHaveCount(0);
    // The count is read once, without waiting, so it is taken after the sheet has gone.
    expect(await requestsTo(fake, '/msapi/app/bill/list')).toHaveLength(1);
    await expect(page.getByTestId('unpaid-order-item')).toHaveCount(1);
    // Pages underneath can keep their own back header in the document, so only the visible one is
    // tapped.
    await page.getByTestId('back-header-back').filter({ visible: true }).click();
    await expect(page.getByTestId('unpaid-bill-list')).toHaveCount(0);
    await page.getByRole('button', { name: texts.unpaid, exact: true }).click();
    await expect(page.getByTestId('unpaid-order-item-debt')).toHaveText(texts.debt);
    // The second request comes from opening the list again, as the count was still 1 after the
    // sheet closed.
    expect(await requestsTo(fake, '/msapi/app/bill/list')).toHaveLength(2);
    expect(errors).toEqual([]);
  });
}

// Nothing is paid here, so all the looks can run the same steps.
for (const look of [...LOOKS, ...OTHER_LOOKS]) {
  test(`A's bill history from the bottom bar shows the first page of finished bills and a bill's sheet (${lookName(look)})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    const errors = pageErrors(page);
    const texts = await asA(loggedInAs, look);
    await page.getByTestId('home-bottom-history').click();
    const rows = page.getByTestId('order-bill-item');
    // Ten rows match the pagecount of 10 in the request below: a full first page and nothing of a
    // second.
    await expect(rows).toHaveCount(10);
    await expect(rows.first().getByText(texts.completed, { exact: true })).toBeVisible();
    await expect(page.getByText(texts.history, { exact: true }).last()).toBeVisible();
    await expect(page.getByTestId('refresher-header')).toHaveCount(0);
    await snap(page, 'order_bill_list', look);
    const [list] = await requestsTo(fake, '/msapi/app/bill/list');
    expect(JSON.parse(list.body)).toEqual({ status: 9, page: 1, pagecount: 10 });

    await rows.first().getByTestId('order-bill-item-amount').click();
    const billing = page.getByTestId('paid-order-billing');
    await expect(billing.getByTestId('bill-sheet-total')).toBeVisible();
    // The sheet of a finished bill has a total but no debt line, unlike the unpaid bill's sheet,
    // where both are shown.
    await expect(billing.getByTestId('bill-sheet-debt')).toHaveCount(0);
    await snap(page, 'paid_order_billing', look);
    await billing.getByTestId('paid-order-billing-close').click();
    await expect(billing).toHaveCount(0);
    expect(errors).toEqual([]);
  });
}
