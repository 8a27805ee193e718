/*
 * Mocks the help and message requests through `answering`, and builds a message body for their
 * replies. The reply is sent as given, so the caller wraps it in an envelope when one is needed.
 */
import { answering, type Reply, type SeenRequest } from './recording';

export const faqListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/helpGroup/list', reply, seen);

export const faqInfoHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/help/get', reply, seen);

export const messageListHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/app/message/list', reply, seen);

/**
 * This is a GET, so what it sends is found in the recorded `query`, not in `body`.
 */
export const messageReadHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('get', '/msapi/app/message/read', reply, seen);

/** A message as the back-end sends it. */
export function messageJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    title: `Title ${id}`,
    info: 'Text',
    status: 1,
    createTime: '2024-05-01 10:00:00',
    ...extra,
  };
}
