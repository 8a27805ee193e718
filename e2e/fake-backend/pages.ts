/*
 * Answers requests for pictures, fixed information pages, a card form and a 3-D Secure decision
 * page, building the HTML as text. servePage tries the path against one pattern after another; on
 * a match it sends the response itself and returns true, and otherwise it returns false. The two
 * interactive pages use one path for two requests: GET sends the page, and the page's script posts
 * JSON back to the same path. That POST changes the shared World, and only after an ok answer does
 * the script report the outcome through postResult.
 */
import type { ServerResponse } from 'node:http';

import { Refusal, sendJson, sendText } from './http_kit';
import { drawPicture } from './png';
import type { World } from './world';

/**
 * Each of the five characters becomes a numeric reference, for example "<" turns into "&#60;",
 * which holds in element text and in quoted attributes alike.
 */
const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Posts on the app's "PayResultGoBack" channel: the phone's web view defines
 * `window.PayResultGoBack`; in the browser build the page sits in a frame and posts to the
 * window that holds it.
 */
const POST_RESULT = `
function postResult(message) {
  if (window.PayResultGoBack) { window.PayResultGoBack.postMessage(message); return; }
  if (window.parent === window) return;
  var target = document.referrer ? new URL(document.referrer).origin : '*';
  window.parent.postMessage({ channel: 'PayResultGoBack', message: message }, target);
}
async function send(path, body) {
  var answer = await fetch(path, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify(body) });
  return answer.json();
}`;

/**
 * Only the title is escaped here. Body and script go in as they are, so callers hand over finished
 * markup and code. POST_RESULT is placed ahead of the page's own script in the same element, which
 * is why that script can call send and postResult.
 */
function page(title: string, body: string, script = '', lang = 'tr'): string {
  return `<!doctype html>
<html lang="${lang}"><head><meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>${escape(title)}</title>
<style>
body { font-family: sans-serif; margin: 16px; color: #1d2433; background: #fff; }
h1 { font-size: 20px; }
label { display: block; margin: 12px 0 4px; font-size: 14px; }
input { width: 100%; box-sizing: border-box; padding: 10px; font-size: 16px; border: 1px solid #c4c9d4; border-radius: 6px; }
button { margin-top: 16px; width: 100%; padding: 12px; font-size: 16px; border: 0; border-radius: 6px; color: #fff; background: #00a88f; }
button.decline { background: #d64545; }
#status { margin-top: 12px; font-size: 14px; }
</style></head>
<body>${body}<script>${POST_RESULT}${script}</script></body></html>`;
}

/**
 * The ticket is written straight into the script's URL; servePage passes only hexadecimal text
 * that it found in world.cardTickets. When the answer is not ok, the error is shown, nothing is
 * posted to the app and the form stays open for another try.
 */
function cardPage(ticket: string): string {
  return page(
    'Kart Kaydı',
    `<h1>Kart Kaydı / Save card</h1>
<label for="name">Kart adı / Card name</label><input id="name" value="Test Kart">
<label for="holder">Kart sahibi / Card holder</label><input id="holder" value="TEST USER">
<label for="number">Kart numarası / Card number</label><input id="number" inputmode="numeric" value="4355081234567890">
<button id="save">Save card</button><div id="status"></div>`,
    `document.getElementById('save').addEventListener('click', async function () {
  var answer = await send('/pages/card-register/${ticket}', {
    cardName: document.getElementById('name').value,
    cardUserName: document.getElementById('holder').value,
    number: document.getElementById('number').value
  });
  document.getElementById('status').textContent = answer.ok ? 'Saved' : answer.error;
  if (answer.ok) postResult('saved');
});`,
  );
}

/**
 * Both buttons lead to the same POST and differ only in pass. The message goes out after the
 * answer, so the result is already stored on the session when the app hears "approved" or
 * "declined".
 */
function threeDsPage(id: string): string {
  return page(
    '3-D Secure',
    `<h1>3-D Secure</h1><p>Test doğrulaması / Test verification</p>
<button id="approve">Approve</button><button id="decline" class="decline">Decline</button>
<div id="status"></div>`,
    `async function decide(pass) {
  var answer = await send('/pages/3ds/${id}', { pass: pass });
  document.getElementById('status').textContent = answer.ok ? (pass ? 'Approved' : 'Declined') : answer.error;
  if (answer.ok) postResult(pass ? 'approved' : 'declined');
}
document.getElementById('approve').addEventListener('click', function () { decide(true); });
document.getElementById('decline').addEventListener('click', function () { decide(false); });`,
  );
}

/**
 * Keyed by bare file name, each entry holding title and text. The end of the name also decides the
 * page's language, so a new English page needs "-en.html" or "-eng.html".
 */
const INFO_PAGES: Record<string, [string, string]> = {
  'aboutus-tr.html': ['Hakkımızda', 'Voltaro, Türkiye genelinde elektrikli araç şarj ağıdır.'],
  'aboutus-eng.html': [
    'About us',
    'Voltaro is a charging network for electric vehicles in Türkiye.',
  ],
  'benefits-tr.html': ['Avantajlar', 'Hızlı şarj, kolay ödeme, geniş ağ.'],
  'benefits-eng.html': ['Benefits', 'Fast charging, easy payment, a wide network.'],
  'privacy-tr.html': [
    'Aydınlatma Metni',
    'Kişisel verileriniz 6698 sayılı Kanun kapsamında yalnızca hizmet için işlenir.',
  ],
  'privacy-en.html': [
    'Privacy Notice',
    'Your personal data is processed only to provide the service, under Law No. 6698.',
  ],
};

/** The payment provider's card-storage agreement, at the path the app links to. */
const CARD_STORAGE_AGREEMENT = '/paycell-kart-saklama-hizmetleri-kullanici-sozlesmesi';

/** Where a deployment's web host and payment provider would serve the pages the fake stands in for. */
export const FAKE_PAGE_PATHS = {
  privacyTr: '/pages/privacy-tr.html',
  privacyEn: '/pages/privacy-en.html',
  cardStorageAgreement: CARD_STORAGE_AGREEMENT,
};

/**
 * Tested after blanks are removed, so "4355 0812 3456 7890" passes as well.
 */
const cardNumber = /^\d{16}$/;

/**
 * Expects exactly 16 digits, which the caller has checked: "4355081234567890" becomes "4355 08**
 * **** 7890".
 */
function mask(number: string): string {
  return `${number.slice(0, 4)} ${number.slice(4, 6)}** **** ${number.slice(12)}`;
}

/** The fake's own web pages and pictures; false when the path is none of them. */
export function servePage(
  world: World,
  method: string,
  path: string,
  body: string,
  response: ServerResponse,
): boolean {
  // There is no list of pictures: whatever name fits the pattern gets one, drawn from the name
  // itself.
  const image = /^\/img\/([\w-]+)\.png$/.exec(path);
  if (image && method === 'GET') {
    sendText(response, drawPicture(image[1]), 'image/png');
    return true;
  }
  // the menu's pages sit under /pages/ in the dictionary, and at the web host's root by default
  const info = /^\/(?:pages\/)?([\w-]+\.html)$/.exec(path);
  // A name missing from the table, or a method other than GET, falls through to the later patterns
  // and ends at false.
  if (info && Object.hasOwn(INFO_PAGES, info[1]) && method === 'GET') {
    const [title, text] = INFO_PAGES[info[1]];
    // The optional "g" covers both spellings in the table, "about us" using "-eng" and the privacy
    // page "-en".
    const lang = /-(eng?)\.html$/.test(info[1]) ? 'en' : 'tr';
    const html = page(title, `<h1>${title}</h1><p>${text}</p>`, '', lang);
    sendText(response, html, 'text/html; charset=utf-8');
    return true;
  }
  if (path === CARD_STORAGE_AGREEMENT && method === 'GET') {
    const title = 'Kart Saklama Hizmetleri Kullanıcı Sözleşmesi';
    const text =
      'Kart bilgileriniz ödeme kuruluşunda saklanır. / Your card is stored by the payment provider.';
    sendText(response, page(title, `<h1>${title}</h1><p>${text}</p>`), 'text/html; charset=utf-8');
    return true;
  }
  // The ticket in the path stands for the user, so neither the GET nor the POST reads a login
  // token here.
  const card = /^\/pages\/card-register\/([0-9a-f]+)$/.exec(path);
  if (card) {
    const userId = world.cardTickets.get(card[1]);
    // Holds for GET and POST alike. A ticket is removed once a card is saved, so reloading the
    // page after that also ends here.
    if (!userId) throw new Refusal('unknown card-registration page', '404');
    if (method === 'GET') {
      sendText(response, cardPage(card[1]), 'text/html; charset=utf-8');
      return true;
    }
    const user = world.users.find((u) => u.id === userId);
    // Whatever is not a GET is handled as the submitted form from here on.
    const form = parseBody(body);
    const number = String(form.number ?? '').replace(/\s/g, '');
    // Answered as JSON with ok false, not thrown, because the page's script reads ok and error.
    // The ticket is still there, so the number can be corrected and sent again.
    if (!user || !cardNumber.test(number)) {
      sendJson(response, { ok: false, error: 'Card number must have 16 digits' });
      return true;
    }
    // Spent only once the number has passed, which makes one ticket good for one saved card.
    world.cardTickets.delete(card[1]);
    // The new object is built before push adds it, so the length is still 0 for a user's first
    // card and that card becomes the default. The brand follows the first digit: 4 gives VISA, all
    // others MASTERCARD.
    user.cards.push({
      id: `card-${world.nextSerial()}`,
      cardName: String(form.cardName ?? 'Card'),
      cardUserName: String(form.cardUserName ?? ''),
      account: mask(number),
      isDefault: user.cards.length === 0 ? 1 : 0,
      cardBrand: number.startsWith('4') ? 'VISA' : 'MASTERCARD',
      needsThreeDs: false,
    });
    sendJson(response, { ok: true });
    return true;
  }
  const check = /^\/pages\/3ds\/([\w-]+)$/.exec(path);
  if (check) {
    // Unlike a card ticket, the session stays in the map after the decision, so a later POST
    // replaces the earlier result.
    const session = world.threeDs.get(check[1]);
    if (!session) throw new Refusal('unknown 3-D Secure session', '404');
    if (method === 'GET') {
      sendText(response, threeDsPage(session.id), 'text/html; charset=utf-8');
      return true;
    }
    // Only the JSON value true approves. A missing field, a broken body or the text "true" is
    // stored as false, a decline.
    session.result = parseBody(body).pass === true;
    sendJson(response, { ok: true });
    return true;
  }
  return false;
}

/**
 * Never throws: broken JSON and plain values such as 5 or null give an empty object. Callers then
 * see missing fields and use their own fallbacks, such as the name "Card" or a declined check.
 */
function parseBody(body: string): Record<string, unknown> {
  try {
    const parsed: unknown = JSON.parse(body);
    return typeof parsed === 'object' && parsed !== null ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}
