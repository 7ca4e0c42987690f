import { faCakeCandles } from '@fortawesome/free-solid-svg-icons';

// Pictures the icon set lacks, from Font Awesome's solid set, in the icon set's own form (an
// "svg+xml" data address) so that `Icon` draws them like the set's.

/** An icon definition as a data address; its view box also holds what rises above the square. */
function iconAddress(icon: typeof faCakeCandles, top = 0): string {
  const [width, height, , , path] = icon.icon;
  const d = Array.isArray(path) ? path.join(' ') : path;
  return (
    "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' class='ionicon' " +
    `viewBox='0 ${-top} ${width} ${height + top}'><path d='${d}'/></svg>`
  );
}

/** A birthday cake with three lit candles (their flames reach 16 units above the square). */
export const cakeCandles = iconAddress(faCakeCandles, 16);
