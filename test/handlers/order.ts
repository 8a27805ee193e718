/*
 * Mocks the order and bill requests, each bound to one verb and path, with `answering` recording
 * and replying. The bill builder gives the bodies that a test wraps into those replies.
 */
import { answering, type Reply, type SeenRequest } from './recording';

export const chargeOrderDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/charge/order/detail', reply, seen);

export const billDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/bill/getDetail', reply, seen);

export const placeholderDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/placeholder/order/detail', reply, seen);

export const uncompletedBillHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/bill/getUncompleted', reply, seen);

/**
 * The list is a POST, so paging values sent in a JSON body can be read by `pagedReply` as the
 * reply.
 */
export const billListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/bill/list', reply, seen);

export const directPayHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/bill/directPay', reply, seen);

/** A bill as the back-end sends it, with a few of its keys. */
export function billJson(id: string, extra: Record<string, unknown> = {}) {
  // The order id is derived from the bill id, so bill "7" belongs to order "co-7" and several
  // bills stay distinct.
  return { id, chargeOrderId: `co-${id}`, totalFee: 120.5, chargeStatus: 9, status: 6, ...extra };
}
