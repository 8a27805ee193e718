import { http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';

import { apiUrl } from '../api';

/** One request as the fake back-end received it, form bodies included. */
export interface WireRequest {
  method: string;
  path: string;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** Body fields in the order sent: decoded JSON values, or the texts of a form body. */
  body: [string, unknown][] | undefined;
  /** "json" or "form" by the content type; undefined without a body. */
  bodyKind: 'json' | 'form' | undefined;
  contentType: string | null;
  /** Whether the loading overlay was open while the request was under way. */
  loading: boolean;
}

type Respond = (request: WireRequest) => Response | Promise<Response>;

/** An answer body (sent as JSON), or a function making the response. */
export type WireReply = Respond | object;

async function readBody(
  request: Request,
  contentType: string | null,
): Promise<Pick<WireRequest, 'body' | 'bodyKind'>> {
  const text = await request.text();
  if (!text) return { body: undefined, bodyKind: undefined };
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    return { body: [...new URLSearchParams(text).entries()], bodyKind: 'form' };
  }
  const decoded = JSON.parse(text) as Record<string, unknown>;
  return { body: Object.entries(decoded), bodyKind: 'json' };
}

/** A handler of one API path that records each request into `seen` and answers `reply`. */
export function wire(method: 'get' | 'post', path: string, reply: WireReply, seen?: WireRequest[]) {
  return http[method](apiUrl(path), async ({ request }) => {
    const url = new URL(request.url);
    const contentType = request.headers.get('Content-Type');
    const received: WireRequest = {
      method: request.method,
      path: url.pathname,
      query: [...url.searchParams.entries()],
      ...(await readBody(request, contentType)),
      contentType,
      loading: Overlay.count('loading') > 0,
    };
    seen?.push(received);
    if (typeof reply === 'function') return (reply as Respond)(received);
    return HttpResponse.json(reply);
  });
}
