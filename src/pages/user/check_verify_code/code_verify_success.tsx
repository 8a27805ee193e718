import { ResultPage } from '@/components/custom/result_page';
import { useS } from '@/generated/l10n';
import { popToLoginPage } from '@/utils/navigation';
import { useSystemBack } from '@/utils/use_system_back';

/** A completed registration; the driver logs in next. */
export function CodeVerifySuccess() {
  const S = useS();
  // the registration is done: there is no page to go back to
  useSystemBack();
  return (
    <ResultPage
      image="assets/imgs/icon_socket_success.png"
      title={S.verifyAccountSuccess}
      message={S.verifyAccountSuccessMsg}
      buttonText={S.getStarted}
      onTap={popToLoginPage}
      testID="code-verify-success"
    />
  );
}
