import type { Observable } from 'rxjs';
import type { GenericResponse } from '../model/base_models';
import {
  ProductSale,
  type Product,
  type ProductDetail,
  type ProductFilterOptions,
  type ProductSaleHistory,
  type SoldProduct,
} from '../model/product_sale_model';
import { ProductSaleRepository } from '../repository/product_sale_repository';
import { createBLoCContext } from '../utils/bloc_provider';
import { singleValueType } from './generic_single_value_bloc';
import { LatestValue } from './latest_value';
import { ListBLoC } from './list_bloc';
import { companyOf, type CompanyRef } from './company_ref';
import { appendPage } from './append_page';
import { checkedWrite, replyOf, type Held } from './checked_write';

// The derived lists are published as plain arrays of their own: the store sorts the product list
// in place and the filter dialog adds its all-categories entry to the category names.

/** The selected company's catalogue, with its product list and its category names. */
export class ProductSaleBLoC extends ListBLoC<ProductSale> {
  private readonly _products = new LatestValue<Product[]>();
  private readonly _categories = new LatestValue<string[]>();

  readonly productsStream: Observable<Product[]> = this._products.stream;
  readonly categoriesStream: Observable<string[]> = this._categories.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {
    super();
  }

  get currentProducts(): Product[] | undefined {
    return this._products.current;
  }

  get currentCategories(): string[] | undefined {
    return this._categories.current;
  }

  async getItemsFromRepository(): Promise<ProductSale> {
    const reply = await ProductSaleRepository.getProductsForSale({ companyId: this.companyId });
    if (reply.products) this._setProducts([...reply.products]);
    return reply;
  }

  /** The category names of a catalogue fetched on its own, in reply order. */
  async getCategoriesEntries(): Promise<void> {
    const reply = await ProductSaleRepository.getProductsForSale({ companyId: this.companyId });
    if (reply.categories) this._setCategories(reply.categories.map((c) => c.categoryName));
  }

  /** Publishes a fresh empty category list when none could be loaded. */
  ensureCategories(): string[] {
    if (this._categories.current === undefined) this._setCategories([]);
    return this._categories.current!;
  }

  // The catalogue has no pages: a next page is the whole catalogue again.
  getMoreItemsFromRepository(): Promise<ProductSale> {
    return ProductSaleRepository.getProductsForSale({ companyId: this.companyId });
  }

  insertItemsOnList(fetched: ProductSale): ProductSale {
    return ProductSale.create((b) => {
      b.products = appendPage(this.currentItems?.products ?? [], fetched.products ?? []);
    });
  }

  hasItems(fetched: ProductSale): boolean {
    return (fetched.products?.length ?? 0) > 0;
  }

  private _setProducts(products: Product[]): void {
    this._products.set(products);
  }

  private _setCategories(categories: string[]): void {
    this._categories.set(categories);
  }

  override dispose(): void {
    this._products.close();
    this._categories.close();
    super.dispose();
  }
}

/** The member's purchases, split by delivery, and the delivery confirmation. */
export class ProductSaleHistoryBLoC extends ListBLoC<ProductSaleHistory> {
  private readonly _delivered = new LatestValue<SoldProduct[]>();
  private readonly _undelivered = new LatestValue<SoldProduct[]>();

  readonly customerId: number;

  private get _companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(
    private readonly _company: CompanyRef,
    { customerId }: { customerId: number },
  ) {
    super();
    this.customerId = customerId;
  }

  get currentDeliveredProducts(): SoldProduct[] | undefined {
    return this._delivered.current;
  }

  get currentUndeliveredProducts(): SoldProduct[] | undefined {
    return this._undelivered.current;
  }

  async getItemsFromRepository(): Promise<ProductSaleHistory> {
    const reply = await this.fetch();
    if (reply.delivered) this._delivered.set([...reply.delivered]);
    if (reply.undelivered) this._undelivered.set([...reply.undelivered]);
    return reply;
  }

  // The history has no pages: a next page is the whole history again, and it replaces.
  getMoreItemsFromRepository(): Promise<ProductSaleHistory> {
    return this.fetch();
  }

  insertItemsOnList(fetched: ProductSaleHistory): ProductSaleHistory {
    return fetched.rebuild((b) => {
      b.requestStatus = undefined;
      b.errorMessage = undefined;
      b.badRequestResponse = undefined;
      b.additionalErrorStatus = undefined;
    });
  }

  hasItems(fetched: ProductSaleHistory): boolean {
    return (fetched.delivered?.length ?? 0) > 0 || (fetched.undelivered?.length ?? 0) > 0;
  }

  /**
   * Confirms that the sale `productId` was delivered; publishes nothing. A lost reply is read back
   * from the history before anything is sent again.
   */
  async getProductDeliveryResponse(productId: number): Promise<GenericResponse> {
    const companyId = this._companyId;
    return replyOf(
      await checkedWrite(
        `delivery:${companyId}:${this.customerId}:${productId}`,
        () =>
          ProductSaleRepository.getProductDeliveryResponse({
            companyId,
            productId,
            customerId: this.customerId,
          }),
        () => this.deliveryHeld(productId),
      ),
    );
  }

  private async deliveryHeld(saleId: number): Promise<Held | undefined> {
    const history = await this.fetch();
    if (history.requestStatus !== 'SUCCESS') return undefined;
    if (history.delivered?.some((s) => s.saleId === saleId)) return 'taken';
    if (history.undelivered?.some((s) => s.saleId === saleId)) return 'notTaken';
    return undefined;
  }

  private fetch(): Promise<ProductSaleHistory> {
    return ProductSaleRepository.getProductSaleHistory({
      companyId: this._companyId,
      customerId: this.customerId,
    });
  }

  override dispose(): void {
    this._delivered.close();
    this._undelivered.close();
    super.dispose();
  }
}

/** One product in detail, for the product screen and its checkout. */
export class ProductDetailBLoC {
  private readonly _detail = new LatestValue<ProductDetail>();
  readonly productDetailStream: Observable<ProductDetail> = this._detail.stream;

  /** Read at each call: the session's company as it is now. */
  get companyId(): number | undefined {
    return companyOf(this._company);
  }

  constructor(private readonly _company: CompanyRef) {}

  get currentProductDetail(): ProductDetail | undefined {
    return this._detail.current;
  }

  /** `contractId` carries the product's id. A failure replaces whatever was shown. */
  async getProductDetailById({ contractId }: { contractId: number }): Promise<void> {
    const reply = await ProductSaleRepository.getProductDetail({
      companyId: this.companyId,
      productId: contractId,
    });
    this._detail.set(reply);
  }

  dispose(): void {
    this._detail.close();
  }
}

export const { Provider: ProductSaleBLoCProvider, useBLoC: useProductSaleBLoC } =
  createBLoCContext<ProductSaleBLoC>('ProductSaleBLoC');
export const { Provider: ProductSaleHistoryBLoCProvider, useBLoC: useProductSaleHistoryBLoC } =
  createBLoCContext<ProductSaleHistoryBLoC>('ProductSaleHistoryBLoC');
export const { Provider: ProductDetailBLoCProvider, useBLoC: useProductDetailBLoC } =
  createBLoCContext<ProductDetailBLoC>('ProductDetailBLoC');

/** The store's filter, handed down under this type and key. */
export const ProductFilterOptionsValueType =
  singleValueType<ProductFilterOptions>('ProductFilterOptions');
export const PRODUCT_FILTER_OPTIONS_KEY = 'ProductFilterOptions';
