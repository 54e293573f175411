/**
 * A double as stored: always with a decimal point or an exponent ("0.5", "1.0", "1.1666666666666665",
 * "1e+21"), the shortest text that reads back as the same number.
 */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) return String(n);
  if (Object.is(n, -0)) return '-0.0';
  const text = String(n);
  return /[.e]/.test(text) ? text : `${text}.0`;
}

/** An integer as stored, without a decimal point ("12"). */
export function intText(n: number): string {
  if (!Number.isInteger(n)) throw new RangeError(`Not an integer: ${n}`);
  return Object.is(n, -0) ? '0' : String(n);
}

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;
const INTEGER = /^[+-]?\d+$/;

/** A stored double, or undefined when the text is not a finite decimal number. */
export function parseDoubleText(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !DECIMAL.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isFinite(n) ? n : undefined;
}

/** A stored integer, or undefined when the text is not a whole decimal number. */
export function parseIntText(text: string | undefined): number | undefined {
  const trimmed = text?.trim();
  if (!trimmed || !INTEGER.test(trimmed)) return undefined;
  const n = Number(trimmed);
  return Number.isSafeInteger(n) ? n : undefined;
}
