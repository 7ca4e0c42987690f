// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { CHECK_IN_FIXTURES as F } from '../../sandbox/data/check_in';
import { CreateCheckIn, type CheckInEntries } from '../model/check_in_models';
import { FilterByCompany } from '../model/company_models';
import { DateTime } from '../model/date_time';
import { platform } from '../platform';
import { pathDate } from '../provider/api_provider/check_in_api_provider';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { CheckInBLoC } from './check_in_bloc';
import { record, settle } from '../../test/support/check_in_test_support';

const server = sandboxTestServer();
const A = DEMO.companyA;
const B = DEMO.companyB;
// The sandbox seeds its classes around its own today: both are taken at one moment, so a run that
// crosses midnight cannot ask for one day and find the classes seeded on the next.
let today: DateTime;
let tomorrow: DateTime;
beforeEach(() => {
  const at = Date.now();
  server.sandbox.ctx.setClock(at);
  today = DateTime.fromEpochMs(at);
  tomorrow = today.addDays(1);
});
/**
 * An absent list gives an empty array, so cleared and empty lists compare alike here.
 */
const ids = (entries: CheckInEntries | undefined) => entries?.events.map((e) => e.id) ?? [];

describe('CheckInBLoC day list', () => {
  // Each row gives the filter set up, then the expected method, body and companies whose classes
  // are listed. No filter and an empty one differ: the first is a GET, the second a POST with an
  // empty list, though both show only company A.
  it.each<[string, (bloc: CheckInBLoC) => void, string, string | null, number[]]>([
    ['without a filter it is a GET', () => {}, 'GET', null, [A]],
    [
      'an empty filter is posted',
      (b) => b.setCompany(FilterByCompany.create()),
      'POST',
      '{"companies":[]}',
      [A],
    ],
    [
      'companies added after an empty filter are posted in order',
      (b) => {
        // B is added before A, and the body must keep that order; the companies in the last column
        // are sorted, so they say nothing about it.
        b.setCompany(FilterByCompany.create());
        b.addFilterCompany(B);
        b.addFilterCompany(A);
      },
      'POST',
      `{"companies":[${B},${A}]}`,
      [A, B],
    ],
    [
      'a company added without a filter starts an empty one',
      (b) => b.addFilterCompany(B),
      'POST',
      `{"companies":[${B}]}`,
      [B],
    ],
  ])('%s', async (_name, filter, method, body, companies) => {
    const bloc = new CheckInBLoC(A, { date: today });
    // Setting the filter only stores it. The request goes out with `getEntries`, which is why
    // exactly one is expected below.
    filter(bloc);
    const list = record(bloc.itemsStream);
    await bloc.getEntries();
    await settle();
    const got = server.received('calendar/events/');
    // An empty raw body is turned into null, so the GET row can state that nothing was sent.
    expect(got.map((r) => [r.method, r.path, r.rawBody || null])).toEqual([
      [method, `/rest/${A}/calendar/events/${pathDate(today)}`, body],
    ]);
    expect(list.seen).toHaveLength(1);
    expect(list.seen[0]?.requestStatus).toBe('SUCCESS');
    // In the sandbox data, ids below 2000 belong to company A and the others to B, so the ids
    // alone tell whose classes came back.
    const listed = new Set(ids(bloc.currentItems).map((id) => (id < 2000 ? A : B)));
    expect([...listed].sort()).toEqual(companies);
  });

  it('publishes no loading value, null after clearEntries, and nothing after dispose', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    const list = record(bloc.itemsStream);
    await bloc.getEntries();
    bloc.clearEntries();
    expect(bloc.currentItems).toBeUndefined();
    // The delay keeps the reply under way while the holder is disposed; the call must still
    // resolve afterwards, without an error.
    await server.fault({ path: 'calendar/events/', delayMs: 150, times: 1 });
    const late = bloc.getEntries();
    bloc.dispose();
    await late;
    await settle();
    // Two values in all: the fetched list and the `undefined` of `clearEntries`. The delayed reply
    // adds no third.
    expect(list.seen.map((v) => v?.requestStatus)).toEqual(['SUCCESS', undefined]);
    expect(list.completed).toBe(true);
  });

  it('drops the late reply of a day no longer asked for', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    const list = record(bloc.itemsStream);
    // Only today's reply is held back, so tomorrow's arrives first and the older one comes last,
    // when it could overwrite the newer list.
    await server.fault({ path: `events/${pathDate(today)}$`, delayMs: 300, times: 1 });
    const first = bloc.getEntries();
    bloc.date = tomorrow;
    bloc.clearEntries();
    const second = bloc.getEntries();
    // Both promises resolve. The first call holds ticket 1 while the latest is 2, so its reply
    // ends in `SUPERSEDED`, which `getEntries` catches rather than passing on to the caller.
    await Promise.all([first, second]);
    await settle();
    expect(server.received('calendar/events/').map((r) => r.path.slice(-10))).toEqual([
      pathDate(today),
      pathDate(tomorrow),
    ]);
    // One value from `clearEntries` and one from tomorrow's reply; a third would mean that today's
    // late list was published.
    expect(list.seen).toHaveLength(2);
    expect(list.seen[0]).toBeUndefined();
    expect(ids(bloc.currentItems)).toEqual(ids(list.seen[1]));
    expect(bloc.currentItems!.events.every((e) => e.start.isSameDay(tomorrow))).toBe(true);
    bloc.dispose();
  });

  it('drops the late reply of a company filter replaced meanwhile, a failed one too', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    const list = record(bloc.itemsStream);
    // Limited to GET: the unfiltered request is hit, while the filtered one is a POST and gets its
    // normal reply.
    await server.fault({
      method: 'GET',
      path: 'calendar/events/',
      delayMs: 300,
      status: 500,
      body: '',
      times: 1,
    });
    const first = bloc.getEntries();
    bloc.setCompany(FilterByCompany.create());
    bloc.addFilterCompany(B);
    await bloc.getEntries();
    await first;
    await settle();
    // The ticket is compared before the base class sees the reply, so the late ERROR cannot
    // replace the list of company B.
    expect(list.seen).toHaveLength(1);
    expect(bloc.currentItems?.requestStatus).toBe('SUCCESS');
    expect(ids(bloc.currentItems).every((id) => id >= 2000)).toBe(true);
    bloc.dispose();
  });

  it('keeps the shown list when a refresh without override fails', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    await bloc.getEntries();
    const shown = bloc.currentItems;
    // Without `times` the fault stays in place, so both of the following fetches fail.
    await server.fault({ path: 'calendar/events/', status: 500, body: '' });
    await bloc.getEntries({ overrideOnError: false });
    // The very same object, not merely an equal one: the failed refresh published nothing.
    expect(bloc.currentItems).toBe(shown);
    // Without the option a failure does replace the list, with an ERROR that has no events.
    await bloc.getEntries();
    expect([bloc.currentItems?.requestStatus, bloc.currentItems?.events]).toEqual(['ERROR', []]);
    bloc.dispose();
  });

  it('a further page repeats the request and appends the events not listed yet; an empty one ends the list', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    await bloc.getEntries();
    const first = ids(bloc.currentItems);
    expect(first.length).toBeGreaterThan(0);
    await bloc.getMoreEntries();
    // The same day again: every event is listed already, so each stays listed once.
    expect(ids(bloc.currentItems)).toEqual(first);
    // The lookahead leaves out requests for the next classes, so this counts the day list alone:
    // the first fetch and the further page.
    expect(server.received(/calendar\/events\/(?!next)/)).toHaveLength(2);
    expect(bloc.hasItems(bloc.currentItems!)).toBe(true);
    // A day beyond the seeded classes gives an empty reply; `hasItems` is then false and the list
    // counts as complete.
    bloc.date = today.addDays(F.daysAfter + 5);
    await bloc.getMoreEntries();
    expect(bloc.reachedLimit).toBe(true);
    bloc.dispose();
  });
});

describe('CheckInBLoC next classes', () => {
  it('publishes the next classes, and a failure too, leaving the day list alone', async () => {
    const bloc = new CheckInBLoC(A, { date: today });
    const list = record(bloc.itemsStream);
    const next = record(bloc.nextCheckInStream);
    await bloc.getNextCheckInEntries();
    expect(ids(bloc.currentNextCheckIn)).toContain(F.bookedLocked);
    // The next classes have no option to keep the old value: this failure is published in place of
    // the list shown before.
    await server.fault({ path: 'events/next$', status: 500, body: '' });
    await bloc.getNextCheckInEntries();
    await settle();
    expect(next.seen.map((v) => v.requestStatus)).toEqual(['SUCCESS', 'ERROR']);
    expect(next.seen[1].events).toEqual([]);
    // The next classes live in a value of their own, so neither the success nor the failure
    // reaches the stream of the day list.
    expect(list.seen).toEqual([]);
    expect(server.received('calendar/events/').map((r) => r.path)).toEqual([
      `/rest/${A}/calendar/events/next`,
      `/rest/${A}/calendar/events/next`,
    ]);
    bloc.dispose();
    await settle();
    expect(next.completed).toBe(true);
  });
});

describe('CheckInBLoC check-in and cancellation', () => {
  // Each row gives the call, the event name, the `timeline` flag and the HTTP method. The class
  // detail rows leave `timeline` out, which must be logged as false.
  it.each<
    [string, (b: CheckInBLoC) => Promise<{ requestStatus?: string }>, string, boolean, string]
  >([
    [
      'a check-in from the class detail',
      (b) => b.createCheckIn({ createCheckIn: CreateCheckIn.create(), eventId: F.choice }),
      'createCheckIn',
      false,
      'POST',
    ],
    [
      'a check-in from the feed',
      (b) =>
        b.createCheckIn({
          createCheckIn: CreateCheckIn.create(),
          eventId: F.choice,
          timeline: true,
        }),
      'createCheckIn',
      true,
      'POST',
    ],
    [
      'a cancellation from the class detail',
      (b) => b.removeCheckIn({ eventId: F.booked }),
      'removeCheckIn',
      false,
      'DELETE',
    ],
    [
      'a cancellation from the feed',
      (b) => b.removeCheckIn({ eventId: F.booked, timeline: true }),
      'removeCheckIn',
      true,
      'DELETE',
    ],
  ])(
    '%s logs its event before the request, without waiting for it',
    async (_name, act, event, timeline, method) => {
      // Made without a date, as the feed does: only the day list needs one, and booking never asks
      // for it.
      const bloc = new CheckInBLoC(A);
      // Starts at -1 so that an event that was never logged cannot pass for one logged with 0
      // requests sent.
      let sentWhenLogged = -1;
      const logEvent = vi.spyOn(platform().analytics, 'logEvent').mockImplementation(() => {
        sentWhenLogged = server.received('check-in$').length;
        // This promise never settles: if the holder awaited the analytics call, the check-in would
        // hang and the test would time out.
        return new Promise<void>(() => {});
      });
      const list = record(bloc.itemsStream);
      const next = record(bloc.nextCheckInStream);
      const result = await act(bloc);
      await settle();
      expect(result.requestStatus).toBe('SUCCESS');
      expect(logEvent.mock.calls).toEqual([[event, { timeline }]]);
      expect(sentWhenLogged).toBe(0);
      expect(server.received('check-in$').map((r) => r.method)).toEqual([method]);
      // A booking publishes nothing itself; whoever shows the lists has to ask for them again.
      expect([list.seen, next.seen]).toEqual([[], []]);
      bloc.dispose();
    },
  );

  it('returns a refusal unchanged, and a failing analytics call changes nothing', async () => {
    // The rejection has to be swallowed inside `logEvent`; left alone it would surface as an
    // unhandled rejection and fail the run.
    vi.spyOn(platform().analytics, 'logEvent').mockRejectedValue(new Error('no analytics'));
    const bloc = new CheckInBLoC(A);
    const refused = await bloc.createCheckIn({
      createCheckIn: CreateCheckIn.create(),
      eventId: F.refusesUnknown,
    });
    // The platform's code must come through `checkedWrite` and `replyOf` intact, since
    // `refusalTellsStateChanged` decides by it.
    expect([refused.requestStatus, refused.badRequestResponse?.message]).toEqual([
      'ERROR',
      F.unknownCode,
    ]);
    const removed = await bloc.removeCheckIn({ eventId: F.booked });
    expect(removed.requestStatus).toBe('SUCCESS');
    bloc.dispose();
  });
});
