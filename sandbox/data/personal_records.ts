/** Demo personal records: modalities of movements, benchmark days, and each one's entries. */

export type DemoResultType = 'load' | 'time' | 'calories' | 'distance' | 'reps' | 'height';

/**
 * One attempt at a movement or a benchmark day. `record` stays text, so a load can be given back
 * exactly as typed; `score` turns it into a number only to compare entries.
 */
export interface DemoEntry {
  id: number;
  /** As the member typed it: a decimal text, or hh:mm:ss for a time. */
  record: string;
  /** The unit a load was typed in. */
  unit?: 'kg' | 'lb';
  /**
   * ISO text without an offset. `orderedEntries` compares these as strings, which matches time
   * order only while all of them keep this same layout.
   */
  date?: string;
  observation?: string;
  /** A path on the sandbox ("/media/record/…"), made absolute when served. */
  photo?: string;
}

/**
 * What the entries belong to. The seed sets `movementId` on owners inside a modality and
 * `workoutDayId` on those in `workoutDays`, never both. `resultType` decides how `score` reads
 * each `record`.
 */
export interface DemoRecordOwner {
  movementId?: number;
  workoutDayId?: number;
  name: string;
  resultType: DemoResultType;
  title?: string;
  entries: DemoEntry[];
}

export interface DemoModality {
  modalityId: number;
  modality: string;
  records: DemoRecordOwner[];
}

/**
 * Movements are grouped by modality while benchmark days stand in a flat list; `allOwners` joins
 * the two.
 */
export interface DemoRecords {
  modalities: DemoModality[];
  workoutDays: DemoRecordOwner[];
}

/**
 * Kilograms in one pound: multiply pounds by it to get kilograms, divide kilograms by it to get
 * pounds.
 */
const LB = 0.45359237;

/**
 * These values repeat ids, names and records written out again in `seedPersonalRecords`, so a
 * change there must be made here too. `pounds` is the best Snatch converted by `loadIn`: 100 /
 * 0.45359237 = 220.46, which one decimal rounds to "220.5".
 */
export const PERSONAL_RECORD_FIXTURES = {
  snatch: { movementId: 12, name: 'Snatch', best: '100', pounds: '220.5' },
  clean: { movementId: 13, name: 'Clean' },
  backSquat: { movementId: 14, name: 'Back Squat', entryId: 311 },
  muscleUp: { movementId: 21, name: 'Muscle-up' },
  emptyModality: 'Mobilidade',
  fran: { workoutDayId: 7, name: 'Fran' },
  murph: { workoutDayId: 8, name: 'Murph' },
  /** A photo address that answers 404. */
  missingPhoto: '/media/record/404.jpg',
  generalPosition: 3,
} as const;

/**
 * Builds a new tree on each call, so entries added to or removed from one result don't show up in
 * the next. Some owners have no entries, and in the third modality none has. Two Snatch entries
 * share the date 2024-01-15, which exercises the tie in `orderedEntries`.
 */
export function seedPersonalRecords(): DemoRecords {
  return {
    modalities: [
      {
        modalityId: 1,
        modality: 'Levantamento',
        records: [
          {
            movementId: 12,
            name: 'Snatch',
            resultType: 'load',
            title: 'Olímpico',
            entries: [
              { id: 301, record: '100', unit: 'kg', date: '2024-03-05T07:00:00', observation: '' },
              {
                id: 302,
                record: '90',
                unit: 'kg',
                date: '2024-02-10T07:00:00',
                observation: 'Boa técnica',
              },
              {
                id: 305,
                record: '85',
                unit: 'kg',
                date: '2024-01-15T07:00:00',
                photo: '/media/record/305.svg',
              },
              {
                id: 304,
                record: '80',
                unit: 'kg',
                date: '2024-01-15T07:00:00',
                observation: 'Com cinto',
                photo: PERSONAL_RECORD_FIXTURES.missingPhoto,
              },
            ],
          },
          { movementId: 13, name: 'Clean', resultType: 'load', entries: [] },
          {
            movementId: 14,
            name: 'Back Squat',
            resultType: 'load',
            entries: [{ id: 311, record: '120', unit: 'kg', date: '2024-02-01T07:00:00' }],
          },
        ],
      },
      {
        modalityId: 2,
        modality: 'Ginástica',
        records: [
          {
            movementId: 21,
            name: 'Muscle-up',
            resultType: 'reps',
            entries: [{ id: 321, record: '12.5', date: '2024-02-20T07:00:00' }],
          },
          { movementId: 22, name: 'Pull-up', resultType: 'reps', entries: [] },
        ],
      },
      {
        modalityId: 3,
        modality: 'Mobilidade',
        records: [
          { movementId: 31, name: 'Pistol', resultType: 'reps', entries: [] },
          { movementId: 32, name: 'Handstand', resultType: 'time', entries: [] },
        ],
      },
      {
        modalityId: 4,
        modality: 'Cardio',
        records: [
          {
            movementId: 41,
            name: 'Row',
            resultType: 'distance',
            entries: [{ id: 331, record: '500', date: '2024-02-02T07:00:00' }],
          },
          {
            movementId: 42,
            name: 'Bike',
            resultType: 'calories',
            entries: [{ id: 332, record: '20', date: '2024-02-03T07:00:00' }],
          },
          {
            movementId: 43,
            name: 'Box jump',
            resultType: 'height',
            entries: [{ id: 333, record: '60', date: '2024-02-04T07:00:00' }],
          },
        ],
      },
    ],
    workoutDays: [
      {
        workoutDayId: 7,
        name: 'Fran',
        resultType: 'time',
        entries: [
          { id: 341, record: '00:03:45', date: '2024-03-01T07:00:00' },
          { id: 342, record: '00:04:10', date: '2024-02-01T07:00:00', observation: 'Primeira' },
        ],
      },
      { workoutDayId: 8, name: 'Murph', resultType: 'time', entries: [] },
    ],
  };
}

/**
 * Reversing puts the seconds first, so the index is the power of 60: "00:03:45" gives 45 + 3 * 60
 * + 0 = 225. A text without hours works as well.
 */
const seconds = (t: string) =>
  t
    .split(':')
    .reverse()
    .reduce((sum, part, i) => sum + Number(part) * 60 ** i, 0);

/** A load in the wanted unit: as typed when units agree, else converted with one decimal. */
export function loadIn(entry: DemoEntry, unit: 'kg' | 'lb'): string {
  // An entry without a unit counts as kilograms.
  const from = entry.unit ?? 'kg';
  // Returning the typed text keeps its form: "100" stays "100", not "100.0".
  if (from === unit) return entry.record;
  const n = Number(entry.record);
  return (unit === 'lb' ? n / LB : n * LB).toFixed(1);
}

/** How the entry compares: kilograms for loads, seconds for times (lower is better). */
function score(owner: DemoRecordOwner, e: DemoEntry): number {
  // Negated so that a greater score is better for every result type: 225 seconds scores -225 and
  // beats 250 seconds at -250.
  if (owner.resultType === 'time') return -seconds(e.record);
  // Pounds are compared after rounding to one decimal of a kilogram, so 220.5 lb becomes "100.0"
  // and ties with 100 kg.
  return Number(owner.resultType === 'load' ? loadIn(e, 'kg') : e.record);
}

/** The best entry first, then the others newest first. */
export function orderedEntries(owner: DemoRecordOwner): DemoEntry[] {
  // `reduce` has no initial value here and would throw on an empty array.
  if (owner.entries.length === 0) return [];
  // The strict comparison keeps the earlier entry when two scores are equal.
  const best = owner.entries.reduce((a, b) => (score(owner, b) > score(owner, a) ? b : a));
  // The best entry is left out by identity, so another with the same record stays in the list.
  // `filter` returns a new array, which keeps the sort from reordering the owner's own entries.
  // Undated entries compare as empty text and go last; equal dates keep their stored order.
  const rest = owner.entries
    .filter((e) => e !== best)
    .sort((a, b) => (b.date ?? '').localeCompare(a.date ?? ''));
  return [best, ...rest];
}

/**
 * Movements come first in modality order, then the benchmark days. The array is new but the owners
 * are those of `data`, so a change to an owner's entries through it changes the data as well.
 */
export function allOwners(data: DemoRecords): DemoRecordOwner[] {
  return [...data.modalities.flatMap((m) => m.records), ...data.workoutDays];
}
