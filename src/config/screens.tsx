import type { ComponentType } from 'react';

import { BasicLayout } from '@/pages/layout/basic_layout';
import { SplashPage } from '@/pages/layout/splash_page';
import { ChargeScan } from '@/pages/charge/charge_scan';
import { UserLogin } from '@/pages/user/user_login';
import { UserRegister } from '@/pages/user/user_register';

/**
 * Every page is a screen of the one stack. A route opened with a name uses that name;
 * a page opened without one uses its page's own name.
 */
export type RootStackParamList = {
  '/slpash/page': undefined;
  '/basic': undefined;
  '/basic/layout': undefined;
  '/user/login': undefined;
  '/user/register': undefined;
  '/charge/scan': undefined;
  BasicLayout: undefined;
};

export type ScreenName = keyof RootStackParamList;

export const screens: { [K in ScreenName]: ComponentType<object> } = {
  '/slpash/page': SplashPage,
  '/basic': BasicLayout,
  '/basic/layout': BasicLayout,
  '/user/login': UserLogin,
  '/user/register': UserRegister,
  '/charge/scan': ChargeScan,
  BasicLayout,
};
