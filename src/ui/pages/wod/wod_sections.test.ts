// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { PersonalRecordMovement, Wod } from '@/model/wod_model';
import { appBarColor, calculatorValue, previewWod, recordOf, recordUnit } from './wod_sections';

describe('the app bar fades in with the scroll', () => {
  // #204080 is 32, 64, 128. At 75 of 150 the factor is 0.5, and the alpha of 127.5 is cut to 127,
  // hence 127 / 255. The offsets -40 and 300 cover the limits at both ends.
  it.each([
    [0, 'rgba(0, 0, 0, 0)'],
    [-40, 'rgba(0, 0, 0, 0)'],
    [75, 'rgba(16, 32, 64, 0.4980392156862745)'],
    [150, 'rgba(32, 64, 128, 1)'],
    [300, 'rgba(32, 64, 128, 1)'],
  ])('at %s', (offset, colour) => {
    expect(appBarColor(offset, 150, '#204080')).toBe(colour);
  });
});

const record = (recordType: string, record: string, loadUnit?: string) =>
  PersonalRecordMovement.of({ name: 'M', movementId: 4, record, recordType, loadUnit });

describe('record shortcuts', () => {
  it.each<[string, PersonalRecordMovement, object, string]>([
    ['kg', record('load', '60', 'kg'), { decimalRecord: '60' }, 'kg'],
    ['lb', record('load', '135', 'lb'), { poundsRecord: '135' }, 'lb'],
    ['time', record('time', '03:45', 'time'), { timeRecord: '03:45' }, 'time'],
    ['a load without a unit', record('load', '60'), {}, ''],
    ['reps', record('reps', '25'), {}, 'reps'],
  ])('%s', (_name, m, set, unit) => {
    // Comparing the parsed JSON in full also fails when a record field is filled that the unit
    // does not call for.
    expect(JSON.parse(recordOf(m).toJson())).toEqual({ movementId: 4, movement: 'M', ...set });
    expect(recordUnit(m)).toBe(unit);
  });

  // " 72,5 " is trimmed and its comma becomes a point, while "03:45" is no number and falls back
  // to 0.
  it.each([
    ['60', 60],
    [' 72,5 ', 72.5],
    ['03:45', 0],
    ['', 0],
    [undefined, 0],
  ])('the calculator reads %j as %s', (text, value) => {
    expect(calculatorValue(text)).toBe(value);
  });
});

describe('the collapsed programme card', () => {
  // Only the step type and the name vary; previewWod reads none of the other values.
  const wod = (workoutStepType: string, name: string) =>
    Wod.of({
      name,
      workoutDayId: 1,
      workoutStepType,
      workoutType: 't',
      resultType: 't',
      categoryId: 1,
      workoutDayText: 'x',
    });
  // Expecting 'b' shows that a metcon beats an earlier warm up and that the first of two metcons
  // wins.
  it('previews the first metcon, else the first part', () => {
    expect(previewWod([wod('warm up', 'a'), wod('metcon', 'b'), wod('metcon', 'c')])?.name).toBe(
      'b',
    );
    expect(previewWod([wod('warm up', 'a'), wod('cash out', 'b')])?.name).toBe('a');
    expect(previewWod([])).toBeUndefined();
  });
});
