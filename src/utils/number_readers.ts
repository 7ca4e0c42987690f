// Readers of the numbers that members type as free text (reps, loads, unit counts). None of them
// uses parseFloat, parseInt or Number on the raw text: parseFloat("12 reps") is 12, Number("")
// is 0 and Number("0x10") is 16, and each of those would turn a typo into a value.

const NUMERIC_RUN = /[\d.,]+/;

/**
 * The first run of digits, dots and commas in the text: "12 reps" gives "12", "20,5kg" gives
 * "20,5", "10-12" gives "10". A text without one ("MAX", "", absent) gives undefined.
 */
export function numericRun(text: string | null | undefined): string | undefined {
  return NUMERIC_RUN.exec(text ?? '')?.[0];
}

// White space at either end, as the readers allow it; `trim()` alone keeps U+0085.
const EDGE_BLANKS = /^[\s\u0085]+|[\s\u0085]+$/g;
const DECIMAL = /^[+-]?(?:\d+\.?\d*|\.\d+)(?:[eE][+-]?\d+)?$/;
const WHOLE = /^[+-]?\d+$/;

/**
 * A decimal number written with a point ("12.5", "-3", ".5", "1e3"), blanks around it allowed.
 * Anything else gives undefined: "12,5", "10-12", "abc", "", "0x10", "NaN", "Infinity".
 */
export function tryParseDecimal(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.replace(EDGE_BLANKS, '');
  if (!DECIMAL.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : undefined;
}

/**
 * A whole number: an optional sign and digits, blanks around them allowed ("12", " -3 ").
 * "12a", "1.0", "" and numbers beyond the safe integer range give undefined.
 */
export function tryParseWholeNumber(text: string | null | undefined): number | undefined {
  if (text == null) return undefined;
  const trimmed = text.replace(EDGE_BLANKS, '');
  if (!WHOLE.test(trimmed)) return undefined;
  const value = Number(trimmed);
  return Number.isSafeInteger(value) ? value : undefined;
}
