/*
 * Takes the signed-in driver through a charge: checking a connector, starting and ending a
 * session, reading its order and bills, and paying. Sessions, bills, 3-D Secure sessions and the
 * count of forced verifications live in the shared world, and the session methods are given
 * world.now() as their time. A payment that needs verification takes several calls: directPay
 * refuses with a special code, getThreeDSession opens a session, getThreeDSessionResult reports on
 * it, and directPay is called again with its id.
 */
import { randomBytes } from 'node:crypto';

import { ChargeSession } from '../charging';
import { formatDate } from '../clock';
import { Refusal } from '../http_kit';
import { refusalText } from '../language';
import type { Bill, Card, Stub, User } from '../seed';
import type { World } from '../world';
import { type Context, driver, pageOf, type RouteTable, owned, get, postJson } from './route';

/**
 * The order id the app sends is matched against the session's own id, among this driver's sessions
 * only.
 */
const sessionOfOrder = (world: World, user: User, orderId: string): ChargeSession =>
  owned(world.sessionsOf(user), orderId, 'Order');

/**
 * markPaid later compares this bill with session.bill by identity, so billsOf has to yield the
 * same objects for the session to be found.
 */
const billOf = (world: World, user: User, billId: string): Bill =>
  owned(world.billsOf(user), billId, 'Bill');

/** A charger a new session may start on, for a driver without an open one. */
function freeStub(world: World, user: User, id: string): Stub {
  // Checked first, so a driver with an open session gets this refusal even for a connector that
  // does not exist.
  if (world.activeSession(user)) throw new Refusal('You already have an active session');
  const stub = world.stubs.find((s) => s.id === id);
  if (!stub) throw new Refusal('Connector not found');
  // The stub holds the text of its own refusal. getStubDetail shows such a connector with status
  // 4.
  if (stub.refusal) throw new Refusal(stub.refusal);
  return stub;
}

/** The card and invoice profile of a charge or a payment, both the driver's own. */
function payingWith(user: User, cardId: string, invoiceId: string): Card {
  // Called only for its refusal. It runs before the card lookup, so when both ids are wrong the
  // answer names the invoice method.
  owned(user.invoices, invoiceId, 'Invoice method');
  return owned(user.cards, cardId, 'Payment method');
}

/**
 * A bill that belongs to a session is settled through the session, which refreshes it; a bill
 * without one is edited directly.
 */
function markPaid(world: World, user: User, bill: Bill): void {
  const session = world.sessionsOf(user).find((s) => s.bill === bill);
  if (session) {
    // Has to be set before refreshBill, so that the refresh works on a session already marked as
    // paid.
    session.paidAt = world.now();
    session.refreshBill(world.now());
    return;
  }
  // With a totalFee of 120 this leaves paidFee 120 and unpaidFee 0. Status 9 also blocks a second
  // payment, since directPay accepts only status 6.
  Object.assign(bill, {
    status: 9,
    paidFee: bill.totalFee,
    unpaidFee: 0,
    appPay: false,
    paidTime: formatDate(world.now()),
  });
}

/**
 * Sent with both refusals that ask for verification. A verification that failed is refused without
 * it, so the two cases can be told apart.
 */
const THREE_DS_REFUSAL = 'Paycell.3452';

/**
 * No entry here is marked guest, so each path needs a token.
 */
export const chargingRoutes: RouteTable = {
  '/msapi/charge/check': get([{ name: 'qrCode', kind: 's' }], (context: Context) => {
    // Runs the checks that charge/start repeats and reserves nothing, so a start can still be
    // refused after a good check.
    freeStub(context.world, driver(context), context.params.text('qrCode'));
    return null;
  }),
  '/msapi/charge/start': postJson(
    [
      { name: 'stubId', kind: 's' },
      { name: 'type', kind: 'i', oneOf: [4] },
      { name: 'amount', kind: 'num' },
      { name: 'paymentMethodId', kind: 's' },
      { name: 'invoiceMethodId', kind: 's' },
      { name: 'startType', kind: 'i', oneOf: [16] },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      // The checks come before the session is created, so a refused start leaves no session behind
      // and uses no serial.
      const stub = freeStub(world, user, params.text('stubId'));
      payingWith(user, params.text('paymentMethodId'), params.text('invoiceMethodId'));
      const amount = params.number('amount');
      // Written as a negation so that NaN is refused along with 0 and negative amounts, because
      // NaN > 0 is false.
      if (!(amount > 0)) throw new Refusal('Amount must be above 0');
      // The assertion relies on the seed: a stub's stationId must name a station in the world.
      const station = world.stations.find((s) => s.id === stub.stationId)!;
      const session = new ChargeSession(
        world.nextSerial(),
        user,
        stub,
        station,
        amount,
        params.text('paymentMethodId'),
        params.text('invoiceMethodId'),
        world.now(),
      );
      world.sessions.push(session);
      return session.order(world.now());
    },
  ),
  '/msapi/charge/end': get([{ name: 'orderId', kind: 's' }], (context: Context) => {
    const { world, params } = context;
    const session = sessionOfOrder(world, driver(context), params.text('orderId'));
    // A second call for the same order, or one for a session in any other phase, stops here, so
    // end() runs only while charging.
    if (session.phase(world.now()) !== 'charging') throw new Refusal('Charging has already ended');
    session.end(world.now());
    return null;
  }),
  '/msapi/app/charge/order/detail': get([{ name: 'orderId', kind: 's' }], (context: Context) =>
    sessionOfOrder(context.world, driver(context), context.params.text('orderId')).order(
      context.world.now(),
    ),
  ),
  '/msapi/app/bill/getDetail': get([{ name: 'billId', kind: 's' }], (context: Context) =>
    billOf(context.world, driver(context), context.params.text('billId')),
  ),
  '/msapi/app/placeholder/order/detail': get(
    [{ name: 'placeholderOrderId', kind: 's' }],
    (context: Context) => {
      const { world, params } = context;
      const id = params.text('placeholderOrderId');
      const session = world.sessionsOf(driver(context)).find((s) => s.placeholderOrderId === id);
      // An empty id skips the lookup of the idle period, and a matched session may have none; both
      // lead to the refusal below.
      const placeholder = id ? session?.placeholder(world.now()) : undefined;
      if (!placeholder) throw new Refusal('Idle period not found');
      return placeholder;
    },
  ),
  '/msapi/app/bill/getUncompleted': get([], (context: Context) => {
    const { world } = context;
    const session = world.activeSession(driver(context));
    // The bill is refreshed to the current time before it is sent. Having no open session is a
    // normal answer, null, not a refusal.
    return session ? session.refreshBill(world.now()) : null;
  }),
  '/msapi/app/bill/list': postJson(
    [
      { name: 'status', kind: 'i', oneOf: [6, 9] },
      { name: 'page', kind: 'i' },
      { name: 'pagecount', kind: 'i' },
    ],
    (context: Context) => {
      const { world, params } = context;
      // Filtered before paging, so pages count matching bills only: with three matches and a
      // pagecount of 2, page 2 holds the third.
      const bills = world
        .billsOf(driver(context))
        .filter((b) => b.status === params.number('status'));
      return pageOf(bills, params.number('page'), params.number('pagecount'));
    },
  ),
  '/msapi/app/bill/directPay': postJson(
    [
      { name: 'billId', kind: 's' },
      { name: 'invoiceMethodId', kind: 's' },
      { name: 'paymentMethodId', kind: 's' },
      { name: 'threeDSessionId', kind: 's', optional: true },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      const bill = billOf(world, user, params.text('billId'));
      if (bill.status !== 6) throw new Refusal('This bill has no amount to pay');
      const card = payingWith(user, params.text('paymentMethodId'), params.text('invoiceMethodId'));
      // Each forced refusal uses up one count, whatever the card or session id. At 2, the next two
      // payments that get this far are refused and the third goes on.
      if (world.forcedThreeDs > 0) {
        world.forcedThreeDs -= 1;
        throw new Refusal('3-D Secure verification is required', THREE_DS_REFUSAL);
      }
      if (params.has('threeDSessionId')) {
        const session = world.threeDs.get(params.text('threeDSessionId'));
        // The session must belong to this driver and this card. An unknown id gives undefined,
        // which fails the first comparison.
        const passed =
          session?.userId === user.id &&
          session.cardId === card.id &&
          (session.result ?? world.defaultThreeDsResult);
        if (!passed) throw new Refusal('3-D Secure verification failed');
      } else if (card.needsThreeDs) {
        // Reached when the card needs verification and no session id was sent.
        throw new Refusal('3-D Secure verification is required', THREE_DS_REFUSAL);
      }
      markPaid(world, user, bill);
      return null;
    },
  ),
  '/msapi/app/paymentMethod/getThreeDSession': postJson(
    [
      { name: 'amount', kind: 'num' },
      { name: 'cardId', kind: 's' },
      { name: 'transactionType', kind: 's', oneOf: ['AUTH'] },
    ],
    (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      owned(user.cards, params.text('cardId'), 'Payment method');
      const id = `3ds-${randomBytes(6).toString('hex')}`;
      // No result is stored yet, so until one is set both readers fall back to
      // world.defaultThreeDsResult.
      world.threeDs.set(id, {
        id,
        userId: user.id,
        cardId: params.text('cardId'),
        amount: params.text('amount'),
      });
      return { threeDSessionId: id, callbackUrl: `${world.origin}/pages/3ds/${id}` };
    },
  ),
  '/msapi/app/paymentMethod/getThreeDSessionResult': get(
    [{ name: 'threeDSessionId', kind: 's' }],
    (context: Context) => {
      const { world, params } = context;
      const session = world.threeDs.get(params.text('threeDSessionId'));
      // Another driver's session is refused in the same words as an unknown one.
      if (!session || session.userId !== driver(context).id) {
        throw new Refusal('3-D Secure session not found');
      }
      // Uses ?? and not ||, so a stored false stays false instead of giving way to the default.
      const result = session.result ?? world.defaultThreeDsResult;
      // A failed verification is part of a normal answer here, not a thrown Refusal, so its text
      // is put into the request's language on the spot.
      const failed = refusalText('3-D Secure verification failed', context.locale);
      return { result, errorMsg: result ? '' : failed };
    },
  ),
};
