import { expect, test } from '@playwright/test';

test('opens on the splash page and goes on to the login page', async ({ page }) => {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  // The splash page may be gone before a poll sees it, so the page itself records it.
  await page.addInitScript(() => {
    new MutationObserver(() => {
      if (document.querySelector('[data-testid="splash-page"]')) {
        (window as unknown as { sawSplash: boolean }).sawSplash = true;
      }
    }).observe(document, { subtree: true, childList: true });
  });
  await page.goto('/');
  await expect(page.getByTestId('user-login')).toBeVisible();
  await expect(page.getByText('Giriş Yap')).toBeVisible();
  expect(await page.evaluate(() => (window as unknown as { sawSplash?: boolean }).sawSplash)).toBe(
    true,
  );
  await page.screenshot({ path: 'test-results/login.png' });
  expect(errors).toEqual([]);
});
