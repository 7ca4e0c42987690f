// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import type { CustomerStatus } from '../model/user_models';
import type {
  ActivityTypeEnumStr,
  GroupTypeEnum,
  LoadEnum,
  LoadTypeStr,
  RepEnum,
  SpeedEnum,
  WorkoutStatusEnum,
} from '../model/workout_sheet_models';
import { GlobalContextProvider, type AppContext } from '../provider/global_context_provider';
import {
  activityTypeToString,
  customerStatusToString,
  effortToColor,
  effortToString,
  groupTypeToImagePath,
  groupTypeToString,
  loadEnumToLoadTypeStr,
  loadTypeToString,
  repTypeToString,
  speedToString,
  workoutStatusToString,
} from './converters';

// Translations show which key was asked for; plural forms also the count.
const root: AppContext = {
  // Echoing the key lets a row check which key was chosen, independent of the wording in any
  // language.
  tr: (key) => `T(${key})`,
  plural: (key, count) => `P(${key},${count})`,
};

// Labels asked for without a context read this shared singleton. It is set before each test, so a
// test that clears it cannot affect the next one.
beforeEach(() => {
  GlobalContextProvider.instance.context = root;
});

// Back to null, the state in which labels fall back to their bare keys.
afterEach(() => {
  GlobalContextProvider.instance.context = null;
});

describe('repTypeToString', () => {
  // The count reaches the plural form unchanged, which is why it appears in the expected text. An
  // absent unit returns "" before any translation, so it gives neither a key nor an unknown label.
  it.each<[RepEnum | undefined, number, string]>([
    ['REP', 1, 'P(repType.reps,1)'],
    ['REP', 2, 'P(repType.reps,2)'],
    ['MIN', 3, 'P(repType.min,3)'],
    ['SEG', 30, 'P(repType.seg,30)'],
    [undefined, 2, ''],
  ])('%s × %i gives %j', (type, count, expected) => {
    expect(repTypeToString(type, count)).toBe(expected);
  });
});

describe('effort', () => {
  // Labels and colours have different ranges: 0 and 10 have their own labels but no colour entry,
  // so they share the default colour with values outside the scale. 2.5 fails the integer check
  // for the label and finds no entry in the colour table.
  it.each([
    [0, 'effort.none', '#666EE8'],
    [1, 'effort.minimum', '#1FB179'],
    [2, 'effort.extremely_weak', '#36A770'],
    [3, 'effort.very_weak', '#4E9E67'],
    [4, 'effort.weak', '#65945D'],
    [5, 'effort.light', '#7D8A54'],
    [6, 'effort.moderate', '#96814B'],
    [7, 'effort.heavy', '#AD7842'],
    [8, 'effort.very_heavy', '#C46E39'],
    [9, 'effort.extremely_heavy', '#DC652F'],
    [10, 'effort.maximum', '#666EE8'],
    [11, 'global.unknown', '#666EE8'],
    [-1, 'global.unknown', '#666EE8'],
    [2.5, 'global.unknown', '#666EE8'],
    [undefined, 'global.unknown', '#666EE8'],
  ])('%s gives %s and %s', (effort, key, color) => {
    expect(effortToString(effort)).toBe(`T(${key})`);
    expect(effortToColor(effort)).toBe(color);
  });
});

describe('load units', () => {
  // Percent is a plain sign and never goes through the translator, hence no T() around it. The
  // value "weights" asks for the singular key `loadType.weight`.
  it.each<[LoadTypeStr | undefined, string]>([
    ['kg', 'T(loadType.kg)'],
    ['min', 'T(loadType.min)'],
    ['lb', 'T(loadType.lb)'],
    ['weights', 'T(loadType.weight)'],
    ['percent', '%'],
    [undefined, 'T(global.unknown)'],
  ])('loadTypeToString(%s) gives %j', (type, expected) => {
    expect(loadTypeToString(type)).toBe(expected);
  });

  // An absent load stays absent here instead of becoming a unit; passing that result on to
  // `loadTypeToString` then gives the unknown label.
  it.each<[LoadEnum | undefined, LoadTypeStr | undefined]>([
    ['KG', 'kg'],
    ['MIN', 'min'],
    ['LB', 'lb'],
    ['WEIGHT', 'weights'],
    ['PERCENT', 'percent'],
    [undefined, undefined],
  ])('loadEnumToLoadTypeStr(%s) gives %s', (load, expected) => {
    expect(loadEnumToLoadTypeStr(load)).toBe(expected);
  });
});

describe('speedToString', () => {
  it.each<[SpeedEnum | undefined, string]>([
    ['LENTO', 'speed.slow'],
    ['MODERADO', 'speed.moderated'],
    ['RAPIDO', 'speed.fast'],
    ['VARIADA', 'speed.variable'],
    [undefined, 'global.unknown'],
  ])('%s gives %s', (speed, key) => {
    expect(speedToString(speed)).toBe(`T(${key})`);
  });
});

describe('activityTypeToString', () => {
  // Normal and custom have no translation key, so they reach the slice after the first dot.
  // Without a dot `indexOf` gives -1, the slice starts at 0 and the whole name stays.
  it.each<[ActivityTypeEnumStr | undefined, string]>([
    ['descriptive', 'T(activityType.descriptive)'],
    ['biset', 'T(activityType.biset)'],
    ['triset', 'T(activityType.triset)'],
    ['dropset', 'T(activityType.dropset)'],
    ['circuit', 'T(activityType.circuit)'],
    ['normal', 'normal'],
    ['custom', 'custom'],
    [undefined, ''],
  ])('%s gives %j', (type, expected) => {
    expect(activityTypeToString(type)).toBe(expected);
  });
});

describe('muscle groups', () => {
  // Label and picture fall back differently. ANOTACAO and an absent group share the default
  // picture with DEFAULT, but their label is `global.others`, while DEFAULT keeps a label of its
  // own.
  it.each<[GroupTypeEnum | undefined, string, string]>([
    ['DEFAULT', 'groupType.default', 'default'],
    ['BICEPS', 'groupType.biceps', 'biceps'],
    ['ABDOMEN', 'groupType.abdomen', 'abdomen'],
    ['PERNAS', 'groupType.pernas', 'pernas'],
    ['PEITORAL', 'groupType.peitoral', 'peitoral'],
    ['COSTAS', 'groupType.costas', 'costas'],
    ['OMBRO', 'groupType.ombro', 'ombro'],
    ['TRICEPS', 'groupType.triceps', 'triceps'],
    ['TRAPEZIO', 'groupType.trapezio', 'trapezio'],
    ['ANTEBRACO', 'groupType.antebraco', 'antebraco'],
    ['PANTURRILHA', 'groupType.panturrilha', 'panturrilha'],
    ['GLUTEO', 'groupType.gluteo', 'gluteo'],
    ['AEROBICO', 'groupType.aerobico', 'aerobico'],
    ['ANOTACAO', 'global.others', 'default'],
    [undefined, 'global.others', 'default'],
  ])('%s gives %s and the %s picture', (group, key, picture) => {
    expect(groupTypeToString(group)).toBe(`T(${key})`);
    expect(groupTypeToImagePath(group)).toBe(`assets/img/group_type/${picture}.png`);
  });
});

describe('customerStatusToString', () => {
  // An absent status gives undefined and not an unknown label, unlike the workout status below.
  // The key for "restricted" is spelled `status.restriction`, so keys cannot be built from the
  // status name.
  it.each<[CustomerStatus | undefined, string | undefined]>([
    ['active', 'T(status.active)'],
    ['blocked', 'T(status.blocked)'],
    ['cancelled', 'T(status.cancelled)'],
    ['restricted', 'T(status.restriction)'],
    ['noContract', 'T(status.noContract)'],
    ['prospect', 'T(status.prospect)'],
    ['deleted', 'T(status.deleted)'],
    ['pass', 'T(status.pass)'],
    ['onLeave', 'T(status.onLeave)'],
    [undefined, undefined],
  ])('%s gives %s', (status, expected) => {
    expect(customerStatusToString(status)).toBe(expected);
  });
});

describe('workoutStatusToString', () => {
  it.each<[WorkoutStatusEnum | undefined, string]>([
    ['DELETED', 'workoutStatus.deleted'],
    ['ACTIVE', 'workoutStatus.active'],
    ['FINISHED', 'workoutStatus.finished'],
    ['WAITING_START', 'workoutStatus.waiting'],
    [undefined, 'global.unknown'],
  ])('%s gives %s', (status, key) => {
    expect(workoutStatusToString(status)).toBe(`T(${key})`);
  });
});

describe('translation context', () => {
  it('uses a context passed in over the root one', () => {
    // The S and SP marks differ from the root's T and P, so the result shows which context
    // answered.
    const screen: AppContext = { tr: (key) => `S(${key})`, plural: (key, n) => `SP(${key},${n})` };
    expect(speedToString('LENTO', screen)).toBe('S(speed.slow)');
    expect(repTypeToString('REP', 4, screen)).toBe('SP(repType.reps,4)');
  });

  it('shows the key before the root has a context', () => {
    // Without a translator the plural form returns the bare key too, and the count 2 is dropped.
    GlobalContextProvider.instance.context = null;
    expect(workoutStatusToString('ACTIVE')).toBe('workoutStatus.active');
    expect(repTypeToString('REP', 2)).toBe('repType.reps');
  });

  it('treats a name outside the enumeration as the default row', () => {
    // The cast gets past the type check, as unexpected data could at run time. A plain index would
    // find the `constructor` function every object inherits, and the fallback after `??` would
    // never apply; the own-property check prevents that.
    const stray = 'constructor' as SpeedEnum;
    expect(speedToString(stray)).toBe('T(global.unknown)');
    // `toString` is inherited as well; without the check the function's source text would end up
    // inside the picture path.
    expect(groupTypeToImagePath('toString' as GroupTypeEnum)).toBe(
      'assets/img/group_type/default.png',
    );
  });
});
