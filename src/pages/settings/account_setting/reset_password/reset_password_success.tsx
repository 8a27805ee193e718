import { ResultPage } from '@/components/custom/result_page';
import { useS } from '@/generated/l10n';
import { popToLoginPage } from '@/utils/navigation';
import { useSystemBack } from '@/utils/use_system_back';

/** A changed password; the driver logs in with the new one. */
export function ResetPasswordSuccess() {
  const S = useS();
  // the pages of the change are gone: there is no page to go back to
  useSystemBack();
  return (
    <ResultPage
      image="assets/imgs/icon_approve.png"
      title={S.changePwdSuccess}
      message={S.logInWithNewPwd}
      buttonText={S.logIn}
      onTap={popToLoginPage}
      testID="reset-password-success"
    />
  );
}
