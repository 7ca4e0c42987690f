/*
 * Pins the pure functions behind the execution screens and the deadline timer, mostly through
 * tables of inputs and expected results. The rest functions receive the current time as an
 * argument and need no fake clock; the timer tests replace the clock and put the real one back
 * after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Series, SeriesHistory } from '@/model/exercise_models';
import {
  seriesWithReps,
  comparisonText,
  fieldArrow,
  miniSeriesText,
  previousValuesText,
  remainingSeconds,
  restFraction,
  stepFieldText,
  stepLabel,
} from './workout_execution_math';
import { startDeadlineTimer } from './workout_execution_values';

describe('rest arithmetic, measured from the start time', () => {
  const start = 1_000_000;
  it.each([
    [0, 60, 60, 0],
    [999, 60, 59, 0],
    [30_000, 60, 30, 0.5],
    [45_500, 90, 44, 0.5],
    [60_000, 60, 0, 1],
    // Long after the end (a phone that slept): clamped, never negative.
    [600_000, 60, 0, 1],
  ])('%i ms into a rest of %i s: %i s left, fraction %f', (ms, rest, left, fraction) => {
    // Time left and time elapsed are truncated separately and need not add up to the rest: 45,500
    // ms into 90 s leaves 44 s, while 45 whole seconds elapsed give 45 / 90 = 0.5.
    expect(remainingSeconds(start, rest, start + ms)).toBe(left);
    expect(restFraction(start, rest, start + ms)).toBe(fraction);
  });
  it('a rest of 0 is over at once and never divides by zero', () => {
    // The function returns 1 before dividing; 0 / 0 would give NaN.
    expect(restFraction(start, 0, start)).toBe(1);
    expect(remainingSeconds(start, 0, start)).toBe(0);
  });
});

describe('deadline timer', () => {
  afterEach(() => vi.useRealTimers());
  it('fires once the clock passes the deadline, even when the clock jumps', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    startDeadlineTimer(Date.now() + 60_000, done);
    // The system clock jumps 59 s ahead without timers running (the phone slept).
    vi.setSystemTime(Date.now() + 59_500);
    // The clock now stands at 59,900 ms, 100 short of the deadline. The next step takes it to
    // 60,900 although only 1,400 ms of timer time have run, so a plain 60 s timeout would not have
    // fired.
    vi.advanceTimersByTime(400);
    expect(done).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1000);
    expect(done).toHaveBeenCalledTimes(1);
    // More time must not call it again: the timer fires once.
    vi.advanceTimersByTime(5000);
    expect(done).toHaveBeenCalledTimes(1);
  });
  it('a cancelled timer never fires', () => {
    vi.useFakeTimers();
    const done = vi.fn();
    const cancel = startDeadlineTimer(Date.now() + 1000, done);
    cancel();
    vi.advanceTimersByTime(5000);
    expect(done).not.toHaveBeenCalled();
  });
});

describe('set texts', () => {
  const series = (reps?: string, load?: string) =>
    Series.create((b) => {
      b.id = 1;
      b.reps = reps;
      b.load = load;
    });
  it.each([
    ['12', undefined, '12x'],
    ['12', '  ', '12x'],
    ['12', '20', '12 x 20 kg'],
    [undefined, '20', ' x 20 kg'],
  ])('badge of reps %s and load %s reads "%s"', (reps, load, text) => {
    expect(miniSeriesText(series(reps, load), 'kg')).toBe(text);
  });
  // A "0" counts as no value on either side, and the "x" stays even when both are empty.
  it.each([
    ['10', '20', '10x20 kg'],
    ['0', '20', 'x20 kg'],
    ['12', '0', '12x'],
    [undefined, undefined, 'x'],
  ])('previous reps %s and load %s read "%s"', (reps, load, text) => {
    const last = SeriesHistory.create((b) => {
      b.reps = reps;
      b.load = load;
    });
    expect(previousValuesText(last, 'kg')).toBe(text);
  });
  // Values are compared as numbers, so "10" and "10.0" give no arrow. Typed text that cannot be
  // read, such as "2,5", gives none either, while a missing previous value counts as 0.
  it.each([
    ['12', '10', 'up'],
    ['8', '10', 'down'],
    ['10', '10', undefined],
    ['10', '10.0', undefined],
    ['2,5', '1', undefined],
    ['5', undefined, 'up'],
    ['0', 'abc', 'down'],
  ])('typed %s against %s: arrow %s', (value, previous, arrow) => {
    expect(fieldArrow(value, previous)).toBe(arrow);
  });
});

describe('shortcut steps and comparison cells', () => {
  // 2.5 - 5 is clamped to 0, a fractional result gets four decimals, and the unreadable "12,5"
  // counts as 0 before the step is added.
  it.each([
    ['12', 5, '17'],
    ['2.5', -5, '0'],
    ['7.25', 5, '12.2500'],
    ['', 10, '10'],
    ['12,5', 5, '5'],
  ])('%s %i gives %s', (text, step, result) => {
    expect(stepFieldText(text, step)).toBe(result);
  });
  it('labels the steps', () => {
    expect([-10, -5, 5, 10].map(stepLabel)).toEqual(['-10', '-5', '+5', '+10']);
  });
  // Fractions are rounded to one decimal, with ties going away from zero: -0.25 reads "-0.3".
  it.each([
    [2, '+2'],
    [2.5, '+2.5'],
    [-10, '-10'],
    [0, '0'],
    [-0.25, '-0.3'],
  ])('a difference of %f reads %s', (value, text) => {
    expect(comparisonText(value)).toBe(text);
  });
});

describe('the sets the simplified screen shows', () => {
  // Reps need not be a number, so "MAX" is shown. U+0085 must count as blank too, although
  // JavaScript's `trim` leaves it in place.
  it.each([
    ['12', true],
    [' 8 ', true],
    ['MAX', true],
    ['', false],
    ['   ', false],
    ['\u0085', false],
    [' \u0085\t\ufeff\u3000 ', false],
    [undefined, false],
  ])('reps %j shown: %s', (reps, shown) => {
    const series = Series.create((b) => (b.reps = reps));
    expect(seriesWithReps([series])).toEqual(shown ? [series] : []);
  });
});
