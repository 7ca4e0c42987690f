import { ProductDetail, ProductSale, ProductSaleHistory } from '@/model/product_sale_model';
import { GenericResponse } from '@/model/base_models';
import {
  ApiProvider,
  call,
  failedResponse,
  localFailure,
  markOutcomeUnknown,
  replyLost,
} from './api_provider';
import { requireIds } from './workout_sheet_api_provider';

/** The detail reply carries the product as the first element of its "product" list. */
function firstProduct(body: unknown): ProductDetail {
  const list =
    body !== null && typeof body === 'object' && !Array.isArray(body)
      ? (body as Record<string, unknown>).product
      : undefined;
  // Not a reading failure of the model: nothing to report, only the unexpected-error text.
  if (!Array.isArray(list) || list.length === 0) throw new Error('The reply holds no product');
  return ProductDetail.fromJson(list[0]);
}

/** The shop: the catalogue, one product, the member's purchases and the delivery confirmation. */
export class ProductSaleApiProvider {
  private constructor() {}

  static getProductsForSale({
    companyId,
  }: {
    companyId: number | undefined;
  }): Promise<ProductSale> {
    return call({
      model: ProductSale,
      operation: 'getProductSale',
      path: () => {
        requireIds({ companyId });
        return `site/product/sale/${companyId}`;
      },
    });
  }

  static getProductDetailById({
    companyId,
    productId,
  }: {
    companyId: number | undefined;
    productId: number;
  }): Promise<ProductDetail> {
    return call({
      model: ProductDetail,
      operation: 'getProductDetailById',
      path: () => {
        requireIds({ companyId, productId });
        return `site/product/sale/${companyId}/product/${productId}`;
      },
      read: firstProduct,
    });
  }

  static getProductSaleHistory({
    companyId,
    customerId,
  }: {
    companyId: number | undefined;
    customerId: number;
  }): Promise<ProductSaleHistory> {
    return call({
      model: ProductSaleHistory,
      operation: 'getProductSaleHistory',
      path: () => {
        requireIds({ companyId, customerId });
        return `site/product/sale/${companyId}/customer/${customerId}/history`;
      },
    });
  }

  /**
   * SUCCESS only for a 200; a failure carries its text as other writes' do, and one whose reply
   * was lost after the request may have reached the platform is marked so (it may have been
   * confirmed).
   */
  static async getProductDeliveryResponse({
    companyId,
    customerId,
    productId,
  }: {
    companyId: number | undefined;
    customerId: number;
    productId: number;
  }): Promise<GenericResponse> {
    const path = `site/product/sale/${companyId}/confirm-delivery/${productId}/customer/${customerId}`;
    try {
      requireIds({ companyId, customerId, productId });
      const reply = await ApiProvider.instance.post(path, undefined);
      if (reply.status === 200) return GenericResponse.create((b) => (b.requestStatus = 'SUCCESS'));
      return localFailure(GenericResponse, 'api.errorUnexpected');
    } catch (error) {
      const failed = failedResponse(GenericResponse, error, 'getProductDeliveryResponse', path);
      return replyLost(error) ? markOutcomeUnknown(failed) : failed;
    }
  }
}
