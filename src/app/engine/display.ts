/** A blank weight or count (an initial weight never entered) shows as this. */
export const NO_VALUE = '–';

/**
 * Doubles carry about 17 significant digits, and arithmetic on decimals such as 0.8 × 60.1
 * leaves noise in the last two (48.080000000000005). Fifteen digits are always exact for a
 * decimal that went in, so cutting there drops the noise and keeps every real decimal: 47.125
 * stays 47.125.
 */
const SIGNIFICANT_DIGITS = 15;

/** A finite number without binary noise, in the shortest text that reads back as it. */
export function formatNumber(value: number): string {
  if (!Number.isFinite(value)) return NO_VALUE;
  return String(Number(value.toPrecision(SIGNIFICANT_DIGITS)));
}

const DECIMAL_TEXT = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/** Digits of a decimal text from its first to its last non-zero one ("048.0800" has 4). */
function significantDigits(text: string): number {
  const digits = text
    .replace(/[eE].*$/, '')
    .replace(/[^\d]/g, '')
    .replace(/^0+/, '')
    .replace(/0+$/, '');
  return digits.length;
}

/**
 * How a stored numeric shows on screen and in exports: numbers through `formatNumber`, texts
 * as typed; nothing a lifter cannot read, never "NaN" or "Infinity". A text holding more
 * digits than a double keeps (an earlier version wrote computed weights into texts) shows
 * as its number does.
 */
export function displayValue(value: unknown): string {
  if (typeof value === 'number') return formatNumber(value);
  if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || /^[+-]?(nan|infinity)$/i.test(text)) return NO_VALUE;
    if (DECIMAL_TEXT.test(text) && significantDigits(text) > SIGNIFICANT_DIGITS) {
      const number = Number(text);
      if (Number.isFinite(number)) return formatNumber(number);
    }
    return text;
  }
  return NO_VALUE;
}

/** A stored numeric as the text a field starts with: as `displayValue`, but blank for nothing. */
export function inputText(value: unknown): string {
  const text = displayValue(value);
  return text === NO_VALUE ? '' : text;
}
