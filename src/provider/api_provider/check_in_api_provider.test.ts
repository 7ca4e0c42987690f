// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { CHECK_IN_FIXTURES as F } from '../../../sandbox/data/check_in';
import { DEMO } from '../../../sandbox/fixtures';
import { CreateCheckIn } from '@/model/check_in_models';
import { FilterByCompany } from '@/model/company_models';
import { DateTime } from '@/model/date_time';
import { platform } from '@/platform';
import type { MemoryPlatform } from '@/platform/memory_platform';
import { ApiProvider } from './api_provider';
import { CheckInApiProvider, pathDate } from './check_in_api_provider';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { HistoryPresenceProvider } from './history_presence_repository_provider';

/**
 * The tests share this one server object: they plant replies with fault, and read back with
 * received what the client really sent.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
// The sandbox seeds its classes around its own today: both are taken at one moment, so a run that
// crosses midnight cannot ask for one day and find the classes seeded on the next.
let today: DateTime;
beforeEach(() => {
  const at = Date.now();
  server.sandbox.ctx.setClock(at);
  today = DateTime.fromEpochMs(at);
});
/**
 * The cast reaches the reports array, which only the in-memory platform offers; the tests read it
 * to see what was reported and how often.
 */
const crashReports = () => (platform() as MemoryPlatform).crashReporter.reports;
/**
 * Only lines starting with this exact text count, so other log output does not change the number.
 * The spelling must stay the same as in the printed line, or the count drops to zero.
 */
const exceptionLines = (spy: { mock: { calls: unknown[][] } }) =>
  spy.mock.calls.filter((c) => String(c[0]).startsWith('Exception occured: ')).length;

describe('pathDate', () => {
  // The expected text follows the value's own year, month and day. 02:00 UTC on 5 March gives
  // 2024-03-05 even where the local clock still shows the 4th, and year 987 is padded to four
  // digits as 0987.
  it.each([
    ['a local evening', DateTime.local(2024, 3, 5, 23, 59), '2024-03-05'],
    [
      'a UTC value late at night (still the 4th locally)',
      DateTime.utc(2024, 3, 5, 2),
      '2024-03-05',
    ],
    ['local midnight of a day summer time skipped', DateTime.local(2018, 11, 4), '2018-11-04'],
    ['a small year', DateTime.local(987, 1, 2), '0987-01-02'],
  ])('%s', (_name, date, text) => {
    expect(pathDate(date)).toBe(text);
  });
});

describe('the check-in calls send', () => {
  // Each row holds a name, the call, then the method, path and raw body expected on the wire, with
  // null for no body. The calls are wrapped in functions so that nothing is sent while the table
  // is built. A missing or null filter gives a GET, while an empty FilterByCompany is still an
  // object and so gives a POST with an empty list.
  it.each<[string, () => Promise<unknown>, string, string, string | null]>([
    [
      'the day list without a filter as a GET',
      () =>
        CheckInApiProvider.getCheckInEntries({
          companyId: A,
          date: DateTime.local(2024, 3, 5, 21, 30),
        }),
      'GET',
      `/rest/${A}/calendar/events/2024-03-05`,
      null,
    ],
    [
      'the day list of a UTC date by its own day',
      () =>
        CheckInApiProvider.getCheckInEntries({
          companyId: A,
          date: DateTime.utc(2024, 3, 5, 2),
          filterByCompany: null,
        }),
      'GET',
      `/rest/${A}/calendar/events/2024-03-05`,
      null,
    ],
    [
      'an empty filter as a POST',
      () =>
        CheckInApiProvider.getCheckInEntries({
          companyId: A,
          date: DateTime.local(2024, 3, 5),
          filterByCompany: FilterByCompany.create(),
        }),
      'POST',
      `/rest/${A}/calendar/events/2024-03-05`,
      '{"companies":[]}',
    ],
    [
      'a filter of two companies, unwrapped',
      () =>
        CheckInApiProvider.getCheckInEntries({
          companyId: A,
          date: DateTime.local(2024, 3, 5),
          filterByCompany: FilterByCompany.of({ companies: [7, 9] }),
        }),
      'POST',
      `/rest/${A}/calendar/events/2024-03-05`,
      '{"companies":[7,9]}',
    ],
    [
      'the next classes',
      () => CheckInApiProvider.getNextCheckInEntries({ companyId: A }),
      'GET',
      `/rest/${A}/calendar/events/next`,
      null,
    ],
    [
      'a class detail',
      () => CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.booked }),
      'GET',
      `/rest/${A}/calendar/events/${F.booked}`,
      null,
    ],
    [
      'an empty check-in',
      () =>
        CheckInApiProvider.createCheckIn({
          companyId: A,
          eventId: F.choice,
          createCheckIn: CreateCheckIn.create(),
        }),
      'POST',
      `/rest/${A}/calendar/events/${F.choice}/check-in`,
      '{"checkIn":{}}',
    ],
    [
      'a check-in with contract and equipment',
      () =>
        CheckInApiProvider.createCheckIn({
          companyId: A,
          eventId: F.choice,
          createCheckIn: CreateCheckIn.of({ equipmentId: 3, contractId: 12 }),
        }),
      'POST',
      `/rest/${A}/calendar/events/${F.choice}/check-in`,
      '{"checkIn":{"contractId":12,"equipmentId":3}}',
    ],
    [
      'a cancellation without a body',
      () => CheckInApiProvider.removeCheckIn({ companyId: A, eventId: F.booked }),
      'DELETE',
      `/rest/${A}/calendar/events/${F.booked}/check-in`,
      null,
    ],
    [
      'the class types',
      () => CheckInApiProvider.getEventClasses({ companyId: A }),
      'GET',
      `/rest/${A}/calendar/event-classes`,
      null,
    ],
    [
      'the attendance history of a range',
      () =>
        HistoryPresenceProvider.getExerciseHistories(
          A,
          DateTime.local(2021, 3, 1),
          DateTime.local(2021, 3, 31, 23, 59),
        ),
      'GET',
      `/rest/${A}/agenda/checkins/historico-presenca/2021-03-01/2021-03-31/all`,
      null,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    // The rows return different models, so the cast names only the one field they are all checked
    // for.
    const result = (await call()) as { requestStatus?: string };
    expect(result.requestStatus).toBe('SUCCESS');
    const got = server.received('^/rest/');
    // Comparing the whole list with a single pair also proves that the call sent exactly one REST
    // request, so a repeated or extra request would fail here.
    expect(got.map((r) => [r.method, r.path])).toEqual([[method, path]]);
    // An absent body and an empty one both become null here, so a row's null covers either form.
    // Bodies are compared as raw text, which pins the key order too: contractId comes before
    // equipmentId although the test passes them the other way round.
    expect(got[0].rawBody || null).toBe(body);
    expect(got[0].headers.authorization).toBe('Bearer sess-test');
    // The content type is checked only for rows with a body; the others leave it open.
    if (body) expect(got[0].headers['content-type']).toBe('application/json; charset=utf-8');
  });
});

describe('the check-in calls read', () => {
  it('the day list, the detail, the class types and the attendance history', async () => {
    // The list is asked for today because the sandbox seeds its classes around the clock set in
    // beforeEach; a fixed date would not find these events.
    const day = await CheckInApiProvider.getCheckInEntries({ companyId: A, date: today });
    expect(day.events.find((e) => e.id === F.booked)?.checkInDate).toBeDefined();
    // A full class is one whose count has reached its capacity, here 10 of 10.
    expect(day.events.find((e) => e.id === F.full)).toMatchObject({ count: 10, capacity: 10 });
    const detail = await CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.booked });
    expect(detail.requestStatus).toBe('SUCCESS');
    expect(detail.checkIn?.contract.name).toBe('Plano Mensal');
    expect(detail.checkIn?.equipment?.name).toBe('Tapete 3');
    const types = await CheckInApiProvider.getEventClasses({ companyId: A });
    // This compares names and order, so the class types must come back in just this sequence.
    expect(types.eventClasses.map((c) => c.name)).toEqual(['Yoga', 'Spinning', 'aero local']);
    const history = await HistoryPresenceProvider.getExerciseHistories(
      A,
      today.addDays(-120),
      today,
    );
    expect(history.requestStatus).toBe('SUCCESS');
    // Sets ignore order and repeats: the last 120 days must contain all three kinds of record and
    // no fourth one, however many there are of each.
    expect(new Set(history.attendanceHistory.map((r) => r.type))).toEqual(
      new Set(['checkin', 'training', 'ticketgate']),
    );
  });

  // Neither body carries any data, yet both must read as a success. The planted reply only proves
  // that reading; the booking itself is proved by the second call, which the sandbox answers.
  it.each([
    ['an empty body', ''],
    ['an empty object', '{}'],
  ])('a check-in answered with %s succeeds, and books the member', async (_name, body) => {
    // With times set to 1 the fault answers the first POST only. Without that limit the second
    // check-in would get the planted reply as well, and the detail read later would show no
    // booking.
    await server.fault({
      method: 'POST',
      path: 'check-in$',
      status: 200,
      body,
      contentType: 'application/json',
      times: 1,
    });
    const faked = await CheckInApiProvider.createCheckIn({
      companyId: A,
      eventId: F.choice,
      createCheckIn: CreateCheckIn.create(),
    });
    expect(faked.requestStatus).toBe('SUCCESS');
    // Contract 13 is the one the detail below names "Plano Anual", which shows that the chosen
    // contract reached the server and was stored.
    const real = await CheckInApiProvider.createCheckIn({
      companyId: A,
      eventId: F.choice,
      createCheckIn: CreateCheckIn.of({ contractId: 13, equipmentId: 22 }),
    });
    expect(real.requestStatus).toBe('SUCCESS');
    const detail = await CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.choice });
    expect(detail.checkIn?.contract.name).toBe('Plano Anual');
    const removed = await CheckInApiProvider.removeCheckIn({ companyId: A, eventId: F.choice });
    expect(removed.requestStatus).toBe('SUCCESS');
    // Reading the detail again shows that the cancellation took effect on the server, beyond its
    // own reply reporting success.
    expect(
      (await CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.choice })).checkIn,
    ).toBeUndefined();
  });
});

describe('failures', () => {
  it('a refused check-in carries the status text and the server error, located by operation and path', async () => {
    // The spy has no replacement, so the real handler still runs and fills in the response while
    // its arguments are recorded.
    const bad = vi.spyOn(ApiProvider, 'handleBadRequest');
    const r = await CheckInApiProvider.createCheckIn({
      companyId: A,
      eventId: F.bare,
      createCheckIn: CreateCheckIn.create(),
    });
    expect(r.requestStatus).toBe('ERROR');
    // The two texts have different sources: errorMessage is built from the status code, while
    // badRequestResponse keeps what the server wrote in its body.
    expect(r.errorMessage).toBe('api.errorResponse(400)');
    expect(r.badRequestResponse?.message).toBe(F.knownCode);
    expect(r.badRequestResponse?.error).toBe('Bad Request');
    // The location is the path as handed to call, starting at the company id, without the /rest/
    // prefix seen in the received requests.
    expect(bad).toHaveBeenCalledWith(
      expect.anything(),
      'createCheckIn',
      `${A}/calendar/events/${F.bare}/check-in`,
    );
  });

  it('a cancellation refused by the server is an error', async () => {
    // No check-in is made on this class beforehand, and the sandbox answers the removal with
    // E0303.
    const r = await CheckInApiProvider.removeCheckIn({ companyId: A, eventId: F.choice });
    expect([r.requestStatus, r.badRequestResponse?.message]).toEqual(['ERROR', 'E0303']);
  });

  // None of these bodies holds a readable error object. The status alone must decide the outcome,
  // so the message still names 502 and badRequestResponse stays undefined.
  it.each([
    ['an HTML body', '<html>oops</html>', 'text/html'],
    ['an empty body', '', 'application/json'],
    ['a text body', 'Bad Gateway', 'text/plain'],
  ])('an error reply with %s is still an error', async (_name, body, contentType) => {
    await server.fault({ path: 'check-in$', status: 502, body, contentType });
    const r = await CheckInApiProvider.createCheckIn({
      companyId: A,
      eventId: F.choice,
      createCheckIn: CreateCheckIn.create(),
    });
    expect([r.requestStatus, r.errorMessage, r.badRequestResponse]).toEqual([
      'ERROR',
      'api.errorResponse(502)',
      undefined,
    ]);
  });

  // This marks the limit of the lenient reading above: an empty body or {} passes for a check-in,
  // but text that is not JSON does not. The status is 200, so the message is the general one and
  // names no code.
  it('a 200 check-in reply with a text body is an error, as the reply cannot be read', async () => {
    await server.fault({ path: 'check-in$', status: 200, body: 'OK', contentType: 'text/plain' });
    const r = await CheckInApiProvider.createCheckIn({
      companyId: A,
      eventId: F.choice,
      createCheckIn: CreateCheckIn.create(),
    });
    expect([r.requestStatus, r.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
  });

  // The first and last rows leave ClassDetail.fromJson with undefined, because memberOrNone finds
  // no "event" in {"id":5} or in a text. The middle row has the event but breaks deeper down, at
  // one attendee, and that must fail the whole detail too.
  it.each([
    ['without "event"', '{"id":5}'],
    [
      'with an attendee without "avatar"',
      '{"event":{"attendance":{"count":1,"capacity":2,"attendees":[{"id":1,"name":"n","birthday":false,"onLeave":false}]}}}',
    ],
    ['as an empty text', ''],
  ])('a class detail reply %s is a serialization error, reported once', async (_name, body) => {
    await server.fault({
      path: `events/${F.booked}$`,
      status: 200,
      body,
      contentType: 'application/json',
    });
    const r = await CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.booked });
    expect(r.requestStatus).toBe('ERROR');
    expect(r.errorMessage).toBe('api.errorUnexpected');
    // The status was 200, so the server sent no error object; this one is made on the client. Its
    // error field reads ERROR, which tells a failed read from a refusal by the server.
    expect(r.badRequestResponse?.toJson()).toBe(
      '{"error":"ERROR","message":"api.serializationError"}',
    );
    // The failed result is still a ClassDetail, but none of the reply's data is left in it.
    expect(r.id).toBeUndefined();
    // Exactly one report is expected, so handling the same failure at two levels would show up
    // here.
    expect(crashReports()).toHaveLength(1);
    expect(crashReports()[0].message).toContain('on getClassDetail');
  });

  it('a day list with a class without "photo" fails as a whole', async () => {
    // The pattern needs four digits and a dash after events/, so it matches dated paths such as
    // 2024-03-05 and leaves the next classes alone. The planted class is complete except for
    // "photo".
    await server.fault({
      path: 'calendar/events/\\d{4}-',
      status: 200,
      contentType: 'application/json',
      body: '{"events":[{"id":1,"classId":1,"name":"Yoga","teacher":"T","start":"2024-03-05T07:00:00","end":"2024-03-05T08:00:00","weekDay":2,"count":1,"capacity":2,"quorum":2}]}',
    });
    const r = await CheckInApiProvider.getCheckInEntries({ companyId: A, date: today });
    // One unreadable class empties the whole list; the readable ones are not kept as a partial
    // result.
    expect([r.requestStatus, r.events, r.badRequestResponse?.error]).toEqual([
      'ERROR',
      [],
      'ERROR',
    ]);
    expect(crashReports()[0].message).toContain('on getCheckInEntries');
  });

  it('the calls of the generic read give empty lists on failure', async () => {
    // One fault covers both calls below, since the pattern accepts either path ending.
    await server.fault({
      path: 'event-classes|events/next',
      status: 500,
      contentType: 'application/json',
      body: '{"error":"Internal","message":"E0001"}',
    });
    const types = await CheckInApiProvider.getEventClasses({ companyId: A });
    const next = await CheckInApiProvider.getNextCheckInEntries({ companyId: A });
    expect([types.requestStatus, types.eventClasses, types.badRequestResponse?.message]).toEqual([
      'ERROR',
      [],
      'E0001',
    ]);
    expect([next.requestStatus, next.events, next.errorMessage]).toEqual([
      'ERROR',
      [],
      'api.errorResponse(500)',
    ]);
  });

  it('a request without a session token is refused', async () => {
    // The token is removed after the setup has run, so just this test's request goes out without
    // one.
    ApiProvider.instance.token = undefined;
    const r = await CheckInApiProvider.getCheckInEntries({ companyId: A, date: today });
    expect([r.requestStatus, r.errorMessage]).toEqual(['ERROR', 'api.errorResponse(401)']);
  });

  // The number is how many exception lines the call may print. Calls that pass print: false expect
  // 0, and those that leave the option out, such as getClassDetail, expect 1. The functions also
  // delay reading today, which has no value until beforeEach runs.
  it.each<[string, () => Promise<unknown>, number]>([
    [
      'getCheckInEntries',
      () => CheckInApiProvider.getCheckInEntries({ companyId: A, date: today }),
      0,
    ],
    ['getNextCheckInEntries', () => CheckInApiProvider.getNextCheckInEntries({ companyId: A }), 1],
    [
      'getClassDetail',
      () => CheckInApiProvider.getClassDetail({ companyId: A, eventId: F.booked }),
      1,
    ],
    [
      'createCheckIn',
      () =>
        CheckInApiProvider.createCheckIn({
          companyId: A,
          eventId: F.choice,
          createCheckIn: CreateCheckIn.create(),
        }),
      0,
    ],
    [
      'removeCheckIn',
      () => CheckInApiProvider.removeCheckIn({ companyId: A, eventId: F.booked }),
      0,
    ],
    ['getEventClasses', () => CheckInApiProvider.getEventClasses({ companyId: A }), 1],
    [
      'getExerciseHistories',
      () => HistoryPresenceProvider.getExerciseHistories(A, today, today),
      1,
    ],
  ])('a failing %s prints %i "Exception occured: " line(s)', async (_name, call, lines) => {
    await server.fault({ path: '^/rest/', status: 500, body: '' });
    // The replacement keeps the output quiet and records it; it must be in place before the call,
    // or the lines would be missed.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const r = (await call()) as { requestStatus?: string };
    expect(r.requestStatus).toBe('ERROR');
    expect(exceptionLines(log)).toBe(lines);
  });
});
