/** Decimal integers only, with an optional sign; nothing around them. */
const WHOLE = /^[+-]?\d+$/;
/** A decimal number with an optional fraction and exponent; no hex, no Infinity, no spaces. */
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;

/**
 * Reads a number row's text: null for an empty text and for any text that is not such a number,
 * and for one too large to be held exactly (whole) or at all (real).
 */
export function parseNumberText(text: string, isWholeNumber: boolean): number | null {
  if (text === '') return null;
  if (isWholeNumber) {
    if (!WHOLE.test(text)) return null;
    const value = Number(text);
    return Number.isSafeInteger(value) ? value : null;
  }
  if (!DECIMAL.test(text)) return null;
  const value = Number(text);
  return Number.isFinite(value) ? value : null;
}
