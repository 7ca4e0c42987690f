import { DEMO } from '../fixtures';

/** Figures of the ranking's demo data that the tests rely on. */
export const RANKING_FIXTURES = {
  /** The movement and the benchmark day the demo records rank. */
  movementId: 12,
  movementName: 'Snatch',
  workoutDayId: 7,
  workoutDayName: 'Fran',
  /** The member's own place in the all-time ranking. */
  ownPosition: 7,
  allTimeCount: 12,
  monthCount: 2,
} as const;

export type DemoLine = Record<string, unknown>;

/** The period a ranking path names, told apart by its dates. */
export type DemoPeriod = 'always' | 'month' | 'week' | 'today' | 'company';

interface Person {
  customerId: number;
  name: string;
  city?: string;
  state?: string;
}

// All-time places 1 to 12; the demo member holds the 7th.
const PEOPLE: Person[] = [
  { customerId: 6101, name: 'MARIA SILVA', city: 'CAMPINAS', state: 'SP' },
  { customerId: 6102, name: 'joão pereira', city: 'Santos', state: 'SP' },
  { customerId: 6103, name: 'Carla Mendes', city: 'Curitiba' },
  { customerId: 6104, name: 'Pedro Alves' },
  { customerId: 6105, name: 'Beatriz Rocha', city: 'São Paulo', state: 'SP' },
  { customerId: 6106, name: 'Lucas Lima', city: 'Niterói', state: 'RJ' },
  { customerId: DEMO.customerA, name: 'ALUNO DEMO', city: 'São Paulo', state: 'SP' },
  { customerId: 6108, name: 'Rafael Costa', city: 'Osasco', state: 'SP' },
  { customerId: 6109, name: 'Fernanda Dias', city: 'Guarulhos', state: 'SP' },
  { customerId: 6110, name: 'Gustavo Nunes', city: 'Sorocaba', state: 'SP' },
  { customerId: 6111, name: 'Helena Prado', city: 'Jundiaí', state: 'SP' },
  { customerId: 6112, name: 'Igor Teixeira', city: 'Santo André', state: 'SP' },
];

// Loads in kilograms by place, with their pounds; the 12th has no record.
const KG = [100, 95.5, 92, 90, 88, 85, 80, 77.5, 75, 70, 60, 0];
const TIMES = [
  '00:02:58',
  '00:03:05',
  '00:03:12',
  '00:03:30',
  '00:03:45',
  '00:03:52',
  '00:04:10',
  '00:04:20',
  '00:04:41',
  '00:05:02',
  '00:05:30',
  undefined,
];
const DATES = [
  '2024-03-05T07:00:00',
  '2024-02-10T18:30:00',
  undefined,
  '2023-11-20T09:00:00',
  '2024-01-08T07:15:00',
  '2023-12-01T19:00:00',
  '2024-03-01T06:45:00',
  '2023-10-15T08:00:00',
  '2024-02-22T17:00:00',
  '2023-09-09T10:00:00',
  '2024-01-30T20:00:00',
  '2023-08-01T10:00:00',
];

const pounds = (kg: number) => Math.round((kg / 0.45359237) * 10) / 10;

/** One line of place `place` (1-based), in the ranking's kind and unit. */
function line(origin: string, place: number, time: boolean, unit: string): DemoLine {
  const person = PEOPLE[place - 1];
  const kg = KG[place - 1];
  const out: DemoLine = {
    position: place,
    customerId: person.customerId,
    postingTraitId: 9000 + place,
    name: person.name,
    ...(person.city !== undefined ? { city: person.city } : {}),
    ...(person.state !== undefined ? { state: person.state } : {}),
    ...(DATES[place - 1] !== undefined ? { date: DATES[place - 1] } : {}),
    decimalRecord: time ? 0 : kg,
    poundsRecord: time ? 0 : pounds(kg),
    // The 2nd place's picture is missing on the server.
    avatar:
      place === 2
        ? `${origin}/media/ranking/missing-${person.customerId}.jpg`
        : `${origin}/media/avatar/${person.customerId}-0.svg`,
    chargeUnd: 1,
  };
  // The last place has neither unit nor time: no record.
  if (place === 12) return out;
  if (time) out.timeRecord = TIMES[place - 1];
  else out.loadUnit = unit;
  return out;
}

/** Which places each period lists, and whether the member's own line heads it. */
const PLACES: Record<DemoPeriod, { places: number[]; head: boolean; count: number }> = {
  always: { places: [1, 2, 3, 4, 5, 6, 7, 8, 9, 10, 11, 12], head: true, count: 12 },
  // The month's second line is the one without a record.
  month: { places: [1, 12], head: false, count: 2 },
  week: { places: [], head: true, count: 1 },
  today: { places: [], head: false, count: 0 },
  company: { places: [2, 4, 7], head: true, count: 3 },
};

/** A period's ranking reply of a movement (loads) or a benchmark day (times). */
export function seedRanking(
  origin: string,
  period: DemoPeriod,
  { time, unit }: { time: boolean; unit: string },
): Record<string, unknown> {
  const { places, head, count } = PLACES[period];
  const own = line(origin, RANKING_FIXTURES.ownPosition, time, unit);
  // The member's own line keeps its all-time place in every period but the company's.
  const listed: DemoLine[] = places.map((p, i) => ({
    ...line(origin, p, time, unit),
    position: period === 'always' ? p : i + 1,
  }));
  const ownInList = listed.find((l) => l.customerId === own.customerId);
  return {
    ...(head ? { head: ownInList ?? own } : {}),
    count,
    resultType: time ? 'time' : 'load',
    loadUnit: unit,
    list: listed,
  };
}
