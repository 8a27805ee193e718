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
