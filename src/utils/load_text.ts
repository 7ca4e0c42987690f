// Loads and results as the record screens write them: pt-BR digits with a point as the decimal
// separator. Loads of 1000 or more are written without grouping, so that the text reads back.

const formats = new Map<number, Intl.NumberFormat>();

/** `value` with at least `decimals` and at most `decimals` + 1 fraction digits: 84.25, 100.0. */
export function loadText(value: number, decimals: number): string {
  let nf = formats.get(decimals);
  if (!nf) {
    nf = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals + 1,
      useGrouping: false,
      roundingMode: 'halfExpand',
    });
    formats.set(decimals, nf);
  }
  return nf.format(value).replaceAll(',', '.');
}

/**
 * The shortest text that reads back as the same number, with at least one decimal: 100.0. Negative
 * zero is "-0.0", since "0.0" would read back as the other zero.
 */
export function shortestDoubleText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  return Number.isInteger(value) && Math.abs(value) < 1e21 ? value.toFixed(1) : String(value);
}

const POUND = 0.45359237;

/** Kilograms as pounds, one decimal: "100" gives "220.5". */
export const kgToLbText = (kg: number): string => (kg / POUND).toFixed(1);

/** Pounds as kilograms, one decimal: "100" gives "45.4". */
export const lbToKgText = (lb: number): string => (lb * POUND).toFixed(1);
