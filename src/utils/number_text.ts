/**
 * A real number as the texts show it: the shortest decimal text, with ".0" when it is whole
 * ("3.0", "2.75").
 */
export function realText(value: number): string {
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

/** A whole number, its fraction dropped ("80" for 80.9). */
export function wholeText(value: number): string {
  return String(Math.trunc(value));
}

const WHOLE_NUMBER = /^\s*[+-]?\d+\s*$/;

/**
 * The whole number a text writes in decimal digits, with an optional sign and blanks around
 * it ("120", " -5 ", "+7"); none for any other text ("12.5", "1e3", "", "soon").
 */
export function readWholeNumber(text: string): number | undefined {
  return WHOLE_NUMBER.test(text) ? Number.parseInt(text, 10) : undefined;
}
