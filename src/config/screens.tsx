import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  OrderBillSheet,
  orderBillSheetOptions,
  type OrderBillSheetParams,
} from '@/components/popup/order_bill_sheet';
import { HtmlLocalPage, type HtmlLocalPageParams } from '@/components/html/html_local';
import { HVWebView, type HVWebViewParams } from '@/components/html/hv_web_view';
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
  OrderBillSheet: OrderBillSheetParams;
  HVWebView: HVWebViewParams;
  HtmlLocalPage: HtmlLocalPageParams;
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
  OrderBillSheet,
  HVWebView,
  HtmlLocalPage,
};

/** Screens that are not plain pages (bottom sheets and the like). */
export const screenOptions: { [K in ScreenName]?: NativeStackNavigationOptions } = {
  OrderBillSheet: orderBillSheetOptions,
};
