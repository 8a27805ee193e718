/*
 * Collects the phone number for a password change and has a code sent to it. The number comes from
 * the profile when that can be split, otherwise from typing; the submit validates it, joins it to
 * one account string and passes it through the slider captcha. Once the code is sent, the code
 * page replaces this one and receives the account and the origin.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, StyleSheet } from 'react-native';

import { appImage } from '@/components/image/app_images';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { DEFAULT_COUNTRY_CODE, QVPhone } from '@/components/phone/qv_phone';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { UserProvider } from '@/user_provider';
import { type ResetPasswordFrom, VerifyUseType } from '@/utils/hv_enum';
import { codeLifetime, HVSliderCaptcha } from '@/utils/hv_slide_captcha';
import { pushPage, replacePage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

import { ResetPasswordFrame } from './reset_password_frame';

export type ResetPasswordAccountParams = { from: ResetPasswordFrom };

/**
 * Starts the password flow: from the login page with `forgetPassword`, from the profile edit
 * page with `changePassword`.
 */
export function openResetPassword(from: ResetPasswordFrom): void {
  // A push keeps the opener below, and that is where leaving the flow returns to.
  pushPage('ResetPasswordAccount', { from });
}

/** The profile's phone as code and number, when it is exactly the two joined by "-". */
function profilePhone(): { countryCode: string; phoneNo: string } | undefined {
  const phone = getProvider(UserProvider).userBaseInfo?.phone;
  // Without a login there may be no profile at all; a missing or empty phone leaves the field open
  // for typing.
  if (typeof phone !== 'string' || phone === '') return undefined;
  const parts = phone.split('-');
  // "+90-5321234567" gives two parts and is used. "+90-53-21" gives three and "5321234567" one;
  // both are turned down rather than shown wrongly in a read-only field.
  if (parts.length !== 2) return undefined;
  return { countryCode: parts[0], phoneNo: parts[1] };
}

/** The registered phone number to which the code of a password change goes. */
export function ResetPasswordAccount() {
  const { from } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordAccount'>>().params;
  const S = useS();
  const shown = useIsShown();
  const formKey = useFormKey();
  // read once when the page opens: a logged-in driver sees the profile's number, read-only
  const [initial] = useState(profilePhone);
  // Undefined means no code is known yet; `submit` then falls back to the default country code.
  const [countryCode, setCountryCode] = useState<string | undefined>(initial?.countryCode);
  const [phoneNo, setPhoneNo] = useState<string | undefined>(initial?.phoneNo);

  const submit = async () => {
    Keyboard.dismiss();
    if (!formKey.currentState?.validate()) return;
    // Rebuilds the same form that `profilePhone` splits: "+90" and "5321234567" become
    // "+90-5321234567".
    const account = `${countryCode ?? DEFAULT_COUNTRY_CODE}-${phoneNo ?? ''}`;
    await HVSliderCaptcha.sliderCaptcha(account, 'phone', 'modifyPassword', (res) => {
      // The captcha and the request take time. After a failure, or once the driver has left, no
      // page may be opened.
      if (!res.success || !shown()) return;
      // Replaces instead of pushing, so going back from the code page doesn't lead to the phone
      // page. `account` is the string the code was sent to, which a resend uses again.
      replacePage('CheckVerifyCode', {
        expireSeconds: codeLifetime(res),
        codeLength: 4,
        data: { accountType: 'phone', email: null, phone: account },
        use: VerifyUseType.forgotPwd,
        from,
      });
    });
  };

  return (
    <ResetPasswordFrame from={from} buttonText={S.send} onSubmit={submit} buttonTestID="reset-send">
      <Image source={appImage('assets/imgs/logo.png')} resizeMode="contain" style={styles.logo} />
      <QVBoldText text={S.resetPwdPhoneTip} size={16} textAlign="center" style={styles.tip} />
      <QVForm formKey={formKey}>
        <QVPhone
          margin={{ top: 30 }}
          countryCode={countryCode}
          phoneNo={phoneNo}
          readOnly={initial !== undefined}
          onChanged={(code, number) => {
            // Both values are taken from each report, so the account is joined from a matching
            // pair.
            setCountryCode(code);
            setPhoneNo(number);
          }}
          testID="reset-phone"
        />
      </QVForm>
      <QVText text={S.verifySendPhoneTip} size={14} textAlign="center" style={styles.tip} />
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  logo: { width: 80, height: 80, alignSelf: 'center', marginTop: 6 },
  tip: { marginTop: 24 },
});
