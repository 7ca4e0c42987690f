// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { WorkoutSheetHistories } from '@/model/workout_sheet_models';
import {
  historyEffort,
  historyGroupsLine,
  historyRowSheetId,
  historyStars,
  historyRowsShown,
  historyTimeLine,
  historyTrainingLine,
} from './workout_history_texts';

/**
 * Builds rows through the model's own JSON parser, so the tests get parsed dates and truly absent
 * fields instead of hand-made objects.
 */
const rows = (...history: object[]) =>
  WorkoutSheetHistories.fromJsonText(JSON.stringify({ history })).history;

// From 18:05:00 to 19:04:59 is 3599 s, or 59.98 minutes. Expecting 59m pins that minutes are cut
// off, not rounded up to 60.
describe('training history rows', () => {
  it.each([
    [
      'an end 59 min 59 s later',
      { start: '2024-05-10T18:05:00', end: '2024-05-10T19:04:59' },
      '18:05 - 59m de treino',
    ],
    ['no end', { start: '2024-05-10T18:05:00' }, '18:05'],
  ])('the time line with %s', (_name, fields, line) =>
    expect(historyTimeLine(rows({ id: 1, ...fields })[0])).toBe(line),
  );

  // A missing part must take its separator with it, so a lone name or day has no dash and an empty
  // row gives an empty text.
  it.each([
    [{ name: 'Ficha A', trainingDay: 2 }, 'Ficha A - Treino 2'],
    [{ trainingDay: 2 }, 'Treino 2'],
    [{ name: 'Ficha A' }, 'Ficha A'],
    [{}, ''],
  ])('the training line of %o is "%s"', (fields, line) =>
    expect(historyTrainingLine(rows({ id: 1, ...fields })[0])).toBe(line),
  );

  // The nameless group is dropped before joining, which leaves "PEITORAL, Ombro". Capitalising the
  // joined text then lowers the rest, including the second name's first letter.
  it('joins the groups, capitalises only the first letter and skips a nameless one', () => {
    const [row] = rows({
      id: 1,
      muscleGroups: [
        { groupReferenceId: 4, amount: 1, percent: 50, muscleGroups: 'PEITORAL' },
        { groupReferenceId: 7, amount: 1, percent: 25 },
        { groupReferenceId: 6, amount: 1, percent: 25, muscleGroups: 'Ombro' },
      ],
    });
    expect(historyGroupsLine(row)).toBe('Peitoral, ombro');
    // A row without a group list at all gives an empty text, which the history card uses to leave
    // the line out.
    expect(historyGroupsLine(rows({ id: 2 })[0])).toBe('');
  });

  // Row 2 has no start and goes; 1 and 3 keep their places, with no sorting by date.
  it('keeps the rows with a start, in the order received', () => {
    const shown = historyRowsShown(
      rows(
        { id: 1, start: '2024-05-01T08:00:00' },
        { id: 2 },
        { id: 3, start: '2024-05-09T08:00:00' },
      ),
    );
    expect(shown.map((r) => r.id)).toEqual([1, 3]);
  });
});

describe('a past training', () => {
  // The pair 6.5 and 6.49 marks the rounding border. NaN counts as no average, so it must not
  // reach the screen as a number.
  it.each([
    [6.5, 7],
    [6.49, 6],
    [0.5, 1],
    [10.6, 11],
    [undefined, undefined],
    [Number.NaN, undefined],
  ])('an average effort of %s shows %s', (average, shown) =>
    expect(historyEffort(average)).toBe(shown),
  );

  it.each([
    [3, 3],
    [undefined, 0],
  ])('a rating of %s lights %d stars', (evaluation, stars) =>
    expect(historyStars(evaluation)).toBe(stars),
  );

  // The columns are the list's sheet, the row's sheet and the sheet expected to open.
  type Opened = number | undefined;
  it.each<[string, Opened, Opened, Opened]>([
    ['the list has a sheet: the list sheet, whatever the row holds', 10, 20, 10],
    ['the statistics list: the row sheet', undefined, 20, 20],
    ['neither: nothing to open', undefined, undefined, undefined],
  ])('%s', (_name, listSheetId, rowSheetId, opened) =>
    expect(historyRowSheetId(listSheetId, rowSheetId)).toBe(opened),
  );
});
