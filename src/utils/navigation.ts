import { useEffect } from 'react';
import { CommonActions, StackActions } from '@react-navigation/native';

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

export function popPage(): void {
  if (NavKey.navKey.isReady() && NavKey.navKey.canGoBack()) NavKey.navKey.goBack();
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

/** Closes the page and hands the result to its opener. */
export function popWithResult(resultKey: string | undefined, value: unknown): void {
  settleResult(resultKey, value);
  popPage();
}

/** For a page opened for a result: a page that goes without one reports none. */
export function useSettleOnLeave(resultKey: string | undefined): void {
  useEffect(() => () => settleResult(resultKey, undefined), [resultKey]);
}
