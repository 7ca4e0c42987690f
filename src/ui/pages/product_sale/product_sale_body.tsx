/*
 * Draws the shop as two swipeable tabs over the holders found in context: the catalogue, narrowed
 * by the saved filter, and the purchases, split into undelivered and delivered. The outer
 * component keeps the active tab and the grid-or-list choice and asks for the category names. Each
 * tab subscribes to its holder's stream in order to be redrawn, then reads lists from the holder's
 * current fields. Reloads are started without waiting, and their results come back through those
 * streams. Confirming a delivery is the one step that waits for a reply before going on.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { type RefresherEventDetail } from '@ionic/react';
import { IonContent } from '@/ui/commom_widgets/ionic_layout';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperInstance } from 'swiper';
import 'swiper/css';
import { Virtuoso, VirtuosoGrid } from 'react-virtuoso';
import { chevronForward, funnel, grid as gridIcon, list as listIcon } from 'ionicons/icons';
import {
  GenericSingleValueBLoCProvider,
  useGenericSingleValueBLoC,
} from '@/bloc/generic_single_value_bloc';
import { useLoadingBLoC } from '@/bloc/loading_bloc';
import {
  PRODUCT_FILTER_OPTIONS_KEY,
  ProductFilterOptionsValueType,
  useProductSaleBLoC,
  useProductSaleHistoryBLoC,
} from '@/bloc/product_sale_bloc';
import type { Product, ProductFilterOptions, SoldProduct } from '@/model/product_sale_model';
import { usePageWrite } from '@/ui/commom_widgets/base_body';
import { Icon } from '@/ui/commom_widgets/icon';
import { IonRefresher, IonRefresherContent } from '@/ui/commom_widgets/ionic_refresher';
import {
  KorvaAlert,
  showFailureAlert,
  showKorvaInfoAlert,
  standardAlertPresentation,
} from '@/ui/commom_widgets/korva_alert';
import { LoadRefreshListView } from '@/ui/commom_widgets/load_refresh_list_view';
import { NoTrainingWidget } from '@/ui/commom_widgets/no_training_widget';
import { ShrinkToFit } from '@/ui/commom_widgets/shrink_to_fit';
import { useIonScrollElement } from '@/ui/commom_widgets/use_ion_scroll_element';
import { useObservableValue } from '@/ui/commom_widgets/stream_builder_error_handling';
import { textStyle14, textStyle15, textStyle16 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { ProductDetailPage } from './product_detail_route';
import { ProductFilter } from './product_filter';
import { ProductPlaceholder } from './product_placeholder';
import {
  filterProducts,
  photoAddress,
  priceText,
  saleDateText,
  topPriceSortingInPlace,
} from './shop_pure';

export interface ProductSaleBodyProps {
  /** The store starts as a grid (true) or a list. */
  startGrid: boolean;
  /** The saved filter; absent until the dialog saved one. */
  options?: ProductFilterOptions;
}

/**
 * Translation keys in slide order. A position here is also the tab number and the Swiper slide
 * index, so the slides below must keep the same order.
 */
const TABS = ['product_sale.store', 'product_sale.saleHistory'] as const;

/** The shop's two tabs: the store and the member's purchases. */
export function ProductSaleBody({ startGrid, options }: ProductSaleBodyProps) {
  useScreenUtil();
  const context = useAppContext();
  const saleBLoC = useProductSaleBLoC();
  const historyBLoC = useProductSaleHistoryBLoC();
  const loadingBLoC = useLoadingBLoC();
  const colors = KorvaColors.instance.colors;
  // Taken from the input once; afterwards only the display switch changes it.
  const [grid, setGrid] = useState(startGrid);
  // Written from two sides: a tap on a tab button and Swiper's report of a slide change.
  const [tab, setTab] = useState(0);
  // Filled by onSwiper once Swiper has been created. Until then it is undefined, which is why a
  // tab tap calls slideTo optionally.
  const [swiper, setSwiper] = useState<SwiperInstance>();

  // The category names, once for each set of holders (not again on a StrictMode re-run).
  const loadedFor = useRef<unknown[]>([]);
  useEffect(() => {
    const deps = [saleBLoC, historyBLoC, loadingBLoC];
    // The ref starts as an empty array, so on the first run no place matches and the load goes
    // out. A re-run with the same three objects matches in each place and stops here; replacing
    // one of them loads again.
    if (deps.every((d, i) => loadedFor.current[i] === d)) return;
    // Stored before the request starts and not after its reply, so a re-run during an open request
    // is held back too.
    loadedFor.current = deps;
    void saleBLoC.getCategoriesEntries();
  }, [saleBLoC, historyBLoC, loadingBLoC]);

  return (
    <div className="shop-body" data-testid="product-sale-body">
      <div className="shop-tabs" role="tablist" style={{ padding: `0 ${w(10)}px` }}>
        {TABS.map((key, i) => (
          <button
            key={key}
            type="button"
            role="tab"
            aria-selected={tab === i}
            data-testid="shop-tab"
            className="shop-tab"
            style={{
              ...textStyle16(),
              fontWeight: 600,
              color: tab === i ? colors.blue5 : colors.grey2,
              borderBottomColor: tab === i ? colors.blue5 : 'transparent',
              padding: `${w(10)}px ${w(8)}px`,
            }}
            onClick={() => {
              // Set directly, so the highlight does not wait for the slide to move. The slide
              // change that follows reports the same index; a swipe has only that report to go by.
              setTab(i);
              swiper?.slideTo(i);
            }}
          >
            {context.tr(key)}
          </button>
        ))}
      </div>
      <Swiper
        className="shop-swiper"
        onSwiper={setSwiper}
        onSlideChange={(s) => setTab(s.activeIndex)}
      >
        <SwiperSlide className="shop-slide" data-testid="shop-store">
          <StoreTab
            grid={grid}
            options={options}
            onSwitch={() => {
              // Switching the display also reloads the catalogue. A failure is not meant to take
              // the shop off the screen, hence overrideOnError false, unlike the reload behind the
              // filter button.
              void saleBLoC.getEntries({ overrideOnError: false });
              setGrid((g) => !g);
            }}
          />
        </SwiperSlide>
        <SwiperSlide className="shop-slide" data-testid="shop-history">
          <HistoryTab />
        </SwiperSlide>
      </Swiper>
    </div>
  );
}

function Empty({ title, message }: { title: string; message: string }) {
  return (
    <div className="shop-empty">
      <NoTrainingWidget dark={false} nothingHere title={title} message={message} />
    </div>
  );
}

/** A scroll area that always scrolls and reloads on a pull; it hands its scroller to `children`. */
function PullToRefresh({
  onRefresh,
  testId,
  children,
}: {
  onRefresh: () => void;
  testId: string;
  /**
   * A function instead of plain elements, because the virtual lists must be given the element that
   * scrolls them.
   */
  children: (scroller: HTMLElement) => ReactNode;
}) {
  const { content, scroller } = useIonScrollElement();
  const refresh = (event: CustomEvent<RefresherEventDetail>) => {
    // The reload is only started here, and complete follows at once, so the pull indicator closes
    // without waiting for data. New items appear later, when the stream delivers them.
    onRefresh();
    event.detail.complete();
  };
  // The scroller does not exist on the first render, and the children are held back until it does;
  // otherwise the virtual lists would start without their scroll parent.
  return (
    <IonContent ref={content} className="shop-scroll" data-testid={testId}>
      <IonRefresher slot="fixed" onIonRefresh={refresh}>
        <IonRefresherContent />
      </IonRefresher>
      <div className="shop-scroll-inner">{scroller && children(scroller)}</div>
    </IonContent>
  );
}

function StoreTab({
  grid,
  options,
  onSwitch,
}: {
  grid: boolean;
  options?: ProductFilterOptions;
  /**
   * Owned by the parent, which flips the grid flag and starts the reload; this tab only reports
   * the tap.
   */
  onSwitch: () => void;
}) {
  const context = useAppContext();
  const saleBLoC = useProductSaleBLoC();
  const historyBLoC = useProductSaleHistoryBLoC();
  const filterBLoC = useGenericSingleValueBLoC(
    ProductFilterOptionsValueType,
    PRODUCT_FILTER_OPTIONS_KEY,
  );
  // The subscription redraws the tab when a new catalogue arrives. Until the stream has given a
  // value, the holder's current items fill in.
  const catalogue = useObservableValue(saleBLoC.itemsStream) ?? saleBLoC.currentItems;
  const colors = KorvaColors.instance.colors;

  // Looks at the unfiltered products, so this message means an empty store. A filter that leaves
  // nothing over gets its own message further down, with the header and its filter button still in
  // reach.
  if ((saleBLoC.currentProducts ?? []).length === 0) {
    return (
      <Empty
        title={context.tr('product_sale.noProducts')}
        message={context.tr('product_sale.noProductsDescription')}
      />
    );
  }
  const shown = filterProducts(catalogue?.products ?? [], options);
  const open = (product: Product) => {
    // Without an id there is nothing to request, so the tap does nothing. An id of 0 would still
    // open, since only undefined is turned away.
    if (product.id === undefined) return;
    // The two holders go along as arguments, so the pushed screen works on the same instances and
    // its checkout can refresh this shop.
    ProductDetailPage.show(context, product.id, saleBLoC, historyBLoC);
  };

  const openFilter = () => {
    // Shown: a failed reload replaces the shop with its error panel.
    void saleBLoC.getEntries();
    // The reload above is not awaited, so the slider's end comes from the products held at the
    // moment of the tap and not from the reply.
    const topPrice = topPriceSortingInPlace(saleBLoC.currentProducts ?? []);
    // The dialog receives this very array and may add its all-categories entry to it.
    const categories = saleBLoC.ensureCategories();
    // The filter holder is provided again inside the alert, so ProductFilter finds the same
    // instance as this tab wherever the alert is drawn. What the dialog saves therefore lands in
    // the shared holder.
    void new KorvaAlert({
      context,
      alertType: 'none',
      presentation: standardAlertPresentation,
      content: (
        <GenericSingleValueBLoCProvider type={ProductFilterOptionsValueType} bloc={filterBLoC}>
          <div style={{ height: w(10) }} />
          <ProductFilter topPrice={topPrice} categories={categories} />
        </GenericSingleValueBLoCProvider>
      ),
    }).show();
  };

  const round = { width: w(32), height: w(32), background: colors.grey4 };
  // The switch shows the display it leads to: in grid mode it carries the list icon and label. The
  // item keys join id and position, so id 7 at position 2 gives 7-2 and a product without an id
  // gives x-2. The position keeps keys apart when ids are missing or repeated.
  return (
    <div className="shop-tab-area">
      <div className="shop-header" style={{ padding: `${w(12)}px ${w(15)}px ${w(6)}px` }}>
        <span style={{ ...textStyle16(), fontWeight: 700, color: colors.grey }}>
          {context.tr('product_sale.products').toUpperCase()}
        </span>
        <span className="shop-header-buttons" style={{ gap: w(8) }}>
          <button
            type="button"
            className="shop-round-button"
            data-testid="shop-display-switch"
            data-grid={grid}
            aria-label={grid ? 'Lista' : 'Grade'}
            style={round}
            onClick={onSwitch}
          >
            <Icon
              icon={grid ? listIcon : gridIcon}
              style={{ fontSize: w(18), color: colors.grey }}
            />
          </button>
          <button
            type="button"
            className="shop-round-button"
            data-testid="shop-filter-button"
            aria-label={context.tr('product_sale.filters')}
            style={round}
            onClick={openFilter}
          >
            <Icon icon={funnel} style={{ fontSize: w(18), color: colors.grey }} />
          </button>
        </span>
      </div>
      {shown.length === 0 ? (
        <Empty
          title={context.tr('product_sale.noProductsOnFilter')}
          message={context.tr('product_sale.noProductsOnFilterDescription')}
        />
      ) : (
        <PullToRefresh
          testId={grid ? 'shop-grid' : 'shop-list'}
          onRefresh={() => void saleBLoC.getEntries({ overrideOnError: false })}
        >
          {(scroller) =>
            grid ? (
              <VirtuosoGrid
                customScrollParent={scroller}
                data={shown}
                listClassName="shop-grid"
                itemClassName="shop-grid-cell"
                increaseViewportBy={400}
                computeItemKey={(i, p) => `${p.id ?? 'x'}-${i}`}
                itemContent={(_i, p) => <ProductTile product={p} onTap={() => open(p)} />}
              />
            ) : (
              <Virtuoso
                customScrollParent={scroller}
                data={shown}
                increaseViewportBy={400}
                computeItemKey={(i, p) => `${p.id ?? 'x'}-${i}`}
                itemContent={(_i, p) => <ProductRow product={p} onTap={() => open(p)} />}
              />
            )
          }
        </PullToRefresh>
      )}
    </div>
  );
}

/** The product photo; an address that is not a web address, a failed load or none: the app's placeholder. */
function ProductPhoto({
  link,
  height,
  fit,
}: {
  link?: string;
  /**
   * A plain number, which React writes as pixels.
   */
  height: number;
  fit: 'fill' | 'cover';
}) {
  const src = photoAddress(link);
  // Set by the image's error event and not set back here, so an address that failed is not tried
  // again while this photo stays mounted.
  const [failed, setFailed] = useState(false);
  return (
    <div className="shop-photo" style={{ height }} data-testid="product-photo">
      {src && !failed ? (
        <img
          src={src}
          alt=""
          style={{ objectFit: fit }}
          onError={() => setFailed(true)}
          data-testid="product-photo-img"
        />
      ) : (
        <ProductPlaceholder fit={fit} />
      )}
    </div>
  );
}

/**
 * The grid form of a product. Missing values do not change its structure: an absent name draws an
 * empty line, and the price element is there even when its text is empty.
 */
function ProductTile({ product, onTap }: { product: Product; onTap: () => void }) {
  const colors = KorvaColors.instance.colors;
  // With fill the photo is stretched to the whole box, whatever its proportions; cover would crop
  // it instead.
  return (
    <div className="shop-grid-pad" style={{ padding: w(6) }}>
      <button
        type="button"
        className="shop-tile"
        data-testid="product-tile"
        onClick={onTap}
        style={{ borderRadius: w(10) }}
      >
        <ProductPhoto link={product.linkPhoto} height={w(111)} fit="fill" />
        <div className="shop-tile-text" style={{ padding: `${w(6)}px ${w(8)}px` }}>
          <div
            className="shop-two-lines"
            data-testid="product-name"
            style={{ ...textStyle14(), color: colors.grey }}
          >
            {product.name ?? ''}
          </div>
          <ShrinkToFit
            testId="product-price"
            least={Number(textStyle15().fontSize)}
            style={{ ...textStyle15(), fontWeight: 700, color: colors.blue }}
          >
            {priceText(product.value)}
          </ShrinkToFit>
        </div>
      </button>
    </div>
  );
}

/**
 * The list form of the same product, with the same tap action. It draws no photo, so the list mode
 * requests no product pictures.
 */
function ProductRow({ product, onTap }: { product: Product; onTap: () => void }) {
  const colors = KorvaColors.instance.colors;
  // The name's maximum width leaves room for the arrow at the end of the row.
  return (
    <div style={{ padding: `${w(5)}px ${w(12)}px` }}>
      <button
        type="button"
        className="shop-row"
        data-testid="product-row"
        onClick={onTap}
        style={{ borderRadius: w(10), padding: `${w(10)}px ${w(12)}px` }}
      >
        <span className="shop-row-text">
          <span
            className="shop-two-lines"
            data-testid="product-name"
            style={{ ...textStyle14(), color: colors.grey, maxWidth: w(240) }}
          >
            {product.name ?? ''}
          </span>
          <span
            data-testid="product-price"
            style={{ ...textStyle15(), fontWeight: 700, color: colors.blue }}
          >
            {priceText(product.value)}
          </span>
        </span>
        <Icon icon={chevronForward} style={{ fontSize: w(18), color: colors.grey2 }} />
      </button>
    </div>
  );
}

function HistoryTab() {
  const context = useAppContext();
  // Used only to reload the catalogue after a confirmed delivery; the purchases come from the
  // history holder.
  const saleBLoC = useProductSaleBLoC();
  const historyBLoC = useProductSaleHistoryBLoC();
  const loadingBLoC = useLoadingBLoC();
  // Asked after the wait in confirm, to learn whether the page may still be written to.
  const { stillHere } = usePageWrite(undefined);
  const history = useObservableValue(historyBLoC.itemsStream) ?? historyBLoC.currentItems;
  const colors = KorvaColors.instance.colors;
  // One confirmation at a time: a second tap before the veil shows is ignored.
  const busy = useRef(false);

  // Read from the holder on each render. The subscription above is what causes a render when the
  // history changes; its own value is only passed on to the list view.
  const undelivered = historyBLoC.currentUndeliveredProducts ?? [];
  const delivered = historyBLoC.currentDeliveredProducts ?? [];
  if (undelivered.length === 0 && delivered.length === 0) {
    return (
      <Empty
        title={context.tr('product_sale.noSaleHistory')}
        message={context.tr('product_sale.noSaleHistoryDescription')}
      />
    );
  }

  // Confirms one sale: raise the veil, send the request, then either announce success and reload
  // both lists or show the failure. On a failed reply neither list is reloaded.
  const confirm = async (sale: SoldProduct) => {
    // The flag is a ref because its new value is visible to the very next tap, while state would
    // change only with the next render. A sale without an id cannot be confirmed.
    if (busy.current || sale.saleId === undefined) return;
    busy.current = true;
    loadingBLoC.setLoading(true);
    try {
      const reply = await historyBLoC.getProductDeliveryResponse(sale.saleId);
      // The member may have left during the request. This return still passes through finally,
      // which frees the flag but leaves the loading state alone.
      if (!stillHere()) return;
      if (reply.requestStatus === 'SUCCESS') {
        // The stock may have changed too.
        void saleBLoC.getEntries({ overrideOnError: false });
        // Not awaited, so the history reload below starts while the message is still open.
        void showKorvaInfoAlert(context, {
          alertType: 'success',
          title: `${context.tr('global.success')}!`,
          buttonText: context.tr('global.ok'),
          onTap: () => undefined,
        });
        // Lowered before the history reload starts. The finally block does the same for a failed
        // reply and for a request that throws.
        loadingBLoC.setLoading(false);
        // Nothing here moves the sale between the groups by hand; the new split comes from this
        // reload.
        void historyBLoC.getEntries({ overrideOnError: false });
      } else void showFailureAlert(context, reply);
    } finally {
      // Runs on each way out, a thrown error included. The veil is touched only while the page is
      // still there, but the flag is always freed, or later taps would be ignored.
      if (stillHere()) loadingBLoC.setLoading(false);
      busy.current = false;
    }
  };

  // The key type admits just the two group titles, so a mistyped translation key fails at compile
  // time.
  const header = (key: 'product_sale.undeliveredProducts' | 'product_sale.deliveredProducts') => (
    <div
      data-testid="history-header"
      style={{
        ...textStyle16(),
        fontWeight: 700,
        color: colors.grey,
        padding: `${w(14)}px ${w(15)}px ${w(6)}px`,
      }}
    >
      {context.tr(key).toUpperCase()}
    </div>
  );

  // A group without sales draws no header. Keys carry a group letter and the sale id, or the
  // position when the id is missing: sale 12 gives u-12, and a third delivered sale without an id
  // gives d-2.
  return (
    <div className="shop-tab-area">
      <LoadRefreshListView
        onRefresh={() => void historyBLoC.getEntries({ overrideOnError: false })}
        loadMoreBasicRequest={history}
      >
        {undelivered.length > 0 && header('product_sale.undeliveredProducts')}
        {undelivered.map((sale, i) => (
          <div key={`u-${sale.saleId ?? i}`} style={{ padding: `${w(5)}px ${w(12)}px` }}>
            <SaleCard sale={sale} undelivered />
            <button
              type="button"
              className="shop-confirm"
              data-testid="confirm-delivery"
              style={{
                ...textStyle15(),
                fontWeight: 700,
                background: colors.green1,
                borderRadius: `0 0 ${w(10)}px ${w(10)}px`,
                padding: w(10),
              }}
              onClick={() => void confirm(sale)}
            >
              {context.tr('product_sale.confirmDelivery')}
            </button>
          </div>
        ))}
        {delivered.length > 0 && header('product_sale.deliveredProducts')}
        {delivered.map((sale, i) => (
          <div key={`d-${sale.saleId ?? i}`} style={{ padding: `${w(5)}px ${w(12)}px` }}>
            <SaleCard sale={sale} />
          </div>
        ))}
      </LoadRefreshListView>
    </div>
  );
}

/**
 * Serves both groups. The flag changes only the test id and the corners; the confirm button is
 * drawn by the caller, outside the card.
 */
function SaleCard({ sale, undelivered = false }: { sale: SoldProduct; undelivered?: boolean }) {
  const context = useAppContext();
  const colors = KorvaColors.instance.colors;
  // An undelivered card has square lower corners because the confirm button continues it below.
  // That button rounds its own lower corners with the same w(10), so a change here must be made
  // there too.
  const r = w(10);
  return (
    <div
      className="shop-sale"
      data-testid={undelivered ? 'undelivered-sale' : 'delivered-sale'}
      style={{
        borderRadius: undelivered ? `${r}px ${r}px 0 0` : r,
        padding: `${w(10)}px ${w(12)}px`,
        gap: w(4),
      }}
    >
      <div
        data-testid="sale-name"
        style={{ ...textStyle15(), fontWeight: 700, color: colors.grey }}
      >
        {sale.name ?? ''}
      </div>
      <div data-testid="sale-price" style={{ ...textStyle15(), color: colors.blue }}>
        {priceText(sale.value)}
      </div>
      <div className="shop-sale-date" style={{ ...textStyle14(), color: colors.grey2 }}>
        <span>{context.tr('product_sale.boughtIn')}</span>
        <span data-testid="sale-date">{saleDateText(sale.dateSale)}</span>
      </div>
    </div>
  );
}
