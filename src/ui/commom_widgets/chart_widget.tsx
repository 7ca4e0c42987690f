import { Suspense, useCallback } from 'react';
import { DateTimeValueType, useGenericSingleValueBLoC } from '@/bloc/generic_single_value_bloc';
import type { DateTime } from '@/model/date_time';
import { useScreenUtil, w } from '@/utils/screen_util';
import { textStyle12 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import { useAppContext } from '../translation_context';
import type { ChartCanvasProps } from './chart_canvas';
import { lazyPage } from '@/ui/navigator/lazy_page';
import '../theme/common.css';
import './chart_widget.css';

// The chart library is loaded only by the screens that chart.
const ChartCanvas = lazyPage(
  () => import('./chart_canvas'),
  (m) => m.default,
  { fallback: () => null },
);

/** The keyed single value a publishing chart sets to the selected date. */
export const selectedDateKey = 'selectedDate';

export interface ChartWidgetProps {
  /** One label per series; no legend when absent. */
  legendLabels?: readonly string[];
  /** One colour per series (at most three). */
  colors: readonly string[];
  values: readonly (readonly (number | null | undefined)[])[];
  /** The date of each x index, left to right. */
  dates: readonly DateTime[];
  /** Selecting a point publishes its date to "selectedDate". */
  publishSelection?: boolean;
  animate?: boolean;
}

/**
 * One to three series over a row of dates, each on its own scale, panned sideways and opening on
 * the last seven dates. Needs a bounded height from its parent.
 */
export function ChartWidget({
  legendLabels,
  colors,
  values,
  dates,
  publishSelection = false,
  animate = true,
}: ChartWidgetProps) {
  useScreenUtil();
  const context = useAppContext();
  const chart = context.tr('global.chart');
  const label = legendLabels?.length ? `${chart}: ${legendLabels.join(', ')}` : chart;
  const canvas: ChartCanvasProps = { colors, values, dates, animate, publishSelection, label };
  return (
    <div data-testid="chart-widget" className="korva-chart">
      <div className="korva-fixed" style={{ height: w(20) }} />
      {legendLabels && <ChartLegend labels={legendLabels} colors={colors} />}
      <div className="korva-chart-area">
        {dates.length > 0 && (
          <Suspense fallback={null}>
            {publishSelection ? <PublishingChart {...canvas} /> : <ChartCanvas {...canvas} />}
          </Suspense>
        )}
      </div>
      <div className="korva-fixed" style={{ height: w(20) }} />
    </div>
  );
}

function PublishingChart(props: ChartCanvasProps) {
  const selected = useGenericSingleValueBLoC(DateTimeValueType, selectedDateKey);
  const onSelectDate = useCallback(
    (date: DateTime) => selected.setGenericSingleValue(date),
    [selected],
  );
  return <ChartCanvas {...props} onSelectDate={onSelectDate} />;
}

function ChartLegend({ labels, colors }: { labels: readonly string[]; colors: readonly string[] }) {
  const palette = KorvaColors.instance.colors;
  return (
    <div
      data-testid="chart-legend"
      className="korva-chart-legend"
      style={{ padding: `0 ${w(20)}px` }}
    >
      {labels.map((label, i) => (
        <div key={i} className="korva-row">
          <div
            style={{
              width: w(14),
              height: w(6),
              borderRadius: w(5),
              background: colors[i],
            }}
          />
          <div style={{ width: w(3) }} />
          <span style={{ ...textStyle12(), color: palette.grey1, fontWeight: 500 }}>{label}</span>
        </div>
      ))}
    </div>
  );
}
