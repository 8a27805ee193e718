import type { NativeStackNavigationOptions } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';

import {
  OrderBillSheet,
  orderBillSheetOptions,
  type OrderBillSheetBodies,
  type OrderBillSheetParams,
} from '@/components/popup/order_bill_sheet';
import { HtmlLocalPage, type HtmlLocalPageParams } from '@/components/html/html_local';
import { HVWebView, type HVWebViewParams } from '@/components/html/hv_web_view';
import { BasicLayout } from '@/pages/layout/basic_layout';
import { SplashPage } from '@/pages/layout/splash_page';
import { ChargePay, type ChargePayParams } from '@/pages/charge/charge_pay';
import { ChargeScan } from '@/pages/charge/charge_scan';
import { ChargingOrder, type ChargingOrderParams } from '@/pages/charge/charging_order';
import { ChargingSuccess, type ChargingSuccessParams } from '@/pages/charge/charging_success';
import { PlaceOrderFree } from '@/pages/charge/place_order_free';
import { PlaceOrderPenalty } from '@/pages/charge/place_order_penalty';
import type { PlaceOrderParams } from '@/pages/charge/widget/idle_parts';
import { OrderBillList } from '@/pages/order/order_bill_list';
import { OrderBillNoPenalty } from '@/pages/order/order_bill_no_penalty';
import { OrderBillPenalty } from '@/pages/order/order_bill_penalty';
import { UnpaidBillList } from '@/pages/order/unpaid_bill_list';
import type { OrderBillPageParams } from '@/pages/order/widget/bill_parts';
import { PaidOrderBilling } from '@/pages/order/widget/paid_order_billing';
import { UnpaidOrderBilling } from '@/pages/order/widget/unpaid_order_billing';
import { UnpaidOrderPay } from '@/pages/order/widget/unpaid_order_pay';
import {
  Paycell3DDirectionPage,
  type Paycell3DDirectionPageParams,
} from '@/pages/order/paycell_3d_direction_page';
import { UserLogin } from '@/pages/user/user_login';
import { UserRegister } from '@/pages/user/user_register';
import {
  CheckVerifyCode,
  type CheckVerifyCodeParams,
} from '@/pages/user/check_verify_code/check_verify_code';
import { CodeVerifySuccess } from '@/pages/user/check_verify_code/code_verify_success';
import {
  ResetPasswordAccount,
  type ResetPasswordAccountParams,
} from '@/pages/settings/account_setting/reset_password/reset_password_account';
import {
  ResetPassword,
  type ResetPasswordParams,
} from '@/pages/settings/account_setting/reset_password/reset_password';
import { ResetPasswordSuccess } from '@/pages/settings/account_setting/reset_password/reset_password_success';
import {
  ImageViewerPage,
  type ImageViewerPageParams,
} from '@/pages/station/components/image_viewer_page';
import {
  BillingMethodAdd,
  type BillingMethodAddParams,
} from '@/pages/settings/payment/billing_method_add';
import { PaymentBillingMethods } from '@/pages/settings/payment/payment_billing_methods';
import { PaymentMethods } from '@/pages/settings/payment/payment_methods';
import { AppSettings } from '@/pages/settings/app_settings';
import { AccountEdit, type AccountEditParams } from '@/pages/settings/account_setting/account_edit';
import { AccountSettings } from '@/pages/settings/account_setting/account_settings';
import { NotiSettings } from '@/pages/settings/noti_settings/noti_settings';
import { FilterStation } from '@/pages/station/filter_station';
import { StationSearch } from '@/pages/station/station_search';
import { ContactUs } from '@/pages/drawer/contact_us';
import { FaqList } from '@/pages/drawer/faq_list';
import { MessageList } from '@/pages/drawer/message_list';
import { NewStations } from '@/pages/drawer/new_stations';
import { LegalTexts } from '@/pages/drawer/legal_texts';
import { TariffsInfoVexla2 } from '@/pages/drawer/tariffs_info_vexla2';
import { TariffsInfoVexla3 } from '@/pages/drawer/tariffs_info_vexla3';
import type { ResultParams } from '@/utils/navigation';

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
  ChargePay: ChargePayParams;
  ChargingOrder: ChargingOrderParams;
  ChargingSuccess: ChargingSuccessParams;
  PlaceOrderFree: PlaceOrderParams;
  PlaceOrderPenalty: PlaceOrderParams;
  OrderBillNoPenalty: OrderBillPageParams;
  OrderBillPenalty: OrderBillPageParams;
  Paycell3DDirectionPage: Paycell3DDirectionPageParams;
  OrderBillList: object | undefined;
  UnpaidBillList: object | undefined;
  PaymentMethods: undefined;
  PaymentBillingMethods: ResultParams | undefined;
  BillingMethodAdd: BillingMethodAddParams | undefined;
  AppSettings: undefined;
  AccountSettings: undefined;
  AccountEdit: AccountEditParams | undefined;
  NotiSettings: undefined;
  TariffsInfoVexla2: object | undefined;
  TariffsInfoVexla3: undefined;
  LegalTexts: undefined;
  NewStations: undefined;
  FaqList: undefined;
  MessageList: undefined;
  ContactUs: undefined;
  CheckVerifyCode: CheckVerifyCodeParams;
  CodeVerifySuccess: undefined;
  ResetPasswordAccount: ResetPasswordAccountParams;
  ResetPassword: ResetPasswordParams;
  ResetPasswordSuccess: undefined;
  FilterStation: ResultParams | undefined;
  StationSearch: undefined;
  ImageViewerPage: ImageViewerPageParams;
};

export type ScreenName = keyof RootStackParamList;

const billSheetBodies: OrderBillSheetBodies = {
  paid: PaidOrderBilling,
  unpaid: UnpaidOrderBilling,
  unpaidPay: UnpaidOrderPay,
};

function OrderBillSheetPage() {
  return <OrderBillSheet bodies={billSheetBodies} />;
}

export const screens: { [K in ScreenName]: ComponentType<object> } = {
  '/slpash/page': SplashPage,
  '/basic': BasicLayout,
  '/basic/layout': BasicLayout,
  '/user/login': UserLogin,
  '/user/register': UserRegister,
  '/charge/scan': ChargeScan,
  BasicLayout,
  OrderBillSheet: OrderBillSheetPage,
  HVWebView,
  HtmlLocalPage,
  ChargePay,
  ChargingOrder,
  ChargingSuccess,
  PlaceOrderFree,
  PlaceOrderPenalty,
  OrderBillNoPenalty,
  OrderBillPenalty,
  Paycell3DDirectionPage,
  OrderBillList,
  UnpaidBillList,
  PaymentMethods,
  PaymentBillingMethods,
  BillingMethodAdd,
  AppSettings,
  AccountSettings,
  AccountEdit,
  NotiSettings,
  TariffsInfoVexla2,
  TariffsInfoVexla3,
  LegalTexts,
  NewStations,
  FaqList,
  MessageList,
  ContactUs,
  CheckVerifyCode,
  CodeVerifySuccess,
  ResetPasswordAccount,
  ResetPassword,
  ResetPasswordSuccess,
  FilterStation,
  StationSearch,
  ImageViewerPage,
};

/** Screens that are not plain pages (bottom sheets and the like). */
export const screenOptions: { [K in ScreenName]?: NativeStackNavigationOptions } = {
  OrderBillSheet: orderBillSheetOptions,
};
