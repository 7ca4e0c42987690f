// @vitest-environment node
import { createServer } from 'node:net';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../sandbox/fixtures';
import { DateTime } from '../model/date_time';
import { platform } from '../platform';
import type { MemoryPlatform } from '../platform/memory_platform';
import { ApiProvider } from '../provider/api_provider/api_provider';
import { pathDate } from '../provider/api_provider/check_in_api_provider';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { HistoryPresenceBLoC, lastDayOfMonth } from './history_presence_bloc';
import { record, settle } from '../../test/support/check_in_test_support';

/**
 * Runs HistoryPresenceBLoC against the sandbox server and checks both ends: the request paths the
 * server received and the values the stream delivered. Each holder test builds its own bloc, and
 * failures are arranged before the request goes out. The stream hands values over only after the
 * current task, so settle is awaited before the recorded values are read; currentHistoryPresence
 * can be read as soon as the call has resolved.
 */
const server = sandboxTestServer();
const A = DEMO.companyA;
// The sandbox's clock is pinned at the 20th of this month: by then the demo month holds records
// (early in a month, before its first class, it holds none).
const today = DateTime.now();
/**
 * Year and month come from the real clock: a run on 3 May 2024 gives 20 May 2024, 10:30.
 * Expectations must therefore be built from `now`, not from a fixed month.
 */
const now = DateTime.local(today.year, today.month, 20, 10, 30);
const thisMonth = DateTime.local(now.year, now.month, 1);
beforeEach(() => server.sandbox.ctx.setClock(now.epochMs));
/**
 * The cast is not checked at run time: it holds only while the installed platform is the memory
 * one, which keeps its reports in a list.
 */
const crashReports = () => (platform() as MemoryPlatform).crashReporter.reports;
const quiet = () => vi.spyOn(console, 'log').mockImplementation(() => {});
/**
 * Keeps the path alone, so a comparison covers the company and the date range but not the method
 * or the headers.
 */
const historyPaths = () => server.received('historico-presenca').map((r) => r.path);

/**
 * Port 0 lets the system pick a free port. Once the server is closed again nothing listens there,
 * so a connection to it is refused.
 */
async function closedPort(): Promise<number> {
  const s = createServer();
  await new Promise<void>((r) => s.listen(0, '127.0.0.1', r));
  // The address must be read before the close: a server has one only while it is listening.
  const { port } = s.address() as { port: number };
  await new Promise((r) => s.close(r));
  return port;
}

describe('the end of the month', () => {
  // December is the case where `start.month + 1` is 13: the first of the next month becomes 1
  // January 2022, and its day 0 is 31 December 2021. The February rows cover a leap year and a
  // common one, and 23:59 shows that the time of day is dropped.
  it.each([
    [DateTime.local(2021, 3, 1), DateTime.local(2021, 3, 31)],
    [DateTime.local(2021, 12, 15), DateTime.local(2021, 12, 31)],
    [DateTime.local(2024, 2, 1), DateTime.local(2024, 2, 29)],
    [DateTime.local(2023, 2, 1), DateTime.local(2023, 2, 28)],
    [DateTime.local(2023, 2, 1, 23, 59), DateTime.local(2023, 2, 28)],
    [DateTime.local(2018, 10, 20), DateTime.local(2018, 10, 31)],
  ])('of %s is %s', (start, end) => {
    // Compared with `equals`, because the two dates are separate objects and `toBe` on them would
    // compare identity.
    expect(lastDayOfMonth(start).equals(end)).toBe(true);
  });
});

describe('HistoryPresenceBLoC', () => {
  // The start stays on the 15th and is not moved to the first of the month. The calls are awaited
  // one after another, so the paths arrive in call order.
  it('asks from the start unchanged to the month end; a time of day changes nothing', async () => {
    const bloc = new HistoryPresenceBLoC(A);
    await bloc.getAttendanceHistoryEntries(DateTime.local(2021, 12, 15));
    await bloc.getAttendanceHistoryEntries(DateTime.local(2021, 12, 15, 23, 59));
    await bloc.getAttendanceHistoryEntries(DateTime.local(2024, 2, 1));
    expect(historyPaths()).toEqual([
      `/rest/${A}/agenda/checkins/historico-presenca/2021-12-15/2021-12-31/all`,
      `/rest/${A}/agenda/checkins/historico-presenca/2021-12-15/2021-12-31/all`,
      `/rest/${A}/agenda/checkins/historico-presenca/2024-02-01/2024-02-29/all`,
    ]);
    bloc.dispose();
  });

  it('publishes LOADING with an empty list, then the reply; a late listener gets only the latest', async () => {
    const bloc = new HistoryPresenceBLoC(A);
    const history = record(bloc.historyPresenceStream);
    await bloc.getAttendanceHistoryEntries(thisMonth);
    await settle();
    expect(history.seen.map((v) => v.requestStatus)).toEqual(['LOADING', 'SUCCESS']);
    // The status is not part of the JSON: a LOADING value and an empty list read the same there.
    expect(history.seen[0].toJson()).toBe('{"attendanceHistory":[]}');
    expect([history.seen[0].errorMessage, history.seen[0].badRequestResponse]).toEqual([
      undefined,
      undefined,
    ]);
    expect(history.seen[1].attendanceHistory.length).toBeGreaterThan(0);
    // Subscribes after both values went out. The replay buffer holds one value, so LOADING is gone
    // for this listener.
    const late = record(bloc.historyPresenceStream);
    await settle();
    expect(late.seen).toEqual([history.seen[1]]);
    bloc.dispose();
  });

  it('a transport failure publishes ERROR with the transport text and no server reply', async () => {
    const port = await closedPort();
    // Must come before the request: it points the provider at the port on which nobody listens.
    ApiProvider.resetForTests({ restBaseUrl: `http://127.0.0.1:${port}/rest/`, logEnabled: false });
    quiet();
    const bloc = new HistoryPresenceBLoC(A);
    const history = record(bloc.historyPresenceStream);
    await bloc.getAttendanceHistoryEntries(thisMonth);
    await settle();
    expect(history.seen.map((v) => v.requestStatus)).toEqual(['LOADING', 'ERROR']);
    const failed = history.seen[1];
    // The list of a failed value is empty, not undefined, so a reader can go through it without a
    // check.
    expect([failed.errorMessage, failed.badRequestResponse, failed.attendanceHistory]).toEqual([
      'api.errorDefault',
      undefined,
      [],
    ]);
    bloc.dispose();
  });

  it('a record of kind "Checkin" gives the serialization reply and one report', async () => {
    quiet();
    // The status is 200, so the failure comes from reading the body and not from the HTTP answer.
    await server.fault({
      path: 'historico-presenca',
      status: 200,
      contentType: 'application/json',
      body: '{"attendanceHistory":[{"type":"Checkin","date":"2024-03-05T07:00:00","id":1}]}',
    });
    const bloc = new HistoryPresenceBLoC(A);
    await bloc.getAttendanceHistoryEntries(thisMonth);
    const failed = bloc.currentHistoryPresence!;
    expect([failed.requestStatus, failed.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
    expect(failed.badRequestResponse?.toJson()).toBe(
      '{"error":"ERROR","message":"api.serializationError"}',
    );
    // Comparing with a list of one element also fixes the number of reports; only the rest of the
    // message is left open.
    expect(crashReports().map((r) => r.message)).toEqual([
      expect.stringContaining('on getExerciseHistories'),
    ]);
    bloc.dispose();
  });

  // Unlike the unknown kind above, a malformed date leaves `badRequestResponse` undefined and
  // files no report, so the two failures can be told apart.
  it('a date text that does not parse gives ERROR without a server reply or a report', async () => {
    quiet();
    await server.fault({
      path: 'historico-presenca',
      status: 200,
      contentType: 'application/json',
      body: '{"attendanceHistory":[{"type":"checkin","date":"05/03/2024","id":1}]}',
    });
    const bloc = new HistoryPresenceBLoC(A);
    await bloc.getAttendanceHistoryEntries(thisMonth);
    const failed = bloc.currentHistoryPresence!;
    expect([failed.requestStatus, failed.badRequestResponse]).toEqual(['ERROR', undefined]);
    expect(crashReports()).toEqual([]);
    bloc.dispose();
  });

  it('the latest month wins: an older month answering late is not shown', async () => {
    const bloc = new HistoryPresenceBLoC(A);
    const history = record(bloc.historyPresenceStream);
    // In January and February the month passed here is -1 or 0, so this relies on DateTime.local
    // rolling back into the previous year.
    const older = DateTime.local(now.year, now.month - 2, 1);
    // The path contains the older start date, so only that request is held back and the newer one
    // overtakes it.
    await server.fault({ path: `historico-presenca/${pathDate(older)}/`, delayMs: 300, times: 1 });
    const first = bloc.getAttendanceHistoryEntries(older);
    // Started without awaiting the first call: the call counter goes from 1 to 2, and the older
    // reply, still holding 1, no longer matches it.
    const second = bloc.getAttendanceHistoryEntries(thisMonth);
    await Promise.all([first, second]);
    await settle();
    expect(historyPaths()).toHaveLength(2);
    // Each call publishes its own LOADING before it waits, hence two of them but a single SUCCESS.
    expect(history.seen.map((v) => v.requestStatus)).toEqual(['LOADING', 'LOADING', 'SUCCESS']);
    const shown = bloc.currentHistoryPresence!;
    expect(shown).toBe(history.seen[2]);
    expect(shown.attendanceHistory.every((r) => r.date.month === now.month)).toBe(true);
    bloc.dispose();
  });

  it('publishes nothing after dispose', async () => {
    const bloc = new HistoryPresenceBLoC(A);
    const history = record(bloc.historyPresenceStream);
    await server.fault({ path: 'historico-presenca', delayMs: 100, times: 1 });
    const late = bloc.getAttendanceHistoryEntries(thisMonth);
    // The call has run up to its first wait by now, so LOADING is already set. The call is still
    // the latest one; its reply is dropped because the closed LatestValue ignores `set`.
    bloc.dispose();
    await late;
    await settle();
    // The loading value went out before the disposal; the reply does not.
    expect([history.seen.map((v) => v.requestStatus), history.completed]).toEqual([
      ['LOADING'],
      true,
    ]);
  });
});
