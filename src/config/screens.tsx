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
import { ChargingSuccess, type ChargingSuccessParams } from '@/pages/charge/charging_success';
import { PlaceOrderFree } from '@/pages/charge/place_order_free';
import { PlaceOrderPenalty } from '@/pages/charge/place_order_penalty';
import type { PlaceOrderParams } from '@/pages/charge/widget/idle_parts';
import type { OrderBillModel } from '@/model/order/order_bill_model';
import { UserLogin } from '@/pages/user/user_login';
import { UserRegister } from '@/pages/user/user_register';
import { placeholderScreen } from '@/pages/placeholder_page';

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
  ChargePay: object | undefined;
  ChargingOrder: object | undefined;
  ChargingSuccess: ChargingSuccessParams;
  PlaceOrderFree: PlaceOrderParams;
  PlaceOrderPenalty: PlaceOrderParams;
  OrderBillNoPenalty: { orderBill: OrderBillModel };
  OrderBillPenalty: { orderBill: OrderBillModel };
  OrderBillList: object | undefined;
  UnpaidBillList: object | undefined;
  PaymentMethods: object | undefined;
  PaymentBillingMethods: object | undefined;
  BillingMethodAdd: object | undefined;
  AppSettings: object | undefined;
  TariffsInfoVexla2: object | undefined;
  CheckVerifyCode: object | undefined;
  CodeVerifySuccess: object | undefined;
  ResetPasswordAccount: object | undefined;
  ResetPassword: object | undefined;
  ResetPasswordSuccess: object | undefined;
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
  ChargePay: placeholderScreen('ChargePay'),
  ChargingOrder: placeholderScreen('ChargingOrder'),
  ChargingSuccess,
  PlaceOrderFree,
  PlaceOrderPenalty,
  OrderBillNoPenalty: placeholderScreen('OrderBillNoPenalty'),
  OrderBillPenalty: placeholderScreen('OrderBillPenalty'),
  OrderBillList: placeholderScreen('OrderBillList'),
  UnpaidBillList: placeholderScreen('UnpaidBillList'),
  PaymentMethods: placeholderScreen('PaymentMethods'),
  PaymentBillingMethods: placeholderScreen('PaymentBillingMethods'),
  BillingMethodAdd: placeholderScreen('BillingMethodAdd'),
  AppSettings: placeholderScreen('AppSettings'),
  TariffsInfoVexla2: placeholderScreen('TariffsInfoVexla2'),
  CheckVerifyCode: placeholderScreen('CheckVerifyCode'),
  CodeVerifySuccess: placeholderScreen('CodeVerifySuccess'),
  ResetPasswordAccount: placeholderScreen('ResetPasswordAccount'),
  ResetPassword: placeholderScreen('ResetPassword'),
  ResetPasswordSuccess: placeholderScreen('ResetPasswordSuccess'),
};

/** Screens that are not plain pages (bottom sheets and the like). */
export const screenOptions: { [K in ScreenName]?: NativeStackNavigationOptions } = {
  OrderBillSheet: orderBillSheetOptions,
};
