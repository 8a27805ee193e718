import { Refusal } from '../http_kit';
import type { Locale } from '../language';
import type { Param, Params } from '../params';
import type { User } from '../seed';
import type { World } from '../world';

export interface Context {
  world: World;
  params: Params;
  /** The driver of the token sent; always set on the paths that need a token. */
  user: User | undefined;
  /** The raw token sent ("" for a guest). */
  token: string;
  /** The driver's language, from the request's `locale` header. */
  locale: Locale;
}

/** One /msapi/ path: how it must be asked, and what it answers (`data`, or a thrown Refusal). */
export interface Route {
  method: 'GET' | 'POST';
  /** Where the parameters travel: the query, a JSON body or a form body. */
  source: 'query' | 'json' | 'form';
  /** The Content-Type the app declares (GETs declare one too). */
  contentType: 'form' | 'json';
  params: readonly Param[];
  /** A guest (or any token) may use it; otherwise a known token is needed. */
  guest?: boolean;
  handle: (context: Context) => unknown;
}

export type RouteTable = Record<string, Route>;

/** The driver of a token path; the router has already refused a guest. */
export function driver(context: Context): User {
  if (!context.user) throw new Error('token path without a driver');
  return context.user;
}

/** A page of a list: `page` from 1, `pagecount` rows. */
export function pageOf<T>(items: T[], page: number, count: number): T[] {
  const start = (Math.max(1, page) - 1) * count;
  return items.slice(start, start + count);
}

type Handler = (context: Context) => unknown;
type Options = { guest?: boolean };

/** A GET: parameters in the query, the form content type unless `json` (two paths declare JSON). */
export const get = (
  params: readonly Param[],
  handle: Handler,
  { guest, json }: Options & { json?: boolean } = {},
): Route => ({
  method: 'GET',
  source: 'query',
  contentType: json ? 'json' : 'form',
  params,
  guest,
  handle,
});

/** A POST with a JSON body. */
export const postJson = (
  params: readonly Param[],
  handle: Handler,
  { guest }: Options = {},
): Route => ({
  method: 'POST',
  source: 'json',
  contentType: 'json',
  params,
  guest,
  handle,
});

/** A POST with a form body. */
export const postForm = (params: readonly Param[], handle: Handler): Route => ({
  method: 'POST',
  source: 'form',
  contentType: 'form',
  params,
  handle,
});

/** The item with this id, or a refusal naming what was not found. */
export function owned<T extends { id: string | null }>(items: T[], id: string, what: string): T {
  const item = items.find((i) => i.id === id);
  if (!item) throw new Refusal(`${what} not found`);
  return item;
}
