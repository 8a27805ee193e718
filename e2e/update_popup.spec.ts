import { expect, test } from '@playwright/test';

// The back-end is faked at the network boundary of the page.
test('a forced update shows the update popup without Cancel over the splash page', async ({
  page,
}) => {
  const rules = {
    androidHalvoren: {
      minimum: '9.0.0',
      maximum: '9.9.9',
      updateEnabled: '1',
      appChangeLog_tr_TR: 'Yeni harita görünümü\nDaha hızlı şarj başlatma',
    },
  };
  await page.route('**/msapi/app/dictionary/getByName**', (route) =>
    route.fulfill({
      json: { code: '200', success: true, data: { 'app.update.info': JSON.stringify(rules) } },
    }),
  );
  await page.goto('/');
  await expect(page.getByTestId('splash-page')).toBeVisible();
  await expect(page.getByText('Yeni harita görünümü')).toBeVisible();
  await expect(page.getByText('Daha hızlı şarj başlatma')).toBeVisible();
  await expect(page.getByText('İptal')).toHaveCount(0);
  await page.screenshot({ path: 'test-results/update_popup.png' });
});

test('an optional update can be cancelled, and the app goes on to the login page', async ({
  page,
}) => {
  const rules = { androidHalvoren: { minimum: '0.1.0', maximum: '9.9.9', updateEnabled: 1 } };
  await page.route('**/msapi/app/dictionary/getByName**', (route) =>
    route.fulfill({
      json: { code: '200', success: true, data: { 'app.update.info': JSON.stringify(rules) } },
    }),
  );
  await page.goto('/');
  await page.getByText('İptal').click();
  await expect(page.getByText('Giriş Yap')).toBeVisible();
});
