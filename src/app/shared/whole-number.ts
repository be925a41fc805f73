/**
 * Reads a value that arrives as a number or as a text as a whole number: the leading decimal digits of its text,
 * after blanks and one sign, with anything after them ignored (so 3.7 and "3 levels" give 3). An absent value,
 * null, and a text without leading digits give NaN, which compares false with every value, so that a condition
 * built on it fails.
 */
export function wholeNumber(value: unknown): number {
  if (value === null || value === undefined) {
    return NaN;
  }
  if (typeof value === 'number') {
    return Number.isFinite(value) ? Math.trunc(value) : NaN;
  }
  const match = /^\s*([+-]?\d+)/.exec(String(value));
  return match ? Number.parseInt(match[1]!, 10) : NaN;
}
