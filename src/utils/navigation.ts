import { useCallback, useContext, useEffect } from 'react';
import { CommonActions, NavigationRouteContext, StackActions } from '@react-navigation/native';

import { MyRouter } from '@/config/router';
import type { RootStackParamList, ScreenName } from '@/config/screens';

import { appFlags } from './app_flags';
import { NavKey } from './hv_nav_key';

type Params<S extends ScreenName> = RootStackParamList[S];

function dispatch(action: Parameters<typeof NavKey.navKey.dispatch>[0]): void {
  if (NavKey.navKey.isReady()) NavKey.navKey.dispatch(action);
}

/** Pushes a page on top of the current ones. */
export function pushPage<S extends ScreenName>(screen: S, params?: Params<S>): void {
  dispatch(StackActions.push(screen, params as object | undefined));
}

/** Replaces the current page. */
export function replacePage<S extends ScreenName>(screen: S, params?: Params<S>): void {
  dispatch(StackActions.replace(screen, params as object | undefined));
}

/** Pushes a route of the route table by its name; a name not in the table opens nothing. */
export function pushNamed(name: string): boolean {
  const screen = MyRouter.onGenerateRoute(name);
  if (!screen) return false;
  pushPage(screen);
  return true;
}

/**
 * Replaces the route with this key, wherever it lies in the stack; the routes above it stay.
 * A key no longer in the stack replaces nothing.
 */
export function replaceRoute<S extends ScreenName>(
  routeKey: string,
  screen: S,
  params?: Params<S>,
): void {
  if (!NavKey.navKey.isReady()) return;
  const state = NavKey.navKey.getRootState();
  if (!state?.routes.some((route) => route.key === routeKey)) return;
  NavKey.navKey.dispatch({
    ...StackActions.replace(screen, params as object | undefined),
    source: routeKey,
    target: state.key,
  });
}

/** The key of the route on top of the stack, none before the navigator is ready. */
export function topRouteKey(): string | undefined {
  if (!NavKey.navKey.isReady()) return undefined;
  const state = NavKey.navKey.getRootState();
  return state?.routes[state.index]?.key;
}

/**
 * Closes the route with this key while it is the one on top, and tells whether it did. A close
 * that comes late (a second tap in the same frame, a message from a page already gone, a page
 * covered by another) finds another route on top, or none with that key, and closes nothing.
 * The first route is never closed.
 */
export function popRoute(routeKey: string | undefined): boolean {
  if (routeKey === undefined || !NavKey.navKey.isReady()) return false;
  const state = NavKey.navKey.getRootState();
  if (!state || state.index < 1 || state.routes[state.index]?.key !== routeKey) return false;
  NavKey.navKey.dispatch({ ...StackActions.pop(), source: routeKey, target: state.key });
  return true;
}

/** Pops every route above the first one. */
export function popToFirst(): void {
  dispatch(StackActions.popToTop());
}

/** Pops back to the nearest route with this name, or to the first route when there is none. */
export function popToNearestNamed(name: ScreenName): void {
  if (!NavKey.navKey.isReady()) return;
  const state = NavKey.navKey.getRootState();
  if (!state) return;
  for (let i = state.routes.length - 1; i >= 0; i--) {
    if (state.routes[i].name === name) {
      dispatch(StackActions.pop(state.routes.length - 1 - i));
      return;
    }
  }
  popToFirst();
}

/**
 * The way out of the account flows' success pages: to the login page as the first route, or
 * else to the nearest login page, or to the first route when no login page is open.
 */
export function popToLoginPage(): void {
  if (appFlags.startedWithoutLogin) popToFirst();
  else popToNearestNamed('/user/login');
}

/** Closes every page above the first route and opens this one over it. */
export function pushAboveFirst<S extends ScreenName>(screen: S, params?: Params<S>): void {
  if (!NavKey.navKey.isReady()) return;
  const first = NavKey.navKey.getRootState()?.routes[0];
  if (!first) return;
  dispatch(
    CommonActions.reset({
      index: 1,
      routes: [
        { key: first.key, name: first.name, params: first.params },
        { name: screen, params },
      ],
    }),
  );
}

/** Replaces the whole stack with one page. */
export function resetTo<S extends ScreenName>(screen: S, params?: Params<S>): void {
  dispatch(CommonActions.reset({ index: 0, routes: [{ name: screen, params }] }));
}

// Pages opened for a result: the opener awaits a promise, the page settles it by key.
const pending = new Map<string, (value: unknown) => void>();
let nextResultKey = 1;

export type ResultParams = { resultKey?: string };

export function openForResult<R, S extends ScreenName>(
  screen: S,
  params?: Params<S>,
): Promise<R | undefined> {
  // without a navigator no page opens, so none would ever report back
  if (!NavKey.navKey.isReady()) return Promise.resolve(undefined);
  const resultKey = `result-${nextResultKey++}`;
  return new Promise((resolve) => {
    pending.set(resultKey, resolve as (value: unknown) => void);
    dispatch(StackActions.push(screen, { ...(params as object | undefined), resultKey }));
  });
}

/** Settles the opener's promise; later calls for the same key do nothing. */
export function settleResult(resultKey: string | undefined, value: unknown): void {
  if (!resultKey) return;
  const resolve = pending.get(resultKey);
  pending.delete(resultKey);
  resolve?.(value);
}

type OwnRoute = { key: string; params?: object };

function resultKeyOf(route: OwnRoute): string | undefined {
  const key = (route.params as ResultParams | undefined)?.resultKey;
  return typeof key === 'string' ? key : undefined;
}

/**
 * Closes the page of this route and hands the result to its opener, only while that route is
 * on top (see `popRoute`); otherwise nothing happens and the result is not given.
 */
export function popWithResult(route: OwnRoute, value: unknown): void {
  const resultKey = resultKeyOf(route);
  if (popRoute(route.key)) settleResult(resultKey, value);
}

/**
 * The close action of the calling page: it closes that page only, while it is on top, and
 * never the page below it. With a value, the opener of a page opened for a result gets it.
 * Outside a page (an overlay layer) it closes nothing.
 */
export function useClosePage(): (value?: unknown) => void {
  const route = useContext(NavigationRouteContext) as OwnRoute | undefined;
  return useCallback(
    (...value: unknown[]) => {
      if (!route) return;
      if (value.length > 0) popWithResult(route, value[0]);
      else popRoute(route.key);
    },
    [route],
  );
}

/** For a page opened for a result: a page that goes without one reports none. */
export function useSettleOnLeave(resultKey: string | undefined): void {
  useEffect(() => () => settleResult(resultKey, undefined), [resultKey]);
}
