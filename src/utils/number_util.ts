const formats = new Map<number, Intl.NumberFormat>();

/**
 * `value` in pt-BR with at least `decimals` and at most `decimals` + 1 fraction digits, grouped
 * by three with ".": (1234.5, 2) gives "1.234,50", (1234.5678, 2) "1.234,568", (1234, 0) "1.234".
 */
export function doubleAsString(value: number, decimals: number): string {
  let nf = formats.get(decimals);
  if (!nf) {
    nf = new Intl.NumberFormat('pt-BR', {
      minimumFractionDigits: decimals,
      maximumFractionDigits: decimals + 1,
      useGrouping: true,
      roundingMode: 'halfExpand',
    });
    formats.set(decimals, nf);
  }
  return nf.format(value);
}

/** Rounded half away from zero (`Math.round` takes -12.5 to -12); -0 comes back as 0. */
export function roundHalfAwayFromZero(x: number): number {
  return Math.sign(x) * Math.round(Math.abs(x)) || 0;
}
