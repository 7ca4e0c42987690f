/*
 * Builds the class schedule and attendance history that the sandbox serves for the two demo
 * companies, all computed from the `today` passed in. `seedEvents` expands the daily slot
 * templates over seven days, lets each slot's `make` fill in its extras, then patches particular
 * events by id. `seedHistory` takes those finished events, because the recent check-ins come from
 * their bookings, and adds generated records for the earlier months. Event ids follow from
 * company, day and slot position, so reordering the slots moves every id the fixtures name.
 */
import { DEMO } from '../fixtures';
import { WORKOUT_FIXTURES } from './workout';
import { atWall, dayAt, localIso, wallOf } from '../zone';

/** Event ids of the notable classes of today in company A (and B), for the tests. */
export const CHECK_IN_FIXTURES = {
  /** 07:00 Yoga, booked by the member with contract and equipment; one contract, one equipment. */
  booked: 1030,
  /** 09:00 Spinning: two pieces of equipment and three contracts. */
  choice: 1031,
  /** 12:00 aero local: full (10/10), no location. */
  full: 1032,
  /** 17:00 Spinning: over capacity (11/10), empty location. */
  over: 1033,
  /** 18:30 Yoga: no contracts, no equipment, no attendees, followed; refused with "E0301". */
  bare: 1034,
  /** 20:00 aero local: refused with "E0399", a code the catalogue does not hold. */
  refusesUnknown: 1035,
  /** 21:00 Yoga: check-in is closed (onTimeToCheckIn false). */
  closed: 1036,
  /** Tomorrow 09:00 Spinning, booked, cancellation closed (onTimeToCancel false). */
  bookedLocked: 1041,
  /** Today 08:00 Pilates in company B, open. */
  openB: 2030,
  /** The code a refused check-in answers when the catalogue holds it, and one it lacks. */
  knownCode: 'E0301',
  unknownCode: 'E0399',
  /** Days around today that have classes. */
  daysBefore: 3,
  daysAfter: 3,
} as const;

/**
 * Both fields are optional because the demo data includes an incomplete offer: the last of
 * `CONTRACTS_3` has an id but no name.
 */
export interface Offer {
  id?: number;
  name?: string;
}

export interface Person {
  id: number;
  name: string;
  /** File name under the sandbox's class media; names beginning with "missing" answer 404. */
  avatar: string;
  birthday: boolean;
  onLeave: boolean;
}

export interface Booking {
  contractId?: number;
  equipmentId?: number;
  /**
   * When the booking was made, not when the class starts: today's 07:00 class carries a booking
   * dated yesterday at 10:00.
   */
  date: Date;
}

export interface DemoEvent {
  id: number;
  companyId: number;
  classId: number;
  name: string;
  teacher: string;
  start: Date;
  end: Date;
  capacity: number;
  /**
   * May be fractional: the 09:00 Spinning slot has 2.5.
   */
  quorum: number;
  color?: string;
  location: string | null;
  observation?: string;
  isFollowing?: boolean;
  staff: { id: number; name?: string; avatar?: string }[];
  videos: { id?: number; title?: string; link?: string }[];
  attendees: Person[];
  equipment: Offer[];
  contracts: Offer[];
  booking?: Booking;
  /** What the platform says; absent means it follows the clock. */
  onTimeToCheckIn?: boolean;
  onTimeToCancel?: boolean;
  refuseCode?: string;
}

export interface HistoryRecord {
  companyId: number;
  type: 'checkin' | 'training' | 'ticketgate';
  date: Date;
  id: number;
  observation?: string;
  /**
   * Its shape depends on `type`: a training entry holds the workout's id, name and training day, a
   * check-in entry the event id and class name, and a ticketgate record has an empty list.
   */
  attendanceDetail: Record<string, unknown>[];
}

export const CLASS_TYPES: Record<number, { id: number; name: string }[]> = {
  [DEMO.companyA]: [
    { id: 1, name: 'Yoga' },
    { id: 2, name: 'Spinning' },
    { id: 3, name: 'aero local' },
  ],
  [DEMO.companyB]: [
    { id: 11, name: 'Pilates' },
    { id: 12, name: 'funcional' },
  ],
};

export const MEMBER: Record<number, { id: number; name: string }> = {
  [DEMO.companyA]: { id: DEMO.customerA, name: 'Aluno Demo' },
  [DEMO.companyB]: { id: DEMO.customerB, name: 'Aluno Demo' },
};

export const FIRST_NAMES = [
  'Bia',
  'Caio',
  'Duda',
  'Enzo',
  'Fê',
  'Gabi',
  'Hugo',
  'Iara',
  'João',
  'Lia',
];
export const LAST_NAMES = ['Souza', 'Lima', 'Rocha', 'Alves', 'Prado', 'Nunes'];

/**
 * Derives each person entirely from n = seed + i, so the same n gives the same id, name and flags
 * in any class. `people(4, 6)` covers n 6 to 9: it starts with Hugo Souza (6 % 10, 6 % 6), and
 * only n = 9 is on leave (9 % 5 = 4). Slots add the day index to the seed, so the attendees of a
 * slot shift by one person from day to day.
 */
export function people(count: number, seed: number): Person[] {
  return Array.from({ length: count }, (_, i) => {
    const n = seed + i;
    return {
      id: 6000 + n,
      name: `${FIRST_NAMES[n % FIRST_NAMES.length]} ${LAST_NAMES[n % LAST_NAMES.length]}`,
      avatar: `person-${n}.svg`,
      birthday: n % 7 === 3,
      onLeave: n % 5 === 4,
    };
  });
}

/**
 * Bookings in `seedEvents` refer to contracts and equipment by literal id (12, 13, 3, 22), so
 * changing an id here or in the lists below means changing it there too.
 */
export const CONTRACT = { id: 12, name: 'Plano Mensal' };
export const CONTRACTS_3 = [CONTRACT, { id: 13, name: 'Plano Anual' }, { id: 14 }];
export const MAT = { id: 3, name: 'Tapete 3' };
export const BIKES = [
  { id: 21, name: 'Bike 1' },
  { id: 22, name: 'Bike 2' },
];
/**
 * `make` assigns this array itself, not a copy, to the 07:00 class of each day. Changing it
 * through one event would show in the others and outlast a new seeding; the same holds for the
 * videos, bikes and `CONTRACTS_3`.
 */
export const STAFF = [
  { id: 41, name: 'Ana Lima', avatar: 'teacher-ana.svg' },
  { id: 42, avatar: 'teacher-nameless.svg' },
];
export const VIDEOS = [
  { id: 51, title: 'Aquecimento', link: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ' },
  { id: 52, title: 'Alongamento', link: 'www.korvane.com.br/videos/alongamento' },
  { id: 53, title: 'Sem link' },
];

export interface Slot {
  hour: number;
  minute: number;
  minutes: number;
  classId: number;
  teacher: string;
  capacity: number;
  quorum: number;
  location: string | null;
  /**
   * Runs after the event has its defaults and overwrites them. `day` is the index from 0 to 6
   * within the seeded days, so today is 3, not 0.
   */
  make(day: number, e: DemoEvent): void;
}

export const SLOTS: Record<number, Slot[]> = {
  [DEMO.companyA]: [
    slot(7, 0, 1, 'Ana Lima', 20, 2, 'Sala 1', (day, e) => {
      e.staff = STAFF;
      e.videos = VIDEOS;
      e.attendees = people(4, 3 + day);
      e.equipment = [MAT];
      e.contracts = [CONTRACT];
      e.observation = 'Traga sua toalha.';
    }),
    slot(9, 0, 2, 'Caio Prado', 10, 2.5, 'Sala de Bike', (day, e) => {
      e.staff = [{ id: 43, name: 'Caio Prado', avatar: 'missing-caio.svg' }];
      e.attendees = people(5, day);
      e.equipment = BIKES;
      e.contracts = CONTRACTS_3;
    }),
    slot(12, 0, 3, 'Duda Rocha', 10, 3, null, (day, e) => {
      // Ten attendees for a capacity of 10 on each seeded day, not only today.
      e.attendees = people(10, day + 1);
      e.contracts = [CONTRACT];
    }),
    slot(17, 0, 2, 'Caio Prado', 10, 2, '', (day, e) => {
      e.attendees = people(6, day + 2);
      e.equipment = BIKES;
      e.contracts = [CONTRACT];
    }),
    slot(18, 30, 1, 'Ana Lima', 15, 2, 'Sala 2', (_day, e) => {
      // An empty observation, where the slots that set none leave the field absent.
      e.observation = '';
    }),
    slot(20, 0, 3, 'Duda Rocha', 12, 2, 'Sala 1', (day, e) => {
      e.attendees = people(3, day + 5);
      e.contracts = [CONTRACT];
    }),
    slot(21, 0, 1, 'Ana Lima', 12, 2, 'Sala 1', (day, e) => {
      e.attendees = people(2, day + 4);
      e.contracts = [CONTRACT];
    }),
  ],
  [DEMO.companyB]: [
    slot(8, 0, 11, 'Lia Nunes', 8, 2, 'Estúdio', (day, e) => {
      e.attendees = people(3, day + 6);
      e.contracts = [{ id: 71, name: 'Plano Pilates' }];
      e.staff = [{ id: 44, name: 'Lia Nunes', avatar: 'teacher-lia.svg' }];
    }),
    slot(19, 0, 12, 'Hugo Alves', 16, 4, 'Área externa', (day, e) => {
      e.attendees = people(8, day + 2);
      e.contracts = [{ id: 71, name: 'Plano Pilates' }];
    }),
  ],
};

/**
 * Has to stay a function declaration: `SLOTS` calls it while the module loads, before this point
 * is reached, and only a hoisted function is available by then.
 */
export function slot(
  hour: number,
  minute: number,
  classId: number,
  teacher: string,
  capacity: number,
  quorum: number,
  location: string | null,
  make: Slot['make'],
): Slot {
  return { hour, minute, minutes: 60, classId, teacher, capacity, quorum, location, make };
}

/**
 * An unknown class id falls back to 'Aula', but an unknown company id throws, as there is no list
 * to search.
 */
export const className = (companyId: number, classId: number) =>
  CLASS_TYPES[companyId].find((c) => c.id === classId)?.name ?? 'Aula';

export function seedEvents(today: Date): DemoEvent[] {
  const F = CHECK_IN_FIXTURES;
  const events: DemoEvent[] = [];
  for (const companyId of [DEMO.companyA, DEMO.companyB]) {
    const base = companyId === DEMO.companyA ? 1000 : 2000;
    for (let offset = -F.daysBefore; offset <= F.daysAfter; offset++) {
      // Ids are base + day index × 10 + slot position: today's second slot in company A is 1000 +
      // 3 × 10 + 1 = 1031. Ten ids per day means a company can have at most ten slots before ids
      // run into the next day's.
      const dayIndex = offset + F.daysBefore;
      SLOTS[companyId].forEach((s, i) => {
        const start = atTime(today, offset, s.hour, s.minute);
        const e: DemoEvent = {
          id: base + dayIndex * 10 + i,
          companyId,
          classId: s.classId,
          name: className(companyId, s.classId),
          teacher: s.teacher,
          start,
          end: new Date(start.getTime() + s.minutes * 60_000),
          capacity: s.capacity,
          quorum: s.quorum,
          color: ['#3FA9F5', '#F5A623', '#7ED321'][s.classId % 3],
          location: s.location,
          staff: [{ id: 40 + s.classId, name: s.teacher, avatar: `teacher-${s.classId}.svg` }],
          videos: [],
          attendees: [],
          equipment: [],
          contracts: [],
        };
        s.make(dayIndex, e);
        events.push(e);
      });
    }
  }
  // The `!` hides a miss: a fixture id that matches no slot fails at the first property set on the
  // result.
  const byId = (id: number) => events.find((e) => e.id === id)!;
  const dayBefore = (id: number) => byId(id - 10);

  // Today's notable classes answer the same whatever the hour.
  for (const id of [F.booked, F.choice, F.full, F.over, F.bare, F.refusesUnknown, F.openB]) {
    byId(id).onTimeToCheckIn = true;
    byId(id).onTimeToCancel = true;
  }
  byId(F.booked).booking = { contractId: 12, equipmentId: 3, date: atTime(today, -1, 10, 0) };
  // Replaces the slot's usual six attendees, so that only today's 17:00 class exceeds its capacity
  // of 10.
  byId(F.over).attendees = people(11, 20);
  const bare = byId(F.bare);
  bare.isFollowing = true;
  // Assigns a new list to drop the default teacher entry that the slot's `make` left in place.
  bare.staff = [];
  bare.refuseCode = F.knownCode;
  byId(F.refusesUnknown).refuseCode = F.unknownCode;
  const closed = byId(F.closed);
  closed.onTimeToCheckIn = false;
  closed.onTimeToCancel = false;
  const locked = byId(F.bookedLocked);
  locked.booking = { contractId: 13, equipmentId: 22, date: atTime(today, 0, 8, 15) };
  locked.onTimeToCheckIn = true;
  locked.onTimeToCancel = false;
  byId(F.bare + 10).isFollowing = true;
  // Places the member held in the past days.
  dayBefore(F.booked).booking = { contractId: 12, equipmentId: 3, date: atTime(today, -2, 9, 0) };
  // Twenty ids back is two days ago: 1013, the 17:00 Spinning.
  byId(F.over - 20).booking = { contractId: 12, date: atTime(today, -3, 12, 0) };
  byId(F.openB - 10).booking = { contractId: 71, date: atTime(today, -2, 7, 0) };
  return events;
}

/**
 * `today` must carry the current time, not midnight, since it decides which of today's booked
 * classes have already begun.
 */
export function seedHistory(today: Date, events: DemoEvent[]): HistoryRecord[] {
  const records: HistoryRecord[] = [];
  const t = wallOf(today);
  // The first day of the month three months back; early in the year the subtraction leaves the
  // year's range, so `atWall` has to carry it into the previous one.
  const from = atWall(t.year, t.month - 3, 1);
  let n = 0;
  for (let d = from; d <= today; d = atTime(d, 1, 0, 0)) {
    const { day: dom, weekDay } = wallOf(d);
    for (const companyId of [DEMO.companyA, DEMO.companyB]) {
      const a = companyId === DEMO.companyA;
      // Every third day, and the 1st, so that a month has a workout from its first morning on.
      if ((dom % 3 === 0 || (a && dom === 1)) && (a || dom % 2 === 0)) {
        records.push({
          companyId,
          type: 'training',
          date: atTime(d, 0, 6, 30),
          id: 3000 + n++,
          observation: a ? 'Hipertrofia A' : 'Funcional B',
          attendanceDetail: [
            {
              id: a ? WORKOUT_FIXTURES.hypertrophyA : 32,
              name: a ? 'Hipertrofia A' : 'Funcional B',
              trainingDay: 1 + (dom % 4),
            },
          ],
        });
      }
      // Ten minutes before the training time, so on day 6 the gate entry sorts ahead of the
      // workout.
      if (a && dom % 2 === 0 && weekDay !== 0) {
        records.push({
          companyId,
          type: 'ticketgate',
          date: atTime(d, 0, 6, 20),
          id: 3000 + n++,
          attendanceDetail: [],
        });
      }
    }
    // Older class check-ins point at the classes of this week, which the class detail serves.
    if (dom % 4 === 1 && d < atTime(today, -CHECK_IN_FIXTURES.daysBefore, 0, 0)) {
      records.push({
        companyId: DEMO.companyA,
        type: 'checkin',
        date: atTime(d, 0, 7, 0),
        id: 3000 + n++,
        observation: 'Yoga',
        attendanceDetail: [{ id: CHECK_IN_FIXTURES.booked, class: 'Yoga' }],
      });
    }
  }
  for (const e of events) {
    // Tomorrow's booked class is left out, and today's 07:00 booking counts only once that hour
    // has come.
    if (!e.booking || e.start > today) continue;
    records.push({
      companyId: e.companyId,
      type: 'checkin',
      date: e.start,
      id: 3000 + n++,
      observation: e.name,
      attendanceDetail: [{ id: e.id, class: e.name, classDate: localIso(e.start) }],
    });
  }
  // Oldest first. Ids were handed out in order of creation, so they do not rise with the date.
  return records.sort((x, y) => x.date.getTime() - y.date.getTime());
}

/** The platform's midnight of `day` plus `offset` days, at hour:minute. */
export const atTime = (day: Date, offset: number, hour: number, minute: number): Date =>
  dayAt(day, offset, hour, minute);

export const pad = (n: number, w = 2) => String(n).padStart(w, '0');
export { localDay as ymd, localIso } from '../zone';
