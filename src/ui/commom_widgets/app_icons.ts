// Pictures the icon set lacks, in its own form (an "svg+xml" data address on a 512 square), so
// that `Icon` draws them like the set's.

/** A birthday cake with three lit candles. */
export const cakeCandles =
  "data:image/svg+xml;utf8,<svg xmlns='http://www.w3.org/2000/svg' viewBox='0 0 512 512' class='ionicon'>" +
  "<path d='M152 40c14 20 24 36 24 52a24 24 0 0 1-48 0c0-16 10-32 24-52zM256 40c14 20 24 36 24 52a24 24 0 0 1-48 0c0-16 10-32 24-52zM360 40c14 20 24 36 24 52a24 24 0 0 1-48 0c0-16 10-32 24-52z'/>" +
  "<path d='M136 136h32v96h-32zM240 136h32v96h-32zM344 136h32v96h-32z'/>" +
  "<path d='M96 248h320a32 32 0 0 1 32 32v48c-24 0-36 20-64 20s-40-20-64-20-36 20-64 20-40-20-64-20-36 20-64 20-40-20-64-20v-48a32 32 0 0 1 32-32z'/>" +
  "<path d='M64 360c20 8 36 20 64 20s40-20 64-20 36 20 64 20 40-20 64-20 36 20 64 20 40-12 64-20v72H64z'/>" +
  "<path d='M32 448h448v24a16 16 0 0 1-16 16H48a16 16 0 0 1-16-16z'/>" +
  '</svg>';
