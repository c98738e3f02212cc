/** A blank weight or count (an initial weight never entered) shows as this. */
export const NO_VALUE = '–';

/**
 * How a stored numeric shows on screen: numbers in their shortest decimal form,
 * texts as typed; nothing a lifter cannot read, never "NaN" or "Infinity".
 */
export function displayValue(value: unknown): string {
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : NO_VALUE;
  if (typeof value === 'string') {
    const text = value.trim();
    return text === '' || /^[+-]?(nan|infinity)$/i.test(text) ? NO_VALUE : text;
  }
  return NO_VALUE;
}
