// @vitest-environment node
import { describe, expect, it } from 'vitest';
import {
  filterOptionsModel,
  ProductDelivery,
  ProductDetail,
  ProductSale,
  ProductSaleHistory,
} from './product_sale_model';
import { serializers } from './serializers';

/**
 * The default category is complete, so when a catalogue is refused the cause is the product passed
 * in.
 */
const catalogueText = (product: string, categories = '[{"id":1,"categoryName":"Vestuário"}]') =>
  `{"products":[${product}],"categories":${categories}}`;

describe('the catalogue on the wire', () => {
  it('reads a product with only its id, and writes it back with that key alone', () => {
    const sale = ProductSale.fromJsonText(catalogueText('{"id":6}'));
    const product = sale.products![0];
    expect(product.id).toBe(6);
    expect(Object.values(product.toWire())).toHaveLength(1);
    expect(product.toJson()).toBe('{"id":6}');
    expect(sale.requestStatus).toBeUndefined();
  });

  it('reads a whole-number price as a real and writes it back with its fraction', () => {
    // JavaScript does not tell 50 from 50.0, so the field type decides: a double is written with a
    // fraction. The text "NaN" reads as the number NaN, which JSON itself cannot write; other
    // text, such as 12,5, is refused below.
    const product = ProductSale.fromJsonText(catalogueText('{"id":6,"value":50}')).products![0];
    expect(product.value).toBe(50);
    expect(product.toJson()).toBe('{"id":6,"value":50.0}');
    const nan = ProductSale.fromJsonText(catalogueText('{"value":"NaN"}')).products![0];
    expect(nan.value).toBeNaN();
  });

  // Nothing is converted to fit a field: 1 is no boolean and "12" is no integer. One bad product
  // refuses the whole list.
  it.each([
    ['an id with a fraction', '{"id":12.5}'],
    ['an id as text', '{"id":"12"}'],
    ['a number as the order flag', '{"onlineSaleOrder":1}'],
    ['a number as the name', '{"name":5}'],
    ['a price as other text', '{"value":"12,5"}'],
  ])('refuses the whole catalogue for %s', (_case, product) => {
    expect(() => ProductSale.fromJsonText(catalogueText(product))).toThrow(/Product/);
  });

  it.each([
    ['no name', '[{"id":1}]', 'categoryName'],
    ['a null name', '[{"id":1,"categoryName":null}]', 'categoryName'],
    ['neither key', '[{}]', 'id'],
  ])('refuses a category with %s, naming the field', (_case, categories, field) => {
    // The message may lead up to the field through the model's name or through the list's key;
    // either path passes as long as the field is named after it.
    expect(() => ProductSale.fromJsonText(catalogueText('{"id":6}', categories))).toThrow(
      new RegExp(`ProductCategory.*${field}|categories.*${field}`),
    );
  });

  it('keeps an empty list apart from an absent one, and a null from nothing', () => {
    expect(ProductSale.fromJson({ categories: [] }).categories).toEqual([]);
    expect(ProductSale.fromJson({}).categories).toBeUndefined();
    // null counts as absent, so only a real array, even an empty one, gives a list.
    expect(ProductSale.fromJson({ products: null }).products).toBeUndefined();
    const history = ProductSaleHistory.fromJson({ delivered: [] });
    expect(history.delivered).toEqual([]);
    expect(history.undelivered).toBeUndefined();
  });

  it('skips unknown keys, the client-side ones included, and a detail has no updatedAt', () => {
    // `updatedAt` is a field of Product but not of ProductDetail, so here it is skipped like
    // `extra`. A requestStatus in the body is skipped too: it is client-side state, and a value
    // from the wire must not pose as it.
    const detail = ProductDetail.fromJson({
      id: 6,
      updatedAt: '2024-05-10T09:00:00',
      requestStatus: 'SUCCESS',
      extra: 1,
    });
    expect(detail.toJson()).toBe('{"id":6}');
    expect(detail.requestStatus).toBeUndefined();
    const sale = ProductSale.fromJson({ products: [{ id: 1, requestStatus: 'ERROR' }] });
    expect(sale.products![0].toJson()).toBe('{"id":1}');
  });

  it('writes the payload keys in field order and never the status fields', () => {
    // The keys are given out of order, so the result shows that field order wins: delivered before
    // undelivered, and saleId first in the purchase. The double 7 becomes 7.0.
    const history = ProductSaleHistory.fromJson({
      undelivered: [{ dateSale: '2024-06-01T10:00:00', value: 7, saleId: 902, name: 'Creatina' }],
      delivered: [],
    }).rebuild((b) => {
      b.requestStatus = 'SUCCESS';
    });
    expect(history.toJson()).toBe(
      '{"delivered":[],"undelivered":[{"saleId":902,"name":"Creatina","value":7.0,"dateSale":"2024-06-01T10:00:00"}]}',
    );
  });

  it('compares the status fields, and an unchanged rebuild is equal', () => {
    const sale = ProductSale.fromJsonText(catalogueText('{"id":6}'));
    expect(sale.equals(sale.rebuild((b) => (b.requestStatus = 'SUCCESS')))).toBe(false);
    expect(sale.equals(sale.rebuild(() => undefined))).toBe(true);
  });

  it('reads any object as an empty delivery reply, written as {}', () => {
    // beforeRead swaps the body for an empty object before any field is read, so neither key can
    // reach the value.
    const delivery = ProductDelivery.fromJson({ ok: true, requestStatus: 'SUCCESS' });
    expect(delivery.requestStatus).toBeUndefined();
    expect(delivery.toJson()).toBe('{}');
  });

  it('registers the seven shop models by their class names', () => {
    for (const name of [
      'Product',
      'ProductCategory',
      'ProductDelivery',
      'ProductDetail',
      'ProductSale',
      'ProductSaleHistory',
      'SoldProduct',
    ])
      expect(serializers.has(name), name).toBe(true);
    // Calling model with a class name is not enough to register it: ProductFilterOptions is built
    // the same way but stays out.
    expect(serializers.has('ProductFilterOptions')).toBe(false);
  });
});

describe('the filter options', () => {
  it('writes only the present keys, in field order', () => {
    expect(filterOptionsModel.create((b) => (b.orderBy = 'Menor valor')).toJson()).toBe(
      '{"orderBy":"Menor valor"}',
    );
    // The fields are set in reverse, so the order of the keys must come from the model.
    const all = filterOptionsModel.create((b) => {
      b.limitValue = 50;
      b.orderBy = 'Maior valor';
      b.category = 'Vestuário';
    });
    expect(Object.keys(JSON.parse(all.toJson()))).toEqual(['category', 'orderBy', 'limitValue']);
  });

  it('reads a ceiling and skips an unknown key; equal values compare equal', () => {
    const read = filterOptionsModel.fromJson({ limitValue: 50.0, x: 1 });
    expect(read.limitValue).toBe(50);
    expect(read.category).toBeUndefined();
    expect(read.orderBy).toBeUndefined();
    expect(read.equals(filterOptionsModel.create((b) => (b.limitValue = 50)))).toBe(true);
  });
});
