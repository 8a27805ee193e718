/*
 * Takes the code typed into the pin field, has the server check it, and then branches on `use`: a
 * registration is sent with the same code, while other uses move on to the new-password page. The
 * three helpers turn the route params into the account, account type and business type that the
 * check and the resend button share. A refused code leaves the page as it is, so another can be
 * entered.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { QVOtpButton } from '@/components/button/qv_otp_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage } from '@/components/image/app_images';
import { PinCodeField } from '@/components/input/pin_code_field';
import { useTextEditingController } from '@/components/input/text_editing_controller';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { type AccountType, type BusinessType, UserService } from '@/pages/user/user.service';
import { type ResetPasswordFrom, VerifyUseType } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';
import { replacePage } from '@/utils/navigation';
import { useIsShown } from '@/utils/use_is_shown';

/**
 * What the opener hands over: the registration form data, or for a password reset only the
 * account. The page reads it and never changes it.
 */
export type VerifyCodeData = {
  accountType?: AccountType;
  phone?: string;
  /**
   * Null and missing are treated alike: `getAccount` and `register` both turn them into "".
   */
  email?: string | null;
  firstName?: string;
  lastName?: string;
  licensePlate?: string;
  /**
   * Plain text here; `UserService.register` digests it just before sending, so hashing it earlier
   * would digest it twice.
   */
  password?: string;
  notificationStatus?: 0 | 1;
};

export type CheckVerifyCodeParams = {
  /** Where the countdown starts. */
  expireSeconds: number;
  codeLength: number;
  data: VerifyCodeData;
  use: VerifyUseType;
  /** Passed on to the new-password page; not read on the registration path. */
  from: ResetPasswordFrom;
};

/**
 * Compares by order, not by name, so the numeric values in `VerifyUseType` matter: a member placed
 * above `register` asks for a "modifyPassword" code. Renumbering that enum would change which kind
 * of code is requested and checked.
 */
export function getBusinessType(use: VerifyUseType): BusinessType {
  return use > VerifyUseType.register ? 'modifyPassword' : 'register';
}

/**
 * The registration form leaves `accountType` unset, so a missing type has to mean a phone account.
 */
export function getAccountType(data: VerifyCodeData): AccountType {
  return data.accountType ?? 'phone';
}

/**
 * With { phone: '90-555' } the type falls back to "phone" and the result is "90-555"; with {
 * accountType: 'email', email: null } it is "".
 */
export function getAccount(data: VerifyCodeData): string {
  return (getAccountType(data) === 'email' ? data.email : data.phone) ?? '';
}

/** Checks the SMS code, then completes the registration or goes on to the new password. */
export function CheckVerifyCode() {
  const { expireSeconds, codeLength, data, use, from } =
    useRoute<RouteProp<RootStackParamList, 'CheckVerifyCode'>>().params;
  const S = useS();
  const skin = useSkin();
  const shown = useIsShown();
  const controller = useTextEditingController();
  // A ref rather than state, because `register` reads it in the same call that writes it; a state
  // value would still be the old one in that closure.
  const verifiedCode = useRef('');
  const businessType = getBusinessType(use);
  const accountType = getAccountType(data);
  const account = getAccount(data);

  const register = async () => {
    // The arguments go by position and nearly all are texts, so the type checker would not notice
    // two of them swapped. The code sits between phone and e-mail.
    const refusal = await UserService.register(
      data.firstName ?? '',
      data.lastName ?? '',
      data.phone ?? '',
      verifiedCode.current,
      data.email ?? '',
      data.licensePlate ?? '',
      data.password ?? '',
      data.notificationStatus ?? 0,
    );
    // a refusal has been shown by the client; the next completed code tries again
    if (refusal === undefined && shown()) replacePage('CodeVerifySuccess');
  };

  const validateVerifyCode = async (code: string) => {
    const refusal = await UserService.validateVerifyCode(account, code, businessType);
    // A defined result is the error text, so undefined is the one answer that lets the code
    // through.
    if (refusal !== undefined) return;
    // Must be set before `register` runs, which sends this value a second time as the phone
    // captcha.
    verifiedCode.current = code;
    if (use === VerifyUseType.register) {
      await register();
    } else if (shown()) {
      // The code travels on undigested, since `UserService` hashes codes itself when it sends
      // them. The page is replaced, so going back does not return to a code already used.
      replacePage('ResetPassword', { account, accountType, code, from });
    }
  };

  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title="" />
        <View style={styles.body}>
          <Image
            source={appImage('assets/imgs/logo.png')}
            resizeMode="contain"
            style={styles.logo}
          />
          <QVText text={S.verifyCodeTip} size={16} textAlign="center" style={styles.tip} />
          <View style={styles.code}>
            <PinCodeField
              length={codeLength}
              controller={controller}
              onCompleted={(code) => void validateVerifyCode(code)}
              testID="verify-code"
            />
          </View>
          <View style={styles.otp}>
            <QVOtpButton
              expireSeconds={expireSeconds}
              account={account}
              accountType={accountType}
              businessType={businessType}
            />
          </View>
        </View>
      </View>
    </AutoUnfocusPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { flex: 1, alignItems: 'center', paddingHorizontal: 24, paddingTop: 30 },
  logo: { width: 80, height: 80 },
  tip: { marginTop: 24 },
  code: { marginTop: 30, alignSelf: 'stretch' },
  otp: { marginTop: 30 },
});
