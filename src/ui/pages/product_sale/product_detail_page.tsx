/*
 * Loads one product by its id and draws it as a card, with a notice and a checkout below. The page
 * owns two holders, one for the loading state and one for the detail, and borrows the shop's two
 * from its caller. The detail holder and the shop's two travel down by context. Footer picks those
 * three up and turns them into the value the checkout works with: a way to ask for the product id
 * and a way to have the shop's lists reloaded.
 */
import { useMemo } from 'react';
import { LoadingBLoC } from '@/bloc/loading_bloc';
import {
  ProductDetailBLoC,
  ProductDetailBLoCProvider,
  ProductSaleBLoCProvider,
  ProductSaleHistoryBLoCProvider,
  useProductDetailBLoC,
  useProductSaleBLoC,
  useProductSaleHistoryBLoC,
  type ProductSaleBLoC,
  type ProductSaleHistoryBLoC,
} from '@/bloc/product_sale_bloc';
import { useUserBLoC } from '@/bloc/user_bloc';
import type { ProductDetail } from '@/model/product_sale_model';
import { assetUrl } from '@/ui/commom_widgets/asset_url';
import { AutoExpandableText } from '@/ui/commom_widgets/auto_expandable_text';
import { BaseBody } from '@/ui/commom_widgets/base_body';
import { StreamBuilderErrorHandling } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle14, textStyle18, textStyle20 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useOwnedBLoC } from '@/utils/bloc_provider';
import { useScreenUtil, w } from '@/utils/screen_util';
import { CardListPage, ProductCheckoutContext, type ProductCheckout } from '../card_list/entry';
import { retryWithLogin } from '@/ui/commom_widgets/retry_with_login';
import { ProductPlaceholder } from './product_placeholder';
import { photoAddress, priceText } from './shop_pure';
import './product_sale.css';

export interface ProductDetailPageProps {
  /**
   * Sent as contractId in the detail request, both on the first load and on a retry.
   */
  productId: number;
  /** The shop's holders: handed on to the checkout, never disposed here. */
  productSaleBLoC: ProductSaleBLoC;
  productSaleHistoryBLoC: ProductSaleHistoryBLoC;
}

/** One product of the shop, with the checkout to buy it. */
export function ProductDetailPage({
  productId,
  productSaleBLoC,
  productSaleHistoryBLoC,
}: ProductDetailPageProps) {
  useScreenUtil();
  const context = useAppContext();
  const userBLoC = useUserBLoC();
  const loadingBLoC = useOwnedBLoC(() => new LoadingBLoC());
  // The second callback receives the new holder and starts the first load. Its promise is dropped,
  // because the result reaches the page through productDetailStream.
  const detailBLoC = useOwnedBLoC(
    () => new ProductDetailBLoC(userBLoC.readSelectedCompanyId),
    (b) => void b.getProductDetailById({ contractId: productId }),
  );
  // Either holder can still be absent on a render, and the providers below need real ones. The
  // hooks all stand above this return, so their order is the same whether or not the page draws.
  if (!loadingBLoC || !detailBLoC) return null;
  // BaseBody takes the loading holder as a prop; the other three go by context. A retry after an
  // error repeats the request of the first load, wrapped in retryWithLogin.
  return (
    <ProductSaleHistoryBLoCProvider bloc={productSaleHistoryBLoC}>
      <ProductSaleBLoCProvider bloc={productSaleBLoC}>
        <ProductDetailBLoCProvider bloc={detailBLoC}>
          <BaseBody
            hasBack
            loadingBLoC={loadingBLoC}
            title={
              <div
                className="shop-title"
                style={{ ...textStyle18(), color: KorvaColors.instance.colors.lightBlue }}
              >
                {context.tr('product_sale.product')}
              </div>
            }
            body={
              <StreamBuilderErrorHandling
                stream={detailBLoC.productDetailStream}
                retryFunction={() =>
                  retryWithLogin(userBLoC, () =>
                    detailBLoC.getProductDetailById({ contractId: productId }),
                  )
                }
                builder={(_c, snapshot) => <ProductDetailBody productDetail={snapshot.data} />}
              />
            }
          />
        </ProductDetailBLoCProvider>
      </ProductSaleBLoCProvider>
    </ProductSaleHistoryBLoCProvider>
  );
}

/** The product card, the pick-up notice and the checkout. */
export function ProductDetailBody({ productDetail }: { productDetail: ProductDetail }) {
  const colors = KorvaColors.instance.colors;
  // A falsy address puts the placeholder in the photo's place.
  const photo = photoAddress(productDetail.linkPhoto);
  // An empty price text removes the price row altogether, while a missing name still leaves its
  // row, only empty.
  const price = priceText(productDetail.value);
  // The description is tested against undefined alone, so an empty string still draws the grey
  // box. Longer texts start from a limit of three lines.
  return (
    <div className="shop-detail" data-testid="product-detail">
      <div className="shop-detail-card" style={{ padding: w(15), gap: w(8) }}>
        <div className="shop-detail-photo" style={{ height: w(130) }}>
          {photo ? (
            <img src={photo} alt="" data-testid="product-photo-img" />
          ) : (
            <ProductPlaceholder />
          )}
        </div>
        <div
          className="shop-ten-lines"
          data-testid="product-name"
          style={{ ...textStyle18(), fontWeight: 600, color: colors.grey }}
        >
          {productDetail.name ?? ''}
        </div>
        {price !== '' && (
          <div
            className="korva-ellipsis"
            data-testid="product-price"
            style={{ ...textStyle20(), fontWeight: 700, color: colors.blue }}
          >
            {price}
          </div>
        )}
        {productDetail.description !== undefined && (
          <div
            className="shop-description"
            data-testid="product-description"
            style={{ background: colors.grey5, padding: w(10), borderRadius: w(8) }}
          >
            <AutoExpandableText
              text={productDetail.description}
              maxLines={3}
              style={{ ...textStyle14(), color: colors.grey }}
            />
          </div>
        )}
      </div>
      <YellowAlert />
      <Footer />
    </div>
  );
}

/**
 * Takes no product data, so the notice reads the same for each product. Its border mixes the
 * text's dark yellow with transparent, which gives a fainter line of the same hue.
 */
function YellowAlert() {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  return (
    <div
      className="shop-notice"
      data-testid="product-notice"
      style={{
        background: colors.yellow2,
        border: `1px solid color-mix(in srgb, ${colors.darkYellow} 31.4%, transparent)`,
        margin: `${w(10)}px ${w(15)}px`,
        padding: w(10),
        gap: w(8),
        borderRadius: w(8),
      }}
    >
      <img
        src={assetUrl('assets/img/ExclamationWithCircle.png')}
        alt=""
        style={{ width: w(11), height: w(11) }}
      />
      <span style={{ ...textStyle14(), fontWeight: 600, color: colors.darkYellow }}>
        {context.tr('product_sale.message')}
      </span>
    </div>
  );
}

/** The checkout, with the shop's holders handed down right above it. */
function Footer() {
  const saleBLoC = useProductSaleBLoC();
  const historyBLoC = useProductSaleHistoryBLoC();
  const detailBLoC = useProductDetailBLoC();
  // Memoized so that the context value keeps its identity across renders; readers of the context
  // are then redrawn only when one of the three holders is replaced.
  const checkout = useMemo<ProductCheckout>(
    () => ({
      // A function rather than a value: the id is read when the checkout asks, and is undefined as
      // long as no product has been loaded.
      productId: () => detailBLoC.currentProductDetail?.id,
      refresh: () => {
        // Both reloads start together and neither is awaited. With overrideOnError false, a failed
        // reload is not meant to replace what the shop already shows.
        void saleBLoC.getEntries({ overrideOnError: false });
        void historyBLoC.getEntries({ overrideOnError: false });
      },
    }),
    [detailBLoC, saleBLoC, historyBLoC],
  );
  return (
    <div className="shop-checkout" style={{ minHeight: w(200) }}>
      <ProductSaleBLoCProvider bloc={saleBLoC}>
        <ProductSaleHistoryBLoCProvider bloc={historyBLoC}>
          <ProductCheckoutContext.Provider value={checkout}>
            <CardListPage installments={1} paymentType="PRODUCT" addPaymentMode={false} />
          </ProductCheckoutContext.Provider>
        </ProductSaleHistoryBLoCProvider>
      </ProductSaleBLoCProvider>
    </div>
  );
}
