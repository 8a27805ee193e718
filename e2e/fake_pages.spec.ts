/*
 * Checks the two pages the fake serves for payments, card registration and the 3-D Secure check,
 * inside a frame as the app shows them. Each test logs in and asks the API for a page address,
 * opens it with frameOf and presses a button. It then expects one message from the frame and the
 * matching change in the back end.
 */
import type { Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import { expect, PASSWORD_MD5, test } from './support/fixtures';

/**
 * Returns the token, which the later calls pass on to act as this user.
 */
async function login(fake: FakeBackendClient, account: string): Promise<string> {
  const answer = await fake.post('/msapi/app/login', {
    account,
    accountType: 'email',
    password: PASSWORD_MD5,
  });
  return answer.data as string;
}

/** Shows an address in a frame of the app's origin, as the browser build's web view does. */
async function frameOf(page: Page, url: string) {
  // Loads the app first, so that the frame's parent has the app's origin and the message really
  // crosses origins.
  await page.goto('/');
  // The function runs in the browser and cannot see the test's variables, so the address is handed
  // over as an argument.
  await page.evaluate((src) => {
    const w = window as unknown as { channelMessages: unknown[] };
    w.channelMessages = [];
    const frame = document.createElement('iframe');
    frame.src = src;
    frame.style.cssText =
      'position:fixed;inset:0;width:100%;height:100%;border:0;z-index:9;background:#fff';
    window.addEventListener('message', (event) => {
      // Keeps only what the frame itself posts; other messages in the window would break the exact
      // comparison in the tests.
      if (event.source === frame.contentWindow) {
        w.channelMessages.push({ origin: event.origin, data: event.data });
      }
    });
    document.body.appendChild(frame);
  }, url);
  return page.frameLocator('iframe');
}

const messages = (page: Page) =>
  page.evaluate(() => (window as unknown as { channelMessages: unknown[] }).channelMessages);

test('the card-registration page adds a card and then posts on the pay-result channel', async ({
  page,
  fake,
}) => {
  const token = await login(fake, 'mert.new@example.com');
  const { registerUrl } = (await fake.get('/msapi/app/paymentMethod/getCardTokenParams', {}, token))
    .data as { registerUrl: string };
  const frame = await frameOf(page, registerUrl);
  await frame.getByLabel('Kart adı / Card name').fill('Yeni Kart');
  await page.screenshot({ path: 'test-results/fake_card_register.png' });
  await frame.getByRole('button', { name: 'Save card' }).click();
  // The message arrives some time after the click, so the list is polled until it matches. Waiting
  // for it also puts the card list request after the save.
  await expect
    .poll(() => messages(page))
    .toEqual([{ origin: fake.origin, data: { channel: 'PayResultGoBack', message: 'saved' } }]);
  const cards = (await fake.get('/msapi/app/paymentMethod/list', {}, token)).data;
  // This user is seeded without cards, so the list holds just the new one, which becomes the
  // default.
  expect(cards).toEqual([expect.objectContaining({ cardName: 'Yeni Kart', isDefault: 1 })]);
});

for (const [button, result, message] of [
  ['Approve', true, 'approved'],
  ['Decline', false, 'declined'],
] as const) {
  test(`the 3-D Secure check page's ${button} sets the result and posts on the pay-result channel`, async ({
    page,
    fake,
  }) => {
    const token = await login(fake, 'ayse.driver@example.com');
    // Uses the unpaid amount of the seeded bill, 45.5, and the card that needs the 3-D step.
    const session = await fake.post(
      '/msapi/app/paymentMethod/getThreeDSession',
      { amount: '45.5', cardId: 'card-2', transactionType: 'AUTH' },
      token,
    );
    const { threeDSessionId, callbackUrl } = session.data as {
      threeDSessionId: string;
      callbackUrl: string;
    };
    const frame = await frameOf(page, callbackUrl);
    await expect(frame.getByRole('button', { name: 'Decline' })).toBeVisible();
    await page.screenshot({ path: 'test-results/fake_3ds_check.png' });
    await frame.getByRole('button', { name: button }).click();
    await expect
      .poll(() => messages(page))
      .toEqual([{ origin: fake.origin, data: { channel: 'PayResultGoBack', message } }]);
    const answer = await fake.get(
      '/msapi/app/paymentMethod/getThreeDSessionResult',
      { threeDSessionId },
      token,
    );
    // Undecided sessions pass by default, so it is the Decline run, expecting false, that shows
    // the button reached the back end.
    expect((answer.data as { result: boolean }).result).toBe(result);
  });
}
