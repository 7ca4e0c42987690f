import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { DEMO } from '../fixtures';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';

/**
 * Classes, check-in and attendance history. A week of classes around the sandbox's today in both
 * demo companies; the demo member holds some places. Check-ins and cancellations change the data
 * until the next reset.
 */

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

interface Offer {
  id?: number;
  name?: string;
}

interface Person {
  id: number;
  name: string;
  /** File name under the sandbox's class media; names beginning with "missing" answer 404. */
  avatar: string;
  birthday: boolean;
  onLeave: boolean;
}

interface Booking {
  contractId?: number;
  equipmentId?: number;
  date: Date;
}

interface DemoEvent {
  id: number;
  companyId: number;
  classId: number;
  name: string;
  teacher: string;
  start: Date;
  end: Date;
  capacity: number;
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

interface HistoryRecord {
  companyId: number;
  type: 'checkin' | 'training' | 'ticketgate';
  date: Date;
  id: number;
  observation?: string;
  attendanceDetail: Record<string, unknown>[];
}

const CLASS_TYPES: Record<number, { id: number; name: string }[]> = {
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

const MEMBER: Record<number, { id: number; name: string }> = {
  [DEMO.companyA]: { id: DEMO.customerA, name: 'Aluno Demo' },
  [DEMO.companyB]: { id: DEMO.customerB, name: 'Aluno Demo' },
};

const FIRST_NAMES = ['Bia', 'Caio', 'Duda', 'Enzo', 'Fê', 'Gabi', 'Hugo', 'Iara', 'João', 'Lia'];
const LAST_NAMES = ['Souza', 'Lima', 'Rocha', 'Alves', 'Prado', 'Nunes'];

function people(count: number, seed: number): Person[] {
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

const CONTRACT = { id: 12, name: 'Plano Mensal' };
const CONTRACTS_3 = [CONTRACT, { id: 13, name: 'Plano Anual' }, { id: 14 }];
const MAT = { id: 3, name: 'Tapete 3' };
const BIKES = [
  { id: 21, name: 'Bike 1' },
  { id: 22, name: 'Bike 2' },
];
const STAFF = [
  { id: 41, name: 'Ana Lima', avatar: 'teacher-ana.svg' },
  { id: 42, avatar: 'teacher-nameless.svg' },
];
const VIDEOS = [
  { id: 51, title: 'Aquecimento', link: 'https://www.youtube.com/watch?v=Kv3dE5fG7hJ' },
  { id: 52, title: 'Alongamento', link: 'www.korvane.com.br/videos/alongamento' },
  { id: 53, title: 'Sem link' },
];

interface Slot {
  hour: number;
  minute: number;
  minutes: number;
  classId: number;
  teacher: string;
  capacity: number;
  quorum: number;
  location: string | null;
  make(day: number, e: DemoEvent): void;
}

const SLOTS: Record<number, Slot[]> = {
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
      e.attendees = people(10, day + 1);
      e.contracts = [CONTRACT];
    }),
    slot(17, 0, 2, 'Caio Prado', 10, 2, '', (day, e) => {
      e.attendees = people(6, day + 2);
      e.equipment = BIKES;
      e.contracts = [CONTRACT];
    }),
    slot(18, 30, 1, 'Ana Lima', 15, 2, 'Sala 2', (_day, e) => {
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

function slot(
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

const className = (companyId: number, classId: number) =>
  CLASS_TYPES[companyId].find((c) => c.id === classId)?.name ?? 'Aula';

function seedEvents(today: Date): DemoEvent[] {
  const F = CHECK_IN_FIXTURES;
  const events: DemoEvent[] = [];
  for (const companyId of [DEMO.companyA, DEMO.companyB]) {
    const base = companyId === DEMO.companyA ? 1000 : 2000;
    for (let offset = -F.daysBefore; offset <= F.daysAfter; offset++) {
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
  const byId = (id: number) => events.find((e) => e.id === id)!;
  const dayBefore = (id: number) => byId(id - 10);

  // Today's notable classes answer the same whatever the hour.
  for (const id of [F.booked, F.choice, F.full, F.over, F.bare, F.refusesUnknown, F.openB]) {
    byId(id).onTimeToCheckIn = true;
    byId(id).onTimeToCancel = true;
  }
  byId(F.booked).booking = { contractId: 12, equipmentId: 3, date: atTime(today, -1, 10, 0) };
  byId(F.over).attendees = people(11, 20);
  const bare = byId(F.bare);
  bare.isFollowing = true;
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
  byId(F.over - 20).booking = { contractId: 12, date: atTime(today, -3, 12, 0) };
  byId(F.openB - 10).booking = { contractId: 71, date: atTime(today, -2, 7, 0) };
  return events;
}

function seedHistory(today: Date, events: DemoEvent[]): HistoryRecord[] {
  const records: HistoryRecord[] = [];
  const from = new Date(today.getFullYear(), today.getMonth() - 3, 1);
  let n = 0;
  for (let d = new Date(from); d <= today; d = atTime(d, 1, 0, 0)) {
    const dom = d.getDate();
    for (const companyId of [DEMO.companyA, DEMO.companyB]) {
      const a = companyId === DEMO.companyA;
      if (dom % 3 === 0 && (a || dom % 2 === 0)) {
        records.push({
          companyId,
          type: 'training',
          date: atTime(d, 0, 6, 30),
          id: 3000 + n++,
          observation: a ? 'Hipertrofia A' : 'Funcional B',
          attendanceDetail: [
            {
              id: a ? 31 : 32,
              name: a ? 'Hipertrofia A' : 'Funcional B',
              trainingDay: 1 + (dom % 4),
            },
          ],
        });
      }
      if (a && dom % 2 === 0 && d.getDay() !== 0) {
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
  return records.sort((x, y) => x.date.getTime() - y.date.getTime());
}

/** Local midnight of `day` plus `offset` days, at hour:minute. */
function atTime(day: Date, offset: number, hour: number, minute: number): Date {
  return new Date(day.getFullYear(), day.getMonth(), day.getDate() + offset, hour, minute);
}

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const ymd = (d: Date) => `${pad(d.getFullYear(), 4)}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
/** The platform's local date-time text, without a zone. */
const localIso = (d: Date) =>
  `${ymd(d)}T${pad(d.getHours())}:${pad(d.getMinutes())}:${pad(d.getSeconds())}`;
const DATE_SEGMENT = /^\d{4}-\d{2}-\d{2}$/;
const INT_SEGMENT = /^\d{1,9}$/;

export function registerCheckIn(app: FastifyInstance, ctx: SandboxContext): void {
  let events: DemoEvent[] = [];
  let history: HistoryRecord[] = [];
  ctx.onReset(() => {
    const now = new Date();
    events = seedEvents(now);
    history = seedHistory(now, events);
    Object.assign(catalogue.errors, {
      E0301: 'Seu plano não permite check-in nesta aula.',
      E0302: 'Você já fez check-in nesta aula.',
      E0303: 'Você não tem check-in nesta aula.',
      E0304: 'O prazo para cancelar este check-in terminou.',
    });
  });

  const refuse = (reply: FastifyReply, status: number, code: string) =>
    reply.code(status).send({
      error: status === 401 ? 'Unauthorized' : status === 404 ? 'Not Found' : 'Bad Request',
      message: code,
      extra: null,
    });

  /** The company of the path, or undefined after answering 401/404. */
  const companyOf = (req: FastifyRequest, reply: FastifyReply): number | undefined => {
    if (!bearer(req)) {
      void refuse(reply, 401, 'E0001');
      return undefined;
    }
    const companyId = Number((req.params as { companyId: string }).companyId);
    if (!CLASS_TYPES[companyId]) {
      void refuse(reply, 404, 'E0404');
      return undefined;
    }
    return companyId;
  };

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  const media = (req: FastifyRequest, name: string) => `${origin(req)}/media/classes/${name}`;
  const member = (e: DemoEvent) => MEMBER[e.companyId];
  const count = (e: DemoEvent) => e.attendees.length + (e.booking ? 1 : 0);
  const onTimeToCheckIn = (e: DemoEvent) => e.onTimeToCheckIn ?? e.start.getTime() > Date.now();
  const onTimeToCancel = (e: DemoEvent) =>
    e.onTimeToCancel ?? e.start.getTime() - 3_600_000 > Date.now();

  function eventJson(req: FastifyRequest, e: DemoEvent) {
    return {
      id: e.id,
      classId: e.classId,
      name: e.name,
      teacher: e.teacher,
      photo: media(req, `class-${e.classId}.svg`),
      start: localIso(e.start),
      end: localIso(e.end),
      weekDay: e.start.getDay() === 0 ? 7 : e.start.getDay(),
      count: count(e),
      capacity: e.capacity,
      quorum: e.quorum,
      location: e.location,
      color: e.color,
      ...(e.booking ? { checkInDate: localIso(e.booking.date) } : {}),
      ...(e.isFollowing !== undefined ? { isFollowing: e.isFollowing } : {}),
    };
  }

  function detailJson(req: FastifyRequest, e: DemoEvent) {
    const person = (p: Person) => ({ ...p, avatar: media(req, p.avatar) });
    const attendees = e.attendees.map(person);
    if (e.booking) {
      const m = member(e);
      attendees.push(
        person({ ...m, avatar: `member-${m.id}.svg`, birthday: false, onLeave: false }),
      );
    }
    const b = e.booking;
    const equipment = b && e.equipment.find((x) => x.id !== undefined && x.id === b.equipmentId);
    return {
      id: e.id,
      name: e.name,
      classId: e.classId,
      start: localIso(e.start),
      end: localIso(e.end),
      staff: e.staff.map((s) => (s.avatar ? { ...s, avatar: media(req, s.avatar) } : s)),
      videos: e.videos,
      attendance: { count: count(e), capacity: e.capacity, attendees },
      availableEquipment: e.equipment,
      availableContracts: e.contracts,
      ...(b
        ? {
            checkIn: {
              contract: e.contracts.find((c) => c.id === b.contractId) ?? {},
              date: localIso(b.date),
              ...(equipment?.name ? { equipment } : {}),
            },
          }
        : {}),
      onTimeToCheckIn: onTimeToCheckIn(e),
      onTimeToCancel: onTimeToCancel(e),
      location: e.location,
      ...(e.observation !== undefined ? { observation: e.observation } : {}),
    };
  }

  const dayOf = (companies: number[], date: string) =>
    events
      .filter((e) => companies.includes(e.companyId) && ymd(e.start) === date)
      .sort((x, y) => x.start.getTime() - y.start.getTime());

  const findEvent = (companyId: number, seg: string) =>
    INT_SEGMENT.test(seg)
      ? events.find((e) => e.companyId === companyId && e.id === Number(seg))
      : undefined;

  // One route shape: the last segment is a day, "next" or a class event's id.
  app.get(`${REST_PREFIX}:companyId/calendar/events/:seg`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const { seg } = req.params as { seg: string };
    if (DATE_SEGMENT.test(seg))
      return { events: dayOf([companyId], seg).map((e) => eventJson(req, e)) };
    if (seg === 'next') {
      const now = Date.now();
      const next = events
        .filter(
          (e) => e.companyId === companyId && e.end.getTime() > now && (e.booking || e.isFollowing),
        )
        .sort((x, y) => x.start.getTime() - y.start.getTime())
        .slice(0, 10);
      return { events: next.map((e) => eventJson(req, e)) };
    }
    const e = findEvent(companyId, seg);
    if (!e) return refuse(reply, 404, 'E0404');
    return { event: detailJson(req, e) };
  });

  // The day list for a company filter; an empty filter lists the path's company.
  app.post(`${REST_PREFIX}:companyId/calendar/events/:seg`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const { seg } = req.params as { seg: string };
    if (!DATE_SEGMENT.test(seg)) return refuse(reply, 405, 'E0405');
    const companies = (req.body as { companies?: unknown } | undefined)?.companies;
    if (!Array.isArray(companies) || !companies.every((c) => Number.isSafeInteger(c)))
      return refuse(reply, 400, 'E0400');
    const listed = companies.length ? (companies as number[]) : [companyId];
    return { events: dayOf(listed, seg).map((e) => eventJson(req, e)) };
  });

  app.post(`${REST_PREFIX}:companyId/calendar/events/:eventId/check-in`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const e = findEvent(companyId, (req.params as { eventId: string }).eventId);
    if (!e) return refuse(reply, 404, 'E0404');
    const body = (req.body as { checkIn?: Record<string, unknown> } | undefined)?.checkIn;
    const id = (v: unknown) => (v === undefined ? true : Number.isSafeInteger(v));
    if (!body || typeof body !== 'object' || !id(body.contractId) || !id(body.equipmentId))
      return refuse(reply, 400, 'E0400');
    if (e.booking) return refuse(reply, 400, 'E0302');
    if (e.refuseCode) return refuse(reply, 400, e.refuseCode);
    if (!onTimeToCheckIn(e)) return refuse(reply, 400, 'E0301');
    if (count(e) >= e.capacity) return refuse(reply, 400, 'E0100');
    e.booking = {
      contractId: body.contractId as number | undefined,
      equipmentId: body.equipmentId as number | undefined,
      date: new Date(),
    };
    return reply.code(200).send();
  });

  app.delete(`${REST_PREFIX}:companyId/calendar/events/:eventId/check-in`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const e = findEvent(companyId, (req.params as { eventId: string }).eventId);
    if (!e) return refuse(reply, 404, 'E0404');
    if (!e.booking) return refuse(reply, 400, 'E0303');
    if (!onTimeToCancel(e)) return refuse(reply, 400, 'E0304');
    e.booking = undefined;
    return {};
  });

  app.get(`${REST_PREFIX}:companyId/calendar/event-classes`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    return { eventClasses: CLASS_TYPES[companyId] };
  });

  app.get(
    `${REST_PREFIX}:companyId/agenda/checkins/historico-presenca/:start/:end/all`,
    async (req, reply) => {
      const companyId = companyOf(req, reply);
      if (companyId === undefined) return reply;
      const { start, end } = req.params as { start: string; end: string };
      if (!DATE_SEGMENT.test(start) || !DATE_SEGMENT.test(end)) return refuse(reply, 400, 'E0400');
      const records = history.filter(
        (r) => r.companyId === companyId && ymd(r.date) >= start && ymd(r.date) <= end,
      );
      return {
        attendanceHistory: records.map((r) => ({
          type: r.type,
          date: localIso(r.date),
          id: r.id,
          ...(r.observation ? { observation: r.observation } : {}),
          attendanceDetail: r.attendanceDetail,
        })),
      };
    },
  );

  // Pictures of the classes, teachers and attendees; names beginning with "missing" are absent.
  app.get('/media/classes/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (name.startsWith('missing')) return reply.code(404).send();
    return reply.type('image/svg+xml').send(pictureSvg(name));
  });
}

function pictureSvg(seed: string): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  const letter = (seed.split('-')[1] ?? seed)
    .charAt(0)
    .toUpperCase()
    .replace(/[^A-Z0-9]/, '?');
  return (
    '<svg xmlns="http://www.w3.org/2000/svg" width="96" height="96" viewBox="0 0 96 96">' +
    `<rect width="96" height="96" fill="hsl(${hue},55%,55%)"/>` +
    `<text x="48" y="62" font-family="sans-serif" font-size="44" fill="#fff" text-anchor="middle">${letter}</text>` +
    '</svg>'
  );
}
