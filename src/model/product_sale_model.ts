import { responseModel } from './base_models';
import { f, model, type Infer } from './model';

// The shop's replies. Dates stay as the ISO-8601 text the server sent; the screens read them
// where they sort or show them. Prices are reals in reais.

/** The product fields that the catalogue and the detail share, in wire order. */
const productFields = () => ({
  id: f.int,
  companyId: f.int,
  name: f.string,
  description: f.string,
  /** The category's name; the category filter matches it exactly. */
  category: f.string,
  value: f.double,
  stock: f.int,
  onlineSale: f.bool,
  onlineSaleOrder: f.bool,
  onlineSaleDescription: f.string,
  onlineSaleHighlight: f.bool,
  link: f.string,
  hash_photo: f.string,
  linkPhoto: f.string,
  categoryId: f.int,
});

/** One product of the catalogue. */
export const Product = model('Product', {
  ...productFields(),
  /** ISO-8601 date-time text of the last change. */
  updatedAt: f.string,
});
export type Product = Infer<typeof Product>;

/** One category of the catalogue; both fields are required. */
export const ProductCategory = model('ProductCategory', {
  id: f.int.required(),
  categoryName: f.string.required(),
});
export type ProductCategory = Infer<typeof ProductCategory>;

/** The selected company's catalogue, whole (it has no pages). */
export const ProductSale = responseModel(
  'ProductSale',
  {
    products: f.list(Product),
    categories: f.list(ProductCategory),
  },
  { loadMore: true },
);
export type ProductSale = Infer<typeof ProductSale>;

/** One product in detail: the product's fields without `updatedAt`. */
export const ProductDetail = responseModel('ProductDetail', productFields());
export type ProductDetail = Infer<typeof ProductDetail>;

/** One purchase of the member. */
export const SoldProduct = model('SoldProduct', {
  /** Sent as the product id when the member confirms the delivery. */
  saleId: f.int,
  name: f.string,
  value: f.double,
  /** ISO-8601 date-time text of the sale. */
  dateSale: f.string,
});
export type SoldProduct = Infer<typeof SoldProduct>;

/** The member's purchases, split by delivery. */
export const ProductSaleHistory = responseModel(
  'ProductSaleHistory',
  {
    delivered: f.list(SoldProduct),
    undelivered: f.list(SoldProduct),
  },
  { loadMore: true },
);
export type ProductSaleHistory = Infer<typeof ProductSaleHistory>;

/** A reply without payload: it writes `{}` and reads any object. */
export const ProductDelivery = responseModel(
  'ProductDelivery',
  {},
  {
    beforeRead: () => ({}),
  },
);
export type ProductDelivery = Infer<typeof ProductDelivery>;

/**
 * How the store filters and orders the catalogue: screen state only, never sent and not in the
 * registry (it has no `wireType` export of its own name there).
 */
const productFilterOptions = model('ProductFilterOptions', {
  /** A category's name; "Todas as categorias" or absent: every category. */
  category: f.string,
  /** One of the filter dialog's order labels. */
  orderBy: f.string,
  /** The price ceiling; 0 shows nothing; absent: no ceiling. */
  limitValue: f.double,
});
export type ProductFilterOptions = Infer<typeof productFilterOptions>;

/** The factory of the filter options, kept out of the serializer registry. */
export const filterOptionsModel = {
  create: productFilterOptions.create.bind(productFilterOptions),
  fromJson: productFilterOptions.fromJson.bind(productFilterOptions),
};
