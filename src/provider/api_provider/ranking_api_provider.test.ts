// @vitest-environment node
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SESSION_FIXTURES } from '../../../sandbox/data/session';
import { RANKING_FIXTURES as R } from '../../../sandbox/data/ranking';
import { DEMO } from '../../../sandbox/fixtures';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { DateTime } from '@/model/date_time';
import { monthBounds, RankingApiProvider, weekBounds } from './ranking_api_provider';

/**
 * Checks the date bounds as plain functions and the ranking calls against a sandbox server that
 * records requests and can be told to answer badly. A call test signs in first, arranges the reply
 * if it needs a special one, calls the provider, then compares the recorded paths or the entries
 * returned. The provider's clock is a static field shared by the tests, so a pinned value has to
 * be put back after each one.
 */
const server = sandboxTestServer();
const PREFIX = '/rest/crossfit/personal-records-ranking/';

const signIn = () => server.signIn(SESSION_FIXTURES.demo);

/**
 * Built in local time, so the bounds, which convert to local time first, see the very day written
 * in the table.
 */
const day = (y: number, m: number, d: number) => DateTime.local(y, m, d, 10);
/**
 * Paths in the order received. Calls to the sandbox's own /__sandbox/ranking address do not match
 * the pattern, so they never appear here.
 */
const paths = () => server.received(/personal-records-ranking/).map((r) => r.path);

// Restoring mocks undoes the console spies only; the clock is replaced by plain assignment and
// needs its own reset, or a pinned day would leak into later tests.
afterEach(() => {
  vi.restoreAllMocks();
  RankingApiProvider.clock = () => DateTime.now();
});

describe('the ranking dates', () => {
  // The last row needs a local zone more than one hour behind UTC: 01:00 UTC on 1 May is then
  // still 30 April, which gives the bounds of April.
  it.each<[string, DateTime, string, string]>([
    ['a leap February', day(2024, 2, 10), '2024-02-01', '2024-02-29'],
    ['a December', day(2026, 12, 5), '2026-12-01', '2026-12-31'],
    ['a UTC value by its local day', DateTime.utc(2026, 5, 1, 1), '2026-04-01', '2026-04-30'],
  ])('month of %s', (_name, month, first, last) => {
    // The last day is day 0 of the next month: for February 2024 that is day 0 of March, the 29th,
    // and for December it is day 0 of month 13, the 31st.
    expect(monthBounds(month)).toEqual([first, last]);
  });

  // The start is the day minus its weekday, Monday 1 to Sunday 7: Wednesday 16 gives 16 - 3 = 13
  // and ends at 19. Sunday 20 gives 20 - 7 = 13, so the Sunday itself falls outside. Tuesday 1
  // December gives day -1, which carries back to 29 November.
  it.each<[string, DateTime, string, string]>([
    ['Wednesday 16 December 2026', day(2026, 12, 16), '2026-12-13', '2026-12-19'],
    [
      'Sunday 20 December 2026: the seven days before',
      day(2026, 12, 20),
      '2026-12-13',
      '2026-12-19',
    ],
    ['Monday 21 December 2026', day(2026, 12, 21), '2026-12-20', '2026-12-26'],
    ['Tuesday 1 December 2026', day(2026, 12, 1), '2026-11-29', '2026-12-05'],
    ['Saturday 2 January 2027', day(2027, 1, 2), '2026-12-27', '2027-01-02'],
  ])('week of %s', (_name, today, start, end) => {
    expect(weekBounds(today, today)).toEqual([start, end]);
  });
});

describe('the ranking calls', () => {
  it('sends the five paths, the movement winning over the day', async () => {
    await signIn();
    const today = day(2026, 12, 16);
    // Only the week call reads the clock; the month and today calls take their dates from their
    // arguments alone.
    RankingApiProvider.clock = () => today;
    const subject = { movementId: 12, workoutDayId: 7 };
    // Each call is awaited before the next starts, which fixes the order of the recorded paths
    // compared below.
    const replies = [
      await RankingApiProvider.getAlwaysRankingEntries(subject),
      await RankingApiProvider.getMonthRankingEntries({ ...subject, month: today }),
      await RankingApiProvider.getWeekRankingEntries({ ...subject, day: today }),
      await RankingApiProvider.getTodayRankingEntries({ ...subject, day: today }),
      await RankingApiProvider.getCompanyRankingEntries({ ...subject, companyId: DEMO.companyA }),
    ];
    expect(paths()).toEqual([
      `${PREFIX}movement/12`,
      `${PREFIX}movement/12/2026-12-01/2026-12-31`,
      `${PREFIX}movement/12/2026-12-13/2026-12-19`,
      `${PREFIX}movement/12/2026-12-16/2026-12-16`,
      `${PREFIX}${DEMO.companyA}/movement/12`,
    ]);
    expect(replies.map((r) => r.requestStatus)).toEqual(Array(5).fill('SUCCESS'));
    // A period without entries is still a SUCCESS: the today call returns a count of 0.
    expect(replies.map((r) => r.count)).toEqual([R.allTimeCount, R.monthCount, 1, 0, 3]);
    const always = replies[0];
    expect([always.head?.position, always.list.length]).toEqual([R.ownPosition, 12]);
    expect(always.list[0]).toMatchObject({ name: 'MARIA SILVA', decimalRecord: 100 });
    expect(server.received(/personal-records-ranking/)[0].headers.authorization).toMatch(
      /^Bearer sess-/,
    );
  });

  it('ranks a benchmark day when there is no movement', async () => {
    await signIn();
    await RankingApiProvider.getAlwaysRankingEntries({ workoutDayId: 7 });
    const company = await RankingApiProvider.getCompanyRankingEntries({
      workoutDayId: 7,
      companyId: DEMO.companyA,
    });
    expect(paths()).toEqual([`${PREFIX}workoutDay/7`, `${PREFIX}${DEMO.companyA}/workoutDay/7`]);
    // This ranking carries its records in timeRecord, where the movement ranking above is read
    // through decimalRecord.
    expect(company.resultType).toBe('time');
    expect(company.list[0].timeRecord).toBeDefined();
  });

  it('rejects a dated call without its date, before sending anything', async () => {
    await signIn();
    // The cast gets the missing day past the type check. Reading it throws inside an async method,
    // so the caller gets a rejected promise and not an ERROR reply.
    const noDay = { movementId: 12 } as unknown as { movementId: number; day: DateTime };
    await expect(RankingApiProvider.getTodayRankingEntries(noDay)).rejects.toThrow();
    expect(paths()).toEqual([]);
  });

  it.each<[string, () => Promise<void>, RegExp]>([
    [
      'a status 404',
      () =>
        server.fault({
          path: 'personal-records-ranking',
          status: 404,
          body: '{"error":"Not Found","message":"E0404"}',
        }),
      /api\.errorResponse\(404\)/,
    ],
    [
      'a line without "avatar"',
      async () => {
        await fetch(`${server.address}/__sandbox/ranking`, {
          method: 'POST',
          body: JSON.stringify({ lineWithoutAvatar: true }),
        });
      },
      /api\.errorUnexpected|api\.errorUnknown/,
    ],
    [
      'a "resultType" outside the set',
      () =>
        server.fault({
          path: 'personal-records-ranking',
          status: 200,
          body: '{"resultType":"weight"}',
          contentType: 'application/json',
        }),
      /api\.errorUnexpected|api\.errorUnknown/,
    ],
  ])('%s gives ERROR with an empty list and prints the failure', async (_name, arrange, text) => {
    await signIn();
    await arrange();
    // Installed before the call so that the failure line is both captured and kept off the test
    // output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const r = await RankingApiProvider.getAlwaysRankingEntries({ movementId: 12 });
    expect(r.requestStatus).toBe('ERROR');
    expect(r.list).toEqual([]);
    expect(r.head).toBeUndefined();
    expect(r.errorMessage).toMatch(text);
    expect(log.mock.calls.some((c) => String(c[0]).startsWith('Exception occured: '))).toBe(true);
  });

  it('reads the decoded error body of a refusal, and the parse failure as its own reply', async () => {
    await signIn();
    vi.spyOn(console, 'log').mockImplementation(() => undefined);
    // Limited to one use: a lasting fault would also answer the second call with 404 and hide the
    // malformed line.
    await server.fault({
      path: 'personal-records-ranking',
      status: 404,
      body: '{"error":"Not Found","message":"E0404"}',
      contentType: 'application/json',
      times: 1,
    });
    const refused = await RankingApiProvider.getAlwaysRankingEntries({ movementId: 12 });
    expect(refused.badRequestResponse?.message).toBe('E0404');
    await fetch(`${server.address}/__sandbox/ranking`, {
      method: 'POST',
      body: JSON.stringify({ lineWithoutAvatar: true }),
    });
    const malformed = await RankingApiProvider.getAlwaysRankingEntries({ movementId: 12 });
    // No error body came from the server here; the client fills this one in itself when a reply
    // cannot be read.
    expect(malformed.badRequestResponse).toMatchObject({
      error: 'ERROR',
      message: 'api.serializationError',
    });
  });

  it('reads a reply without "list" as SUCCESS with an empty list', async () => {
    await signIn();
    await fetch(`${server.address}/__sandbox/ranking`, {
      method: 'POST',
      body: JSON.stringify({ withoutList: true }),
    });
    const r = await RankingApiProvider.getAlwaysRankingEntries({ movementId: 12 });
    // The count comes from the reply and not from the length of the list, so it stays 12 beside an
    // empty list.
    expect([r.requestStatus, r.list.length, r.count]).toEqual(['SUCCESS', 0, 12]);
  });
});
