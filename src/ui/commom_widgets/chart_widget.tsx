import { lazy, Suspense, useCallback } from 'react';
import { DateTimeValueType, useGenericSingleValueBLoC } from '../../bloc/generic_single_value_bloc';
import type { DateTime } from '../../model/date_time';
import { useScreenUtil, w } from '../../utils/screen_util';
import { textStyle12 } from '../theme/text_styles';
import { KorvaColors } from '../themes/korva_colors';
import type { ChartCanvasProps } from './chart_canvas';

// The chart library is loaded only by the screens that chart.
const ChartCanvas = lazy(() => import('./chart_canvas'));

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
  const canvas: ChartCanvasProps = { colors, values, dates, animate, publishSelection };
  return (
    <div
      data-testid="chart-widget"
      style={{ display: 'flex', flexDirection: 'column', alignItems: 'stretch', height: '100%' }}
    >
      <div style={{ height: w(20), flex: 'none' }} />
      {legendLabels && <ChartLegend labels={legendLabels} colors={colors} />}
      <div style={{ flex: '1 1 auto', minHeight: 0, position: 'relative' }}>
        {dates.length > 0 && (
          <Suspense fallback={null}>
            {publishSelection ? <PublishingChart {...canvas} /> : <ChartCanvas {...canvas} />}
          </Suspense>
        )}
      </div>
      <div style={{ height: w(20), flex: 'none' }} />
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
      style={{
        flex: 'none',
        padding: `0 ${w(20)}px`,
        display: 'flex',
        flexWrap: 'wrap',
        justifyContent: 'space-between',
        alignContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      {labels.map((label, i) => (
        <div key={i} style={{ display: 'flex', flexDirection: 'row', alignItems: 'center' }}>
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
