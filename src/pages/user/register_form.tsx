/*
 * Collects the registration fields in one plain object that is created once and changed in place
 * as the user types. The parent reaches that object and the validation through the ref, so it
 * reads the current values at submit time without receiving change events. Only the phone is also
 * held in React state, because its input is given its code and number back as props.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { NewPasswordFields } from '@/components/input/new_password_fields';
import { QVForm, useFormKey } from '@/components/input/qv_form';
import { QVFormTextField } from '@/components/input/qv_form_text_field';
import { DEFAULT_COUNTRY_CODE, QVPhone } from '@/components/phone/qv_phone';
import { useS } from '@/generated/l10n';
import { HVValidator } from '@/utils/hv_validator';

/** What the registration sends once the phone is confirmed; the code page reads the same map. */
export type RegisterData = {
  firstName: string;
  lastName: string;
  /** Country code, "-", number. */
  phone: string;
  email: string;
  /** Never written by a field: it goes out as the empty text. */
  licensePlate: string;
  password: string;
  /**
   * Kept beside the password for the confirmation field; `UserService.register` has no parameter
   * for it.
   */
  rePwd: string;
  /**
   * No field here sets it; the code page sends 0 when it is missing.
   */
  notificationStatus?: 0 | 1;
  accountType?: 'phone';
};

/** What the registration page asks of its form. */
export type RegisterFormState = {
  /**
   * The live object, not a snapshot: `readonly` stops it being replaced, but its fields go on
   * changing with the input.
   */
  readonly data: RegisterData;
  /** Shows each field's error; true when none failed. */
  validate(): boolean;
};

/**
 * Errors found outside the form's own validators, handed down by the parent to show under the
 * phone or e-mail field.
 */
export type RegisterFormProps = {
  phoneErrorText?: string;
  emailErrorText?: string;
};

const FIELD_GAP = { top: 20 };

/** The registration fields. Every change goes into the form data at once. */
export const RegisterForm = forwardRef<RegisterFormState, RegisterFormProps>(function RegisterForm(
  { phoneErrorText, emailErrorText },
  ref,
) {
  const S = useS();
  const formKey = useFormKey();
  // Held in state without a setter purely to keep one object for the life of the form. Writing to
  // it causes no render, which is why the password fields get a function that reads
  // `data.password` when called, not a value that would go stale.
  const [data] = useState<RegisterData>(() => ({
    firstName: '',
    lastName: '',
    phone: '',
    email: '',
    licensePlate: '',
    password: '',
    rePwd: '',
  }));
  const [countryCode, setCountryCode] = useState(DEFAULT_COUNTRY_CODE);
  const [phoneNo, setPhoneNo] = useState('');

  // Both dependencies keep their identity as long as the form key does, so the parent's handle
  // stays the same while typing. `validate` answers false when the form has no current state, so
  // an unmounted form never passes.
  useImperativeHandle(
    ref,
    () => ({ data, validate: () => formKey.currentState?.validate() ?? false }),
    [data, formKey],
  );

  return (
    <QVForm formKey={formKey}>
      <View style={styles.form}>
        <QVFormTextField
          label={S.name}
          hintText={S.inputPlaceholder}
          validator={HVValidator.required}
          maxLength={50}
          onChanged={(text) => (data.firstName = text)}
          testID="register-first-name"
        />
        <QVFormTextField
          margin={FIELD_GAP}
          label={S.surname}
          hintText={S.inputPlaceholder}
          validator={HVValidator.required}
          maxLength={50}
          onChanged={(text) => (data.lastName = text)}
          testID="register-last-name"
        />
        <QVPhone
          margin={FIELD_GAP}
          countryCode={countryCode}
          phoneNo={phoneNo}
          errorText={phoneErrorText}
          onChanged={(code, number) => {
            // Code "90" and number "555" are stored as "90-555". The setters below are what make
            // the input show the change; this write alone would not.
            data.phone = `${code}-${number}`;
            setCountryCode(code);
            setPhoneNo(number);
          }}
          testID="register-phone"
        />
        <QVFormTextField
          margin={FIELD_GAP}
          label={S.email}
          hintText={S.emailPlaceholder}
          keyboardType="email-address"
          validator={HVValidator.email}
          errorText={emailErrorText}
          maxLength={100}
          onChanged={(text) => (data.email = text)}
          testID="register-email"
        />
        <NewPasswordFields
          margin={FIELD_GAP}
          password={() => data.password}
          onPassword={(text) => (data.password = text)}
          onConfirmation={(text) => (data.rePwd = text)}
          testID="register"
        />
      </View>
    </QVForm>
  );
});

const styles = StyleSheet.create({
  form: { alignItems: 'stretch' },
});
