import type { LinkingOptions } from '@react-navigation/native';

import type { RootStackParamList } from './screens';

/** The phone has no page addresses: its pages are opened by the app alone. */
export const linking: LinkingOptions<RootStackParamList> | undefined = undefined;
