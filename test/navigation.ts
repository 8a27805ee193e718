import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { NavKey } from '@/utils/hv_nav_key';

/** The name of the page on top. */
export const routeName = () => NavKey.navKey.getCurrentRoute()?.name;

/** The name and the arguments of the page on top. */
export function currentRoute() {
  const route = NavKey.navKey.getCurrentRoute();
  return { name: route?.name, params: route?.params as Record<string, unknown> | undefined };
}

/** The names of the stack's pages, first route first. */
export const routeNames = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** The phone's system back, as Android sends it. */
export function systemBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
