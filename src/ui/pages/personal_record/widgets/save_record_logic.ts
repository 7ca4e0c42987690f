import type { LoadTypeStr } from '@/model/workout_enums';
import { kgToLbText, lbToKgText } from '@/utils/load_text';
import { tryParseDecimal } from '@/utils/number_readers';

/** What the form accepts as a value before it tries to save (as the server's app always did). */
export const VALUE_PATTERN = /(-?\d+\.\d+)$|^(-?\d+)$/m;

/** The typed value as sent: every comma a point; undefined when the pattern refuses it. */
export function typedValue(text: string): string | undefined {
  const value = text.replaceAll(',', '.');
  return VALUE_PATTERN.test(value) ? value : undefined;
}

/**
 * A load text in the other unit, one decimal. A text that does not read as a number (a blank best,
 * "abc") is answered unchanged: read as zero it would become a best of "0.0".
 */
function convertLoadText(text: string, convert: (value: number) => string): string {
  const value = tryParseDecimal(text);
  return value === undefined ? text : convert(value);
}

export const stringConvertFromKgToLb = (text: string) => convertLoadText(text, kgToLbText);
export const stringConvertFromLbToKg = (text: string) => convertLoadText(text, lbToKgText);

/**
 * Whether the saved value beats the old best, given the best of the history fetched after the
 * save. Texts that do not read as numbers (a time that is not first, a failed refresh) are no
 * new best.
 */
export function isNewBest({
  oldBestPR,
  value,
  bestText,
  loadUnit,
  formUnit,
}: {
  oldBestPR: string | undefined;
  value: string;
  bestText: string | undefined;
  /** The unit the history shows loads in. */
  loadUnit: string;
  /** The unit chosen in the form, for loads. */
  formUnit: LoadTypeStr | undefined;
}): { newBest: boolean; oldText: string | undefined } {
  if (oldBestPR === undefined) return { newBest: true, oldText: undefined };
  let old = oldBestPR.replaceAll(',', '.');
  if (value === oldBestPR) return { newBest: false, oldText: old };
  let best = bestText;
  if (formUnit !== undefined && formUnit.toLowerCase() !== loadUnit.toLowerCase()) {
    const convert = formUnit === 'kg' ? stringConvertFromLbToKg : stringConvertFromKgToLb;
    if (best !== undefined) best = convert(best);
    old = convert(old);
  }
  if (best !== undefined && best === value) return { newBest: true, oldText: old };
  const b = tryParseDecimal(best);
  const o = tryParseDecimal(old);
  return { newBest: b !== undefined && o !== undefined && b > o, oldText: old };
}
