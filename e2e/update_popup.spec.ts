/*
 * Browser tests of the update popup, run against the fake back-end. Version rules reach the app
 * either as the version file or as an entry of the dictionary, and the tests check when the popup
 * may be dismissed, how it fits a small screen and where Update leads. Each test hands its answers
 * to the fake before page.goto, because the app reads them while it starts.
 */
import type { Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import { expect, test } from './support/fixtures';

/** Version rules under which the built version (1.0.0) must update. */
function rules(minimum: string, changeLog: string[]) {
  // The minimum decides the kind of update for version 1.0.0: 9.0.0 forces it, while 0.1.0 only
  // offers it. The change log travels as one string, one entry per line.
  return {
    androidHalvoren: {
      minimum,
      maximum: '9.9.9',
      updateEnabled: '1',
      appChangeLog_tr_TR: changeLog.join('\n'),
      appChangeLog_en_US: changeLog.join('\n'),
    },
  };
}

async function forcedUpdate(fake: FakeBackendClient, lines: string[]) {
  await fake.control('versionFile', { body: rules('9.0.0', lines) });
}

/** Neither Escape nor a tap beside the card closes it. */
async function cannotClose(page: Page) {
  await page.keyboard.press('Escape');
  await page.mouse.click(5, 5);
  await expect(page.getByText('Güncelle')).toBeVisible();
}

test('a forced update from the version file shows the popup without Cancel, and it cannot be closed', async ({
  page,
  fake,
}) => {
  await forcedUpdate(fake, ['Yeni harita görünümü', 'Daha hızlı şarj başlatma']);
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Yeni harita görünümü')).toBeVisible();
  await expect(page.getByText('Daha hızlı şarj başlatma')).toBeVisible();
  // A count of zero passes at once while no popup is open, so this check has to follow the visible
  // change-log lines.
  await expect(page.getByText('İptal')).toHaveCount(0);
  await cannotClose(page);
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await page.screenshot({ path: 'test-results/update_popup.png' });
});

test('an optional update from the dictionary can be cancelled, and the app goes on to the login page', async ({
  page,
  fake,
}) => {
  await fake.control('dictionary', {
    entries: { 'app.update.info': JSON.stringify(rules('0.1.0', ['Hata düzeltmeleri'])) },
  });
  await page.goto('/');
  await page.getByText('İptal').click();
  await expect(page.getByText('Giriş Yap').first()).toBeVisible();
  const log = await fake.control('log');
  expect(log.some((r) => r.path.startsWith('/ftp/'))).toBe(false);
});

test.describe('on a small screen', () => {
  test.use({ viewport: { width: 360, height: 640 } });

  test('a forced update with 14 change-log lines keeps the card on screen, and Update opens the store', async ({
    page,
    fake,
    offMachine,
  }) => {
    offMachine.expect(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/);
    const lines = Array.from(
      { length: 14 },
      (_, i) => `Değişiklik ${i + 1}: daha iyi bir şarj deneyimi`,
    );
    await forcedUpdate(fake, lines);
    await page.goto('/');
    const update = page.getByText('Güncelle');
    await expect(update).toBeVisible();
    await page.screenshot({ path: 'test-results/update_popup_360x640.png' });
    // Ratio 1 asks for the whole element inside the viewport; toBeVisible alone would also pass
    // for one pushed off the screen.
    await expect(page.getByText('Taze enerjiye ihtiyacımız var')).toBeInViewport({ ratio: 1 });
    await expect(update).toBeInViewport({ ratio: 1 });
    await expect(page.getByText(lines[0])).toBeVisible();

    await update.click();
    // Polled because the click can return before the store request is recorded. The array match
    // also demands exactly one such request.
    await expect
      .poll(() => offMachine.expected)
      .toEqual([expect.stringMatching(/^https:\/\/play\.google\.com\/store\/apps\/details\?id=/)]);
  });
});
