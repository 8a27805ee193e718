import type { Texts } from '@/generated/l10n';
import { realText } from '@/utils/number_text';

/** A real number of a bill as its plain text, "--" when the bill lacks it. */
export function billNumber(value: number | undefined): string {
  return value === undefined ? '--' : realText(value);
}

/** An amount with the currency: "12.0 TRY", "-- TRY" when the bill lacks it. */
export function amountText(value: number | undefined, s: Texts): string {
  return `${billNumber(value)} ${s.TRY}`;
}
