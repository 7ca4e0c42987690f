import { useMemo } from 'react';
import {
  type Chart,
  Chart as ChartJS,
  LinearScale,
  LineController,
  LineElement,
  PointElement,
  Tooltip,
} from 'chart.js';
import annotationPlugin from 'chartjs-plugin-annotation';
import zoomPlugin from 'chartjs-plugin-zoom';
import { toFont } from 'chart.js/helpers';
import { Line } from 'react-chartjs-2';
import type { DateTime } from '@/model/date_time';
import { buildChartConfig } from './chart_options';
import { useTextZoom } from './text_zoom';
import '../theme/common.css';

ChartJS.register(
  LineController,
  LineElement,
  PointElement,
  LinearScale,
  Tooltip,
  annotationPlugin,
  zoomPlugin,
);

export interface ChartCanvasProps {
  colors: readonly string[];
  values: readonly (readonly (number | null | undefined)[])[];
  dates: readonly DateTime[];
  animate: boolean;
  publishSelection: boolean;
  onSelectDate?: (date: DateTime) => void;
  /** What the canvas shows, for those who cannot see it. */
  label: string;
}

/**
 * Writes the shown window, its tick labels, their positions and their font onto the chart's box,
 * where tests and tools can read what the canvas shows.
 */
const shownTicks = {
  id: 'korvaShownTicks',
  afterUpdate(chart: Chart) {
    const box = chart.canvas?.parentElement;
    const x = chart.scales.x;
    if (!box || !x) return;
    box.dataset.window = `${x.min}-${x.max}`;
    box.dataset.ticks = x.ticks.map((t) => String(t.label ?? '')).join(',');
    box.dataset.tickPixels = x.ticks.map((t) => Math.round(x.getPixelForValue(t.value))).join(',');
    const ticks = (x.options as { ticks?: { font?: Parameters<typeof toFont>[0] } }).ticks;
    box.dataset.tickFont = toFont(ticks?.font ?? {}).string;
  },
};

/** The drawn chart; its own chunk, with the chart library. */
export default function ChartCanvas({
  colors,
  values,
  dates,
  animate,
  publishSelection,
  onSelectDate,
  label,
}: ChartCanvasProps) {
  const textZoom = useTextZoom();
  const config = useMemo(
    () =>
      buildChartConfig(
        { colors, values, dates, animate },
        { publishSelection, onSelectDate, textZoom },
      ),
    [colors, values, dates, animate, publishSelection, onSelectDate, textZoom],
  );
  return (
    <div data-testid="chart-canvas" className="korva-fill">
      <Line data={config.data} options={config.options} plugins={[shownTicks]} aria-label={label} />
    </div>
  );
}
