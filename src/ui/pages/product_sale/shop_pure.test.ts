/*
 * Pins down the shop's pure functions with tables of inputs and expected results: filtering and
 * ordering, price texts, the top price, the filter dialog's starting state, sale dates and photo
 * addresses. The filter and top price cases share one small catalogue whose products were picked
 * for their edges: a price just above 50, a free product, one without a price and one with an
 * unreadable date. Since that catalogue is shared, a test that sorts must work on a copy, and the
 * filter test checks that its input keeps its order.
 */
import { describe, expect, it } from 'vitest';
import { filterOptionsModel, Product, type ProductFilterOptions } from '@/model/product_sale_model';
import { initialFilterState } from './product_filter';
import {
  exactAmountText,
  filterProducts,
  photoAddress,
  priceText,
  saleDateText,
  topPriceSortingInPlace,
} from './shop_pure';

/**
 * Value and date may be undefined, which lets a row describe a product without a price or without
 * an update time.
 */
const p = (id: number, value: number | undefined, category: string, updatedAt?: string) =>
  Product.create((b) => {
    b.id = id;
    b.value = value;
    b.category = category;
    b.updatedAt = updatedAt;
  });

// Catalogue order: 1..6.
const CATALOGUE = [
  p(1, 50, 'Vestuário', '2024-05-10T09:00:00'),
  p(2, 12.5, 'Vestuário', '2024-05-12T08:00:00Z'),
  p(3, 50.01, 'Vestuário', '2024-04-01T10:00:00'),
  p(4, 0, 'Acessórios', '2024-03-01T10:00:00'),
  p(5, 1234.5, 'Acessórios', 'ontem'),
  p(6, undefined, 'Suplementos', '2024-01-10T10:00:00'),
];

/**
 * Keys left out of `o` are not assigned, so a row sets just the options it is about.
 */
const opts = (o: { category?: string; orderBy?: string; limitValue?: number }) =>
  filterOptionsModel.create((b) => Object.assign(b, o));

describe('the store filter', () => {
  // Expected ids are in display order. In the newest-first row the sort gives 2, 1, 3, 4, 6, 5,
  // with the unreadable date last; the ceiling of 1234.5 then drops 6, which has no price, and
  // keeps 5, whose price equals it.
  it.each<[string, ProductFilterOptions | undefined, number[]]>([
    ['no options: catalogue order', undefined, [1, 2, 3, 4, 5, 6]],
    ['empty options: catalogue order', opts({}), [1, 2, 3, 4, 5, 6]],
    [
      'all categories, newest first, top price: unreadable date and no price last',
      opts({ category: 'Todas as categorias', orderBy: 'Mais recente', limitValue: 1234.5 }),
      [2, 1, 3, 4, 5],
    ],
    ['oldest first, dates as instants', opts({ orderBy: 'Mais antigo' }), [6, 4, 3, 1, 2, 5]],
    ['cheapest first, no price last', opts({ orderBy: 'Menor valor' }), [4, 2, 1, 3, 5, 6]],
    ['dearest first, no price last', opts({ orderBy: 'Maior valor' }), [5, 3, 1, 2, 4, 6]],
    ['a ceiling of 0 shows nothing, free ones too', opts({ limitValue: 0 }), []],
    ['a ceiling of 50 keeps 50, not 50.01', opts({ limitValue: 50 }), [1, 2, 4]],
    [
      'one category, cheapest first, up to 50',
      opts({ category: 'Vestuário', orderBy: 'Menor valor', limitValue: 50 }),
      [2, 1],
    ],
    ['a category with no product', opts({ category: 'Bebidas' }), []],
    ['a category spelt differently', opts({ category: 'vestuário' }), []],
    ['an unknown order keeps the catalogue order', opts({ orderBy: 'Nome' }), [1, 2, 3, 4, 5, 6]],
  ])('%s', (_case, options, ids) => {
    // The ids are noted before the call because comparing the array with itself afterwards would
    // not reveal an in-place sort.
    const before = CATALOGUE.map((x) => x.id);
    expect(filterProducts(CATALOGUE, options).map((x) => x.id)).toEqual(ids);
    expect(CATALOGUE.map((x) => x.id)).toEqual(before);
  });
});

describe('prices', () => {
  // Rounding can carry through each digit: 9999.9996 is cut to 9999 and 999, the next digit 6
  // rounds up, the nines turn to zeros and a 1 goes in front, giving 10.000,00. Trailing zeros are
  // then dropped down to two decimals, so 0.1 + 0.2 reads 0,30.
  it.each([
    [12.5, 'R$ 12,50'],
    [1234.5, 'R$ 1.234,50'],
    [10.125, 'R$ 10,125'],
    [7, 'R$ 7,00'],
    [0, 'R$ 0,00'],
    [149.9, 'R$ 149,90'],
    [1234567.891, 'R$ 1.234.567,891'],
    // Rounded on the decimal text, not on the binary neighbour below it.
    [1.0005, 'R$ 1,001'],
    [2.0015, 'R$ 2,002'],
    [0.1 + 0.2, 'R$ 0,30'],
    [9999.9996, 'R$ 10.000,00'],
    [-3.5, 'R$ -3,50'],
    [undefined, ''],
    [NaN, ''],
  ])('%s reads %j', (value, text) => {
    expect(priceText(value)).toBe(text);
  });

  it('writes the filter form with two to three decimals', () => {
    // Three decimals are the most that 2 allows: the fourth digit of 37.4821 is 1, so it is cut
    // without rounding up.
    expect(exactAmountText(37.4821, 2)).toBe('37,482');
    expect(exactAmountText(149.9, 2)).toBe('149,90');
  });
});

describe('the top price', () => {
  it('sorts the holder list itself by ascending price, priceless first', () => {
    // The copy matters: the function reorders the array it is given, and the catalogue order is
    // what the filter cases rely on.
    const list = [...CATALOGUE];
    expect(topPriceSortingInPlace(list)).toBe(1234.5);
    expect(list.map((x) => x.id)).toEqual([6, 4, 2, 1, 3, 5]);
  });

  // Covers both ways to get 0: a last product without a price, and no last product at all.
  it('is 0 without any price', () => {
    expect(topPriceSortingInPlace([p(1, undefined, 'a')])).toBe(0);
    expect(topPriceSortingInPlace([])).toBe(0);
  });
});

describe('the filter dialog start', () => {
  const names = ['Todas as categorias', 'Vestuário', 'Acessórios'];
  // The expected category is a position in `names`, and the order numbers match positions in
  // ORDER_LABELS, where 'Menor valor' is 2. A saved ceiling of 500 comes down to the top price of
  // 100.
  it.each([
    ['nothing saved', undefined, { category: 0, order: 0, slider: 100 }],
    [
      'saved values',
      { category: 'Acessórios', orderBy: 'Menor valor', limitValue: 40 },
      { category: 2, order: 2, slider: 40 },
    ],
    [
      'a category that is gone and a ceiling above the top price',
      { category: 'Bebidas', orderBy: 'Maior valor', limitValue: 500 },
      { category: 0, order: 3, slider: 100 },
    ],
  ])('%s', (_case, saved, start) => {
    expect(initialFilterState(100, names, saved)).toEqual(start);
  });
});

describe('sale dates and photos', () => {
  // 23:30 at -03:00 is 02:30 UTC on the next day, hence 01/01/2025. The first row would show
  // 04/03/2024 if the date were moved to a zone three hours behind UTC.
  it.each([
    ['2024-03-05T02:00:00Z', '05/03/2024'],
    ['2024-06-01T10:00:00', '01/06/2024'],
    // An offset is read as the UTC instant, whose day is shown.
    ['2024-12-31T23:30:00-03:00', '01/01/2025'],
    ['ontem', '-'],
    [undefined, '-'],
  ])('%s shows %s', (text, shown) => {
    expect(saleDateText(text)).toBe(shown);
  });

  // 'a.png' fails because a relative link does not parse as a URL without a base; the javascript
  // and data links do parse and are refused by their protocol.
  it.each([
    ['http://127.0.0.1:1/media/products/a.svg', true],
    ['https://cdn.example.com/a.png', true],
    ['javascript:alert(1)', false],
    ['data:image/png;base64,AAAA', false],
    ['a.png', false],
    [undefined, false],
  ])('%s loads: %s', (link, loads) => {
    expect(photoAddress(link) !== undefined).toBe(loads);
  });
});
