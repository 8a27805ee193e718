import { http, HttpResponse } from 'msw';

import { Overlay } from '@/components/overlay/overlay_host';

import { apiUrl } from '../api';

/** One request as the fake back-end received it. */
export interface SeenRequest {
  method: string;
  url: URL;
  /** Query parameters in the order sent. */
  query: [string, string][];
  /** The decoded body: the JSON value, or the fields of a form body; undefined without one. */
  body: unknown;
  /** Body fields in the order sent: decoded JSON values, or the texts of a form body. */
  fields: [string, unknown][] | undefined;
  bodyKind: 'json' | 'form' | undefined;
  contentType: string | null;
  /** Whether the loading overlay was open while the request was under way. */
  loading: boolean;
}

type Respond = (request: SeenRequest) => Response | Promise<Response>;

/** An answer body (sent as JSON), or a function making the response (it may wait). */
export type Reply = Respond | object;

async function readBody(
  request: Request,
  contentType: string | null,
): Promise<Pick<SeenRequest, 'body' | 'fields' | 'bodyKind'>> {
  const text = await request.text();
  if (!text) return { body: undefined, fields: undefined, bodyKind: undefined };
  if (contentType?.startsWith('application/x-www-form-urlencoded')) {
    const fields = [...new URLSearchParams(text).entries()];
    return { body: Object.fromEntries(fields), fields, bodyKind: 'form' };
  }
  const body: unknown = JSON.parse(text);
  const fields =
    typeof body === 'object' && body !== null && !Array.isArray(body)
      ? Object.entries(body)
      : undefined;
  return { body, fields, bodyKind: 'json' };
}

/** A handler of one API path that records each request into `seen` and answers `reply`. */
export function answering(
  method: 'get' | 'post',
  path: string,
  reply: Reply,
  seen?: SeenRequest[],
) {
  return http[method](apiUrl(path), async ({ request }) => {
    const url = new URL(request.url);
    const contentType = request.headers.get('Content-Type');
    const received: SeenRequest = {
      method: request.method,
      url,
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

/** Answers a paged list request (a JSON body with `page`, from 1) with that page, empty after the last. */
export function pagedReply(pages: unknown[][], wrap: (list: unknown[]) => object) {
  return (request: SeenRequest) => {
    const page = (request.body as { page: number }).page;
    return HttpResponse.json(wrap(pages[page - 1] ?? []));
  };
}
