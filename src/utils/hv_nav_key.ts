import { createNavigationContainerRef } from '@react-navigation/native';
import { useSyncExternalStore } from 'react';

import type { RootStackParamList } from '@/config/screens';

import { ChangeNotifier } from './change_notifier';

const keys = new ChangeNotifier();
let layoutKey = 1;
let scaffoldKey = 1;

/** Global handles to the navigator and to the home layout's identity. */
export const NavKey = {
  navKey: createNavigationContainerRef<RootStackParamList>(),
  appKey: 'MyApp',

  /** React key of the home layout: a new value remounts it with a fresh state. */
  get layoutKey(): number {
    return layoutKey;
  },
  /** React key of the home layout's scaffold (its drawer). */
  get scaffoldKey(): number {
    return scaffoldKey;
  },
  refreshLayoutKey(): void {
    layoutKey++;
    keys.notifyListeners();
  },
  refreshScaffoldKey(): void {
    scaffoldKey++;
    keys.notifyListeners();
  },
};

function subscribe(onChange: () => void): () => void {
  keys.addListener(onChange);
  return () => keys.removeListener(onChange);
}

export function useLayoutKey(): number {
  return useSyncExternalStore(subscribe, () => layoutKey);
}

export function useScaffoldKey(): number {
  return useSyncExternalStore(subscribe, () => scaffoldKey);
}
