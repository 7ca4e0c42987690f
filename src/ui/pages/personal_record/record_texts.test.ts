/*
 * Checks the texts that the records list and the search show for a value, and the unit a row is
 * shown in. A small builder turns up to three value texts into a record, and tables of cases pass
 * it to the text functions with a unit choice. The last group runs the unit choice with and
 * without stored settings.
 */
import { describe, expect, it } from 'vitest';
import { PersonalRecord, type ResultTypeStr } from '@/model/personal_record_model';
import { SettingPersonalRecords } from '@/model/setting_personal_records_model';
import { listValueText, repsText, rowUnit, searchValueText } from './record_texts';

/**
 * Keys left out of `values` are set as undefined, which is how a case says that the record has no
 * value of its kind.
 */
const rec = (resultType: ResultTypeStr, values: Partial<Record<'d' | 'p' | 't', string>>) =>
  PersonalRecord.create((b) => {
    b.resultType = resultType;
    b.decimalRecord = values.d;
    b.poundsRecord = values.p;
    b.timeRecord = values.t;
  });

describe('the list value texts', () => {
  // Only reps are rounded; the other values are shown as their own text, so "102.50" keeps its
  // last zero. A load without a pounds text gives undefined in pounds: it is not worked out from
  // the kilograms.
  it.each([
    ['load', { d: '100', p: '220.5' }, false, 'Kg', '100 Kg'],
    ['load', { d: '100', p: '220.5' }, true, 'Lb', '220.5 Lb'],
    ['load', { d: '102.50' }, false, 'Kg', '102.50 Kg'],
    ['load', { d: '100' }, true, 'Lb', undefined],
    ['time', { t: '00:03:45' }, false, 'Kg', '00:03:45'],
    ['calories', { d: '20' }, false, 'Kg', '20 Cal'],
    ['distance', { d: '500' }, false, 'Kg', '500 m'],
    ['height', { d: '60' }, false, 'Kg', '60 cm'],
    ['reps', { d: '12.5' }, false, 'Kg', '13 Reps'],
    ['reps', { d: '12.0' }, false, 'Kg', '12 Reps'],
    ['reps', { d: '-2.5' }, false, 'Kg', '-3 Reps'],
    ['reps', { d: 'doze' }, false, 'Kg', 'doze Reps'],
  ] as const)('%s %j (pounds %s) reads %s', (type, values, pounds, label, text) => {
    expect(listValueText(rec(type, values), pounds, label)).toBe(text);
  });

  // The unit is printed just as it is passed, here in lower case, unlike the list's "Kg" and "Lb".
  it.each([
    ['load', { d: '100', p: '220.5' }, 'kg', '100 kg'],
    ['load', { d: '100', p: '220.5' }, 'lb', '220.5 lb'],
    ['time', { t: '12:30' }, 'kg', '12:30'],
    ['reps', { d: '12' }, 'kg', undefined],
    ['distance', { d: '500' }, 'kg', undefined],
  ] as const)('the search shows %s %j in %s as %s', (type, values, unit, text) => {
    expect(searchValueText(rec(type, values), unit)).toBe(text);
  });

  // Rounding to even would turn 2.5 into 2, and Math.round would turn -0.5 into zero.
  it('rounds reps halves away from zero', () => {
    expect(['0.5', '1.5', '2.5', '-0.5'].map(repsText)).toEqual(['1', '2', '3', '-1']);
  });
});

describe('the row unit', () => {
  const settings = (isLb: boolean) =>
    SettingPersonalRecords.create((b) => {
      b.showOnlyPersonalRecords = false;
      b.isLb = isLb;
    });
  // Stored settings win over both units, so `settings(true)` with "kg" still reads in pounds.
  // Without them the flag comes from the body unit and the label from the list unit.
  it.each([
    [undefined, 'lb', 'lb', { pounds: true, label: 'Lb' }],
    [undefined, 'kg', 'kg', { pounds: false, label: 'Kg' }],
    [undefined, undefined, undefined, { pounds: false, label: '' }],
    [settings(true), 'kg', 'kg', { pounds: true, label: 'Lb' }],
    [settings(false), 'lb', 'lb', { pounds: false, label: 'Kg' }],
  ])('settings %o, unit %s', (s, bodyUnit, listUnit, expected) => {
    expect(rowUnit(s, bodyUnit, listUnit)).toEqual(expected);
  });
});
