/*
 * Relays the shop's product, history and delivery calls to ProductSaleApiProvider, deriving the
 * argument types from it.
 */
import { ProductSaleApiProvider } from '../provider/api_provider/product_sale_api_provider';

/**
 * With never as the parameter type, a function taking any single argument meets the constraint;
 * index 0 then reads that argument's type.
 */
type Args<F extends (args: never) => unknown> = Parameters<F>[0];

/** The shop's calls, passed on unchanged. */
export class ProductSaleRepository {
  private constructor() {}

  static getProductsForSale = (args: Args<typeof ProductSaleApiProvider.getProductsForSale>) =>
    ProductSaleApiProvider.getProductsForSale(args);

  static getProductDetail = (args: Args<typeof ProductSaleApiProvider.getProductDetailById>) =>
    ProductSaleApiProvider.getProductDetailById(args);

  static getProductSaleHistory = (
    args: Args<typeof ProductSaleApiProvider.getProductSaleHistory>,
  ) => ProductSaleApiProvider.getProductSaleHistory(args);

  static getProductDeliveryResponse = (
    args: Args<typeof ProductSaleApiProvider.getProductDeliveryResponse>,
  ) => ProductSaleApiProvider.getProductDeliveryResponse(args);
}
