import { expect, type Page } from '@playwright/test';

import type { FakeBackendClient } from '../fake-backend/client';
import type { LoggedRequest } from '../fake-backend/http_kit';
import type { Look } from './login_steps';

/** The charger of the full road: DC, an idle period of 3 free minutes at 5.0 a minute. */
export const CONNECTOR_ID = '9000101-01';

/** What a driver reads on the charging road, in each of the app's languages. */
export const TEXTS = {
  en_US: {
    noCamera: 'No camera access yet',
    confirm: 'Confirm',
    price: '11.99 TRY',
    stopCharging: 'Stop Charging',
    endNow: 'End Now',
    endSuccess: 'You have successfully ended the charging',
    remaining: /^Time remaining: (\d+) seconds$/,
    timeExceeded: 'Time limit exceeded',
    accept: 'Accept',
    invoicePreview: 'Invoice Preview',
    removedInTime: 'Thank you for unplugging the connector on time.',
    chargingSummary: 'Charging Summary',
    parkingFee: '5.0 TRY',
    total: /^\d+\.\d+ TRY$/,
    chargingFeeValue: /^\d+\.\d+ TRY$/,
  },
  tr_TR: {
    noCamera: 'Henüz kamera erişimi yok.',
    confirm: 'Tamam',
    price: '11.99 TL',
    stopCharging: 'Şarjı Durdur',
    endNow: 'Şimdi Sonlandır',
    endSuccess: 'Şarjı başarıyla sonlandırdınız',
    remaining: /^Kalan süre: (\d+) saniye$/,
    timeExceeded: 'Süre sınırı aşıldı',
    accept: 'Kabul Et',
    invoicePreview: 'Fatura Önizleme',
    removedInTime: 'Soketi zamanında çıkardığınız için teşekkür ederiz.',
    chargingSummary: 'Şarj Bilgileri',
    parkingFee: '5.0 TL',
    total: /^\d+\.\d+ TL$/,
    chargingFeeValue: /^\d+\.\d+ TL$/,
  },
} as const;

export type Texts = (typeof TEXTS)[Look['locale']];

/** The looks a road is run in: each language and each theme appear on some road. */
export const LOOKS: readonly [Look, Look] = [
  { locale: 'en_US', theme: 'light' },
  { locale: 'tr_TR', theme: 'dark' },
];

/** The other pairing of language and theme. */
export const OTHER_LOOKS: readonly [Look, Look] = [
  { locale: 'tr_TR', theme: 'light' },
  { locale: 'en_US', theme: 'dark' },
];

export const lookName = ({ locale, theme }: Look) => `${locale.slice(0, 2)}_${theme}`;

/** Keeps a picture of the page as it stands, named after the page and the look. */
export async function snap(page: Page, name: string, look: Look): Promise<void> {
  await page.screenshot({ path: `test-results/${name}_${lookName(look)}.png` });
}

/** The fake's requests to one path, in the order they came. */
export async function requestsTo(fake: FakeBackendClient, path: string): Promise<LoggedRequest[]> {
  return (await fake.control('log')).filter((r) => r.method !== 'OPTIONS' && r.path === path);
}

/** The page's uncaught errors from now on; a test ends by expecting none. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  return errors;
}

/** Whole seconds of an "HH:MM:SS" text. */
export function secondsOf(text: string | null): number {
  const [h, m, s] = (text ?? '').split(':').map(Number);
  return h * 3600 + m * 60 + s;
}

/** The numeric value a text shows, e.g. 0.002 from "0.002". */
export const numberIn = async (page: Page, testId: string) =>
  Number((await page.getByTestId(testId).textContent())?.replace(/[^\d.]/g, ''));

/**
 * From home, through the scan button and the camera notice, to the start page of the typed
 * connector; done once the station shows.
 */
export async function openStartPage(page: Page, texts: Texts, look: Look): Promise<void> {
  await page.getByTestId('home-scan-button').click();
  // the browser has no camera: the page says so, and the typed id still works
  const notice = page.getByText(texts.noCamera, { exact: true });
  await expect(notice).toBeVisible();
  await snap(page, 'charge_scan', look);
  await page.getByText(texts.confirm, { exact: true }).click();
  await expect(notice).toHaveCount(0);
  const field = page.getByTestId('connector-id');
  await expect(field).toHaveCSS('text-align', 'center');
  await field.pressSequentially(CONNECTOR_ID);
  await page.getByTestId('connector-id-go').click();
  await expect(page.getByTestId('station-name')).toHaveText('Voltaro Levent');
}
