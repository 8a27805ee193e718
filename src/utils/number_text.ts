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
