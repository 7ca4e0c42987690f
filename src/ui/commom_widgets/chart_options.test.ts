// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { Scale } from 'chart.js';
import { DateTime } from '@/model/date_time';
import { ScreenUtil } from '@/utils/screen_util';
import {
  buildChartConfig,
  commonColorFromColor,
  generateData,
  selectedDate,
} from './chart_options';

// Design width 320 on a 640-wide screen: w(n) = 2n.
beforeEach(() => ScreenUtil.installAppDesign({ width: 640, height: 1136, textScaleFactor: 1 }));

/**
 * Index i is day i + 1 of February 2024, so any n up to 29 stays inside one month.
 */
const days = (n: number) => Array.from({ length: n }, (_, i) => DateTime.local(2024, 2, i + 1));

/**
 * One series only, with values 0, 10, 20 and so on. The default mock is created anew on each call,
 * so no calls carry over between charts. Text zoom is left out, which makes the builder fall back
 * to 1.
 */
function config(n: number, publishSelection = false, onSelectDate = vi.fn()) {
  const values = [Array.from({ length: n }, (_, i) => i * 10)];
  return buildChartConfig(
    { colors: ['#346EF6'], values, dates: days(n), animate: true },
    { publishSelection, onSelectDate },
  );
}

type Click = (event: unknown, elements: { index: number; datasetIndex: number }[]) => void;
/**
 * The handler ignores its event and reads only `index` from the elements, so the cast lets tests
 * pass plain objects instead of real Chart.js ones.
 */
const click = (c: ReturnType<typeof config>) => c.options!.onClick as unknown as Click;

describe('chart series', () => {
  it('puts a placeholder first, then one series per colour on its own axis', () => {
    const data = generateData({
      colors: ['#346EF6', '#13B57D', '#FF5722'],
      values: [
        [1, 2],
        [3, null],
        [5, 6],
      ],
    });
    expect(data.map((d) => [d.label, d.yAxisID, d.data.length])).toEqual([
      ['Series', 'y', 0],
      ['0', 'axis 0', 2],
      ['1', 'axis 1', 2],
      ['2', 'axis 2', 2],
    ]);
    // Index 2 is the second series, since the placeholder takes index 0. The null keeps its x
    // position, so the line breaks there instead of the later points moving left.
    expect(data[2].data).toEqual([
      { x: 0, y: 3 },
      { x: 1, y: null },
    ]);
    // The width is w(3), which is 6 on this doubled screen.
    expect(data[1]).toMatchObject({ borderColor: 'rgb(52, 110, 246)', borderWidth: 6 });
  });

  it.each([
    ['#346EF6', 'rgb(52, 110, 246)'],
    ['#346EF680', 'rgb(52, 110, 246)'],
    ['#abc', 'rgb(170, 187, 204)'],
    ['rgba(10, 20, 30, 0.5)', 'rgb(10, 20, 30)'],
  ])('draws %s opaque', (color, expected) => {
    // Eight hex digits lose their last two, and three digits are doubled: #abc becomes aa, bb, cc,
    // or 170, 187, 204. The rgba form keeps its first three numbers.
    expect(commonColorFromColor(color)).toBe(expected);
  });
});

describe('chart axes', () => {
  it('hides the primary axis and gives each series a hidden numeric axis', () => {
    // This chart has a single series, yet all three series axes are expected: they are fixed in
    // the options and don't depend on the number of colours.
    const scales = config(5).options!.scales!;
    expect(Object.keys(scales)).toEqual(['x', 'y', 'axis 0', 'axis 1', 'axis 2']);
    for (const id of ['y', 'axis 0', 'axis 1', 'axis 2']) {
      expect(scales[id]).toMatchObject({ type: 'linear', display: false });
    }
  });

  it.each([
    [10, 3, 9],
    [7, 0, 6],
    [5, 0, 4],
    [1, 0, 0],
  ])('with %s dates opens on indices %s to %s', (n, min, max) => {
    const x = config(n).options!.scales!.x!;
    // The lower bound is n - 7, held at 0: ten dates give 3 to 9, while five give 0 to 4. A single
    // date opens on the empty range 0 to 0.
    expect([x.min, x.max]).toEqual([min, max]);
    // Panning may reach every date, not just the seven shown at first.
    expect(config(n).options!.plugins!.zoom!.limits).toEqual({ x: { min: 0, max: n - 1 } });
  });

  it('labels one tick per date inside the window with the short date', () => {
    const x = config(10).options!.scales!.x! as unknown as {
      afterBuildTicks: (s: Partial<Scale>) => void;
      ticks: { callback: (v: number) => string; font: { size: number; family: string } };
    };
    // Panning leaves the window on fractions. The first tick is 2.4 rounded up to 3, and the last
    // is the highest whole index not above 8.6.
    const scale: Partial<Scale> = { min: 2.4, max: 8.6, ticks: [] };
    x.afterBuildTicks(scale);
    expect(scale.ticks!.map((t) => t.value)).toEqual([3, 4, 5, 6, 7, 8]);
    expect(x.ticks.callback(3)).toBe('04/02');
    // A value between two dates gets an empty label, because only whole indices name a date.
    expect(x.ticks.callback(3.5)).toBe('');
    expect(x.ticks.font).toEqual({ family: 'Proxima', size: 20 });
  });

  // w(10) = 20 here; the page's texts at Android's font scales ×1.3, ×1.5 and ×2.
  it.each([
    [1, 20, 28],
    [1.3, 26, 36.4],
    [1.5, 30, 42],
    [2, 40, 56],
  ])(
    'at a text zoom of %s draws the dates at %spx, with room for half a date',
    (zoom, size, pad) => {
      const c = buildChartConfig(
        { colors: ['#346EF6'], values: [[1, 2, 3]], dates: days(3), animate: true },
        { publishSelection: false, textZoom: zoom },
      );
      const x = c.options!.scales!.x! as unknown as { ticks: { font: { size: number } } };
      // The size is w(10) = 20 times the zoom, so 1.3 gives 26.
      expect(x.ticks.font.size).toBe(size);
      const padding = c.options!.layout!.padding as { left: number; right: number };
      // Each side gets w(14) = 28 times the zoom, 36.4 at 1.3. Rounding to one decimal keeps
      // floating-point noise out of the comparison.
      expect([padding.left, padding.right].map((p) => Math.round(p * 10) / 10)).toEqual([pad, pad]);
    },
  );

  it('draws a dashed guide at every date index', () => {
    const annotations = config(4).options!.plugins!.annotation!.annotations as Record<
      string,
      { value: number; borderDash: number[]; borderColor: string; scaleID: string }
    >;
    // The values come back in the order the guides were added, because keys such as `guide0` are
    // not integer keys, which JavaScript would sort first.
    expect(Object.values(annotations).map((a) => a.value)).toEqual([0, 1, 2, 3]);
    expect(annotations.guide2).toMatchObject({
      scaleID: 'x',
      borderDash: [2, 2],
      borderColor: 'rgb(224, 224, 224)',
    });
  });

  it('turns animation off only when asked', () => {
    const off = buildChartConfig(
      { colors: [], values: [], dates: days(2), animate: false },
      { publishSelection: false },
    );
    // Chart.js treats false as no animation, while undefined leaves its default in force, so the
    // two must stay distinct.
    expect(off.options!.animation).toBe(false);
    expect(config(2).options!.animation).toBeUndefined();
  });
});

describe('chart selection', () => {
  it('publishes the date of the first selected point on a publishing chart', () => {
    const onSelectDate = vi.fn();
    const c = config(10, true, onSelectDate);
    // Index mode selects a point from each series at the same x, so one tap can bring several
    // elements. Only the first is read, hence the single call.
    click(c)({}, [
      { datasetIndex: 1, index: 4 },
      { datasetIndex: 2, index: 4 },
    ]);
    expect(onSelectDate).toHaveBeenCalledTimes(1);
    // `days(10)` builds new objects, so the dates are compared by value and not by identity. Index
    // 4 is 5 February.
    expect(onSelectDate.mock.calls[0][0].equals(days(10)[4])).toBe(true);
  });

  it.each([
    ['an empty selection', true, []],
    ['a non-publishing chart', false, [{ datasetIndex: 1, index: 2 }]],
  ])('publishes nothing for %s', (_name, publish, elements) => {
    const onSelectDate = vi.fn();
    click(config(5, publish, onSelectDate))({}, elements);
    expect(onSelectDate).not.toHaveBeenCalled();
    // Calling `selectedDate` directly shows that the date is already withheld there, before the
    // click handler checks it.
    expect(selectedDate(elements, days(5), publish)).toBeUndefined();
  });
});
