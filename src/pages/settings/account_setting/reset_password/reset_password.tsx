/*
 * Takes the new password and its confirmation and sends the change together with the account and
 * the accepted code from the route parameters. The typed text sits in refs, which the fields write
 * and the submit reads, so typing doesn't render this page again. A successful change first clears
 * a held login and then replaces the page with the success page; a refusal leaves everything as it
 * was.
 */
import { type RouteProp, useRoute } from '@react-navigation/native';
import { useRef } from 'react';
import { Keyboard, StyleSheet, View } from 'react-native';

import { RESULT_TIP_SIZE, ResultSymbol } from '@/components/custom/result_page';
import { ResultTip } from '@/components/custom/result_tip';
import { NewPasswordFields } from '@/components/input/new_password_fields';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { QVText } from '@/components/text/qv_text';
import type { RootStackParamList } from '@/config/screens';
import { useS } from '@/generated/l10n';
import { type AccountType, UserService } from '@/pages/user/user.service';
import { UserProvider } from '@/user_provider';
import type { ResetPasswordFrom } from '@/utils/hv_enum';
import { HVSecureStorage } from '@/utils/hv_secure_storage';
import { replacePage } from '@/utils/navigation';
import { getProvider } from '@/utils/provider_registry';
import { useIsShown } from '@/utils/use_is_shown';

import { ResetPasswordFrame } from './reset_password_frame';

export type ResetPasswordParams = {
  account: string;
  accountType: AccountType;
  /** The SMS code the server has just accepted. */
  code: string;
  /**
   * Picks the title in the frame; it plays no part in the request.
   */
  from: ResetPasswordFrom;
};

/** The new password, after the code check. */
export function ResetPassword() {
  const { account, accountType, code, from } =
    useRoute<RouteProp<RootStackParamList, 'ResetPassword'>>().params;
  const S = useS();
  // Asked after the awaits in `submit`, when the page may be gone.
  const shown = useIsShown();
  const formKey = useFormKey();
  // the plain password stays in this page; it leaves only as a digest
  const password = useRef('');
  const confirmation = useRef('');

  const submit = async () => {
    Keyboard.dismiss();
    // A form that isn't mounted counts as invalid, because a missing state gives undefined and
    // stops here too.
    if (!formKey.currentState?.validate()) return;
    const res = await UserService.changeLoginPassword(account, accountType, code, password.current);
    // The page, the typed text and the login stay, so the driver can try again.
    if (!res.success) return;
    // a changed password ends the login held on this phone
    if (getProvider(UserProvider).isLogin) await HVSecureStorage.clearLoginInfo();
    // Replacing from a page that was left meanwhile could swap out another one. The login is
    // cleared regardless, since the password has changed either way.
    if (shown()) replacePage('ResetPasswordSuccess');
  };

  return (
    <ResetPasswordFrame
      from={from}
      buttonText={S.saveChange}
      onSubmit={submit}
      buttonTestID="reset-save"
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
        <NewPasswordFields
          margin={{ top: 30 }}
          password={() => password.current}
          onPassword={(text) => (password.current = text)}
          onConfirmation={(text) => (confirmation.current = text)}
          testID="reset"
        />
      </QVForm>
    </ResetPasswordFrame>
  );
}

const styles = StyleSheet.create({
  tip: { alignItems: 'center' },
  text: { marginTop: 12 },
});
