import { useS } from '@/generated/l10n';
import { HVValidator } from '@/utils/hv_validator';

import { type EdgeInsets, QVFormTextField } from './qv_form_text_field';

export type NewPasswordFieldsProps = {
  /** The password as typed so far; the confirmation is checked against it. */
  password: () => string;
  onPassword: (text: string) => void;
  onConfirmation: (text: string) => void;
  margin?: EdgeInsets;
  /** The fields' test ids: `${testID}-password` and `${testID}-re-password`. */
  testID: string;
};

/** A new password and its confirmation, both hidden with an eye, checked by the strict rule. */
export function NewPasswordFields({
  password,
  onPassword,
  onConfirmation,
  margin,
  testID,
}: NewPasswordFieldsProps) {
  const S = useS();
  return (
    <>
      <QVFormTextField
        margin={margin}
        label={S.password}
        hintText={S.pwdPlaceholder}
        obscureText
        showEye
        maxLength={50}
        validator={(text) => HVValidator.password(text, true)}
        onChanged={onPassword}
        testID={`${testID}-password`}
      />
      <QVFormTextField
        margin={{ top: 20 }}
        label={S.pwdConfirm}
        hintText={S.placeholderPwdConfirm}
        obscureText
        showEye
        maxLength={50}
        // compared with the password as it stands when the form is checked
        validator={(text) => HVValidator.reEntry(text, password())}
        onChanged={onConfirmation}
        testID={`${testID}-re-password`}
      />
    </>
  );
}
