import { randomBytes } from 'node:crypto';

import { ChargeSession } from '../charging';
import { formatDate } from '../clock';
import { Refusal } from '../http_kit';
import type { Bill, User } from '../seed';
import type { World } from '../world';
import { type Context, driver, pageOf, type RouteTable } from './route';

function sessionOfOrder(world: World, user: User, orderId: string): ChargeSession {
  const session = world.sessionsOf(user).find((s) => s.id === orderId);
  if (!session) throw new Refusal('Order not found');
  return session;
}

function billOf(world: World, user: User, billId: string): Bill {
  const bill = world.billsOf(user).find((b) => b.id === billId);
  if (!bill) throw new Refusal('Bill not found');
  return bill;
}

function markPaid(world: World, user: User, bill: Bill): void {
  const session = world.sessionsOf(user).find((s) => s.bill === bill);
  if (session) {
    session.paidAt = world.now();
    session.refreshBill(world.now());
    return;
  }
  Object.assign(bill, {
    status: 9,
    paidFee: bill.totalFee,
    unpaidFee: 0,
    appPay: false,
    paidTime: formatDate(world.now()),
  });
}

const THREE_DS_REFUSAL = 'Paycell.3452';

export const chargingRoutes: RouteTable = {
  '/msapi/charge/check': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'qrCode', kind: 's' }],
    handle: (context: Context) => {
      const { world, params } = context;
      if (world.activeSession(driver(context))) {
        throw new Refusal('You already have an active session');
      }
      const stub = world.stubs.find((s) => s.id === params.text('qrCode'));
      if (!stub) throw new Refusal('Connector not found');
      if (stub.refusal) throw new Refusal(stub.refusal);
      return null;
    },
  },
  '/msapi/charge/start': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'stubId', kind: 's' },
      { name: 'type', kind: 'i', oneOf: [4] },
      { name: 'amount', kind: 'num' },
      { name: 'paymentMethodId', kind: 's' },
      { name: 'invoiceMethodId', kind: 's' },
      { name: 'startType', kind: 'i', oneOf: [16] },
    ],
    handle: (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      if (world.activeSession(user)) throw new Refusal('You already have an active session');
      const stub = world.stubs.find((s) => s.id === params.text('stubId'));
      if (!stub) throw new Refusal('Connector not found');
      if (stub.refusal) throw new Refusal(stub.refusal);
      if (!user.cards.some((c) => c.id === params.text('paymentMethodId'))) {
        throw new Refusal('Payment method not found');
      }
      if (!user.invoices.some((i) => i.id === params.text('invoiceMethodId'))) {
        throw new Refusal('Invoice method not found');
      }
      const amount = params.number('amount');
      if (!(amount > 0)) throw new Refusal('Amount must be above 0');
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
  },
  '/msapi/charge/end': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'orderId', kind: 's' }],
    handle: (context: Context) => {
      const { world, params } = context;
      const session = sessionOfOrder(world, driver(context), params.text('orderId'));
      if (session.phase(world.now()) !== 'charging')
        throw new Refusal('Charging has already ended');
      session.end(world.now());
      return null;
    },
  },
  '/msapi/app/charge/order/detail': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'orderId', kind: 's' }],
    handle: (context: Context) =>
      sessionOfOrder(context.world, driver(context), context.params.text('orderId')).order(
        context.world.now(),
      ),
  },
  '/msapi/app/bill/getDetail': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'billId', kind: 's' }],
    handle: (context: Context) =>
      billOf(context.world, driver(context), context.params.text('billId')),
  },
  '/msapi/app/placeholder/order/detail': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'placeholderOrderId', kind: 's' }],
    handle: (context: Context) => {
      const { world, params } = context;
      const id = params.text('placeholderOrderId');
      const session = world.sessionsOf(driver(context)).find((s) => s.placeholderOrderId === id);
      const placeholder = id ? session?.placeholder(world.now()) : undefined;
      if (!placeholder) throw new Refusal('Idle period not found');
      return placeholder;
    },
  },
  '/msapi/app/bill/getUncompleted': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [],
    handle: (context: Context) => {
      const { world } = context;
      const session = world.activeSession(driver(context));
      return session ? session.refreshBill(world.now()) : null;
    },
  },
  '/msapi/app/bill/list': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'status', kind: 'i', oneOf: [6, 9] },
      { name: 'page', kind: 'i' },
      { name: 'pagecount', kind: 'i' },
    ],
    handle: (context: Context) => {
      const { world, params } = context;
      const bills = world
        .billsOf(driver(context))
        .filter((b) => b.status === params.number('status'));
      return pageOf(bills, params.number('page'), params.number('pagecount'));
    },
  },
  '/msapi/app/bill/directPay': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'billId', kind: 's' },
      { name: 'invoiceMethodId', kind: 's' },
      { name: 'paymentMethodId', kind: 's' },
      { name: 'threeDSessionId', kind: 's', optional: true },
    ],
    handle: (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      const bill = billOf(world, user, params.text('billId'));
      if (bill.status !== 6) throw new Refusal('This bill has no amount to pay');
      const card = user.cards.find((c) => c.id === params.text('paymentMethodId'));
      if (!card) throw new Refusal('Payment method not found');
      if (!user.invoices.some((i) => i.id === params.text('invoiceMethodId'))) {
        throw new Refusal('Invoice method not found');
      }
      if (world.forcedThreeDs > 0) {
        world.forcedThreeDs -= 1;
        throw new Refusal('3-D Secure verification is required', THREE_DS_REFUSAL);
      }
      if (params.has('threeDSessionId')) {
        const session = world.threeDs.get(params.text('threeDSessionId'));
        const passed =
          session?.userId === user.id &&
          session.cardId === card.id &&
          (session.result ?? world.defaultThreeDsResult);
        if (!passed) throw new Refusal('3-D Secure verification failed');
      } else if (card.needsThreeDs) {
        throw new Refusal('3-D Secure verification is required', THREE_DS_REFUSAL);
      }
      markPaid(world, user, bill);
      return null;
    },
  },
  '/msapi/app/paymentMethod/getThreeDSession': {
    method: 'POST',
    source: 'json',
    contentType: 'json',
    params: [
      { name: 'amount', kind: 'num' },
      { name: 'cardId', kind: 's' },
      { name: 'transactionType', kind: 's', oneOf: ['AUTH'] },
    ],
    handle: (context: Context) => {
      const { world, params } = context;
      const user = driver(context);
      if (!user.cards.some((c) => c.id === params.text('cardId'))) {
        throw new Refusal('Payment method not found');
      }
      const id = `3ds-${randomBytes(6).toString('hex')}`;
      world.threeDs.set(id, {
        id,
        userId: user.id,
        cardId: params.text('cardId'),
        amount: params.text('amount'),
      });
      return { threeDSessionId: id, callbackUrl: `${world.origin}/pages/3ds/${id}` };
    },
  },
  '/msapi/app/paymentMethod/getThreeDSessionResult': {
    method: 'GET',
    source: 'query',
    contentType: 'form',
    params: [{ name: 'threeDSessionId', kind: 's' }],
    handle: (context: Context) => {
      const { world, params } = context;
      const session = world.threeDs.get(params.text('threeDSessionId'));
      if (!session || session.userId !== driver(context).id) {
        throw new Refusal('3-D Secure session not found');
      }
      const result = session.result ?? world.defaultThreeDsResult;
      return { result, errorMsg: result ? '' : '3-D Secure verification failed' };
    },
  },
};
