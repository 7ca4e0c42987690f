import { DateTime } from '@/model/date_time';
import type { Product, ProductFilterOptions } from '@/model/product_sale_model';
import { doubleAsString } from '@/utils/number_util';

// The shop's pure parts: price texts, the store's filter steps, the top price and the sale date.

export const ALL_CATEGORIES = 'Todas as categorias';
export const ORDER_LABELS = ['Mais recente', 'Mais antigo', 'Menor valor', 'Maior valor'] as const;

/**
 * `value` in pt-BR with `decimals` to `decimals` + 1 fraction digits, rounded half up on the
 * number's shortest decimal text (the text the reply carried), so no binary drift shows:
 * 1.0005 gives "1,001", not the "1,000" of its binary neighbour.
 */
export function exactAmountText(value: number, decimals: number): string {
  const text = String(Math.abs(value));
  const match = /^(\d+)(?:\.(\d+))?$/.exec(text);
  // Exponent forms (very large or tiny amounts) and NaN: the plain formatter.
  if (!match) return doubleAsString(value, decimals);
  const max = decimals + 1;
  let whole = match[1];
  let fraction = match[2] ?? '';
  if (fraction.length > max) {
    const roundUp = fraction.charCodeAt(max) >= 53; // '5'
    fraction = fraction.slice(0, max);
    if (roundUp) {
      const digits = (whole + fraction).split('').map(Number);
      let i = digits.length - 1;
      while (i >= 0 && digits[i] === 9) digits[i--] = 0;
      if (i < 0) digits.unshift(1);
      else digits[i] += 1;
      const joined = digits.join('');
      whole = joined.slice(0, joined.length - max);
      fraction = joined.slice(joined.length - max);
    }
  }
  fraction = fraction.replace(/0+$/, '').padEnd(decimals, '0');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  const sign = value < 0 && /[1-9]/.test(whole + fraction) ? '-' : '';
  return `${sign}${grouped}${fraction ? `,${fraction}` : ''}`;
}

/** "R$ " and the amount with two decimals; the empty text without an amount. */
export function priceText(value: number | undefined): string {
  return value === undefined || Number.isNaN(value) ? '' : `R$ ${exactAmountText(value, 2)}`;
}

/** The filter dialog's form: "R$: " and the amount. */
export const sliderPriceText = (value: number) => `R$: ${exactAmountText(value, 2)}`;

const instantOf = (text: string | undefined) => DateTime.tryParse(text)?.epochMs;

/** Compares two optional keys; absent ones always go last, whatever the direction. */
function byKey<T>(key: (p: T) => number | undefined, direction: 1 | -1) {
  return (a: T, b: T) => {
    const x = key(a);
    const y = key(b);
    if (x === undefined || Number.isNaN(x)) return y === undefined || Number.isNaN(y) ? 0 : 1;
    if (y === undefined || Number.isNaN(y)) return -1;
    return (x - y) * direction;
  };
}

const orders: Record<string, (a: Product, b: Product) => number> = {
  'Menor valor': byKey((p) => p.value, 1),
  'Maior valor': byKey((p) => p.value, -1),
  'Mais recente': byKey((p) => instantOf(p.updatedAt), -1),
  'Mais antigo': byKey((p) => instantOf(p.updatedAt), 1),
};

/** The store's products: a copy of the catalogue, ordered, then by category, then by ceiling. */
export function filterProducts(
  products: readonly Product[],
  options: ProductFilterOptions | undefined,
): Product[] {
  let list = [...products];
  const order = options?.orderBy !== undefined ? orders[options.orderBy] : undefined;
  if (order) list.sort(order);
  const category = options?.category;
  if (category !== undefined && category !== ALL_CATEGORIES) {
    list = list.filter((p) => p.category === category);
  }
  const limit = options?.limitValue;
  if (limit === 0) return [];
  if (limit !== undefined) {
    list = list.filter((p) => p.value !== undefined && p.value <= limit);
  }
  return list;
}

/**
 * The highest price of the holder's list, which is sorted in place by ascending price on the way
 * (priceless products first); 0 when no product has a price.
 */
export function topPriceSortingInPlace(products: Product[]): number {
  const priced = (p: Product) => p.value !== undefined && !Number.isNaN(p.value);
  products.sort((a, b) => {
    if (!priced(a)) return priced(b) ? -1 : 0;
    if (!priced(b)) return 1;
    return a.value! - b.value!;
  });
  const last = products[products.length - 1];
  return last !== undefined && priced(last) ? last.value! : 0;
}

const pad = (n: number, size = 2) => String(n).padStart(size, '0');

/** The sale's own day as "dd/MM/yyyy", without a change of time zone; "-" when unreadable. */
export function saleDateText(text: string | undefined): string {
  const date = DateTime.tryParse(text);
  if (!date) return '-';
  return `${pad(date.day)}/${pad(date.month)}/${pad(date.year, 4)}`;
}

/** Only web addresses are loaded as product photos. */
export function photoAddress(link: string | undefined): string | undefined {
  if (!link) return undefined;
  try {
    const url = new URL(link);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}
