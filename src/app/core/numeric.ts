/**
 * Readers for values stored either as JSON numbers or as decimal texts.
 * Texts are read like JavaScript's parseFloat/parseInt: leading blanks skipped,
 * the longest leading number taken, NaN when there is none.
 */

const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?/;
const WHOLE = /^[+-]?\d+/;

function leadingText(value: unknown): string | undefined {
  if (typeof value !== 'string') return undefined;
  return value.replace(/^\s+/, '');
}

/** Reads a numeric value as a decimal number; NaN when it holds none. */
export function readDecimal(value: unknown): number {
  if (typeof value === 'number') return value;
  const text = leadingText(value);
  if (text === undefined) return NaN;
  const match = DECIMAL.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** Reads a numeric value as a whole number, dropping any fraction; NaN when it holds none. */
export function readWhole(value: unknown): number {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : NaN;
  const text = leadingText(value);
  if (text === undefined) return NaN;
  const match = WHOLE.exec(text);
  return match ? Number(match[0]) : NaN;
}

/** For equality tests against a number: the empty text counts as 0. */
export function readForComparison(value: unknown): number {
  if (value === '') return 0;
  return readDecimal(value);
}

/** A decimal read where an empty or unreadable entry counts as 0. */
export function readOrZero(value: unknown): number {
  const n = readDecimal(value);
  return Number.isNaN(n) ? 0 : n;
}
