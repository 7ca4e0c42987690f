/*
 * Lets the member choose a category, an order and a price ceiling, and stores the three as one
 * filter. On opening, the saved filter is translated into two list positions and a slider value.
 * From then on the controls change local state only, so nothing outside the dialog sees a
 * half-made choice. Saving writes a new filter model to the shared single-value holder and closes
 * the dialog; cancelling closes it without writing.
 */
import { useState, type CSSProperties } from 'react';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import {
  PRODUCT_FILTER_OPTIONS_KEY,
  ProductFilterOptionsValueType,
} from '@/bloc/product_sale_bloc';
import { filterOptionsModel } from '@/model/product_sale_model';
import { FilterSlider, isFixedRange } from '@/ui/commom_widgets/filter_slider';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { textStyle14, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useAppContext } from '@/ui/translation_context';
import { useScreenUtil, w } from '@/utils/screen_util';
import { ALL_CATEGORIES, ORDER_LABELS, sliderPriceText } from './shop_pure';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

export interface ProductFilterProps {
  /** The highest price of the catalogue when the dialog opened: the slider's end. */
  topPrice: number;
  /** The shop holder's own list of category names; the all-categories entry is added to it. */
  categories: string[];
}

/** Where a saved filter puts the dialog; a saved category that is gone starts the cycle at 0. */
export function initialFilterState(
  topPrice: number,
  categories: readonly string[],
  saved: { category?: string; orderBy?: string; limitValue?: number } | undefined,
) {
  // Nothing saved yet: the first category, the first order and the slider at its end. A topPrice
  // of 80 gives 0, 0 and 80.
  if (!saved) return { category: 0, order: 0, slider: topPrice };
  // A missing or unknown name becomes -1, which Math.max below lifts to 0. With the categories A,
  // B and C, a saved B gives 1 and a saved D gives 0.
  const category = saved.category === undefined ? -1 : categories.indexOf(saved.category);
  // The cast only satisfies the type of indexOf; at run time an absent or unknown label simply
  // gives -1.
  const order = ORDER_LABELS.indexOf(saved.orderBy as (typeof ORDER_LABELS)[number]);
  // A ceiling above today's top price shows (and keeps) the top price.
  const limit = saved.limitValue ?? topPrice;
  // The slider is held between 0 and topPrice. With a topPrice of 80, a saved 120 becomes 80, a
  // saved -5 becomes 0 and a saved 50 stays.
  return {
    category: Math.max(category, 0),
    order: Math.max(order, 0),
    slider: Math.min(Math.max(limit, 0), topPrice),
  };
}

/** The store's filter dialog: a category, an order and a price ceiling. */
export function ProductFilter({ topPrice, categories }: ProductFilterProps) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const colors = KorvaColors.instance.colors;
  const filterBLoC = useGenericSingleValueBLoC(
    ProductFilterOptionsValueType,
    PRODUCT_FILTER_OPTIONS_KEY,
  );
  // The initializer form reads the saved filter on mount only, so later renders do not move the
  // controls back.
  const [start] = useState(() => {
    // This changes the caller's array itself. The includes check keeps a second opening, or
    // StrictMode's doubled initializer, from adding the entry twice. It has to run before the
    // saved name is looked up, because unshift moves the other positions up by one.
    if (!categories.includes(ALL_CATEGORIES)) categories.unshift(ALL_CATEGORIES);
    return initialFilterState(topPrice, categories, filterBLoC.currentGenericSingleValue);
  });
  // Category and order are kept as positions in their lists; the names are looked up when drawing
  // and saving.
  const [category, setCategory] = useState(start.category);
  const [order, setOrder] = useState(start.order);
  const [slider, setSlider] = useState(start.slider);
  const fixed = isFixedRange(topPrice);

  const save = () => {
    filterBLoC.setGenericSingleValue(
      filterOptionsModel.create((b) => {
        // Written even when the slider was not touched, in which case topPrice itself is saved as
        // the ceiling.
        b.limitValue = slider;
        // Saved by name, not position, so the choice still fits if the list comes back in another
        // order.
        b.category = categories[category];
        b.orderBy = ORDER_LABELS[order];
      }),
    );
    closeOwn();
  };

  // The filled share of the track in percent: 30 of 120 gives 25. A fixed range skips the division
  // and leaves the track at 0.
  const fill = fixed ? 0 : (slider / topPrice) * 100;
  // The cast is needed because CSSProperties does not know custom properties.
  const track = {
    '--shop-slider-fill': `${fill}%`,
    '--shop-slider-active': colors.green1,
    '--shop-slider-rest': colors.lightGreen,
  } as CSSProperties;

  // Each choice button steps forward and wraps around: with three categories, a tap at position 2
  // gives (2 + 1) % 3 = 0. The divisor is not zero, since the list holds at least the
  // all-categories entry.
  return (
    <div className="shop-filter" data-testid="product-filter" style={{ gap: w(12) }}>
      <div className="shop-filter-title" style={{ ...textStyle18(), color: colors.grey }}>
        {context.tr('product_sale.filters')}
      </div>
      <div className="shop-filter-row">
        <span style={textStyle14()}>{context.tr('product_sale.filterByCategory')}</span>
        <button
          type="button"
          className="shop-filter-choice"
          data-testid="filter-category"
          style={{ ...textStyle16(), color: colors.blue3 }}
          onClick={() => setCategory((i) => (i + 1) % categories.length)}
        >
          {categories[category]}
        </button>
      </div>
      <div className="shop-filter-divider" />
      <div className="shop-filter-row">
        <span style={textStyle14()}>{context.tr('product_sale.filterOrderBy')}</span>
        <button
          type="button"
          className="shop-filter-choice"
          data-testid="filter-order"
          style={{ ...textStyle16(), color: colors.blue3 }}
          onClick={() => setOrder((i) => (i + 1) % ORDER_LABELS.length)}
        >
          {ORDER_LABELS[order]}
        </button>
      </div>
      <div className="shop-filter-divider" />
      <div className="shop-filter-row">
        <span style={textStyle14()}>{`${context.tr('product_sale.filterShowByPrice')}:`}</span>
        <span data-testid="filter-price" style={{ ...textStyle16(), color: colors.green1 }}>
          {sliderPriceText(slider)}
        </span>
      </div>
      <FilterSlider
        className="shop-slider"
        testId="filter-slider"
        label={context.tr('product_sale.filterShowByPrice')}
        max={topPrice}
        step="any"
        value={slider}
        style={track}
        onChange={setSlider}
      />
      <KorvaButton
        text={context.tr('product_sale.saveFilter')}
        backgroundColor={colors.blue4}
        textColor="#FFFFFF"
        showShadow
        onTap={save}
      />
      <KorvaButton
        text={context.tr('melvo.cancell')}
        backgroundColor="#FFFFFF"
        textColor={colors.blue}
        showShadow={false}
        onTap={() => closeOwn()}
      />
    </div>
  );
}
