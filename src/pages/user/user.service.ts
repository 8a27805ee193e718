import { md5 } from 'js-md5';

import { S } from '@/generated/l10n';
import { hasData, type ResponseModel } from '@/model/app/response_model';
import { ModelConversionError } from '@/model/model_kit';
import { ReddotModel } from '@/model/user/reddot_model';
import { SlidingVerificationModel } from '@/model/user/sliding_verification_model';
import { UserBaseInfoModel } from '@/model/user/user_base_info_model';
import { MessageInit } from '@/pages/layout/manager/message_init';
import { ParamChangeProvider } from '@/pages/param_change_provider';
import { appFlags } from '@/utils/app_flags';
import { feedback } from '@/utils/feedback';
import { HVDioManager } from '@/utils/hv_dio';
import { readWholeNumber } from '@/utils/number_text';
import { getProvider } from '@/utils/provider_registry';

/** "email" or "phone"; a phone account is country code, "-", number. */
export type AccountType = 'email' | 'phone';
/** What an SMS code is asked for. */
export type BusinessType = 'register' | 'modifyPassword';

/**
 * None when the request succeeded, else the text to show under the field. A failure always
 * gives a text: none would read as "passed" to the pages.
 */
function failureText(res: ResponseModel): string | undefined {
  if (res.success) return undefined;
  return typeof res.text === 'string' ? res.text : S.messageServiceError;
}

function readCount(text: string | undefined): number {
  const value = text ?? '0';
  const count = readWholeNumber(value);
  if (count === undefined) {
    throw new ModelConversionError('decimal integer', value, ['newStationNum']);
  }
  return count;
}

/** The account area of the back-end. Codes and passwords leave as MD5 digests. */
export class UserService {
  /** The token; "" counts as not logged in, none on a failure. */
  static async login(
    account: string,
    accountType: AccountType,
    password: string,
  ): Promise<string | undefined> {
    const res = await HVDioManager.post(
      '/msapi/app/login',
      { account, accountType, password: md5(password) },
      false,
      true,
    );
    if (!hasData(res)) return undefined;
    if (typeof res.data !== 'string') throw new ModelConversionError('text', res.data, ['data']);
    return res.data;
  }

  /** Asks for an SMS or e-mail code; `capcode` and `xWidth` only when the slide check is on. */
  static sendVerifyCodeNew(
    account: string,
    accountType: AccountType,
    businessType: BusinessType,
    { capcode, xWidth }: { capcode?: string; xWidth?: number } = {},
  ): Promise<ResponseModel> {
    return HVDioManager.post(
      '/msapi/app/sendVerifyCode',
      { account, accountType, businessType, capcode: capcode ?? '', xWidth: xWidth ?? 0 },
      false,
      true,
    );
  }

  static async getSlidingVerification(
    account: string,
    fail: (res: ResponseModel) => void,
    success: (model: SlidingVerificationModel) => void,
  ): Promise<void> {
    const res = await HVDioManager.get('/msapi/app/getSlidingVerification', { account }, true, {
      urlencoded: true,
    });
    // A conversion failure throws before either action.
    if (hasData(res)) success(SlidingVerificationModel.fromJson(res.data));
    else fail(res);
  }

  /** None when the phone account is free to register, else the reason. */
  static async verifyPhone(phone: string): Promise<string | undefined> {
    const res = await HVDioManager.get(
      '/msapi/app/verifyPhone',
      { phone, type: 'register' },
      true,
      { showError: false, urlencoded: false },
    );
    return failureText(res);
  }

  /** None when the e-mail address is free to register, else the reason. */
  static async verifyEmail(email: string): Promise<string | undefined> {
    const res = await HVDioManager.get(
      '/msapi/app/verifyEmail',
      { email, type: 'register' },
      true,
      { showError: false, urlencoded: false },
    );
    return failureText(res);
  }

  static async validateVerifyCode(
    account: string,
    code: string,
    businessType: BusinessType,
  ): Promise<string | undefined> {
    const res = await HVDioManager.post(
      '/msapi/app/validateVerifyCode',
      { account, verifyCode: md5(code), businessType },
      false,
      true,
    );
    return failureText(res);
  }

  static async register(
    firstName: string,
    lastName: string,
    phone: string,
    phoneCaptcha: string,
    email: string,
    licensePlate: string,
    password: string,
    notificationStatus: 0 | 1,
  ): Promise<string | undefined> {
    const res = await HVDioManager.post(
      '/msapi/app/register',
      {
        firstName,
        lastName,
        phone,
        phoneCaptcha: md5(phoneCaptcha),
        email,
        licensePlate,
        password: md5(password),
        notificationStatus,
      },
      false,
      true,
    );
    return failureText(res);
  }

  /**
   * Loads the profile. After a success the device's push token is bound again when asked, or
   * when the server holds no valid one; the bind is not waited for.
   */
  static async getUserBaseInfo(
    fail: (res: ResponseModel) => void,
    success: (model: UserBaseInfoModel) => void,
    {
      forceUpdateToken = false,
      withLoading = false,
    }: { forceUpdateToken?: boolean; withLoading?: boolean } = {},
  ): Promise<void> {
    const res = await HVDioManager.get('/msapi/app/getUserBaseInfo', undefined, withLoading, {
      urlencoded: true,
    });
    if (!hasData(res)) {
      fail(res);
      return;
    }
    const model = UserBaseInfoModel.fromJson(res.data);
    success(model);
    if (forceUpdateToken || model.deviceTokenValid !== true) {
      UserService.bindDeviceToken().catch(() => {});
    }
  }

  /** Binds the device's push token to the account; quiet, the answer is ignored. */
  static async bindDeviceToken(): Promise<void> {
    const deviceToken = await MessageInit.getToken();
    if (!deviceToken) return;
    await HVDioManager.get('/msapi/app/user/bindDeviceToken', { deviceToken }, false, {
      showError: false,
      urlencoded: true,
    });
  }

  /** The unread counters; also hands the new-station count to the side menu and the map. */
  static async redDotQuery(): Promise<ReddotModel | undefined> {
    const res = await HVDioManager.get('/msapi/app/user/redDot/query', undefined, false, {
      showError: false,
      urlencoded: true,
    });
    if (!hasData(res)) return undefined;
    const model = ReddotModel.fromJson(res.data);
    // Read in full before the count changes, so a bad answer leaves it as it was.
    const count = readCount(model.newStationNum);
    getProvider(ParamChangeProvider).newStationCnt = count;
    return model;
  }

  static async sendVerifyEmail(): Promise<ResponseModel> {
    const res = await HVDioManager.get('/msapi/app/sendVerifyEmail', undefined, true, {
      urlencoded: true,
    });
    if (res.success) {
      appFlags.verifyEmailSent = true;
      feedback().showAutoDismiss(S.emailVerifySendTip);
    }
    return res;
  }

  /** The profile-edit page passes "" for a value it does not hold. */
  static updateUserInfo(
    firstName: string,
    lastName: string,
    email: string,
    headImg: string,
  ): Promise<ResponseModel> {
    return HVDioManager.post(
      '/msapi/app/update/userInfo',
      { firstName, lastName, email, headImg },
      false,
      true,
    );
  }

  static changeLoginPassword(
    account: string,
    accountType: AccountType,
    captcha: string,
    password: string,
  ): Promise<ResponseModel> {
    return HVDioManager.post(
      '/msapi/app/changeLoginPassword',
      {
        account,
        accountType,
        captcha: md5(captcha),
        password: md5(password),
      },
      false,
      true,
    );
  }

  static logout(): Promise<ResponseModel> {
    return HVDioManager.post('/msapi/app/logout', {}, false, true);
  }

  /** Deletes the account. */
  static userCancel(): Promise<ResponseModel> {
    return HVDioManager.get('/msapi/app/user/cancel', undefined, true, { urlencoded: true });
  }
}
