import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { HVTextButton } from '@/components/button/hv_text_button';
import { RESULT_TIP_SIZE, ResultSymbol } from '@/components/custom/result_page';
import { ResultTip } from '@/components/custom/result_tip';
import { HVBackHeader } from '@/components/header/hv_back_header';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { QVFormTextField } from '@/components/input/qv_form_text_field';
import { AutoUnfocusPage } from '@/components/page/auto_unfocus_page';
import { HVPopupView } from '@/components/popup/popup_view';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import type { AccountType } from '@/pages/user/user.service';
import { UserService } from '@/pages/user/user.service';
import { UserProvider } from '@/user_provider';
import type { ResetPasswordFrom } from '@/utils/hv_enum';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { useSkin } from '@/utils/hv_skin_color';
import { HVValidator } from '@/utils/hv_validator';
import { replacePage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { HVSizeFit } from '@/utils/screen_adapta/size_fit';
import { useShown } from '@/utils/use_shown';
import { useSystemBack } from '@/utils/use_system_back';

import { resetPasswordTitle } from './reset_password_account';

export type ResetPasswordParams = {
  account: string;
  accountType: AccountType;
  /** The SMS code the server has just accepted. */
  code: string;
  from: ResetPasswordFrom;
};

/** The new password, after the code check. */
export function ResetPassword() {
  const { account, accountType, code, from } =
    useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>().params;
  const S = useS();
  const skin = useSkin();
  const shown = useShown();
  const formKey = useFormKey();
  // the plain password stays in this page; it leaves only as a digest
  const password = useRef('');
  const confirmation = useRef('');

  const onBack = () => {
    Keyboard.dismiss();
    HVPopupView.showPopBack();
  };
  useSystemBack(onBack);

  const submit = async () => {
    Keyboard.dismiss();
    if (!formKey.currentState?.validate()) return;
    const res = await UserService.changeLoginPassword(account, accountType, code, password.current);
    if (!res.success) return;
    // a changed password ends the login held on this phone
    if (getProvider(UserProvider).isLogin) await HVSecureStorage.clearLoginInfo();
    if (shown.current) replacePage('ResetPasswordSuccess');
  };

  return (
    <AutoUnfocusPage>
      <View style={[styles.page, { backgroundColor: skin.contentBackground }]}>
        <HVBackHeader title={resetPasswordTitle(from, S)} onBack={onBack} />
        <ScrollView
          style={styles.page}
          contentContainerStyle={styles.body}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.tip}>
            <ResultTip
              size={RESULT_TIP_SIZE}
              image={<ResultSymbol image="assets/imgs/icon_resetpwd.png" />}
            />
          </View>
          <QVText text={S.pwdVerifySuccess} size={16} textAlign="center" style={styles.text} />
          <QVText text={S.setNewPwd} size={16} textAlign="center" style={styles.text} />
          <QVForm formKey={formKey}>
            <QVFormTextField
              margin={{ top: 30 }}
              label={S.password}
              hintText={S.pwdPlaceholder}
              obscureText
              showEye
              maxLength={50}
              validator={(text) => HVValidator.password(text, true)}
              onChanged={(text) => (password.current = text)}
              testID="reset-password"
            />
            <QVFormTextField
              margin={{ top: 20 }}
              label={S.pwdConfirm}
              hintText={S.placeholderPwdConfirm}
              obscureText
              showEye
              maxLength={50}
              validator={(text) => HVValidator.reEntry(text, password.current)}
              onChanged={(text) => (confirmation.current = text)}
              testID="reset-re-password"
            />
          </QVForm>
        </ScrollView>
        <View style={[styles.bottom, { paddingBottom: 20 + HVSizeFit.bottomHeight }]}>
          <HVTextButton text={S.saveChange} fontSize={16} onTap={submit} testID="reset-save" />
        </View>
      </View>
    </AutoUnfocusPage>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  body: { paddingHorizontal: 20, paddingTop: 24, alignItems: 'stretch' },
  tip: { alignItems: 'center' },
  text: { marginTop: 12 },
  bottom: { paddingHorizontal: 20, paddingTop: 12 },
});
