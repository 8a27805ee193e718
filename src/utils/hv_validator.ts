import { S } from '@/generated/l10n';

type Value = string | null | undefined;

let phoneRegExp: RegExp | undefined;
let emailRegExp: RegExp | undefined;
let pwdRegExp: RegExp | undefined;

/**
 * Field checks of the app's forms: each gives the error text to show under the field, or
 * undefined. Patterns run on the text as typed; only the emptiness check ignores blanks.
 */
export class HVValidator {
  static get phoneRegExp(): RegExp {
    return (phoneRegExp ??= /^\d{1,}$/);
  }

  static get emailRegExp(): RegExp {
    return (emailRegExp ??=
      /^(([^<>()[\]\\.,;:\s@"]+(\.[^<>()[\]\\.,;:\s@"]+)*)|(".+"))@((\[[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\.[0-9]{1,3}\])|(([a-zA-Z\-0-9]+\.)+[a-zA-Z]{2,}))$/);
  }

  static get pwdRegExp(): RegExp {
    return (pwdRegExp ??= /^(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9]).{8,20}$/);
  }

  static required(value: Value): string | undefined {
    if (value == null || value.trim() === '') return S.placeholderInput;
    return undefined;
  }

  static phone(value: Value): string | undefined {
    return (
      HVValidator.required(value) ??
      (HVValidator.phoneRegExp.test(value as string) ? undefined : S.phoneInvalid)
    );
  }

  static email(value: Value): string | undefined {
    return (
      HVValidator.required(value) ??
      (HVValidator.emailRegExp.test(value as string) ? undefined : S.emailInvalid)
    );
  }

  /** A new password gets the rule text; a login only hears that the password is wrong. */
  static password(value: Value, isNewPassword: boolean): string | undefined {
    const missing = HVValidator.required(value);
    if (missing) return missing;
    if (HVValidator.pwdRegExp.test(value as string)) return undefined;
    return isNewPassword ? S.passwordFormatWrong : S.passwordInvalid;
  }

  static reEntry(value: Value, other: Value): string | undefined {
    const missing = HVValidator.required(value);
    if (missing) return missing;
    return other != null && other !== value ? S.passwordReError : undefined;
  }

  static eVLicencePlate(value: Value): string | undefined {
    return (
      HVValidator.required(value) ??
      (/^[^\s]{1,9}$/.test(value as string) ? undefined : S.eVLicencePlateInvalid)
    );
  }
}
