/*
 * Mocks the check, start and end requests of a charge. Each handler fixes a verb and a path, and
 * `answering` records the request before it replies.
 */
import { answering, type Reply, type SeenRequest } from './recording';

export const chargeCheckHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/charge/check', reply, seen);

export const chargeStartHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/charge/start', reply, seen);

export const chargeEndHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/charge/end', reply, seen);

/** A charging session as the start and detail answers carry it. */
export function chargeOrderJson(extra: Record<string, unknown> = {}) {
  // `orderId` and `id` differ, so a mix-up of the two shows in a test.
  return {
    orderId: 'o-1',
    id: 'co-1',
    fee: 12.5,
    status: 1,
    electric: 3.2,
    soc: 41.6,
    kw: 22,
    ...extra,
  };
}
