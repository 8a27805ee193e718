/*
 * Serves the fake back end over https or plain http on the loopback address. Control calls are
 * answered first and stay out of the log; every other request is logged, given its CORS headers
 * and checked for a switched answer before it reaches the version file, the API routes or the
 * pages. All of them work on one World, which is created only after the server listens, because
 * its links contain the actual port.
 */
import {
  createServer as createHttpServer,
  type IncomingMessage,
  type ServerResponse,
} from 'node:http';
import { createServer } from 'node:https';
import type { AddressInfo } from 'node:net';
import { setTimeout as sleep } from 'node:timers/promises';

import { makeCertificate } from './certificate';
import { runControl } from './control';
import { CONTROL_PREFIX, VERSION_FILE_PATH } from './control_api';
import {
  type Envelope,
  FORM,
  header,
  headerMap,
  ok,
  parseQuery,
  readRaw,
  Refusal,
  refused,
  sendJson,
  sendText,
} from './http_kit';
import { localeOf, refusalText } from './language';
import { servePage } from './pages';
import { Params } from './params';
import { accountRoutes } from './routes/account';
import { appDataRoutes } from './routes/app_data';
import { chargingRoutes } from './routes/charging';
import type { Route, RouteTable } from './routes/route';
import { stationRoutes } from './routes/stations';
import { World } from './world';

/**
 * Keyed by full path; if two tables held the same path, the one spread later would win.
 */
export const ROUTES: RouteTable = {
  ...stationRoutes,
  ...chargingRoutes,
  ...accountRoutes,
  ...appDataRoutes,
};

export const HOST = '127.0.0.1';

/**
 * A browser asks before sending these headers across origins, so a new request header of the app
 * must be added here or the browser blocks the call.
 */
const ALLOWED_HEADERS = 'Content-Type, locale, Authorization, companyId, x-app, appVersion';
const COMPANY_ID = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
// Only pages served from this machine may read the answers.
const LOOPBACK_ORIGIN = /^https?:\/\/(127\.0\.0\.1|localhost)(:\d+)?$/;

function corsHeaders(request: IncomingMessage): Record<string, string> {
  const origin = request.headers.origin;
  if (!origin || !LOOPBACK_ORIGIN.test(origin)) return {};
  return {
    'Access-Control-Allow-Origin': origin,
    'Access-Control-Allow-Methods': 'GET, POST',
    'Access-Control-Allow-Headers': ALLOWED_HEADERS,
    'Access-Control-Max-Age': '600',
    Vary: 'Origin',
  };
}

/** The checks every /msapi/ request passes before its handler: method, content type, headers. */
function checkForm(route: Route, method: string, headers: Record<string, string>): void {
  // The first failed check throws and decides the message; answerApi turns it into an envelope
  // with code 400.
  if (method !== route.method) throw new Refusal(`${route.method} expected, got ${method}`, '400');
  const declared = header(headers, 'Content-Type');
  const wanted = route.contentType === 'form' ? FORM : 'application/json';
  // Compares only the start, so "application/json; charset=utf-8" passes; a missing header is
  // refused as well.
  if (!declared?.toLowerCase().startsWith(wanted)) {
    throw new Refusal(`Content-Type ${wanted} expected, got ${declared ?? 'none'}`, '400');
  }
  if (header(headers, 'x-app') !== 'app') throw new Refusal('header x-app must be "app"', '400');
  if (!COMPANY_ID.test(header(headers, 'companyId') ?? '')) {
    throw new Refusal('header companyId must be a UUID', '400');
  }
  const locale = header(headers, 'locale');
  if (locale !== 'tr_TR' && locale !== 'en_US') {
    throw new Refusal('header locale must be tr_TR or en_US', '400');
  }
  // Only a missing header is refused. A guest sends an empty one, which passes here and later
  // matches no user.
  if (header(headers, 'Authorization') === undefined) {
    throw new Refusal('header Authorization missing ("" for a guest)', '400');
  }
}

/**
 * Brings query, form and JSON input to one list of name and value pairs for Params.check.
 * Parameters in the wrong place are refused rather than ignored, so a client mistake shows up in
 * the test.
 */
function readFields(route: Route, query: [string, string][], body: string): [string, unknown][] {
  if (route.source === 'query') {
    if (body) throw new Refusal('a GET carries its parameters in the query', '400');
    return query;
  }
  if (query.length > 0) throw new Refusal('a POST carries its parameters in the body', '400');
  if (route.source === 'form') return parseQuery(body);
  let parsed: unknown;
  try {
    parsed = JSON.parse(body);
  } catch {
    throw new Refusal('the body is not JSON', '400');
  }
  // typeof gives "object" for null and arrays too, so both are ruled out by name.
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new Refusal('the body is not a JSON object', '400');
  }
  return Object.entries(parsed);
}

function answerApi(
  world: World,
  path: string,
  method: string,
  query: [string, string][],
  headers: Record<string, string>,
  body: string,
): Envelope {
  // An unknown path is answered before the checks, so it gives 404 whatever its headers are.
  const route = ROUTES[path];
  if (!route) return refused(`unknown path ${path}`, '404');
  const locale = localeOf(headers);
  try {
    // Form and parameters are checked before the login, so a malformed request without a valid
    // token gets 400, not 402.
    checkForm(route, method, headers);
    const params = Params.check(readFields(route, query, body), route.params, route.source);
    const token = header(headers, 'Authorization') ?? '';
    const user = world.userOfToken(token);
    if (!route.guest && !user) return refused(refusalText('Please login again', locale), '402');
    // A handler that returns nothing yields null, since JSON would drop an undefined value.
    return ok(route.handle({ world, params, user, token, locale }) ?? null);
  } catch (e) {
    // A Refusal is an intended answer and is translated; any other error is a fault in the fake
    // and comes back as code 500 with its message.
    if (e instanceof Refusal) return refused(refusalText(e.text, locale), e.code);
    return refused(`fake back-end fault: ${(e as Error).message}`, '500');
  }
}

export interface FakeBackend {
  origin: string;
  port: number;
  /** The certificate (PEM) to trust for this run; empty over plain http. */
  certificate: string;
  /**
   * The live state, not a copy: code in the same process can read and change it directly.
   */
  world: World;
  close(): Promise<void>;
}

export interface FakeBackendOptions {
  /**
   * Plain http instead of https, for the development server's build, which may reach this
   * machine without a certificate; the exported builds of the browser tests stay on https.
   */
  plainHttp?: boolean;
}

/** Starts the fake on 127.0.0.1; port 0 picks a free one. */
export async function startFakeBackend(
  port: number,
  { plainHttp = false }: FakeBackendOptions = {},
): Promise<FakeBackend> {
  const { key, cert } = plainHttp ? { key: '', cert: '' } : makeCertificate();
  // Stays undefined until the port is known; handle reads it at request time through the closure.
  let world: World | undefined;

  const handle = async (request: IncomingMessage, response: ServerResponse) => {
    if (!world) throw new Error('request before start');
    const url = new URL(request.url ?? '/', 'https://127.0.0.1');
    const method = request.method ?? 'GET';
    const body = await readRaw(request);
    const path = url.pathname;

    // Handled ahead of the log and the overrides, so a control call neither appears among the
    // app's requests nor uses up a switched answer.
    if (path.startsWith(CONTROL_PREFIX)) {
      try {
        sendJson(response, {
          ok: true,
          result: runControl(world, path.slice(CONTROL_PREFIX.length), body) ?? null,
        });
      } catch (e) {
        sendJson(
          response,
          { ok: false, error: (e as Error).message },
          e instanceof Refusal ? 400 : 500,
        );
      }
      return;
    }

    const query = parseQuery(url.search);
    const headers = headerMap(request);
    // Logged before any override, so a dropped or failed request can still be found in the log.
    world.log.push({ method, path, query, headers, body, at: world.now() });
    const cors = corsHeaders(request);
    // Set before any answer is sent, so error answers carry them too and the app can read those.
    for (const [name, value] of Object.entries(cors)) response.setHeader(name, value);
    // Ends before takeOverride, otherwise the browser's preflight would use up the answer meant
    // for the real request.
    if (method === 'OPTIONS') {
      response.writeHead(204);
      response.end();
      return;
    }

    const override = world.takeOverride(path);
    // The one kind that does not replace the answer: after the wait the request goes on as usual.
    if (override?.kind === 'delay') await sleep(override.ms);
    if (override?.kind === 'drop') {
      request.socket.destroy();
      return;
    }
    if (override?.kind === 'http500')
      return sendJson(response, refused('Internal Server Error'), 500);
    if (override?.kind === 'notJson') {
      return sendText(response, '<html><body>Bad Gateway</body></html>', 'text/html');
    }
    if (override?.kind === 'envelope') {
      return sendJson(response, refused(override.text, override.code));
    }

    if (path === VERSION_FILE_PATH && method === 'GET')
      return sendJson(response, world.versionFile);
    if (path.startsWith('/msapi/')) {
      return sendJson(response, answerApi(world, path, method, query, headers, body));
    }
    try {
      if (servePage(world, method, path, body, response)) return;
    } catch (e) {
      if (e instanceof Refusal) return sendText(response, e.text, 'text/plain', 404);
      throw e;
    }
    sendText(response, 'not found', 'text/plain', 404);
  };

  const listener = (request: IncomingMessage, response: ServerResponse) => {
    // Catches what handle rejects with. Once headers are out a 500 can no longer be sent, so the
    // connection is cut instead.
    handle(request, response).catch((e: Error) => {
      if (!response.headersSent)
        sendText(response, `fake back-end fault: ${e.message}`, 'text/plain', 500);
      else response.destroy();
    });
  };
  const server = plainHttp ? createHttpServer(listener) : createServer({ key, cert }, listener);
  await new Promise<void>((resolve, reject) => {
    // A port already in use raises this event; without the handler the start would not reject.
    server.once('error', reject);
    server.listen(port, HOST, resolve);
  });
  // With port 0 the system picks the port, so it has to be read back here.
  const actual = (server.address() as AddressInfo).port;
  const origin = `${plainHttp ? 'http' : 'https'}://${HOST}:${actual}`;
  world = new World(origin);
  return {
    origin,
    port: actual,
    certificate: cert,
    world,
    close: () =>
      new Promise<void>((resolve) => {
        // close waits for open connections to end, so kept-alive ones are cut to let it finish.
        server.closeAllConnections();
        server.close(() => resolve());
      }),
  };
}
