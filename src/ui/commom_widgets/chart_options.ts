import type { ActiveElement, ChartConfiguration, ChartDataset, Scale } from 'chart.js';
import type { AnnotationOptions } from 'chartjs-plugin-annotation';
import type {} from 'chartjs-plugin-zoom';
import type { DateTime } from '@/model/date_time';
import { dateAsStringShort } from '@/utils/date_time_util';
import { w } from '@/utils/screen_util';
import { zoomedFontSize } from './text_zoom';

/** One point of a series: its place on the x axis and its value (absent draws a gap). */
export interface ChartData {
  valueIndex: number;
  value: number | null | undefined;
}

export interface ChartSeriesInput {
  /** One per series; the number of colours is the number of series (at most three). */
  colors: readonly string[];
  /** For series i, the value at each date index. */
  values: readonly (readonly (number | null | undefined)[])[];
  /** The date of each x index, left to right. */
  dates: readonly DateTime[];
  animate: boolean;
}

export type LineChartConfig = ChartConfiguration<'line', { x: number; y: number | null }[]>;

/** Indices shown when the chart opens: the last seven. */
export const initialWindowSize = 7;

const guideColor = 'rgb(224, 224, 224)';
const labelColor = 'rgb(117, 117, 117)';

/** The same red, green and blue, always fully opaque. */
export function commonColorFromColor(color: string): string {
  const hex = /^#([0-9a-f]{3,8})$/i.exec(color.trim());
  if (hex) {
    let digits = hex[1];
    if (digits.length === 3 || digits.length === 4) {
      digits = [...digits.slice(0, 3)].map((d) => d + d).join('');
    }
    if (digits.length === 6 || digits.length === 8) {
      const [r, g, b] = [0, 2, 4].map((i) => parseInt(digits.slice(i, i + 2), 16));
      return `rgb(${r}, ${g}, ${b})`;
    }
  }
  const rgb = /^rgba?\(\s*([\d.]+)[\s,]+([\d.]+)[\s,]+([\d.]+)/i.exec(color.trim());
  if (rgb) return `rgb(${rgb[1]}, ${rgb[2]}, ${rgb[3]})`;
  return color;
}

/** The points of series i, in order. */
export function getDataByIndex(values: ChartSeriesInput['values'], i: number): ChartData[] {
  return values[i].map((value, valueIndex) => ({ valueIndex, value }));
}

/** The x window the chart opens with: the last seven indices, or all of fewer. */
export function initialWindow(dateCount: number): { min: number; max: number } {
  return { min: Math.max(0, dateCount - initialWindowSize), max: dateCount - 1 };
}

/** A placeholder series on the primary axis, then one series per colour on its own axis. */
export function generateData({ colors, values }: Pick<ChartSeriesInput, 'colors' | 'values'>) {
  const datasets: ChartDataset<'line', { x: number; y: number | null }[]>[] = [
    { label: 'Series', data: [], yAxisID: 'y' },
  ];
  colors.forEach((color, i) => {
    const opaque = commonColorFromColor(color);
    datasets.push({
      label: String(i),
      data: getDataByIndex(values, i).map((d) => ({ x: d.valueIndex, y: d.value ?? null })),
      yAxisID: `axis ${i}`,
      borderColor: opaque,
      backgroundColor: opaque,
      pointBackgroundColor: opaque,
      borderWidth: w(3),
      pointRadius: 0,
      pointHoverRadius: w(3),
      pointHitRadius: w(10),
      tension: 0,
      spanGaps: false,
    });
  });
  return datasets;
}

/**
 * The date a selection publishes: the first selected point's position in its series, when
 * the chart publishes and the selection is not empty.
 */
export function selectedDate(
  elements: readonly Pick<ActiveElement, 'index'>[],
  dates: readonly DateTime[],
  publishSelection: boolean,
): DateTime | undefined {
  if (!publishSelection || elements.length === 0) return undefined;
  return dates[elements[0].index];
}

export interface ChartConfigOptions {
  publishSelection: boolean;
  /** The factor the page's texts are drawn at (see `useTextZoom`); the dates follow it. */
  textZoom?: number;
  /** Receives the selected point's date on a publishing chart. */
  onSelectDate?: (date: DateTime) => void;
}

/** Everything the line chart is handed. */
export function buildChartConfig(
  input: ChartSeriesInput,
  { publishSelection, onSelectDate, textZoom = 1 }: ChartConfigOptions,
): LineChartConfig {
  const { dates, animate } = input;
  const n = dates.length;
  const window = initialWindow(n);
  const guides: Record<string, AnnotationOptions<'line'>> = {};
  for (let i = 0; i < n; i++) {
    guides[`guide${i}`] = {
      type: 'line',
      scaleID: 'x',
      value: i,
      borderColor: guideColor,
      borderWidth: 1,
      borderDash: [2, 2],
      drawTime: 'beforeDatasetsDraw',
    };
  }
  // Named axes say their direction: one that no series uses could not be told otherwise.
  const hiddenAxis = () => ({
    type: 'linear' as const,
    axis: 'y' as const,
    display: false,
    beginAtZero: true,
  });

  return {
    type: 'line',
    data: { datasets: generateData(input) },
    options: {
      responsive: true,
      maintainAspectRatio: false,
      animation: animate ? undefined : false,
      parsing: false,
      normalized: true,
      // Room for the line width at the top and bottom of each series' range, and at the sides
      // for half a date, so the dates at either end are drawn whole wherever the window stands.
      layout: {
        padding: { top: w(3), bottom: w(3), left: w(14) * textZoom, right: w(14) * textZoom },
      },
      interaction: { mode: 'index', axis: 'x', intersect: false },
      events: ['click', 'touchstart', 'touchmove', 'mousemove', 'mouseout'],
      onClick: (_event, elements) => {
        const date = selectedDate(elements, dates, publishSelection);
        if (date) onSelectDate?.(date);
      },
      scales: {
        x: {
          type: 'linear',
          min: window.min,
          max: window.max,
          // One tick per date index inside the shown window, whatever the pan position.
          afterBuildTicks: (scale: Scale) => {
            const ticks = [];
            for (let i = Math.max(0, Math.ceil(scale.min)); i <= Math.min(n - 1, scale.max); i++) {
              ticks.push({ value: i });
            }
            scale.ticks = ticks;
          },
          ticks: {
            // Dates too large to stand side by side (large text) leave out every other one.
            autoSkip: true,
            maxRotation: 0,
            color: labelColor,
            font: { family: 'Proxima', size: zoomedFontSize(w(10), textZoom) },
            callback: (value) => {
              const date = dates[Number(value)];
              return Number.isInteger(Number(value)) && date ? dateAsStringShort(date) : '';
            },
          },
          grid: { drawOnChartArea: false, drawTicks: true, tickLength: 4, color: labelColor },
          border: { display: true, color: 'white' },
        },
        // The primary axis carries only the placeholder and shows no ticks.
        y: { type: 'linear', display: false },
        // Each series on an axis of its own, so each is scaled to its own range.
        'axis 0': hiddenAxis(),
        'axis 1': hiddenAxis(),
        'axis 2': hiddenAxis(),
      },
      plugins: {
        legend: { display: false },
        tooltip: { enabled: false },
        annotation: { annotations: guides },
        zoom: {
          pan: { enabled: true, mode: 'x' },
          zoom: { wheel: { enabled: false }, pinch: { enabled: false }, drag: { enabled: false } },
          limits: { x: { min: 0, max: Math.max(0, n - 1) } },
        },
      },
    },
  };
}
