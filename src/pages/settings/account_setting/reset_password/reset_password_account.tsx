import { type RouteProp, useRoute } from '@react-navigation/native';
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { appImage } from '@/components/image/app_images';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { DEFAULT_COUNTRY_CODE, QVPhone } from '@/components/phone/qv_phone';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVBoldText } from '@/components/text/qv_bold_text';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { UserProvider } from '@/user_provider';
import { ResetPasswordFrom, VerifyUseType } from '@/utils/hv_enum';
import { useSkin } from '@/utils/hv_skin_color';
import { codeLifetime, HVSliderCaptcha } from '@/utils/hv_slide_captcha';
import { pushPage, replacePage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useShown } from '@/utils/use_shown';
import { useSystemBack } from '@/utils/use_system_back';

export type ResetPasswordAccountParams = { from: ResetPasswordFrom };

/**
 * Starts the password flow: from the login page with `forgetPassword`, from the profile edit
 * page with `changePassword`.
 */
export function openResetPassword(from: ResetPasswordFrom): void {
  pushPage('ResetPasswordAccount', { from });
}

/** The title of the flow's pages by where it started. */
export function resetPasswordTitle(
  from: ResetPasswordFrom,
  texts: { forgotPassword: string; passwordChange: string },
): string {
  return from === ResetPasswordFrom.forgetPassword ? texts.forgotPassword : texts.passwordChange;
}

/** The profile's phone as code and number, when it is exactly the two joined by "-". */
function profilePhone(): { countryCode: string; phoneNo: string } | undefined {
  const phone = getProvider(UserProvider).userBaseInfo?.phone;
  if (typeof phone !== 'string' || phone === '') return undefined;
  const parts = phone.split('-');
  if (parts.length !== 2) return undefined;
  return { countryCode: parts[0], phoneNo: parts[1] };
}

/** The registered phone number to which the code of a password change goes. */
export function ResetPasswordAccount() {
  const { from } = useRoute<RouteProp<RootStackParamList, 'ResetPasswordAccount'>>().params;
  const S = useS();
  const skin = useSkin();
  const shown = useShown();
  const formKey = useFormKey();
  const [initial] = useState(profilePhone);
  const readOnly = initial !== undefined;
  const [countryCode, setCountryCode] = useState<string | undefined>(initial?.countryCode);
  const [phoneNo, setPhoneNo] = useState<string | undefined>(initial?.phoneNo);
  const title = resetPasswordTitle(from, S);

  const onBack = () => {
    Keyboard.dismiss();
    HVPopupView.showPopBack();
  };
  useSystemBack(onBack);

  const submit = async () => {
    Keyboard.dismiss();
    if (!formKey.currentState?.validate()) return;
    const account = `${countryCode ?? DEFAULT_COUNTRY_CODE}-${phoneNo ?? ''}`;
    await HVSliderCaptcha.sliderCaptcha(account, 'phone', 'modifyPassword', (res) => {
      if (!res.success || !shown.current) return;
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
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title={title} onBack={onBack} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <Image
            source={appImage('assets/imgs/logo.png')}
            resizeMode="contain"
            style={styles.logo}
          />
          <QVBoldText text={S.resetPwdPhoneTip} size={16} textAlign="center" style={styles.tip} />
          <QVForm formKey={formKey}>
            <QVPhone
              margin={{ top: 30 }}
              countryCode={countryCode}
              phoneNo={phoneNo}
              readOnly={readOnly}
              onChanged={(code, number) => {
                setCountryCode(code);
                setPhoneNo(number);
              }}
              testID="reset-phone"
            />
          </QVForm>
          <QVText text={S.verifySendPhoneTip} size={14} textAlign="center" style={styles.sendTip} />
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
          {/* no busy guard: the request's loading overlay covers the page meanwhile */}
          <HVTextButton text={S.send} fontSize={16} onTap={submit} testID="reset-send" />
        </View>
      </View>
    </AutoUnfocusPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 30, alignItems: 'stretch' },
  logo: { width: 80, height: 80, alignSelf: 'center' },
  tip: { marginTop: 24 },
  sendTip: { marginTop: 24 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
