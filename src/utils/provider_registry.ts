import { useCallback, useSyncExternalStore } from 'react';

import type { ChangeNotifier } from './change_notifier';

type Ctor<T> = new () => T;

// One instance per state class, made at its first lookup and kept for the app's life.
const instances = new Map<Ctor<ChangeNotifier>, ChangeNotifier>();

export function getProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  let instance = instances.get(ctor);
  if (!instance) {
    instance = new ctor();
    instances.set(ctor, instance);
  }
  return instance as T;
}

/** Watches a state object: the component renders again on each of its notices. */
export function useProvider<T extends ChangeNotifier>(ctor: Ctor<T>): T {
  const provider = getProvider(ctor);
  const subscribe = useCallback(
    (onChange: () => void) => {
      provider.addListener(onChange);
      return () => provider.removeListener(onChange);
    },
    [provider],
  );
  useSyncExternalStore(subscribe, () => provider.version);
  return provider;
}

/** Test hook: forget every instance so the next lookup starts fresh. */
export function resetProviders(): void {
  instances.clear();
}
