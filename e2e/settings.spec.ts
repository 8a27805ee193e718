/*
 * Drives the app settings, the language picker and the notification settings against the fake
 * back-end, and compares what the driver sees with what the app sent. Small helpers open pages,
 * turn the wheel and read the fake's request log; the tests chain them after a login as A. The log
 * grows until a test clears it, so where it is cleared decides which requests an assertion counts.
 * The last block walks through the same pages in both languages and both themes for screenshots.
 */
import type { Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import type { LoggedRequest } from './fake-backend/http_kit';
import { expect, type Language, test, type Theme } from './support/fixtures';
import { standsStill } from './support/motion';

const SAVE_SETTING = '/msapi/app/user/saveSetting';
const GET_PUSH_CONFIG = '/msapi/getPushConfig';
const UPDATE_PUSH_CONFIG = '/msapi/updatePushConfig';
// the rows of the app settings, by their menu entry
const ACCOUNT_ROW = 'settings-row-9';
const NOTIFICATIONS_ROW = 'settings-row-10';
// the language wheel's rows are 40 high, "English" above "Türkçe"
const WHEEL_ROW = 40;

/**
 * Only the labels the tests click or compare are listed. Helpers index this by the language now on
 * screen, which during a switch is the old one until Save.
 */
const TEXTS = {
  en: {
    settings: 'Settings',
    legend: 'Charge Types',
    faq: 'Frequently Asked Questions',
    confirm: 'Confirm',
    cancel: 'Cancel',
    locationOff: 'Location permission is not enabled',
  },
  tr: {
    settings: 'Ayarlar',
    legend: 'Şarj Tipi',
    faq: 'Sıkça Sorulan Sorular',
    confirm: 'Tamam',
    cancel: 'İptal',
    locationOff: 'Yer izni etkinleştirilmedi',
  },
} as const;

/**
 * Browsers send OPTIONS preflights of their own before some cross-origin requests. Counting them
 * would double entries, and their empty bodies would break the JSON parsing in posted.
 */
const sent = (log: LoggedRequest[]) => log.filter((r) => r.method !== 'OPTIONS');
/**
 * Bodies come back in the order they were logged, so a toEqual on the result checks the number and
 * order of the posts as well as their content.
 */
const posted = (log: LoggedRequest[], path: string) =>
  sent(log)
    .filter((r) => r.path === path)
    .map((r) => JSON.parse(r.body) as Record<string, unknown>);

/** What a driver sees of the page on top: the pages below stay in the document. */
const onTop = (page: Page, testId: string) => page.getByTestId(testId).filter({ visible: true });
/** The checkbox of a switch row. */
const switchOf = (page: Page, testId: string) => onTop(page, testId).locator('input');

async function openAppSettings(page: Page, language: Language) {
  await page.getByTestId('home-bottom-settings').click();
  await expect(onTop(page, 'back-header-title')).toHaveText(TEXTS[language].settings);
  // The title alone may show first; waiting for Save means that callers can use the page's
  // controls at once.
  await expect(onTop(page, 'settings-save')).toBeVisible();
}

/** Picks a language on the settings page's wheel, through the picker's Confirm in `shown`. */
async function pickLanguage(page: Page, shown: Language, to: Language) {
  await onTop(page, 'settings-language').click();
  const wheel = page.getByTestId('picker-wheel');
  await expect(wheel).toBeVisible();
  // the sheet slides up: shoot it once it stands still
  await standsStill(wheel);
  await page.screenshot({ path: `test-results/settings_language_picker_${shown}_to_${to}.png` });
  await wheel.hover();
  // The wheel moves by one row from where it stands, so this needs the other language to be the
  // current one. From English at 0, a turn of 40 ends at 40 on "Türkçe"; from there, -40 returns
  // to 0.
  await page.mouse.wheel(0, to === 'en' ? -WHEEL_ROW : WHEEL_ROW);
  // Confirm must wait until the scroll has arrived, or it could take the row that was there
  // before.
  await expect.poll(() => wheel.evaluate((el) => el.scrollTop)).toBe(to === 'en' ? 0 : WHEEL_ROW);
  await page.getByText(TEXTS[shown].confirm, { exact: true }).click();
  await expect(wheel).toHaveCount(0);
  // The row names each language in that language, so the expected text depends on the target and
  // not on the language shown.
  await expect(onTop(page, 'settings-language')).toHaveText(to === 'en' ? 'English' : 'Türkçe');
}

/** Checks the home's language through its map legend and its side menu; after a remount the home asks for the
 * location again, which the browser has denied, and the driver cancels its settings prompt. */
async function legendReads(page: Page, language: Language, remounted = false) {
  await expect(page.locator('html')).toHaveAttribute('lang', language);
  if (remounted) {
    await expect(page.getByText(TEXTS[language].locationOff, { exact: true })).toBeVisible();
    await page.getByText(TEXTS[language].cancel, { exact: true }).click();
    await expect(page.getByText(TEXTS[language].locationOff, { exact: true })).toHaveCount(0);
  }
  // The legend is closed again before the menu is opened, so that it cannot lie over the header
  // button.
  await page.getByTestId('map-info').click();
  const legend = page.getByTestId('map-marker-info');
  await expect(legend.getByText(TEXTS[language].legend, { exact: true })).toBeVisible();
  await page.screenshot({ path: `test-results/settings_home_legend_${language}.png` });
  await page.getByTestId('map-marker-info-close').click();
  await expect(legend).toHaveCount(0);
  // and the side menu
  await page.getByTestId('home-header-menu').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeInViewport();
  await expect(drawer.getByTestId('menu-entry-faq-name')).toHaveText(TEXTS[language].faq);
  // This point lies beside the drawer, and a click there closes it. The drawer is then checked
  // against the viewport and not by count, because it may stay in the document while out of sight.
  await page.mouse.click(370, 420);
  await expect(drawer).not.toBeInViewport();
}

/** A's push record, every channel on and new stations wanted: the seed has charging on too. */
const pushRecord = (chargeComplete: '0' | '1') => ({
  smsConfig: 1,
  emailConfig: 1,
  pushNewsConfig: 1,
  itemConfig: `{"newStation":"1","chargeComplete":"${chargeComplete}"}`,
});

/** The push record the fake holds for the driver whose token the app last sent. */
async function heldPushConfig(fake: FakeBackendClient) {
  // Requests made before the login carry an empty authorization header, so they are dropped. Both
  // spellings of the header name are accepted, as the log is read as a plain object.
  const withToken = sent(await fake.control('log')).filter(
    (r) => (r.headers.authorization ?? r.headers.Authorization ?? '') !== '',
  );
  // The newest token is the one in use. At least one request with a token must be in the log, so a
  // caller that clears the log has to let the app send something before calling this.
  const last = withToken[withToken.length - 1];
  const token = String(last.headers.authorization ?? last.headers.Authorization);
  const answer = await fake.get(GET_PUSH_CONFIG, {}, token);
  return answer.data;
}

test('A switches the app to English from the bottom bar, then back to Turkish', async ({
  page,
  fake,
  loggedInAs,
}) => {
  await loggedInAs('A');
  await legendReads(page, 'tr');
  // Drops the requests of the login and the first look at the home, so the saves counted below are
  // those made in this test.
  await fake.control('clearLog');

  await openAppSettings(page, 'tr');
  await pickLanguage(page, 'tr', 'en');
  await onTop(page, 'settings-save').click();
  await expect(page.getByTestId('settings-save')).toHaveCount(0);
  await expect(page.getByTestId('basic-layout')).toBeVisible();
  // Polled because the settings page can close before the fake has logged the request.
  await expect
    .poll(async () => posted(await fake.control('log'), SAVE_SETTING))
    .toEqual([{ locale: 'en_US' }]);
  await legendReads(page, 'en', true);
  // stored for the next start, not only shown
  expect(await page.evaluate(() => localStorage.getItem('voltaro.pref.LOCALE'))).toBe(
    JSON.stringify('en_US'),
  );

  await openAppSettings(page, 'en');
  await pickLanguage(page, 'en', 'tr');
  await onTop(page, 'settings-save').click();
  await expect(page.getByTestId('settings-save')).toHaveCount(0);
  await legendReads(page, 'tr', true);
  // The log was not cleared between the two saves, so both must be there, in this order: a
  // repeated or missing post fails here.
  await expect
    .poll(async () => posted(await fake.control('log'), SAVE_SETTING))
    .toEqual([{ locale: 'en_US' }, { locale: 'tr_TR' }]);
});

test.describe('A on the app settings, in English', () => {
  test.beforeEach(async ({ page, loggedInAs }) => {
    await loggedInAs('A', { language: 'en' });
    await openAppSettings(page, 'en');
  });

  test('Save without a change closes the app settings and sends nothing', async ({
    page,
    fake,
  }) => {
    // The picker goes to Turkish and back, so the wheel moves 0, 40, 0 and the page ends with the
    // language it opened with. Both calls pass English as the shown language, because a pick does
    // not translate the page before Save.
    await pickLanguage(page, 'en', 'tr');
    await pickLanguage(page, 'en', 'en');
    await fake.control('clearLog');
    await onTop(page, 'settings-save').click();
    await expect(page.getByTestId('settings-save')).toHaveCount(0);
    // Called without the remounted flag: with nothing changed the home is not built anew, so no
    // location prompt has to be cancelled. The walk also gives a late request time to reach the
    // log before it is read below.
    await legendReads(page, 'en');
    expect(posted(await fake.control('log'), SAVE_SETTING)).toEqual([]);
  });

  test('A turns the charging notifications off, and the fake keeps the new record', async ({
    page,
    fake,
  }) => {
    await onTop(page, NOTIFICATIONS_ROW).click();
    const charging = switchOf(page, 'noti-charge-complete');
    // The seed has this switch on, so the check also waits for the record to load. Clicking
    // earlier could toggle a value that the load then replaces.
    await expect(charging).toBeChecked();
    await expect(switchOf(page, 'noti-new-station')).toBeChecked();
    await charging.click();
    await expect(charging).not.toBeChecked();
    await onTop(page, 'noti-save').click();
    await expect(page.getByTestId('noti-save')).toHaveCount(0);
    await expect(onTop(page, 'settings-save')).toBeVisible();

    // One post with the whole record is expected: the untouched channels and the new stations
    // travel along, and only chargeComplete goes from "1" to "0". itemConfig is compared as text,
    // so its key order counts too.
    expect(posted(await fake.control('log'), UPDATE_PUSH_CONFIG)).toEqual([pushRecord('0')]);
    expect(await heldPushConfig(fake)).toEqual(pushRecord('0'));

    // opened again, the page shows what the fake now holds
    await onTop(page, NOTIFICATIONS_ROW).click();
    // Save is enabled only after a load that worked. Without this wait the unchecked test below
    // could pass on a page still empty, since switches read as off before the record arrives.
    await expect(onTop(page, 'noti-save')).toBeEnabled();
    await expect(switchOf(page, 'noti-charge-complete')).not.toBeChecked();
    await expect(switchOf(page, 'noti-new-station')).toBeChecked();
  });

  test('after a failed load of the notification settings Save stays disabled and sends nothing', async ({
    page,
    fake,
  }) => {
    // The failing answer has to be in place before the page opens, because opening it sends the
    // request.
    await fake.control('answers', { path: GET_PUSH_CONFIG, answer: { kind: 'http500' } });
    await onTop(page, NOTIFICATIONS_ROW).click();
    // Waits for the request to be logged, so that the disabled Save is not judged before the page
    // has even tried to load.
    await expect
      .poll(async () => sent(await fake.control('log')).some((r) => r.path === GET_PUSH_CONFIG))
      .toBe(true);
    const save = onTop(page, 'noti-save');
    await expect(save).toBeDisabled();
    // After the failure the switches are off although the held record has the channels on. Sending
    // this state would overwrite the record, which is why Save must stay disabled.
    for (const id of ['noti-sms', 'noti-email', 'noti-push', 'noti-group']) {
      await expect(switchOf(page, id)).not.toBeChecked();
    }
    await page.screenshot({ path: 'test-results/settings_noti_failed_load.png' });
    // A plain click waits for the button to become enabled and would time out; force skips that
    // wait and sends the click to the disabled button.
    await save.click({ force: true });
    await expect(save).toBeVisible();
    expect(posted(await fake.control('log'), UPDATE_PUSH_CONFIG)).toEqual([]);
    // the record on the server is untouched
    expect(await heldPushConfig(fake)).toEqual(pushRecord('1'));
    // back closes as usual
    await onTop(page, 'back-header-back').click();
    await expect(page.getByTestId('noti-save')).toHaveCount(0);
    await expect(onTop(page, 'settings-save')).toBeVisible();
  });
});

// Two languages by two themes make four tests, each with a login of its own and its own screenshot
// names.
for (const language of ['tr', 'en'] as const satisfies Language[]) {
  for (const theme of ['light', 'dark'] as const satisfies Theme[]) {
    test(`the settings pages of A (${language}, ${theme})`, async ({ page, loggedInAs }) => {
      await loggedInAs('A', { language, theme });
      const shot = async (name: string) => {
        // the row icons are pictures: a shot before they load would hide them
        await page.waitForFunction(() =>
          [...document.querySelectorAll('img')].every((img) => img.complete),
        );
        await page.screenshot({ path: `test-results/settings_${name}_${language}_${theme}.png` });
      };
      await openAppSettings(page, language);
      await shot('app');

      await onTop(page, ACCOUNT_ROW).click();
      await expect(onTop(page, 'account-email')).toHaveText('ayse.driver@example.com');
      await shot('account');
      await onTop(page, 'back-header-back').click();
      await expect(page.getByTestId('account-email')).toHaveCount(0);

      await onTop(page, NOTIFICATIONS_ROW).click();
      // An enabled Save shows that the record has loaded, so the shot has the real switch states.
      await expect(onTop(page, 'noti-save')).toBeEnabled();
      await onTop(page, 'noti-info').click();
      await expect(onTop(page, 'noti-tip')).toBeVisible();
      await shot('notifications');
    });
  }
}
