import { act } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';

import { NavKey } from '@/utils/hv_nav_key';

/** The name of the page on top. */
export const routeName = () => NavKey.navKey.getCurrentRoute()?.name;

/** The names of the stack's pages, first route first. */
export const routeNames = () => NavKey.navKey.getRootState()?.routes.map((r) => r.name) ?? [];

/** The phone's system back, as Android sends it. */
export function systemBack(): void {
  act(() => {
    DeviceEventEmitter.emit('hardwareBackPress');
  });
}
