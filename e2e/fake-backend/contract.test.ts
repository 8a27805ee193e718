/**
 * @jest-environment node
 */
import { CityModel } from '@/model/app/city_model';
import { SysDicValueModel } from '@/model/app/sys_dic_value_model';
import { UseTermModel } from '@/model/app/use_term_model';
import { FaqGroupModel } from '@/model/faq/faq_group_model';
import { FaqInfoModel } from '@/model/faq/faq_info_model';
import type { ModelDef } from '@/model/model_kit';
import { ChargeOrderModel } from '@/model/order/charge_order_model';
import { OrderBillModel } from '@/model/order/order_bill_model';
import { PlaceholderOrderModel } from '@/model/order/placeholder_order_model';
import { BillingMethodModel } from '@/model/pay/billing_method_model';
import { PaymentMethodModel } from '@/model/pay/payment_method_model';
import { StationDetailModel } from '@/model/station/station_detail_model';
import { flattenStationMap } from '@/model/station/station_map_cpo_model';
import { StubInfoModel } from '@/model/station/stub_info_model';
import { MessageModel } from '@/model/user/message_model';
import { NotificationConfigModel } from '@/model/user/notification_config_model';
import { ReddotModel } from '@/model/user/reddot_model';
import { SlidingVerificationModel } from '@/model/user/sliding_verification_model';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';

import { appHeaders, FakeBackendClient } from './client';
import { VERSION_FILE_PATH } from './control_api';
import type { Envelope } from './http_kit';
import type { Locale } from './language';
import { SMS_CODE_MD5 } from './seed';
import { type FakeBackend, ROUTES, startFakeBackend } from './server';

/**
 * The login helper sends this digest for whichever account it is given, so each seeded account
 * used below must have this password.
 */
const PASSWORD_MD5 = '2c9341ca4cf3d87b9e4eb905d6a3ec45'; // "Test1234"
/**
 * Both belong to one seeded account, so a test may log in with either and reach the same bills,
 * cards and profile.
 */
const A = { email: 'ayse.driver@example.com', phone: '+90-5321112233' };
const POSITION = { lat: 41.069721, lng: 29.00469 };

/** The model each path's `data` is read with; a list model reads an array. */
const READERS: Record<string, { def: ModelDef<object>; list?: boolean } | 'map'> = {
  '/msapi/findCpoStubGroupMap': 'map',
  '/msapi/findStubGroup': { def: StationDetailModel, list: true },
  '/msapi/stubgroup/detail/get': { def: StationDetailModel },
  '/msapi/getStubDetail': { def: StubInfoModel },
  '/msapi/charge/start': { def: ChargeOrderModel },
  '/msapi/app/charge/order/detail': { def: ChargeOrderModel },
  '/msapi/app/bill/getDetail': { def: OrderBillModel },
  '/msapi/app/bill/getUncompleted': { def: OrderBillModel },
  '/msapi/app/bill/list': { def: OrderBillModel, list: true },
  '/msapi/app/placeholder/order/detail': { def: PlaceholderOrderModel },
  '/msapi/app/getSlidingVerification': { def: SlidingVerificationModel },
  '/msapi/app/getUserBaseInfo': { def: UserBaseInfoModel },
  '/msapi/app/user/redDot/query': { def: ReddotModel },
  '/msapi/app/city/list': { def: CityModel, list: true },
  '/msapi/sysDicValue/list': { def: SysDicValueModel, list: true },
  '/msapi/app/term/get': { def: UseTermModel },
  '/msapi/app/paymentMethod/list': { def: PaymentMethodModel, list: true },
  '/msapi/app/invoiceMethod/list': { def: BillingMethodModel, list: true },
  '/msapi/app/invoiceMethod/get': { def: BillingMethodModel },
  '/msapi/getPushConfig': { def: NotificationConfigModel },
  '/msapi/app/helpGroup/list': { def: FaqGroupModel, list: true },
  '/msapi/app/help/get': { def: FaqInfoModel },
  '/msapi/app/message/list': { def: MessageModel, list: true },
};

/** Reads `data` with the app's model of the path; every served key is one the model knows. */
function readWithModel(path: string, data: unknown): void {
  const reader = READERS[path];
  // A path without a model passes unread, and so does null, which is a valid answer where nothing
  // exists, such as no uncompleted bill.
  if (reader === undefined || data === null) return;
  // The map answer is nested groups and not one model, so it is only flattened; its keys are not
  // compared.
  if (reader === 'map') {
    flattenStationMap(data);
    return;
  }
  // A single object is wrapped in an array so that the key check below serves both shapes.
  const items = reader.list ? (data as unknown[]) : [data];
  // The parsed result is dropped. The call is made so that the app's own reader runs over the
  // data, and anything it throws fails the test.
  if (reader.list) reader.def.listFromJson(data);
  else reader.def.fromJson(data);
  for (const item of items) {
    const unknown = Object.keys(item as object).filter((k) => !reader.def.keys.includes(k));
    // The path stands on both sides so that a failure prints which path served the unknown keys.
    // The check goes one way: it finds served keys the model lacks, not model keys left unserved.
    expect({ path, unknown }).toEqual({ path, unknown: [] });
  }
}

/**
 * One server serves the whole file; the reset before each test, not a restart, keeps the tests
 * apart.
 */
let fake: FakeBackend;
let client: FakeBackendClient;

/**
 * Sends a request as the app does (method, parameter place and content type from the path); in
 * English unless told, so that the refusals read as the table of texts below writes them.
 */
async function call(
  path: string,
  params: Record<string, unknown> = {},
  token = '',
  locale: Locale = 'en_US',
): Promise<Envelope> {
  // The server's own route table decides how the request is sent, so a path has to be listed there
  // before a test can call it.
  const route = ROUTES[path];
  const answer =
    route.method === 'GET'
      ? await client.get(
          path,
          params as Record<string, string>,
          token,
          route.contentType === 'json',
          locale,
        )
      : await client.post(path, params, token, route.source === 'form', locale);
  // Each successful answer passes through the app's model here, so every test that uses this
  // helper also checks the contract. Refusals are returned as they are for the test to judge.
  if (answer.code === '200') readWithModel(path, answer.data);
  return answer;
}

/** Like `call`, failing the test with the answer's text unless it is "200". */
async function data<T = Record<string, unknown>>(
  path: string,
  params: Record<string, unknown> = {},
  token = '',
): Promise<T> {
  const answer = await call(path, params, token);
  expect({ path, code: answer.code, text: answer.text }).toMatchObject({ path, code: '200' });
  return answer.data as T;
}

/**
 * Answers the new token. The account type follows from the "@", so the same helper takes an e-mail
 * address or a phone number. A second login leaves the first token valid.
 */
async function login(account = A.email): Promise<string> {
  return data<string>('/msapi/app/login', {
    account,
    accountType: account.includes('@') ? 'email' : 'phone',
    password: PASSWORD_MD5,
  });
}

/**
 * Moves the fake's clock, not real time, so minutes of charging pass in one request.
 */
const advance = (seconds: number) => client.control('clock', { advanceSeconds: seconds });

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The client can be built only afterwards, from the
  // origin and certificate of the started server.
  fake = await startFakeBackend(0);
  client = new FakeBackendClient(fake.origin, fake.certificate);
});
afterAll(() => fake.close());
// Brings back the seed and drops the tokens handed out so far, so a test may change anything but
// has to log in for itself.
beforeEach(() => client.control('reset'));

describe('transport', () => {
  it('listens on 127.0.0.1 only and speaks https with a certificate for that address', () => {
    expect(fake.origin).toMatch(/^https:\/\/127\.0\.0\.1:\d+$/);
    expect(fake.certificate).toContain('BEGIN CERTIFICATE');
  });

  it('lets the browser build of this machine through the preflight, and no other origin', async () => {
    // Sends what a browser asks before a cross-origin POST; only the Origin differs between the
    // two cases.
    const preflight = (origin: string) =>
      client.raw({
        method: 'OPTIONS',
        path: '/msapi/app/login',
        headers: { Origin: origin, 'Access-Control-Request-Method': 'POST' },
      });
    const own = await preflight('http://127.0.0.1:4319');
    expect(own.status).toBe(204);
    expect(own.headers['access-control-allow-origin']).toBe('http://127.0.0.1:4319');
    expect(own.headers['access-control-allow-methods']).toBe('GET, POST');
    // The same names, in the same order, as appHeaders sets. A browser blocks a request carrying a
    // custom header that the preflight does not allow, so a header added there has to be added
    // here and in the server too.
    expect(String(own.headers['access-control-allow-headers']).split(', ')).toEqual([
      'Content-Type',
      'locale',
      'Authorization',
      'companyId',
      'x-app',
      'appVersion',
    ]);
    // The missing header is what counts: without it the browser refuses the page access, whatever
    // the status is.
    expect(
      (await preflight('https://elsewhere.example')).headers['access-control-allow-origin'],
    ).toBeUndefined();
  });

  // The body is given as ready text, so a wrong type such as "6" for 6 goes out exactly as
  // written.
  const jsonPost = (path: string, body: string) => ({
    method: 'POST',
    path,
    headers: { 'Content-Type': 'application/json;charset=UTF-8' },
    body,
  });

  // Each row breaks one rule and names the text that must point to it. verifyPhone is the odd one:
  // a GET that must carry the JSON content type, so the default form type is its fault.
  it.each([
    [
      'a POST path asked with GET',
      { method: 'GET', path: '/msapi/app/login' },
      'POST expected, got GET',
    ],
    [
      'a GET without its content type',
      { method: 'GET', path: '/msapi/app/city/list', headers: { 'Content-Type': '' } },
      'Content-Type application/x-www-form-urlencoded expected',
    ],
    [
      'verifyPhone with the form type',
      { method: 'GET', path: '/msapi/app/verifyPhone?phone=%2B90-5329998877&type=register' },
      'Content-Type application/json expected',
    ],
    [
      'a form path sent as JSON',
      jsonPost('/msapi/app/paymentMethod/default', '{"id":"card-1"}'),
      'Content-Type application/x-www-form-urlencoded expected',
    ],
    [
      'an integer sent as a text',
      jsonPost('/msapi/app/bill/list', '{"status":"6","page":1,"pagecount":10}'),
      'parameter status: "6" is not of kind i',
    ],
    [
      'an id sent as a number',
      jsonPost('/msapi/sysDicValue/list', '{"dicId":2}'),
      'parameter dicId: 2 is not of kind s',
    ],
    [
      'an unknown parameter',
      { method: 'GET', path: '/msapi/app/city/list?page=1' },
      'unknown parameter page',
    ],
    [
      'a missing parameter',
      { method: 'GET', path: '/msapi/app/dictionary/getByName' },
      'missing parameter name',
    ],
    [
      'no x-app header',
      { method: 'GET', path: '/msapi/app/city/list', headers: { 'x-app': '' } },
      'header x-app must be "app"',
    ],
  ])('refuses %s with HTTP 200 and a failure naming the fault', async (_, request, text) => {
    const {
      method,
      path,
      headers = {},
      body,
    } = request as {
      method: string;
      path: string;
      headers?: Record<string, string>;
      body?: string;
    };
    // The row's headers are spread last so that they override the defaults. No token is sent, yet
    // the bill list and the default-card path, which need one, answer "400" and not "402": the
    // form of a request is checked before its token.
    const answer = await client.raw({
      method,
      path,
      headers: { ...appHeaders('', 'application/x-www-form-urlencoded'), ...headers },
      body,
    });
    // A refusal still travels as HTTP 200; the failure is in the envelope's code.
    expect(answer.status).toBe(200);
    const envelope = JSON.parse(answer.body) as Envelope;
    expect(envelope.code).toBe('400');
    expect(envelope.text).toContain(text);
  });

  it('decodes a "+" sent as %2B, and reads a raw "+" (a blank) as meant', async () => {
    // The client encodes the query, so "+" goes out as %2B and the leading blank as a raw "+".
    // Both must arrive as the registered number of account A; a number read wrongly would not be
    // refused as registered.
    for (const phone of ['+90-5321112233', ' 90-5321112233']) {
      expect((await call('/msapi/app/verifyPhone', { phone, type: 'register' })).text).toBe(
        'This phone number is already registered',
      );
    }
  });

  it('accepts showIdle as 1/0 and as true/false, and a whole amount as 100 or "100.0"', async () => {
    const map = (showIdle: unknown) =>
      data<{ stationList: { id: string }[] | null }[]>('/msapi/findCpoStubGroupMap', {
        gisType: 1,
        orderType: 1,
        ...POSITION,
        showIdle,
        supportingFacilities: null,
        stationStatus: 50,
      });
    // A group may have null in place of its station list, so it counts as empty here.
    const ids = async (showIdle: unknown) =>
      (await map(showIdle)).flatMap((g) => g.stationList ?? []).map((s) => s.id);
    expect(await ids(1)).toEqual(await ids(true));
    expect(await ids(0)).toEqual(await ids(false));
    // Equal lists alone would also come from a fake that ignores showIdle. st-102 proves the
    // filter works: it is listed with the flag off and gone with it on.
    expect(await ids(0)).toContain('st-102');
    expect(await ids(1)).not.toContain('st-102');

    const token = await login();
    for (const amount of [100, '100.0']) {
      const order = await data('/msapi/charge/start', startParams('9000101-02', amount), token);
      // Closes the session before the next round, since a driver with an open session cannot start
      // another.
      await client.control('unplug', {});
      expect(order.id).toMatch(/^order-/);
    }
  });
});

/**
 * Amount is of unknown type so that a test can send it as a number or as text. The constant stands
 * below the block that uses it, which works because test bodies run after the whole file has
 * loaded.
 */
const startParams = (stubId: string, amount: unknown = 100, card = 'card-1') => ({
  stubId,
  type: 4,
  amount,
  paymentMethodId: card,
  invoiceMethodId: 'inv-1',
  startType: 16,
});

describe('charging road', () => {
  it('walks a DC session through charging, the free idle time, the idle fee and the bill', async () => {
    const token = await login();
    // Account A has the unpaid bill-900 in the seed, yet this is null: the path reports a session
    // still open, not a bill still owed.
    expect(await data('/msapi/app/bill/getUncompleted', {}, token)).toBeNull();
    await data('/msapi/charge/check', { qrCode: '9000101-01' }, token);
    const stub = await data('/msapi/getStubDetail', { stubId: '9000101-01' }, token);
    // The later steps depend on these terms: 3 minutes give the 180 free seconds, and the advances
    // below are chosen to land on either side of them.
    expect(stub).toMatchObject({ placeholderFreeTime: 3, placeholderPrice: 5 });
    // An amount of 500 lasts beyond the two steps of 30 s below, so the session is still charging
    // when its growth is compared.
    const started = await data('/msapi/charge/start', startParams('9000101-01', 500), token);
    const orderId = started.id as string;

    const order = () => data('/msapi/app/charge/order/detail', { orderId }, token);
    await advance(30);
    const first = await order();
    await advance(30);
    const second = await order();
    expect(first.status).not.toBe(9);
    expect(second.electric).toBeGreaterThan(first.electric as number);
    expect(second.fee).toBeGreaterThan(first.fee as number);
    // At least 60 and not exactly 60, because the fake's clock also runs with real time between
    // the requests.
    expect(second.diffSecond).toBeGreaterThanOrEqual(60);
    expect(second.soc).toBeGreaterThan(first.soc as number);
    // The idle order has an id from the start, but the charge order shows it only after the stop.
    expect(second).toMatchObject({ stubType: 1, placeholderOrderId: '' });
    expect(await data('/msapi/app/bill/getUncompleted', {}, token)).toMatchObject({
      chargeStatus: 1,
      chargeOrderId: orderId,
    });

    await data('/msapi/charge/end', { orderId }, token);
    const ended = await order();
    expect(ended).toMatchObject({ status: 9, kw: 0 });
    expect(ended.placeholderOrderId).toMatch(/^ph-/);
    const placeholderOrderId = ended.placeholderOrderId as string;
    const idle = () => data('/msapi/app/placeholder/order/detail', { placeholderOrderId }, token);
    // The stop does not complete the bill. It stays the uncompleted one through the idle period,
    // now with the idle status 1.
    expect(await data('/msapi/app/bill/getUncompleted', {}, token)).toMatchObject({
      chargeStatus: 9,
      placeholderStatus: 1,
      placeholderOrderId,
    });

    const free1 = await idle();
    await advance(60);
    const free2 = await idle();
    expect(free1).toMatchObject({ id: placeholderOrderId, status: 1, freeTimeSeconds: 180 });
    expect(free2.freeTimeRemainSeconds).toBeLessThan(free1.freeTimeRemainSeconds as number);
    // The remaining time must not reach 0 while the period is still free; here about 120 of the
    // 180 seconds are left.
    expect(free2.freeTimeRemainSeconds).toBeGreaterThanOrEqual(1);

    // Brings the idle time to at least 60 + 150 = 210 s, so the 180 free seconds are over and the
    // fee has begun.
    await advance(150);
    const fee1 = await idle();
    // At 310 s or a little more, 130 s lie past the free time. They count as 3 started minutes, so
    // the bill gets an idle fee of 15 at the price of 5.
    await advance(100);
    const fee2 = await idle();
    expect(fee1).toMatchObject({ status: 2, freeTimeRemainSeconds: 0 });
    expect(fee2.holderTimeSeconds).toBeGreaterThan(fee1.holderTimeSeconds as number);

    // Unplugging is what closes the session: the idle order turns to status 9 and the uncompleted
    // bill goes away.
    await client.control('unplug', { placeholderOrderId });
    expect((await idle()).status).toBe(9);
    expect(await data('/msapi/app/bill/getUncompleted', {}, token)).toBeNull();
    const bill = await data('/msapi/app/bill/getDetail', { billId: ended.billId }, token);
    expect(bill.placeholderFee).toBeGreaterThan(0);
    // The sum is rounded to cents as the server does it; a plain sum of two decimals could differ
    // in the last binary digits and fail the match.
    expect(bill).toMatchObject({
      placeholderStatus: 2,
      totalFee:
        Math.round(((bill.chargeFee as number) + (bill.placeholderFee as number)) * 100) / 100,
    });
  });

  it('stops by itself when the amount is used up; an AC charger without idle terms ends with no idle period', async () => {
    const token = await login();
    const { id: orderId } = await data(
      '/msapi/charge/start',
      startParams('9000101-02', 100),
      token,
    );
    // An hour is longer than the amount lasts on this charger. The session is not read in between,
    // so the stop has to be worked out afterwards from the start time.
    await advance(3600);
    const order = await data('/msapi/app/charge/order/detail', { orderId }, token);
    // Fee 100 shows that the amount ended the session and not the battery, which would have left
    // the fee below it. The empty idle id comes from a charger without idle terms.
    expect(order).toMatchObject({ status: 9, placeholderOrderId: '', fee: 100, stubType: 2 });
    const bill = await data('/msapi/app/bill/getDetail', { billId: order.billId }, token);
    // With no idle fee the total cannot exceed the amount, so nothing is unpaid and the bill goes
    // straight to status 9.
    expect(bill).toMatchObject({ status: 9, placeholderFee: 0, unpaidFee: 0, appPay: false });
    expect(await data('/msapi/app/bill/getUncompleted', {}, token)).toBeNull();
  });

  // The last row has a leading blank before an id that exists: ids are matched as sent, without
  // trimming. The %j in the title prints the quotes that make the blank visible.
  it.each([
    ['9000104-01', 'Charger is out of service'],
    ['9000199-01', 'Connector not found'],
    [' 9000101-01', 'Connector not found'],
  ])('refuses charger %j with "%s"', async (qrCode, text) => {
    const answer = await call('/msapi/charge/check', { qrCode }, await login());
    expect(answer).toMatchObject({ code: '500', text });
  });

  it('refuses a second session while one is open', async () => {
    const token = await login();
    await data('/msapi/charge/start', startParams('9000101-01'), token);
    // Asks for the other connector of the station on purpose: the limit is one session for each
    // driver, not for each connector.
    expect((await call('/msapi/charge/check', { qrCode: '9000101-02' }, token)).text).toBe(
      'You already have an active session',
    );
  });
});

describe('payment with 3-D Secure', () => {
  // The first try leaves the session id out altogether, and the repeat after the 3-D check carries
  // it. The server tells the two apart by that key.
  const pay = (token: string, threeDSessionId?: string) =>
    call(
      '/msapi/app/bill/directPay',
      {
        billId: 'bill-900',
        invoiceMethodId: 'inv-1',
        paymentMethodId: 'card-2',
        ...(threeDSessionId ? { threeDSessionId } : {}),
      },
      token,
    );
  // Lists the bills with status 6, the one a bill gets while part of its total is unpaid.
  const unpaid = async (token: string) =>
    (
      await data<{ id: string }[]>(
        '/msapi/app/bill/list',
        { status: 6, page: 1, pagecount: 10 },
        token,
      )
    ).map((b) => b.id);

  async function threeDsSession(token: string) {
    return data<{ threeDSessionId: string; callbackUrl: string }>(
      '/msapi/app/paymentMethod/getThreeDSession',
      { amount: '45.5', cardId: 'card-2', transactionType: 'AUTH' },
      token,
    );
  }

  it('pays bill-900 after its check page approves the 3-D session', async () => {
    const token = await login();
    expect(await unpaid(token)).toEqual(['bill-900']);
    // card-2 is the card that needs the 3-D check. The code is an answer to act on, not a payment,
    // so the bill stays unpaid here.
    expect(await pay(token)).toMatchObject({ code: 'Paycell.3452' });
    const { threeDSessionId, callbackUrl } = await threeDsSession(token);
    expect(callbackUrl.startsWith(`${fake.origin}/`)).toBe(true);

    // The callback is an absolute URL, which the client's raw request takes as it is. The test
    // above makes sure it points at this fake.
    const checkPage = await client.raw({ method: 'GET', path: callbackUrl });
    expect(checkPage.body).toContain('Approve');
    expect(checkPage.body).toContain('Decline');
    expect(checkPage.body).toContain('PayResultGoBack');
    // Does what the Approve button stands for: a post to the page's own path, with the query left
    // off.
    const approved = await client.raw({
      method: 'POST',
      path: new URL(callbackUrl).pathname,
      headers: { 'Content-Type': 'application/json' },
      body: '{"pass":true}',
    });
    expect(JSON.parse(approved.body)).toEqual({ ok: true });

    // Approval alone pays nothing. The app first reads the result and then repeats the payment
    // with the session id.
    expect(
      await data('/msapi/app/paymentMethod/getThreeDSessionResult', { threeDSessionId }, token),
    ).toEqual({
      result: true,
      errorMsg: '',
    });
    expect(await pay(token, threeDSessionId)).toMatchObject({ code: '200' });
    expect(await unpaid(token)).toEqual([]);
    // The paid bill has to move from the list of status 6 to that of status 9, not just vanish
    // from the first.
    const history = await data<{ id: string }[]>(
      '/msapi/app/bill/list',
      { status: 9, page: 1, pagecount: 20 },
      token,
    );
    expect(history.map((b) => b.id)).toContain('bill-900');
  });

  it('reports a declined session, and refuses the repeat with it', async () => {
    const token = await login();
    await pay(token);
    const { threeDSessionId, callbackUrl } = await threeDsSession(token);
    await client.raw({
      method: 'POST',
      path: new URL(callbackUrl).pathname,
      headers: { 'Content-Type': 'application/json' },
      body: '{"pass":false}',
    });
    // A declined check is still a successful answer to the question, so the code is "200" and the
    // failure is in the result field.
    expect(
      await data('/msapi/app/paymentMethod/getThreeDSessionResult', { threeDSessionId }, token),
    ).toEqual({
      result: false,
      errorMsg: '3-D Secure verification failed',
    });
    // A declined session cannot be used to pay: the repeat is refused with the same text, and the
    // bill stays in the unpaid list.
    expect(await pay(token, threeDSessionId)).toMatchObject({
      code: '500',
      text: '3-D Secure verification failed',
    });
    expect(await unpaid(token)).toEqual(['bill-900']);
  });

  it('adds a card through the card-registration page', async () => {
    const token = await login('+90-5324445566');
    const { registerUrl } = await data<{ registerUrl: string }>(
      '/msapi/app/paymentMethod/getCardTokenParams',
      {},
      token,
    );
    const pageHtml = await client.raw({ method: 'GET', path: registerUrl });
    expect(pageHtml.body).toContain('Save card');
    const save = (number: string) =>
      client.raw({
        method: 'POST',
        path: new URL(registerUrl).pathname,
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ cardName: 'Yeni Kart', cardUserName: 'MERT KAYA', number }),
      });
    // A number too short is refused without using up the registration, since the next save on the
    // same page succeeds.
    expect(JSON.parse((await save('1234')).body)).toMatchObject({ ok: false });
    expect(JSON.parse((await save('4355081234567890')).body)).toEqual({ ok: true });
    // The list must hold exactly this card, so the account starts with none and its first card
    // becomes the default. Only the first six and last four digits are shown.
    expect(await data('/msapi/app/paymentMethod/list', {}, token)).toEqual([
      expect.objectContaining({
        cardName: 'Yeni Kart',
        account: '4355 08** **** 7890',
        isDefault: 1,
      }),
    ]);
    // the page's ticket is used up
    expect((await save('4355081234567890')).status).toBe(404);
  });
});

/**
 * Both lists come from the route table when the file loads, so a new route is tested for its token
 * rule without a change to the tests below.
 */
const TOKEN_PATHS = Object.entries(ROUTES)
  .filter(([, r]) => !r.guest)
  .map(([path]) => path);
const GUEST_PATHS = Object.entries(ROUTES)
  .filter(([, r]) => r.guest)
  .map(([path]) => path);

/** The smallest valid parameters of each path, so that only the token decides. */
function sampleParams(path: string): Record<string, unknown> {
  const route = ROUTES[path];
  const inJson = route.source === 'json';
  const sample: Record<string, unknown> = {};
  for (const p of route.params) {
    if (p.optional) continue;
    // An allowed value from the route's own list goes before the sample of its kind, since a
    // sample such as 'x' would be refused there.
    const value = p.oneOf?.[0] ?? { s: 'x', i: 1, n: 1.5, num: 1.5, flag: 1, json: '{}' }[p.kind];
    // A JSON body keeps the type and a query or form carries text: an integer is 1 in the one and
    // "1" in the other. A JSON integer sent as text would be refused as a fault before the token
    // is looked at.
    sample[p.name] = inJson ? value : String(value);
  }
  return sample;
}

describe('account road and token rules', () => {
  it('has the guest paths of the contract and no others', () => {
    // The prefix "/msapi/" and, where present, "app/" are cut off, and both sides are sorted, so
    // the order of the route table does not matter.
    expect(GUEST_PATHS.map((p) => p.replace(/^\/msapi\/(app\/)?/, '')).sort()).toEqual(
      [
        'changeLoginPassword',
        'city/list',
        'dictionary/getByName',
        'findCpoStubGroupMap',
        'findStubGroup',
        'getSlidingVerification',
        'login',
        'register',
        'sendVerifyCode',
        'stubgroup/detail/get',
        'sysDicValue/list',
        'term/get',
        'validateVerifyCode',
        'verifyEmail',
        'verifyPhone',
      ].sort(),
    );
    // Pins the total, so adding or dropping a path has to be a deliberate change here as well.
    expect(Object.keys(ROUTES)).toHaveLength(51);
  });

  it.each(TOKEN_PATHS)('%s answers "402" to an empty or unknown token', async (path) => {
    for (const token of ['', 'not-a-token']) {
      // The text is in English because call sends en_US unless told otherwise.
      expect(await call(path, sampleParams(path), token)).toMatchObject({
        code: '402',
        text: 'Please login again',
      });
    }
  });

  it.each(GUEST_PATHS)('%s never answers "402" to a guest or an unknown token', async (path) => {
    for (const token of ['', 'not-a-token']) {
      // Rules out "402" and no more: the sample values may well be refused for another reason,
      // such as an account that does not exist.
      expect((await call(path, sampleParams(path), token)).code).not.toBe('402');
    }
  });

  it('logs A in by e-mail or phone and loads the profile; logout ends that token', async () => {
    // Two logins of one account, held at the same time, so that the logout below can be shown to
    // end one and leave the other.
    const byPhone = await login(A.phone);
    const token = await login();
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(await data('/msapi/app/getUserBaseInfo', {}, token)).toMatchObject({
      email: A.email,
      phone: A.phone,
      userName: 'Ayşe Yılmaz',
      emailValidated: 1,
      customerCode: 'VX-100234',
      deviceTokenValid: false,
    });
    // Both values are texts, also the count: 2 in place of '2' would fail.
    expect(await data('/msapi/app/user/redDot/query', {}, token)).toEqual({
      hasNewMessage: '1',
      newStationNum: '2',
    });
    const wrong = await call('/msapi/app/login', {
      account: A.email,
      accountType: 'email',
      password: 'f'.repeat(32),
    });
    expect(wrong.text).toBe('Account or password is incorrect');
    await data('/msapi/app/logout', {}, token);
    expect((await call('/msapi/app/getUserBaseInfo', {}, token)).code).toBe('402');
    // The token from the phone login still works, so logout ends a token and not the account's
    // other logins.
    expect((await call('/msapi/app/getUserBaseInfo', {}, byPhone)).code).toBe('200');
  });

  it("registers a new driver by SMS code, refusing A's phone and e-mail", async () => {
    const phone = '+90-5329998877';
    const email = 'deniz.yeni@example.com';
    expect((await call('/msapi/app/verifyPhone', { phone: A.phone, type: 'register' })).text).toBe(
      'This phone number is already registered',
    );
    expect((await call('/msapi/app/verifyEmail', { email: A.email, type: 'register' })).text).toBe(
      'This e-mail address is already registered',
    );
    // The slide fields may stay empty because the slide check is off in the seed; another test
    // switches it on.
    const send = (account: string) =>
      call('/msapi/app/sendVerifyCode', {
        account,
        accountType: 'phone',
        businessType: 'register',
        capcode: '',
        xWidth: 0,
      });
    // The code request repeats the check of verifyPhone, so a taken number is refused even when
    // the app skips that step.
    expect((await send(A.phone)).text).toBe('This phone number is already registered');
    await data('/msapi/app/verifyPhone', { phone, type: 'register' });
    await data('/msapi/app/verifyEmail', { email, type: 'register' });
    expect((await send(phone)).data).toEqual({ expireSeconds: 180 });
    // The code travels as a digest, like the password, and is sent twice: here to check it and
    // again with the registration.
    await data('/msapi/app/validateVerifyCode', {
      account: phone,
      verifyCode: SMS_CODE_MD5,
      businessType: 'register',
    });
    const register = {
      firstName: 'Deniz',
      lastName: 'Yeni',
      phone,
      phoneCaptcha: SMS_CODE_MD5,
      email,
      licensePlate: '',
      password: PASSWORD_MD5,
      notificationStatus: 1,
    };
    await data('/msapi/app/register', register);
    // The same data again collides on both phone and e-mail; the phone is what gets reported.
    expect((await call('/msapi/app/register', register)).text).toBe(
      'This phone number is already registered',
    );
    const token = await login(email);
    // The SMS code proves the phone and nothing about the e-mail address, which stays unconfirmed.
    expect(await data('/msapi/app/getUserBaseInfo', {}, token)).toMatchObject({
      emailValidated: 0,
      phone,
    });
  });

  it('asks for the slide check when it is on, and sends the code only for the right slide', async () => {
    await client.control('slideCheck', { on: true });
    const dictionary = await data('/msapi/app/dictionary/getByName', { name: 'system.sms.limit' });
    // The entry's value is itself JSON text inside the JSON answer, so it has to be parsed a
    // second time, and its switch is the text '1'.
    expect(JSON.parse(dictionary['system.sms.limit'] as string)).toEqual({ openSlideVerify: '1' });
    const account = '+90-5329998877';
    const send = (capcode: string, xWidth: number) =>
      call('/msapi/app/sendVerifyCode', {
        account,
        accountType: 'phone',
        businessType: 'register',
        capcode,
        xWidth,
      });
    // With the check on, the empty fields that passed in the registration test are refused.
    expect((await send('', 0)).text).toBe('Slide check failed, please try again');

    const challenge = await data('/msapi/app/getSlidingVerification', { account });
    // PNG pictures of the sizes the puzzle draws: the background 300 × 150, the piece 60 × 60
    const size = (base64: unknown) => {
      const png = Buffer.from(base64 as string, 'base64');
      // A PNG starts with one byte and then the letters "PNG"; its width and height are big-endian
      // numbers at bytes 16 and 20.
      return [png.subarray(1, 4).toString(), png.readUInt32BE(16), png.readUInt32BE(20)];
    };
    expect(size(challenge.backImage)).toEqual(['PNG', 300, 150]);
    expect(size(challenge.slidingImage)).toEqual(['PNG', 60, 60]);
    // The app's user finds the gap by eye; a test has to ask the control path for it, by the
    // account the challenge was made for.
    const { gapX } = await client.control('slideGap', { account });
    // 9 off the gap is too far, while 4 off passes below, so the tolerance lies between the two.
    expect((await send(challenge.capcode as string, gapX + 9)).text).toBe(
      'Slide check failed, please try again',
    );
    // each challenge serves one try
    const again = await data('/msapi/app/getSlidingVerification', { account });
    // A new challenge needs its gap asked for again; the one from the first challenge no longer
    // applies.
    const gap = await client.control('slideGap', { account });
    expect((await send(again.capcode as string, gap.gapX + 4)).code).toBe('200');
  });

  it("saves an individual invoice profile under the driver's name, as pickers show it", async () => {
    const token = await login('mert.new@example.com');
    await data(
      '/msapi/app/invoiceMethod/save',
      {
        type: 1,
        email: 'mert.new@example.com',
        title: '',
        taxNo: '10000000146',
        taxOffice: '',
        plateNo: '34XYZ99',
        city: 'İstanbul',
        cityCode: '34',
        district: 'Kadıköy',
        address: 'Moda Cd. No:5',
      },
      token,
    );
    // The title was sent empty and comes back as the driver's name. The account had no profile
    // before, so this one is the whole list and the default.
    expect(await data('/msapi/app/invoiceMethod/list', {}, token)).toEqual([
      expect.objectContaining({ title: 'Mert Kaya', type: 1, isDefault: 1, cityCode: '34' }),
    ]);
  });

  it('resets the password by SMS code', async () => {
    // The server receives digests, so any text of 32 hex digits can serve as the new password.
    const newPassword = 'f'.repeat(32);
    // No token is sent in the whole reset, as a driver who forgot the password has none. For this
    // business type a registered phone is accepted, where 'register' refuses it.
    await data('/msapi/app/sendVerifyCode', {
      account: A.phone,
      accountType: 'phone',
      businessType: 'modifyPassword',
      capcode: '',
      xWidth: 0,
    });
    await data('/msapi/app/validateVerifyCode', {
      account: A.phone,
      verifyCode: SMS_CODE_MD5,
      businessType: 'modifyPassword',
    });
    await data('/msapi/app/changeLoginPassword', {
      account: A.phone,
      accountType: 'phone',
      captcha: SMS_CODE_MD5,
      password: newPassword,
    });
    // The reset went by phone and this login goes by e-mail, which shows that the two share one
    // password and that the old one no longer works.
    expect(
      (
        await call('/msapi/app/login', {
          account: A.email,
          accountType: 'email',
          password: PASSWORD_MD5,
        })
      ).code,
    ).not.toBe('200');
    await data('/msapi/app/login', {
      account: A.email,
      accountType: 'email',
      password: newPassword,
    });
  });

  it("verifies B's e-mail once the fake confirms it; deleting the account ends its login", async () => {
    const token = await login('mert.new@example.com');
    await data('/msapi/app/sendVerifyEmail', {}, token);
    // Sending the mail changes nothing yet; the address counts as confirmed after the control call
    // below, which takes the place of opening the mail.
    expect((await data('/msapi/app/getUserBaseInfo', {}, token)).emailValidated).toBe(0);
    await client.control('confirmEmail', { account: 'mert.new@example.com' });
    expect((await data('/msapi/app/getUserBaseInfo', {}, token)).emailValidated).toBe(1);
    await data('/msapi/app/user/cancel', {}, token);
    // Deleting the account ends the token already handed out, and the login below shows that no
    // new one can be had.
    expect((await call('/msapi/app/getUserBaseInfo', {}, token)).code).toBe('402');
    expect(
      (
        await call('/msapi/app/login', {
          account: 'mert.new@example.com',
          accountType: 'email',
          password: PASSWORD_MD5,
        })
      ).code,
    ).not.toBe('200');
  });
});

describe('seed data', () => {
  it("reads with the app's models on every path that serves a model", async () => {
    const token = await login();
    // Each entry is a path and its parameters. Keep the map request first, because its parameters
    // are used again below by position.
    const reads: [string, Record<string, unknown>][] = [
      [
        '/msapi/findCpoStubGroupMap',
        {
          gisType: 1,
          orderType: 1,
          ...POSITION,
          showIdle: 0,
          supportingFacilities: '',
          stationStatus: 50,
        },
      ],
      [
        '/msapi/findStubGroup',
        {
          page: 1,
          pagecount: 100,
          gisType: 1,
          orderType: 0,
          ...POSITION,
          keywords: null,
          showIdle: 0,
          supportingFacilities: null,
          showFavorite: 1,
          stationStatus: 50,
        },
      ],
      [
        '/msapi/findStubGroup',
        {
          page: 1,
          pagecount: 10,
          gisType: 1,
          orderType: 0,
          ...POSITION,
          isNew: 1,
          keywords: null,
          showIdle: 0,
          supportingFacilities: null,
          showFavorite: 0,
          stationStatus: 50,
        },
      ],
      ['/msapi/stubgroup/detail/get', { stubGroupId: 'st-101', ...POSITION }],
      ['/msapi/getStubDetail', { stubId: '9000101-02' }],
      ['/msapi/app/bill/list', { status: 9, page: 2, pagecount: 10 }],
      ['/msapi/app/bill/getDetail', { billId: 'bill-900' }],
      ['/msapi/app/city/list', {}],
      ['/msapi/sysDicValue/list', { dicId: '2' }],
      ...[1, 2, 3, 4, 5].map((type): [string, Record<string, unknown>] => [
        '/msapi/app/term/get',
        { type: String(type) },
      ]),
      ['/msapi/app/paymentMethod/list', {}],
      ['/msapi/app/invoiceMethod/list', {}],
      ['/msapi/app/invoiceMethod/get', { id: 'inv-1' }],
      ['/msapi/getPushConfig', {}],
      ['/msapi/app/helpGroup/list', {}],
      ['/msapi/app/help/get', { helpId: 'help-1' }],
      ['/msapi/app/message/list', { page: 2, pagecount: 10 }],
      ['/msapi/app/getSlidingVerification', { account: A.phone }],
    ];
    // Nothing is compared here directly: data demands "200" and sends each answer through the
    // path's model and the check for unknown keys.
    for (const [path, params] of reads) await data(path, params, token);

    const sites = flattenStationMap(await data('/msapi/findCpoStubGroupMap', reads[0][1], token));
    // The order counts as well as the content. The flattened list must keep each station's
    // operator, which the four stations of the first one share.
    expect(sites.map((s) => [s.id, s.equipmentOperatorId])).toEqual([
      ['st-101', 'VEXLA0000'],
      ['st-102', 'VEXLA0000'],
      ['st-103', 'VEXLA0000'],
      ['st-104', 'VEXLA0000'],
      ['st-201', 'EKOS00001'],
      ['st-301', 'QIRO00000'],
    ]);
    // Called without a token, since the city list is open to guests.
    expect(await data('/msapi/app/city/list')).toHaveLength(82);
  });

  it('holds the dictionary with its kinds, and the version file without an update', async () => {
    const entries = await data('/msapi/app/dictionary/getByName', {
      name: 'app.update.info,app.charge.limit,app.menu.config,app.network.monitor,unknown.entry',
    });
    // A known entry with nothing to say and a name the dictionary lacks both come back as null,
    // not as a refusal, so one unknown name does not spoil the rest of a joined request.
    expect(entries['app.update.info']).toBeNull();
    expect(entries['unknown.entry']).toBeNull();
    // The limits are texts inside JSON text, so numbers in their place would fail this match.
    expect(JSON.parse(entries['app.charge.limit'] as string)).toEqual({
      chargeLimitMin: '100',
      chargeLimitMax: '500',
    });
    expect(JSON.parse(entries['app.network.monitor'] as string)).toEqual({
      networkEnabled: 'true',
    });
    const menu = JSON.parse(entries['app.menu.config'] as string) as Record<string, string>;
    const about = await client.raw({ method: 'GET', path: menu.aboutUsTr });
    expect(about.body).toContain('Hakkımızda');
    const file = JSON.parse(
      (await client.raw({ method: 'GET', path: `${VERSION_FILE_PATH}?v=1` })).body,
    );
    // Both bounds equal the appVersion that appHeaders sends, and the switch is '0', so the seed
    // does not push the app towards an update.
    expect(file.androidHalvoren).toMatchObject({
      minimum: '1.0.0',
      maximum: '1.0.0',
      updateEnabled: '0',
    });
  });
});

describe('control switches', () => {
  // A small read that needs a token, used as the probe for the switches. It goes through call and
  // not data because several rows expect a refusal.
  const redDot = (token: string) => call('/msapi/app/user/redDot/query', {}, token);

  // Each row has a title and a check that receives a fresh token. A switch set in one row is gone
  // in the next, through the reset before each test.
  it.each<[string, (token: string) => Promise<void>]>([
    [
      'the next answer as a code and text',
      async (token) => {
        await client.control('answers', {
          path: '/msapi/app/user/redDot/query',
          answer: { kind: 'envelope', code: '500', text: 'Servis hatası' },
        });
        expect(await redDot(token)).toEqual({
          code: '500',
          text: 'Servis hatası',
          data: null,
          pageLimit: null,
        });
        // A prepared answer is used up by one request, so the second gets the real one.
        expect((await redDot(token)).code).toBe('200');
      },
    ],
    [
      'HTTP 500, twice',
      async (token) => {
        await client.control('answers', {
          path: '/msapi/app/user/redDot/query',
          answer: { kind: 'http500' },
          times: 2,
        });
        // Sent raw because the HTTP status is what counts here, and call hands back just the
        // parsed envelope.
        const raw = () =>
          client.raw({
            method: 'GET',
            path: '/msapi/app/user/redDot/query',
            headers: appHeaders(token, 'application/x-www-form-urlencoded'),
          });
        expect((await raw()).status).toBe(500);
        expect((await raw()).status).toBe(500);
        expect((await raw()).status).toBe(200);
      },
    ],
    [
      'a body that is not JSON',
      async () => {
        await client.control('answers', { path: VERSION_FILE_PATH, answer: { kind: 'notJson' } });
        const body = (await client.raw({ method: 'GET', path: VERSION_FILE_PATH })).body;
        expect(() => JSON.parse(body)).toThrow();
      },
    ],
    [
      'a dropped connection',
      async (token) => {
        await client.control('answers', {
          path: '/msapi/app/user/redDot/query',
          answer: { kind: 'drop' },
        });
        // The connection closes without an answer, so the client's promise is rejected and no
        // envelope arrives.
        await expect(redDot(token)).rejects.toThrow();
      },
    ],
    [
      'a delay',
      async (token) => {
        await client.control('answers', {
          path: '/msapi/app/user/redDot/query',
          answer: { kind: 'delay', ms: 300 },
        });
        const started = Date.now();
        expect((await redDot(token)).code).toBe('200');
        // Measured in real time, not on the fake's clock. The 10 ms below the delay of 300 leave
        // room for timer rounding.
        expect(Date.now() - started).toBeGreaterThanOrEqual(290);
      },
    ],
    [
      'an invalidated token',
      async (token) => {
        await client.control('invalidateToken', { token });
        expect((await redDot(token)).code).toBe('402');
      },
    ],
    [
      'the next payment and its repeat answer "Paycell.3452" whatever the card',
      async (token) => {
        await client.control('forceThreeDs');
        const pay = (extra: Record<string, string>) =>
          call(
            '/msapi/app/bill/directPay',
            { billId: 'bill-900', invoiceMethodId: 'inv-1', paymentMethodId: 'card-1', ...extra },
            token,
          );
        // card-1 would pay at once, as the last call shows; the switch makes it ask for the 3-D
        // check.
        expect((await pay({})).code).toBe('Paycell.3452');
        // The repeat asks again although it carries a session id, and 'any' was never issued, so
        // the switch answers before the id is judged. After the repeat it is used up.
        expect((await pay({ threeDSessionId: 'any' })).code).toBe('Paycell.3452');
        expect((await pay({})).code).toBe('200');
      },
    ],
    [
      'a failed 3-D result',
      async (token) => {
        const { threeDSessionId } = await data<{ threeDSessionId: string }>(
          '/msapi/app/paymentMethod/getThreeDSession',
          { amount: '12.0', cardId: 'card-2', transactionType: 'AUTH' },
          token,
        );
        // Sets the outcome directly, without opening the check page and posting to it.
        await client.control('threeDsResult', { sessionId: threeDSessionId, pass: false });
        expect(
          await data('/msapi/app/paymentMethod/getThreeDSessionResult', { threeDSessionId }, token),
        ).toEqual({
          result: false,
          errorMsg: '3-D Secure verification failed',
        });
      },
    ],
    [
      'the clock moved on and sped up',
      async (token) => {
        const { id: orderId } = await data(
          '/msapi/charge/start',
          startParams('9000101-01', 500),
          token,
        );
        // At speed 1000 the 50 ms wait below is worth about 50 s on the fake's clock.
        const { now } = await client.control('clock', { speed: 1000 });
        await new Promise((resolve) => setTimeout(resolve, 50));
        // Adds 60 s and returns to normal speed in one request. Changing the speed keeps the time
        // reached so far, so the sped-up seconds are not lost.
        const after = await client.control('clock', { advanceSeconds: 60, speed: 1 });
        // About 110 s should have passed. The limit asks for 60 s plus 40 s, leaving 10 s, or 10
        // ms of real time, for an early timer.
        expect(after.now - now).toBeGreaterThanOrEqual(60_000 + 40_000);
        expect(
          (await data('/msapi/app/charge/order/detail', { orderId }, token)).diffSecond,
        ).toBeGreaterThanOrEqual(100);
      },
    ],
    [
      'a session ended and its idle period unplugged',
      async (token) => {
        const { id: orderId } = await data(
          '/msapi/charge/start',
          startParams('9000101-01', 500),
          token,
        );
        // No session is named here or in the unplug below; the open one is meant.
        await client.control('endSession', {});
        const order = await data('/msapi/app/charge/order/detail', { orderId }, token);
        expect(order.status).toBe(9);
        await client.control('unplug', {});
        // Unplugged within the free time, the idle order goes straight to status 9 without passing
        // through the fee.
        expect(
          (
            await data(
              '/msapi/app/placeholder/order/detail',
              { placeholderOrderId: order.placeholderOrderId },
              token,
            )
          ).status,
        ).toBe(9);
      },
    ],
    [
      'an e-mail confirmed',
      async () => {
        // Logs in on its own, because the row's token belongs to account A, which is already
        // confirmed in the seed.
        const token = await login('mert.new@example.com');
        await client.control('confirmEmail', { account: 'mert.new@example.com' });
        expect((await data('/msapi/app/getUserBaseInfo', {}, token)).emailValidated).toBe(1);
      },
    ],
    [
      'the slide check switched on',
      async () => {
        await client.control('slideCheck', { on: true });
        const entry = await data('/msapi/app/dictionary/getByName', { name: 'system.sms.limit' });
        // Compares the stored text itself, while the slide test above compares the parsed value.
        expect(entry['system.sms.limit']).toBe('{"openSlideVerify":"1"}');
      },
    ],
    [
      'expireSeconds set to 10, and the code expiring after it',
      async () => {
        await client.control('expireSeconds', { seconds: 10 });
        const sent = await data('/msapi/app/sendVerifyCode', {
          account: A.phone,
          accountType: 'phone',
          businessType: 'modifyPassword',
          capcode: '',
          xWidth: 0,
        });
        expect(sent).toEqual({ expireSeconds: 10 });
        // One second past the lifetime on the fake's clock. The code sent is the right one, so its
        // age is the sole reason for the refusal.
        await advance(11);
        expect(
          (
            await call('/msapi/app/validateVerifyCode', {
              account: A.phone,
              verifyCode: SMS_CODE_MD5,
              businessType: 'modifyPassword',
            })
          ).text,
        ).toBe('Verification code has expired');
      },
    ],
    [
      'a dictionary entry and the version file',
      async () => {
        const rules = {
          androidHalvoren: { minimum: '9.0.0', maximum: '9.9.9', updateEnabled: '1' },
        };
        // The dictionary stores text, so the rules are turned into JSON here, while the version
        // file takes the object itself.
        await client.control('dictionary', {
          entries: { 'app.update.info': JSON.stringify(rules) },
        });
        await client.control('versionFile', { body: rules });
        const entry = await data('/msapi/app/dictionary/getByName', { name: 'app.update.info' });
        expect(JSON.parse(entry['app.update.info'] as string)).toEqual(rules);
        expect(
          JSON.parse((await client.raw({ method: 'GET', path: VERSION_FILE_PATH })).body),
        ).toEqual(rules);
      },
    ],
    [
      'the request log, with headers and the raw body in the order sent',
      async (token) => {
        // The login before each row is logged too; clearing makes the bill request the first
        // entry.
        await client.control('clearLog');
        await call('/msapi/app/bill/list', { status: 6, page: 1, pagecount: 10 }, token);
        const [entry] = await client.control('log');
        // The body is compared as raw text, so the order of the keys counts as well as their
        // values.
        expect(entry).toMatchObject({
          method: 'POST',
          path: '/msapi/app/bill/list',
          query: [],
          body: '{"status":6,"page":1,"pagecount":10}',
        });
        // The names must keep the case they were sent in. Node lowercases the names in a request's
        // headers object, so a log built from that would fail here.
        expect(entry.headers).toMatchObject({
          Authorization: token,
          'x-app': 'app',
          locale: 'en_US',
        });
      },
    ],
    [
      'a reset bringing back the seed',
      async (token) => {
        await data('/msapi/app/paymentMethod/unbind', { id: 'card-1' }, token);
        await client.control('reset');
        // The reset dropped the old token, so the restored cards have to be read with a new one;
        // the last line shows the old one refused.
        const fresh = await login();
        expect(await data<unknown[]>('/msapi/app/paymentMethod/list', {}, fresh)).toHaveLength(2);
        expect((await redDot(token)).code).toBe('402');
      },
    ],
  ])('%s', async (_, check) => {
    await check(await login());
  });
});

describe("the driver's language", () => {
  const wrongPassword = (locale?: Locale) =>
    call(
      '/msapi/app/login',
      { account: A.email, accountType: 'email', password: PASSWORD_MD5.replace('2', '3') },
      '',
      locale,
    );

  it.each([
    ['tr_TR', 'Hesap veya şifre hatalı', 'Soket bulunamadı', 'Şarj cihazı hizmet dışı'],
    [
      'en_US',
      'Account or password is incorrect',
      'Connector not found',
      'Charger is out of service',
    ],
  ] as const)('refuses in %s', async (locale, password, unknownCharger, outOfService) => {
    expect((await wrongPassword(locale)).text).toBe(password);
    // This login is made in English for both rows, so the Turkish texts below show that the
    // language goes with each request and not with the token.
    const token = await login();
    const check = (qrCode: string) => call('/msapi/charge/check', { qrCode }, token, locale);
    expect((await check('9000199-01')).text).toBe(unknownCharger);
    expect((await check('9000104-01')).text).toBe(outOfService);
    // The refusal of a missing token follows the language too, not just those of the login and the
    // chargers.
    expect((await call('/msapi/app/user/redDot/query', {}, '', locale)).text).toBe(
      locale === 'tr_TR' ? 'Lütfen tekrar giriş yapın' : 'Please login again',
    );
  });

  it('speaks Turkish to a request without a known language, and keeps protocol faults in English', async () => {
    const answer = await client.raw({
      method: 'POST',
      path: '/msapi/app/login',
      headers: { ...appHeaders('', 'application/json;charset=UTF-8'), locale: 'de_DE' },
      body: '{}',
    });
    expect(JSON.parse(answer.body)).toMatchObject({
      code: '400',
      text: 'header locale must be tr_TR or en_US',
    });
    // Goes through the client and not through call, which would fill in en_US. With no language
    // given, appHeaders sends tr_TR.
    const turkishByDefault = await client.post('/msapi/app/login', {
      account: A.email,
      accountType: 'email',
      password: PASSWORD_MD5.replace('2', '3'),
    });
    expect(turkishByDefault.text).toBe('Hesap veya şifre hatalı');
  });

  it.each([
    ['tr_TR', 'Şarj', 'Şarjı nasıl başlatırım?', 'Duyuru 1', 'Voltaro duyurusu 1'],
    ['en_US', 'Charging', 'How do I start charging?', 'Announcement 1', 'Voltaro news 1'],
  ] as const)(
    'answers the FAQ and the messages in %s',
    async (locale, group, question, title, info) => {
      const token = await login();
      const groups = (await call('/msapi/app/helpGroup/list', {}, token, locale)).data as {
        name: string;
        helpList: { name: string; groupName: string }[];
      }[];
      // An array match also compares the length, so the empty object demands a second question
      // without saying what it holds.
      expect(groups[0]).toMatchObject({
        name: group,
        helpList: [{ name: question, groupName: group }, {}],
      });
      // The single question has to carry the same translated name and group as the list, so the
      // two paths cannot drift apart in language.
      const help = await call('/msapi/app/help/get', { helpId: 'help-1' }, token, locale);
      expect(help.data).toMatchObject({ name: question, groupName: group });
      const [first] = (
        await call('/msapi/app/message/list', { page: 1, pagecount: 10 }, token, locale)
      ).data as { title: string; info: string }[];
      expect(first.title).toBe(title);
      expect(first.info).toContain(info);
    },
  );

  it('seeds messages as plain text, with no markup', async () => {
    const token = await login();
    const messages = await data<{ title: string; info: string }[]>(
      '/msapi/app/message/list',
      { page: 1, pagecount: 20 },
      token,
    );
    // Without this an empty list would pass, since the loop below would check nothing.
    expect(messages.length).toBeGreaterThan(0);
    for (const m of messages) expect(`${m.title} ${m.info}`).not.toMatch(/[<>]/);
  });
});

describe('plain http on this machine', () => {
  let plain: FakeBackend;
  let plainClient: FakeBackendClient;

  beforeAll(async () => {
    // A second server beside the https one. The reset before each test goes to the first server
    // and leaves this one as it is, so these tests read and change nothing.
    plain = await startFakeBackend(0, { plainHttp: true });
    plainClient = new FakeBackendClient(plain.origin);
  });
  afterAll(() => plain.close());

  it('listens on http://127.0.0.1 and points its own pages at that origin', async () => {
    expect(plain.origin).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
    const menu = await plainClient.get('/msapi/app/dictionary/getByName', {
      name: 'app.menu.config',
    });
    const pages = JSON.parse((menu.data as Record<string, string>)['app.menu.config']) as Record<
      string,
      string
    >;
    // The links must use the port this server was given; a link to the https server would lead to
    // a certificate the http client does not have.
    expect(Object.values(pages).every((url) => url.startsWith(`${plain.origin}/pages/`))).toBe(
      true,
    );
  });

  // Two of these lie under /pages/ and the others directly under the root, so the server has to
  // answer both kinds of path.
  it.each([
    ['/pages/privacy-tr.html', 'Aydınlatma Metni', 'tr'],
    ['/pages/privacy-en.html', 'Privacy Notice', 'en'],
    ['/aboutus-tr.html', 'Hakkımızda', 'tr'],
    ['/benefits-eng.html', 'Benefits', 'en'],
    ['/paycell-kart-saklama-hizmetleri-kullanici-sozlesmesi', 'Kart Saklama', 'tr'],
  ])('serves the page %s that the build links to', async (path, title, lang) => {
    // Sent without the app's headers, as a browser opens a link: pages must not demand x-app or a
    // token.
    const answer = await plainClient.raw({ method: 'GET', path });
    expect(answer.status).toBe(200);
    expect(answer.headers['content-type']).toContain('text/html');
    expect(answer.body).toContain(title);
    // The tag is matched as exact text, so the page's language has to be its first and only
    // attribute.
    expect(answer.body).toContain(`<html lang="${lang}">`);
  });
});
