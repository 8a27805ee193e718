import type { IncomingMessage, ServerResponse } from 'node:http';

export const FORM = 'application/x-www-form-urlencoded';
export const JSON_TYPE = 'application/json;charset=UTF-8';

/** The answer body every /msapi/ path gives: HTTP 200 and a text `code`. */
export interface Envelope {
  code: string;
  text: string | null;
  data: unknown;
  pageLimit: unknown;
}

export const ok = (data: unknown = null): Envelope => ({
  code: '200',
  text: 'success',
  data,
  pageLimit: null,
});

export const refused = (text: string | null, code = '500'): Envelope => ({
  code,
  text,
  data: null,
  pageLimit: null,
});

/** A request the fake refuses; thrown by handlers and answered as a failure envelope. */
export class Refusal extends Error {
  constructor(
    readonly text: string,
    readonly code = '500',
  ) {
    super(text);
  }
}

/** One request as it arrived, kept in the log in this form. */
export interface LoggedRequest {
  method: string;
  path: string;
  /** Query parameters in the order sent, decoded. */
  query: [string, string][];
  headers: Record<string, string>;
  /** The body exactly as sent. */
  body: string;
  /** The fake's clock when it arrived, in ms. */
  at: number;
}

export async function readRaw(request: IncomingMessage, limit = 1_000_000): Promise<string> {
  const chunks: Buffer[] = [];
  let size = 0;
  for await (const chunk of request) {
    size += (chunk as Buffer).length;
    if (size > limit) throw new Refusal('body too large', '413');
    chunks.push(chunk as Buffer);
  }
  return Buffer.concat(chunks).toString('utf8');
}

export function headerMap(request: IncomingMessage): Record<string, string> {
  const headers: Record<string, string> = {};
  for (let i = 0; i < request.rawHeaders.length; i += 2) {
    headers[request.rawHeaders[i]] = request.rawHeaders[i + 1];
  }
  return headers;
}

/** A header by name whatever its case; undefined when absent. */
export function header(headers: Record<string, string>, name: string): string | undefined {
  const key = Object.keys(headers).find((k) => k.toLowerCase() === name.toLowerCase());
  return key === undefined ? undefined : headers[key];
}

/** Query or form fields in the order sent, decoded. */
export function parseQuery(search: string): [string, string][] {
  return [...new URLSearchParams(search).entries()];
}

export function sendJson(response: ServerResponse, body: unknown, status = 200): void {
  const text = JSON.stringify(body);
  response.writeHead(status, {
    'Content-Type': 'application/json;charset=UTF-8',
    'Content-Length': Buffer.byteLength(text),
  });
  response.end(text);
}

export function sendText(
  response: ServerResponse,
  body: string | Buffer,
  contentType: string,
  status = 200,
): void {
  response.writeHead(status, {
    'Content-Type': contentType,
    'Content-Length': Buffer.byteLength(body),
  });
  response.end(body);
}
