import type { Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import {
  LOOKS,
  lookName,
  numberIn,
  OTHER_LOOKS,
  openStartPage,
  pageErrors,
  requestsTo,
  secondsOf,
  snap,
  TEXTS,
  type Texts,
} from './support/charge_steps';
import { expect, test } from './support/fixtures';
import { type Look, logIn, storeLook } from './support/login_steps';

const POLL_MS = 20_000;

/**
 * The browser's timers run on Playwright's clock, moved on together with the fake's: the
 * pages' polls and counters then see the time the back-end sees.
 */
async function passTime(page: Page, fake: FakeBackendClient, seconds: number, pageMs = seconds) {
  if (seconds > 0) await fake.control('clock', { advanceSeconds: seconds });
  await page.clock.runFor(pageMs);
}

/** The car is unplugged; the next poll of the idle page opens the bill page `testId`. */
async function unplugToBill(page: Page, fake: FakeBackendClient, testId: string) {
  await fake.control('unplug', {});
  await page.clock.runFor(POLL_MS);
  const billPage = page.getByTestId(testId);
  await expect(billPage).toBeVisible();
  return billPage;
}

/** A bill paid within the session's limit charges nothing; Close ends the road on home. */
async function closePaidBill(page: Page, fake: FakeBackendClient) {
  await page.clock.runFor(1_000);
  expect(await requestsTo(fake, '/msapi/app/bill/directPay')).toEqual([]);
  await page.getByTestId('order-bill-close').click();
  await expect(page.getByTestId('order-bill-close')).toHaveCount(0);
  await expect(page.getByTestId('home-scan-button')).toBeVisible();
}

/**
 * A logs in, starts on the road's charger with the default card-1, follows the live page and
 * stops; done once the charge-ended page has taken the live page's place. The order's id.
 */
async function chargeAndStop(
  page: Page,
  fake: FakeBackendClient,
  texts: Texts,
  look: Look,
): Promise<string> {
  await storeLook(page, look);
  await page.clock.install();
  await logIn(page, 'A');
  await snap(page, 'home', look);
  await openStartPage(page, texts, look);
  await expect(page.getByTestId('price')).toHaveText(texts.price);
  await expect(page.getByTestId('card-field')).toHaveText('Test Visa');
  await snap(page, 'charge_pay', look);
  await page.getByTestId('charge-start').click();

  await expect(page.getByTestId('charging-order-scroll')).toBeVisible();
  const [start] = await requestsTo(fake, '/msapi/charge/start');
  expect(JSON.parse(start.body)).toMatchObject({
    stubId: '9000101-01',
    paymentMethodId: 'card-1',
    invoiceMethodId: 'inv-1',
  });
  // the charger reports its battery: a charge level in place of "In Progress" tells that the
  // first poll has answered
  await expect(page.getByTestId('soc')).toHaveText(/%/);
  const orderId = (await requestsTo(fake, '/msapi/app/charge/order/detail'))[0].query[0][1];

  const elapsed = page.getByTestId('elapsed-time');
  const before = await elapsed.textContent();
  await page.clock.runFor(3_000);
  await expect(elapsed).not.toHaveText(before ?? '');
  expect(secondsOf(await elapsed.textContent())).toBeGreaterThan(secondsOf(before));

  // 30 s more on the charger, seen at the next 20 s poll (well within the 100 TRY limit)
  const energyBefore = await numberIn(page, 'electric');
  await passTime(page, fake, 30, POLL_MS);
  await expect.poll(() => numberIn(page, 'electric')).toBeGreaterThan(energyBefore);
  // the answer's elapsed time holds the 30 s the charger saw
  expect(secondsOf(await elapsed.textContent())).toBeGreaterThanOrEqual(30);
  await snap(page, 'charging_order', look);

  await page.getByText(texts.stopCharging, { exact: true }).click();
  await expect(page.getByText(texts.endNow, { exact: true })).toBeVisible();
  await snap(page, 'end_charging_popup', look);
  await page.getByText(texts.endNow, { exact: true }).click();
  await expect.poll(async () => (await requestsTo(fake, '/msapi/charge/end')).length).toBe(1);
  // the page asks again 3 s after the stop (its timer may start after this jump, and then runs
  // on the real clock), and the finished order replaces it
  await page.clock.runFor(3_000);
  await expect(page.getByTestId('charging-success')).toBeVisible({ timeout: 10_000 });
  await expect(page.getByText(texts.endSuccess)).toBeVisible();
  await expect(page.getByTestId('charging-order-scroll')).toHaveCount(0);
  await expect(page.getByTestId('charging-success-soc')).toHaveText(/%/);
  await snap(page, 'charging_success', look);
  return orderId;
}

for (const look of LOOKS) {
  test(`A scans, starts with card-1, follows the live session, stops it and unplugs in the free time (${lookName(look)})`, async ({
    page,
    fake,
  }) => {
    const errors = pageErrors(page);
    const texts = TEXTS[look.locale];
    await chargeAndStop(page, fake, texts, look);
    const [check] = await requestsTo(fake, '/msapi/charge/check');
    expect(check.query).toEqual([['qrCode', '9000101-01']]);

    // unplugged within the free idle time: the next poll opens the bill without an idle fee
    await page.clock.runFor(5_000);
    await expect(page.getByTestId('place-order-free')).toBeVisible();
    const billPage = await unplugToBill(page, fake, 'order-bill-no-penalty');
    await expect(billPage.getByText(texts.removedInTime, { exact: true })).toBeVisible();
    await expect(billPage.getByText(texts.chargingSummary, { exact: true })).toBeVisible();
    await snap(page, 'order_bill_no_penalty', look);
    await closePaidBill(page, fake);
    expect(errors).toEqual([]);
  });
}

for (const look of OTHER_LOOKS) {
  test(`after Stop, the free idle time and the idle fee lead to the session's bill (${lookName(look)})`, async ({
    page,
    fake,
  }) => {
    test.setTimeout(90_000);
    const errors = pageErrors(page);
    const texts = TEXTS[look.locale];
    await chargeAndStop(page, fake, texts, look);

    // the results stand 5 s, then the idle period that followed the stop opens
    await page.clock.runFor(5_000);
    await expect(page.getByTestId('place-order-free')).toBeVisible();
    const remain = page.getByTestId('free-remain');
    await expect(remain).toHaveText(texts.remaining);
    const left = Number(texts.remaining.exec((await remain.textContent()) ?? '')?.[1]);
    expect(left).toBeGreaterThan(150);
    expect(left).toBeLessThanOrEqual(180);
    await snap(page, 'place_order_free', look);

    // the free 3 minutes pass on the charger; the next poll hands over to the idle fee
    await passTime(page, fake, 200, POLL_MS);
    await expect(page.getByTestId('place-order-penalty')).toBeVisible();
    await expect(page.getByText(texts.timeExceeded)).toBeVisible();
    const counter = page.getByTestId('penalty-elapsed');
    // the poll's answer: past the free 180 s by the 20 s and more the charger saw
    await expect(counter).toHaveText(/^00:00:\d\d$/);
    const idleBefore = await counter.textContent();
    expect(secondsOf(idleBefore)).toBeGreaterThanOrEqual(20);
    await page.clock.runFor(2_000);
    await expect(counter).not.toHaveText(idleBefore ?? '');
    expect(secondsOf(await counter.textContent())).toBeGreaterThan(secondsOf(idleBefore));
    await snap(page, 'place_order_penalty', look);

    // the car is unplugged; the next poll finds the period over and opens the bill with its
    // idle fee, which the session's payment limit has already covered
    const billPage = await unplugToBill(page, fake, 'order-bill-penalty');
    await expect(page.getByText(texts.invoicePreview, { exact: true })).toBeVisible();
    await expect(billPage.getByText(texts.parkingFee, { exact: true })).toBeVisible();
    const [detail] = await requestsTo(fake, '/msapi/app/bill/getDetail');
    expect(detail.query).toEqual([['billId', expect.stringMatching(/^bill-/)]]);
    const total = await billPage.getByTestId('order-bill-total').textContent();
    expect(total).toMatch(texts.total);
    const charged = Number(
      /^([\d.]+)/.exec(
        (await billPage.getByText(texts.chargingFeeValue).first().textContent()) ?? '',
      )?.[1],
    );
    expect(Number(/^([\d.]+)/.exec(total ?? '')?.[1])).toBeCloseTo(charged + 5, 1);
    await snap(page, 'order_bill_penalty', look);

    await closePaidBill(page, fake);
    expect(errors).toEqual([]);
  });
}
