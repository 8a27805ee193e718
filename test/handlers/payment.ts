import { wire, type WireReply, type WireRequest } from './wire';

export const paymentMethodListHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/paymentMethod/list', reply, seen);

export const paymentMethodDefaultHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('post', '/msapi/app/paymentMethod/default', reply, seen);

export const paymentMethodUnbindHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('post', '/msapi/app/paymentMethod/unbind', reply, seen);

export const cardTokenParamsHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/paymentMethod/getCardTokenParams', reply, seen);

export const threeDSessionHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('post', '/msapi/app/paymentMethod/getThreeDSession', reply, seen);

export const threeDSessionResultHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/paymentMethod/getThreeDSessionResult', reply, seen);

export const invoiceMethodListHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/invoiceMethod/list', reply, seen);

export const invoiceMethodDetailHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/invoiceMethod/get', reply, seen);

export const invoiceMethodDeleteHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/invoiceMethod/delete', reply, seen);

export const invoiceMethodSaveHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('post', '/msapi/app/invoiceMethod/save', reply, seen);

export const checkTaxNoHandler = (reply: WireReply, seen?: WireRequest[]) =>
  wire('get', '/msapi/app/invoiceMethod/checkTaxNo', reply, seen);

/** A stored card as the back-end sends it. */
export function cardJson(id: string, extra: Record<string, unknown> = {}) {
  return { id, cardName: `Card ${id}`, account: '5528 79** **** 0001', isDefault: 0, ...extra };
}

/** An invoice profile as the back-end sends it. */
export function billingJson(id: string, extra: Record<string, unknown> = {}) {
  return { id, type: 1, title: `Profile ${id}`, taxNo: '10000000146', cityCode: '34', ...extra };
}
