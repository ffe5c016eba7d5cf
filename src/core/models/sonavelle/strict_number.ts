/**
 * Numbers typed by the user. Only plain decimal notation counts: "", "Infinity", "NaN", hex and
 * trailing garbage are not numbers (JavaScript's `Number` would take several of them).
 */
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)([eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/** The number in `input` (surrounding blanks allowed), or null. */
export function parseStrictNumber(input: string): number | null {
  const trimmed = input.trim();
  if (!DECIMAL.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}

/** The whole number in `input`, or null for anything else (a fraction included). */
export function parseStrictInt(input: string): number | null {
  const trimmed = input.trim();
  if (!WHOLE.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : null;
}
