/*
 * Opens the information pages from the side menu and compares their texts with one table per
 * language, and in several tests the requests behind them with the fake backend's log. A shared
 * helper clears the log, taps the menu entry and waits for the page's heading, so the checks that
 * follow see only requests made from that point on. The first loop gives every page its own test
 * in each language. The second walks through the pages in a single dark session, going back to the
 * home between them, mainly for screenshots.
 */
import type { Page } from '@playwright/test';

import type { FakeBackendClient } from './fake-backend/client';
import type { LoggedRequest } from './fake-backend/http_kit';
import { expect, type Language, test } from './support/fixtures';

const sent = (log: LoggedRequest[]) => log.filter((r) => r.method !== 'OPTIONS');
/**
 * Returns the requests unparsed, because these endpoints differ: some take a JSON body, the help
 * text a form body, and the read mark a query.
 */
const requestsTo = (log: LoggedRequest[], path: string) => sent(log).filter((r) => r.path === path);

/** The texts the pages show, in each language. */
const TEXTS = {
  en: {
    faq: 'Frequently Asked Questions',
    questions: ['How do I start charging?', 'How do I stop charging?', 'Which cards can I use?'],
    startAnswer: 'Scan the QR code.',
    stopAnswer: 'Press the Stop button.',
    message: 'Announcement 1',
    notifications: 'Notifications',
    legalTexts: 'Legal Texts',
    agreement: 'Membership Agreement',
    privacy: 'Privacy Notice',
    contactUs: 'Contact Us',
    address: 'Buyukdere St. No:1, Sisli, Istanbul',
    newStation: 'New Station',
    newStationCount: '2 new stations put into service',
    fees: 'Fees',
    chargingFees: 'Charging fees',
    perkWh: 'per kWh',
    price: '11.99 TRY',
    refreshing: 'Refreshing...',
    route: 'Route',
  },
  tr: {
    faq: 'Sıkça Sorulan Sorular',
    questions: ['Şarjı nasıl başlatırım?', 'Şarjı nasıl bitiririm?', 'Hangi kartlar geçerli?'],
    startAnswer: 'QR kodu okutun.',
    stopAnswer: 'Durdur düğmesine basın.',
    message: 'Duyuru 1',
    notifications: 'Bildirimler',
    legalTexts: 'Yasal Metinler',
    agreement: 'Üyelik Sözleşmesi',
    privacy: 'Aydınlatma Metni',
    contactUs: 'Bizimle İletişime Geçin',
    address: 'Büyükdere Cd. No:1, Şişli, İstanbul',
    newStation: 'Yeni İstasyon',
    newStationCount: '2 yeni istasyon hizmete açıldı',
    fees: 'Ücretler',
    chargingFees: 'Şarj ücretleri',
    perkWh: 'kWh başına',
    price: '11.99 TL',
    refreshing: 'Yenileniyor...',
    route: 'Rota',
  },
} as const;

/**
 * Pages opened on top of one another can leave several back headers in the document; the last one
 * is taken as belonging to the page in front.
 */
const title = (page: Page) => page.getByTestId('back-header-title').last();

/**
 * Starts the fake's log afresh, opens the side menu and taps one of its entries; the menu closes
 * before the page opens under its heading.
 */
async function openFromMenu(page: Page, fake: FakeBackendClient, entry: string, heading: string) {
  // Must come before the menu is opened: the tests below compare exact lists of requests, and
  // leftovers from the login would spoil them.
  await fake.control('clearLog');
  await page.getByTestId('home-header-menu').click();
  const drawer = page.getByTestId('app-drawer');
  await expect(drawer).toBeInViewport();
  await drawer.getByTestId(`menu-entry-${entry}`).click();
  // Waiting for the drawer to leave keeps it out of the screenshots and out of the way of later
  // taps.
  await expect(drawer).not.toBeInViewport();
  await expect(title(page)).toHaveText(heading);
}

// The body declares six tests, so the two languages make twelve.
for (const language of ['en', 'tr'] as const satisfies Language[]) {
  const t = TEXTS[language];
  // Defined outside the tests, so the page has to be passed in. It writes names such as
  // info_faq_en.png; the dark loop adds "dark" before the language.
  const shot = (page: Page, name: string) =>
    page.screenshot({ path: `test-results/info_${name}_${language}.png` });

  test(`the FAQ opens an answer under its question (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'faq', t.faq);
    const groups = page.getByTestId('faq-group');
    await expect(groups).toHaveCount(2);
    // Both groups are unfolded before anything is read, and the checks below need the first to
    // stay open when the second is tapped.
    await groups.nth(0).getByTestId('faq-group-title').click();
    await groups.nth(1).getByTestId('faq-group-title').click();
    // the numbering starts again in each group
    await expect(groups.nth(0).getByTestId('faq-question')).toHaveText([
      `1- ${t.questions[0]}`,
      `2- ${t.questions[1]}`,
    ]);
    // Only the first question is compared, so this group may hold more without failing.
    await expect(groups.nth(1).getByTestId('faq-question').first()).toHaveText(
      `1- ${t.questions[2]}`,
    );
    await shot(page, 'faq');

    await groups.nth(0).getByTestId('faq-question').nth(1).click();
    // The heading repeats the question without the "2- " that the list puts in front of it.
    await expect(title(page)).toHaveText(t.questions[1]);
    const answer = page.getByTestId('html-body').getByText(t.stopAnswer);
    await expect(answer).toBeVisible();
    // the text keeps off the screen's edge
    expect((await answer.boundingBox())!.x).toBeGreaterThanOrEqual(12);
    const log = await fake.control('log');
    // One request each: unfolding the groups and opening an answer must not load the list again.
    // The second question, at index 1, asks for help-2 in a form body.
    expect(requestsTo(log, '/msapi/app/helpGroup/list').map((r) => r.body)).toEqual(['{}']);
    expect(requestsTo(log, '/msapi/app/help/get').map((r) => r.body)).toEqual(['helpId=help-2']);
    await shot(page, 'faq_answer');
  });

  test(`a tap on an unread message removes its dot and marks it read once (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'notifications', t.notifications);
    const first = page.getByTestId('message-msg-1');
    // Matches part of the row, which may hold other text beside the message.
    await expect(first).toContainText(t.message);
    // seeded as plain text, shown as it comes
    await expect(first).not.toContainText('<');
    // The dot has to be seen before the tap, or its absence afterwards would prove nothing.
    // Message 5 serves as the contrast, with no dot from the start.
    await expect(first.getByTestId('unread-dot')).toBeVisible();
    await expect(page.getByTestId('message-msg-5').getByTestId('unread-dot')).toHaveCount(0);
    // the refresh header folds away once the first page is in
    await expect(page.getByText(t.refreshing)).toHaveCount(0);
    await shot(page, 'messages');

    await first.click();
    await expect(first.getByTestId('unread-dot')).toHaveCount(0);
    // A second tap on the same message, now read, must not add another request to the log.
    await first.click();
    // The mark is sent apart from the dot's removal, so the log is polled. The result is a list of
    // requests, each a list of name and value pairs: one request with two pairs, in this order.
    await expect
      .poll(async () =>
        requestsTo(await fake.control('log'), '/msapi/app/message/read').map((r) => r.query),
      )
      .toEqual([
        [
          ['optType', '2'],
          ['messageId', 'msg-1'],
        ],
      ]);
    // A single list request for page 1 shows that marking a message read does not reload the list.
    const list = requestsTo(await fake.control('log'), '/msapi/app/message/list');
    expect(list.map((r) => JSON.parse(r.body) as unknown)).toEqual([{ page: 1, pagecount: 10 }]);
    await shot(page, 'messages_read');
  });

  test(`the legal texts open under their rows' titles (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'legal_texts', t.legalTexts);
    await expect(page.getByTestId('legal-row-0')).toHaveText(t.agreement);
    await expect(page.getByTestId('legal-row-1')).toHaveText(t.privacy);
    await shot(page, 'legal_texts');

    await page.getByTestId('legal-row-0').click();
    await expect(title(page)).toHaveText(t.agreement);
    // The same Turkish words are expected in both runs: the row titles follow the language, the
    // document's text does not.
    await expect(page.getByTestId('html-body')).toContainText('Kullanım Koşulları');
    await shot(page, 'legal_agreement');
    // The list lies beneath the document, so the next row can be tapped only after going back.
    await page.getByTestId('back-header-back').last().click();

    await page.getByTestId('legal-row-1').click();
    await expect(title(page)).toHaveText(t.privacy);
    await expect(page.getByTestId('html-body')).toContainText('Gizlilik Politikası');
    await shot(page, 'legal_privacy');
  });

  test(`the contact page shows the server's record and the version (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'contact_us', t.contactUs);
    // The e-mail address and the numbers are the same in both languages; the address below is the
    // one that is translated.
    await expect(page.getByTestId('contact-email')).toHaveText('destek@voltaro.example');
    await expect(page.getByTestId('contact-tel')).toHaveText('+90 212 555 00 00');
    await expect(page.getByTestId('contact-phone')).toHaveText('+90 532 555 00 00');
    await expect(page.getByTestId('contact-address')).toHaveText(t.address);
    // Asks for "V", a blank and at least one further character, so "V 1" passes and a bare "V"
    // fails. The version itself is left open.
    await expect(page.getByTestId('contact-version')).toHaveText(/^V \S/);
    await expect(page.getByTestId('contact-version')).toBeInViewport({ ratio: 1 });
    const asked = requestsTo(await fake.control('log'), '/msapi/app/dictionary/getByName');
    // Other dictionary requests may be in the log, and a name may share its parameter with others,
    // so the query is searched as text.
    expect(asked.some((r) => JSON.stringify(r.query).includes('app.contact.config'))).toBe(true);
    await shot(page, 'contact');
  });

  test(`"Map" on a new station selects it on the map (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'new_stations', t.newStation);
    await expect(page.getByTestId('new-station-count')).toContainText(t.newStationCount);
    const levent = page.getByTestId('new-station-st-101');
    await expect(levent).toContainText('Voltaro Levent');
    await expect(page.getByTestId('new-station-st-103')).toBeVisible();
    // The prefix ends in "st-" so that it counts station cards but not new-station-count, whose
    // test id starts the same way.
    await expect(page.locator('[data-testid^="new-station-st-"]')).toHaveCount(2);
    const [list] = requestsTo(await fake.control('log'), '/msapi/findStubGroup');
    // The isNew value of 1 is what narrows the list to new stations. Fields not named here may be
    // present and are not compared.
    expect(JSON.parse(list!.body)).toMatchObject({
      page: 1,
      gisType: 1,
      orderType: 0,
      isNew: 1,
      showIdle: 0,
      showFavorite: 0,
      stationStatus: 50,
    });
    await shot(page, 'new_stations');

    await fake.control('clearLog');
    // Looked up inside the card, since another station card is on the page too.
    await levent.getByTestId('show-on-map').click();
    // The list page has to close by itself; the panel is then expected over the map.
    await expect(page.getByTestId('new-station-st-101')).toHaveCount(0);
    const sheet = page.getByTestId('panel-sheet');
    await expect(sheet).toBeVisible();
    // The name may stand in the sheet more than once, and a locator with several matches would
    // make the expect fail, hence the first.
    await expect(sheet.getByText('Voltaro Levent').first()).toBeVisible();
    await shot(page, 'new_station_on_map');
  });

  test(`the fees page shows the tariff tables (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    await loggedInAs('A', { language });
    await openFromMenu(page, fake, 'tariffs', t.fees);
    const header = page.getByTestId('charge-header');
    await expect(header).toContainText(t.chargingFees);
    await expect(header).toContainText(t.perkWh);
    const rows = page.getByTestId('charge-row');
    await expect(rows).toHaveCount(3);
    // Amount and decimal point are alike in both languages; only the currency differs, 11.99 TRY
    // against 11.99 TL.
    await expect(rows.first()).toContainText(t.price);
    await expect(page.getByTestId('other-table')).toBeVisible();
    await shot(page, 'fees');
  });
}

for (const language of ['en', 'tr'] as const satisfies Language[]) {
  test(`the information pages look right in the dark (${language})`, async ({
    page,
    fake,
    loggedInAs,
  }) => {
    const t = TEXTS[language];
    await loggedInAs('A', { language, theme: 'dark' });
    const shot = (name: string) =>
      page.screenshot({ path: `test-results/info_${name}_dark_${language}.png` });
    // Closes the page in front. The walk needs one call for each page opened, because openFromMenu
    // starts from the home's menu button.
    const back = () => page.getByTestId('back-header-back').last().click();

    await openFromMenu(page, fake, 'faq', t.faq);
    await page.getByTestId('faq-group-title').first().click();
    await shot('faq');
    await page.getByTestId('faq-question').first().click();
    await expect(page.getByTestId('html-body')).toContainText(t.startAnswer);
    await shot('faq_answer');
    // Two steps back, first from the answer to the question list and then to the home.
    await back();
    await back();

    await openFromMenu(page, fake, 'notifications', t.notifications);
    await expect(page.getByTestId('message-msg-1')).toBeVisible();
    // The picture is taken only once the refresh header has gone, so that it does not appear in
    // some runs and not in others.
    await expect(page.getByText(t.refreshing)).toHaveCount(0);
    await shot('messages');
    await back();

    await openFromMenu(page, fake, 'legal_texts', t.legalTexts);
    await page.getByTestId('legal-row-1').click();
    await expect(page.getByTestId('html-body')).toContainText('Gizlilik Politikası');
    await shot('legal_privacy');
    // The document and the list of texts are both open, so this too takes two steps.
    await back();
    await back();

    await openFromMenu(page, fake, 'contact_us', t.contactUs);
    // Waits for the server's record to be filled in, or the picture could show the page still
    // empty.
    await expect(page.getByTestId('contact-email')).toHaveText('destek@voltaro.example');
    await shot('contact');
    await back();

    await openFromMenu(page, fake, 'new_stations', t.newStation);
    // Taken from within one card, because the button's test id is not tied to a station.
    const route = page.getByTestId('new-station-st-101').getByTestId('station-navigator');
    // the dark page is the dark primary itself: the button's word must not take it
    await expect(route.getByText(t.route)).toHaveCSS('color', 'rgb(255, 255, 255)');
    await shot('new_stations');
    await back();

    await openFromMenu(page, fake, 'tariffs', t.fees);
    // The walk ends on this page, so there is no step back; waiting for the three rows keeps the
    // picture from being taken before the tariffs are in.
    await expect(page.getByTestId('charge-row')).toHaveCount(3);
    await shot('fees');
  });
}
