import { readFileSync } from 'node:fs';
import { type IncomingMessage, request as httpRequest } from 'node:http';
import { request as httpsRequest } from 'node:https';

import type { ControlApi, ControlName } from './control_api';
import { CONTROL_PREFIX } from './control_api';
import type { Envelope } from './http_kit';
import type { Locale } from './language';

export interface RawAnswer {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: string;
}

export interface RawRequest {
  method: string;
  path: string;
  headers?: Record<string, string>;
  body?: string;
}

/** The app's headers for a request to the fake, as the API client sets them. */
export function appHeaders(
  token: string,
  contentType: string,
  locale: Locale = 'tr_TR',
): Record<string, string> {
  return {
    'Content-Type': contentType,
    locale,
    Authorization: token,
    companyId: '00000000-0000-4000-8000-000000000000',
    'x-app': 'app',
    appVersion: '1.0.0',
  };
}

/**
 * A client of a running fake, trusting only the certificate that fake made; a fake on plain
 * http (the one `npm run web` starts) has none.
 */
export class FakeBackendClient {
  constructor(
    readonly origin: string,
    private readonly certificate = '',
  ) {}

  /**
   * The fake that `npm run e2e` starts (FAKE_BACKEND_URL, FAKE_BACKEND_CERT_FILE); a plain-http
   * fake needs no certificate file.
   */
  static fromEnvironment(): FakeBackendClient {
    const origin = process.env.FAKE_BACKEND_URL;
    const certFile = process.env.FAKE_BACKEND_CERT_FILE;
    if (origin?.startsWith('http:')) return new FakeBackendClient(origin);
    if (!origin || !certFile)
      throw new Error('FAKE_BACKEND_URL and FAKE_BACKEND_CERT_FILE must be set');
    return new FakeBackendClient(origin, readFileSync(certFile, 'utf8'));
  }

  raw({ method, path, headers = {}, body }: RawRequest): Promise<RawAnswer> {
    const url = new URL(path, this.origin);
    return new Promise((resolve, reject) => {
      const answered = (response: IncomingMessage) => {
        const chunks: Buffer[] = [];
        response.on('data', (c: Buffer) => chunks.push(c));
        response.on('end', () =>
          resolve({
            status: response.statusCode ?? 0,
            headers: response.headers,
            body: Buffer.concat(chunks).toString('utf8'),
          }),
        );
        response.on('error', reject);
      };
      const request =
        url.protocol === 'http:'
          ? httpRequest(url, { method, headers }, answered)
          : httpsRequest(url, { method, headers, ca: this.certificate }, answered);
      request.on('error', reject);
      request.end(body);
    });
  }

  async control<N extends ControlName>(
    name: N,
    ...request: ControlApi[N]['request'] extends Record<string, never>
      ? []
      : [ControlApi[N]['request']]
  ): Promise<ControlApi[N]['result']> {
    const answer = await this.raw({
      method: 'POST',
      path: `${CONTROL_PREFIX}${name}`,
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(request[0] ?? {}),
    });
    const parsed = JSON.parse(answer.body) as { ok: boolean; result?: unknown; error?: string };
    if (!parsed.ok) throw new Error(`control ${name}: ${parsed.error}`);
    return parsed.result as ControlApi[N]['result'];
  }

  /** A GET with the parameters in the query, as the app sends it. */
  async get(
    path: string,
    query: Record<string, string>,
    token = '',
    json = false,
    locale?: Locale,
  ): Promise<Envelope> {
    const search = new URLSearchParams(query).toString();
    const answer = await this.raw({
      method: 'GET',
      path: search ? `${path}?${search}` : path,
      headers: appHeaders(
        token,
        json ? 'application/json;charset=UTF-8' : 'application/x-www-form-urlencoded',
        locale,
      ),
    });
    return JSON.parse(answer.body) as Envelope;
  }

  /** A POST with a JSON body, or with a form body when `form` is set. */
  async post(
    path: string,
    body: Record<string, unknown>,
    token = '',
    form = false,
    locale?: Locale,
  ): Promise<Envelope> {
    const answer = await this.raw({
      method: 'POST',
      path,
      headers: appHeaders(
        token,
        form ? 'application/x-www-form-urlencoded' : 'application/json;charset=UTF-8',
        locale,
      ),
      body: form
        ? new URLSearchParams(body as Record<string, string>).toString()
        : JSON.stringify(body),
    });
    return JSON.parse(answer.body) as Envelope;
  }
}
