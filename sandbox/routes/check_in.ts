/*
 * Answers the class calendar, check-in, cancellation and attendance history requests from two
 * in-memory lists, and draws the pictures those answers link to. The reset callback fills both
 * lists, so it has to run before the routes have anything to show. Calendar and history handlers
 * first resolve the company with companyOf, then read the lists and shape the result through
 * eventJson, detailJson or an inline mapping. Checking in and cancelling only set or clear the
 * booking on an event object, and counts, attendee lists and the "next" list are worked out from
 * that booking on every request.
 */
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { bearer, type SandboxContext } from '../context';
import { REST_PREFIX } from '../paths';
import { catalogue } from './catalogue';
import { workoutStore } from './workout';
import {
  CLASS_TYPES,
  type DemoEvent,
  type HistoryRecord,
  localIso,
  MEMBER,
  type Person,
  seedEvents,
  seedHistory,
  ymd,
} from '../data/check_in';
import { wallOf } from '../zone';

/**
 * Classes, check-in and attendance history. A week of classes around the sandbox's today in both
 * demo companies; the demo member holds some places. Check-ins and cancellations change the data
 * until the next reset.
 */

const DATE_SEGMENT = /^\d{4}-\d{2}-\d{2}$/;
/**
 * The limit of nine digits keeps Number(seg) an exact integer, and the anchors reject signs,
 * decimals and blanks.
 */
const INT_SEGMENT = /^\d{1,9}$/;

export function registerCheckIn(app: FastifyInstance, ctx: SandboxContext): void {
  let events: DemoEvent[] = [];
  let history: HistoryRecord[] = [];
  // Events must be seeded before history because seedHistory receives the fresh list. Both
  // variables are reassigned, so handlers have to read them through the closure at request time
  // and not hold on to an old array, which would miss the reset.
  ctx.onReset(() => {
    const now = ctx.now();
    events = seedEvents(now);
    history = seedHistory(now, events);
    for (const r of history) {
      // Only the first detail entry is looked at. The optional type covers a record with an empty
      // detail list, which is then skipped instead of throwing.
      const detail = r.attendanceDetail[0] as { id?: number; trainingDay?: number } | undefined;
      if (r.type === 'training' && detail?.id !== undefined)
        workoutStore.recordAttendance(detail.id, r.id, r.date, detail.trainingDay);
    }
    // This writes into the shared catalogue object in place, so code holding a reference to it
    // sees these messages. Repeating it on every reset just overwrites the same four keys.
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
    // The session is checked before the company, so a request lacking both gets 401 and not 404.
    // After an undefined result the response has already been sent, and the caller must return
    // reply without sending again.
    if (!bearer(req)) {
      void refuse(reply, 401, 'E0001');
      return undefined;
    }
    const companyId = Number((req.params as { companyId: string }).companyId);
    // The class type table doubles as the list of known companies. A segment that is not a number
    // becomes NaN, finds no entry and ends in the same 404.
    if (!CLASS_TYPES[companyId]) {
      void refuse(reply, 404, 'E0404');
      return undefined;
    }
    return companyId;
  };

  const origin = (req: FastifyRequest) => `${req.protocol}://${req.headers.host ?? '127.0.0.1'}`;
  const media = (req: FastifyRequest, name: string) => `${origin(req)}/media/classes/${name}`;
  const member = (e: DemoEvent) => MEMBER[e.companyId];
  // The member's own place is held in booking and not in attendees, so it is added here: 7
  // attendees plus a booking count as 8. Adding the member to attendees as well would count the
  // place twice.
  const count = (e: DemoEvent) => e.attendees.length + (e.booking ? 1 : 0);
  // A value fixed on the event wins over the clock, and ?? lets a fixed false count too. Otherwise
  // check-in is open strictly before the start, so it is already closed at the starting instant.
  const onTimeToCheckIn = (e: DemoEvent) =>
    e.onTimeToCheckIn ?? e.start.getTime() > ctx.now().getTime();
  // Cancelling closes one hour (3,600,000 ms) before the start. For a class at 18:00 it is still
  // possible at 16:59 and no longer at 17:00 exactly, unless the event fixes the answer itself.
  const onTimeToCancel = (e: DemoEvent) =>
    e.onTimeToCancel ?? e.start.getTime() - 3_600_000 > ctx.now().getTime();

  // Builds the short form used by the day and "next" lists. A weekday of 0 is sent as 7, so the
  // values clients see have no zero. The check-in date and the following flag are left out
  // entirely when unset, while an isFollowing of false is still sent.
  function eventJson(req: FastifyRequest, e: DemoEvent) {
    return {
      id: e.id,
      classId: e.classId,
      name: e.name,
      teacher: e.teacher,
      photo: media(req, `class-${e.classId}.svg`),
      start: localIso(e.start),
      end: localIso(e.end),
      weekDay: wallOf(e.start).weekDay || 7,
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
    // The map above made a new array, so adding the member here changes only this answer and not
    // the event's stored attendees. The entry keeps the list's length equal to the number from
    // count.
    if (e.booking) {
      const m = member(e);
      attendees.push(
        person({ ...m, avatar: `member-${m.id}.svg`, birthday: false, onLeave: false }),
      );
    }
    const b = e.booking;
    // Without the test for undefined, a booking made without equipment would match the first
    // equipment entry that has no id, because undefined equals undefined.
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

  // Works on the filtered copy, so sorting leaves the order of events untouched. The date is
  // compared as text, which is why callers check it against DATE_SEGMENT first.
  const dayOf = (companies: number[], date: string) =>
    events
      .filter((e) => companies.includes(e.companyId) && ymd(e.start) === date)
      .sort((x, y) => x.start.getTime() - y.start.getTime());

  // The company is part of the match, so an id belonging to the other company is treated as not
  // found.
  const findEvent = (companyId: number, seg: string) =>
    INT_SEGMENT.test(seg)
      ? events.find((e) => e.companyId === companyId && e.id === Number(seg))
      : undefined;

  // One route shape: the last segment is a day, "next" or a class event's id.
  app.get(`${REST_PREFIX}:companyId/calendar/events/:seg`, async (req, reply) => {
    const companyId = companyOf(req, reply);
    if (companyId === undefined) return reply;
    const { seg } = req.params as { seg: string };
    // The three shapes cannot overlap: a day contains hyphens, "next" has letters and an id is
    // digits only. Anything else falls through to findEvent and ends in 404.
    if (DATE_SEGMENT.test(seg))
      return { events: dayOf([companyId], seg).map((e) => eventJson(req, e)) };
    if (seg === 'next') {
      const now = ctx.now().getTime();
      // Compares the end and not the start, so a class already under way stays listed until it
      // finishes. Sorting comes before the cut, which makes the ten kept the earliest ones.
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
    // every is true for an empty array, so an empty filter passes this check and is replaced by
    // the path's company below. A missing list or a non-integer entry gets 400.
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
    // Both ids are optional, so undefined passes, but null or a numeric string such as "12" is
    // refused.
    const id = (v: unknown) => (v === undefined ? true : Number.isSafeInteger(v));
    if (!body || typeof body !== 'object' || !id(body.contractId) || !id(body.equipmentId))
      return refuse(reply, 400, 'E0400');
    // The order of these checks decides which code the client sees when several apply: an existing
    // booking comes first, then the event's own refusal, then the time, then the capacity.
    if (e.booking) return refuse(reply, 400, 'E0302');
    if (e.refuseCode) return refuse(reply, 400, e.refuseCode);
    if (!onTimeToCheckIn(e)) return refuse(reply, 400, 'E0301');
    // The member has no booking at this point, so count is the number of other attendees. With a
    // capacity of 10, the tenth place can be taken when 9 are present, and 10 present is refused.
    if (count(e) >= e.capacity) return refuse(reply, 400, 'E0100');
    e.booking = {
      contractId: body.contractId as number | undefined,
      equipmentId: body.equipmentId as number | undefined,
      date: ctx.now(),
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
    // Clearing the booking is enough to free the place, because the count and attendee list are
    // derived from it.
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
      // Plain text comparison orders these dates correctly because year, month and day have fixed
      // widths. Both ends are included, and a start later than the end gives an empty list.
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

  // Thumbnails of the video service's links in the class videos.
  app.get('/thumbnails/vi/:id/maxresdefault.jpg', async (req, reply) => {
    const { id } = req.params as { id: string };
    return reply.type('image/svg+xml').send(pictureSvg(`video-${id}`));
  });

  // Pictures of the classes, teachers and attendees; names beginning with "missing" are absent.
  app.get('/media/classes/:name', async (req, reply) => {
    const { name } = req.params as { name: string };
    if (name.startsWith('missing')) return reply.code(404).send();
    return reply.type('image/svg+xml').send(pictureSvg(name));
  });
}

/**
 * Draws a coloured square with one character, derived only from the seed, so the same name gives
 * the same picture each time. The shift keeps the hash an unsigned 32-bit number: "ab" gives 97 *
 * 31 + 98 = 3105, and 3105 % 360 makes hue 225.
 */
function pictureSvg(seed: string): string {
  let hash = 0;
  for (const ch of seed) hash = (hash * 31 + ch.charCodeAt(0)) >>> 0;
  const hue = hash % 360;
  // Takes the first character after the first hyphen, so "class-12.svg" shows "1", and a name
  // without a hyphen uses its own first character. Characters outside A-Z and 0-9 become "?",
  // which keeps markup characters out of the SVG.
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
