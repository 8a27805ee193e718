import { http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';

import { apiUrl } from '../api';

/** One request as the fake back-end received it. */
export interface SeenRequest {
  url: URL;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** The decoded JSON body of a POST; undefined for a GET. */
  body: unknown;
  contentType: string | null;
  /** Whether the loading overlay was open while the request was under way. */
  loading: boolean;
}

type Respond = (request: SeenRequest) => Response | Promise<Response>;

/** An answer body (sent as JSON), or a function making the response (it may wait). */
export type Reply = Respond | object;

/** A handler of one API path that records each request into `seen` and answers `reply`. */
export function answering(
  method: 'get' | 'post',
  path: string,
  reply: Reply,
  seen?: SeenRequest[],
) {
  return http[method](apiUrl(path), async ({ request }) => {
    const url = new URL(request.url);
    const text = method === 'post' ? await request.text() : '';
    const received: SeenRequest = {
      url,
      query: [...url.searchParams.entries()],
      body: text ? JSON.parse(text) : undefined,
      contentType: request.headers.get('Content-Type'),
      loading: Overlay.count('loading') > 0,
    };
    seen?.push(received);
    if (typeof reply === 'function') return (reply as Respond)(received);
    return HttpResponse.json(reply);
  });
}

/** A reply that fails on the way (no connection). */
export const networkFailure = () => HttpResponse.error();

/** A reply held back until `release` is called, for overlapping requests. */
export function heldReply(body: unknown) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  const reply = async () => {
    await released;
    return HttpResponse.json(body as object);
  };
  return { reply, release };
}
