/*
 * Mocks the dictionary, city, term and system-dictionary requests and builds a facility body. The
 * first three answer from their own arguments, while the system-dictionary one goes through
 * `answering`, which also records the request.
 */
import { http, HttpResponse } from 'msw';

import { apiUrl, envelope } from '../api';

import { answering, type Reply, type SeenRequest } from './recording';

/** The server dictionary, answering with the given entries (values are JSON texts). */
export function dictionaryHandler(entries: Record<string, string | null>, seen?: URL[]) {
  return http.get(apiUrl('/msapi/app/dictionary/getByName'), ({ request }) => {
    const url = new URL(request.url);
    seen?.push(url);
    // One request may ask for several names: with "a,b" and entries holding only `a`, the answer
    // carries `a` alone.
    const names = (url.searchParams.get('name') ?? '').split(',');
    const data: Record<string, string | null> = {};
    // An unknown name is left out, while an entry whose value is null is sent as null.
    for (const name of names) if (name in entries) data[name] = entries[name];
    return HttpResponse.json(envelope(data));
  });
}

/**
 * The answer goes out without an envelope, so the caller passes the whole body and may pair it
 * with an error status.
 */
export function cityListHandler(answer: unknown, status = 200) {
  return http.get(apiUrl('/msapi/app/city/list'), () =>
    HttpResponse.json(answer as object, { status }),
  );
}

/**
 * The requested type is echoed, so type 3 gives the id "t3". An undefined `content` vanishes from
 * the JSON instead of becoming null.
 */
export function termHandler(content: string | undefined) {
  return http.get(apiUrl('/msapi/app/term/get'), ({ request }) => {
    const type = Number(new URL(request.url).searchParams.get('type'));
    return HttpResponse.json(envelope({ id: `t${type}`, type, version: '1', content }));
  });
}

export const sysDicValueHandler = (reply: Reply, seen?: SeenRequest[]) =>
  answering('post', '/msapi/sysDicValue/list', reply, seen);

/** A station facility as the back-end sends it. */
export function facilityJson(id: string, extra: Record<string, unknown> = {}) {
  return {
    id,
    name: `F${id}`,
    nameEn: `Facility ${id}`,
    nameTr: `Olanak ${id}`,
    imageUrl: `https://img.voltaro.test/f${id}.png`,
    isLocal: false,
    ...extra,
  };
}
