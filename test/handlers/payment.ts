/*
 * Mocks the requests for stored cards, card verification and invoice profiles. Every handler hands
 * its verb, path and reply to `answering`, so requests given the same `seen` array land there in
 * the order their bodies were read. The two builders make list entries for the replies.
 */
import { answering, type Reply, type SeenRequest } from './recording';

export const paymentMethodListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/paymentMethod/list', reply, seen);

export const paymentMethodDefaultHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/paymentMethod/default', reply, seen);

export const paymentMethodUnbindHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/paymentMethod/unbind', reply, seen);

export const cardTokenParamsHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/paymentMethod/getCardTokenParams', reply, seen);

export const threeDSessionHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/paymentMethod/getThreeDSession', reply, seen);

/**
 * The result has its own path and verb, apart from the session request above. A function as
 * `reply` can change its answer from call to call, for instance pending first and finished later.
 */
export const threeDSessionResultHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/paymentMethod/getThreeDSessionResult', reply, seen);

export const invoiceMethodListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/invoiceMethod/list', reply, seen);

export const invoiceMethodDetailHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/invoiceMethod/get', reply, seen);

/**
 * Deleting is a GET here, unlike the card's unbind, so a test finds the parameters in `query`.
 */
export const invoiceMethodDeleteHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/invoiceMethod/delete', reply, seen);

export const invoiceMethodSaveHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/invoiceMethod/save', reply, seen);

export const checkTaxNoHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/invoiceMethod/checkTaxNo', reply, seen);

/** A stored card as the back-end sends it. */
export function cardJson(id: string, extra: Record<string, unknown> = {}) {
  // Cards are not the default unless asked: a test passes { isDefault: 1 } for the one that is.
  return { id, cardName: `Card ${id}`, account: '5528 79** **** 0001', isDefault: 0, ...extra };
}

/** An invoice profile as the back-end sends it. */
export function billingJson(id: string, extra: Record<string, unknown> = {}) {
  // Only `id` and `title` follow the argument, so two profiles share the same tax number unless
  // `extra` changes it.
  return { id, type: 1, title: `Profile ${id}`, taxNo: '10000000146', cityCode: '34', ...extra };
}
