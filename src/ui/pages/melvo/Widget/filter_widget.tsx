/*
 * Lets the member edit a reward filter as a draft and commit it in one step. The stored filter is
 * read once from a shared holder when the dialog mounts, and its parts are copied into local state
 * that the switch, the order button and the slider change. Applying writes a single new filter to
 * the holder and closes the route, while cancelling closes it and drops the draft.
 */
import { useState } from 'react';
import { FilterOptionsValueType } from '@/bloc/melvo_bloc';
import { useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import { FilterOptions } from '@/model/filter_options_model';
import { useScreenUtil, w } from '@/utils/screen_util';
import { useAppContext } from '@/ui/translation_context';
import { FilterSlider, isFixedRange } from '@/ui/commom_widgets/filter_slider';
import { KorvaButton } from '@/ui/commom_widgets/korva_button';
import { textStyle14, textStyle16, textStyle18 } from '@/ui/theme/text_styles';
import { KorvaColors } from '@/ui/themes/korva_colors';
import { useCloseOwnRoute } from '@/ui/navigator/navigator_host';

/**
 * These strings serve both as the state and as the button's text; `apply` turns them into the
 * numbers the filter stores.
 */
type OrderLabel = 'Valor' | 'Nome';

/** Slider steps small enough to reach values such as 149.6. */
const SLIDER_STEP = 0.1;

/**
 * The reward filter dialog's content. It starts from the stored filter, or from the slider at
 * `maximum`, the switch off and "Valor"; only "melvo.apply" writes the holder.
 */
export function Filter({ maximum }: { maximum: number }) {
  useScreenUtil();
  const context = useAppContext();
  const closeOwn = useCloseOwnRoute();
  const colors = KorvaColors.instance.colors;
  // Looked up by value type and key, so the opener must provide a holder under 'FilterOptions'
  // above this dialog.
  const filterBLoC = useGenericSingleValueBLoC(FilterOptionsValueType, 'FilterOptions');
  // A catalogue whose costs are all 0 (or absent) gives a slider fixed at 0.
  const fixed = isFixedRange(maximum);
  // The initialiser runs once, so a later change in the holder cannot overwrite edits in progress.
  // With `maximum` 500 and nothing stored, it gives 500, false and "Valor"; a stored limit of
  // 149.6 with order 2 gives 149.6 and "Nome". `??` keeps a stored limit of 0, and a fixed range
  // forces 0 whatever was stored.
  const [preset] = useState(() => {
    const stored = filterBLoC.currentGenericSingleValue;
    return {
      canBy: stored?.canBy ?? false,
      value: fixed ? 0 : (stored?.limitValue ?? maximum),
      order: (stored && stored.orderByOption !== 1 ? 'Nome' : 'Valor') as OrderLabel,
    };
  });
  const [canBy, setCanBy] = useState(preset.canBy);
  const [value, setValue] = useState(preset.value);
  const [order, setOrder] = useState<OrderLabel>(preset.order);

  const apply = () => {
    // Order 1 stands for "Valor" and 2 for "Nome", the reverse of the mapping in `preset`; the two
    // must change together or a reopened dialog shows the wrong order. All three settings go in
    // one write, so listeners do not see a half-changed filter.
    filterBLoC.setGenericSingleValue(
      FilterOptions.of({ limitValue: value, orderByOption: order === 'Valor' ? 1 : 2, canBy }),
    );
    closeOwn();
  };

  // The number shown is rounded but the draft is not: at 149.6 the text reads 150, while
  // `data-value` and the applied limit stay 149.6.
  return (
    <div className="melvo-filter" data-testid="melvo-filter" style={{ gap: w(12) }}>
      <div style={textStyle18()}>{context.tr('melvo.filters')}</div>
      <div className="melvo-filter-row">
        <span style={textStyle14()}>{context.tr('melvo.itensCanBuy')}</span>
        <button
          type="button"
          role="switch"
          className="melvo-switch"
          data-testid="melvo-filter-can-buy"
          aria-label={context.tr('melvo.itensCanBuy')}
          aria-checked={canBy}
          style={{ width: w(36), height: w(20), borderRadius: w(10) }}
          onClick={() => setCanBy((on) => !on)}
        >
          <span className="melvo-switch-knob" style={{ width: w(16), height: w(16) }} />
        </button>
      </div>
      <div className="melvo-filter-divider" />
      <div className="melvo-filter-row">
        <span style={textStyle14()}>{context.tr('melvo.orderBy')}</span>
        <button
          type="button"
          className="melvo-filter-order"
          data-testid="melvo-filter-order"
          style={textStyle16()}
          onClick={() => setOrder((o) => (o === 'Valor' ? 'Nome' : 'Valor'))}
        >
          {order}
        </button>
      </div>
      <div className="melvo-filter-divider" />
      <div className="melvo-filter-row">
        <span style={textStyle14()}>{context.tr('melvo.showItensByValue')}</span>
        <span data-testid="melvo-filter-value" data-value={value} style={textStyle16()}>
          {Math.round(value)}
        </span>
      </div>
      <FilterSlider
        className="melvo-slider"
        testId="melvo-filter-slider"
        label={context.tr('melvo.showItensByValue')}
        max={maximum}
        step={SLIDER_STEP}
        value={value}
        onChange={setValue}
      />
      <KorvaButton text={context.tr('melvo.apply')} showShadow onTap={apply} />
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
