/*
 * Opens the product screen while leaving its code to be imported on first draw. Callers use the
 * attached show method and need not build the element themselves.
 */
import type { ProductSaleBLoC, ProductSaleHistoryBLoC } from '@/bloc/product_sale_bloc';
import type { NavigatorHolder } from '@/ui/commom_widgets/korva_alert';
import { lazyPage } from '@/ui/navigator/lazy_page';

const ProductDetailPageView = lazyPage(
  () => import('./product_detail_page'),
  (m) => m.ProductDetailPage,
  { title: (_, context) => context.tr('product_sale.product') },
);

/** The product screen, pushed over the shop with the shop's two holders. */
export const ProductDetailPage = Object.assign(ProductDetailPageView, {
  show: (
    context: NavigatorHolder,
    productId: number,
    productSaleBLoC: ProductSaleBLoC,
    productSaleHistoryBLoC: ProductSaleHistoryBLoC,
  ) => {
    // The subject carries the id, so product 7 is pushed as ProductDetailPage/7 and can be told
    // from product 8.
    void context.navigator.push(
      'ProductDetailPage',
      <ProductDetailPageView
        productId={productId}
        productSaleBLoC={productSaleBLoC}
        productSaleHistoryBLoC={productSaleHistoryBLoC}
      />,
      { subject: `ProductDetailPage/${productId}` },
    );
  },
});
