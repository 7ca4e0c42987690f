// @vitest-environment node
import { describe, expect, it, vi } from 'vitest';
import { DEMO } from '../../../sandbox/fixtures';
import { WOD_FIXTURES as F } from '../../../sandbox/data/wod';
import { DateTime } from '@/model/date_time';
import { sandboxTestServer } from '../../../test/sandbox_test_server';
import { ApiProvider } from './api_provider';
import { WodApiProvider } from './wod_api_provider';
import { WorkoutOfTheDayProvider } from './workout_of_the_day_provider';

const server = sandboxTestServer();
const A = DEMO.companyA;
/**
 * Half an hour before midnight, local time: in a zone behind UTC, a conversion to UTC would turn
 * this into 6 March. The expected paths therefore show that the date's own day is used.
 */
const day = DateTime.local(2021, 3, 5, 23, 30);

describe('the WOD calls send', () => {
  // The explicit tuple type lets calls with different reply models share one table. Each row holds
  // the title, the call and the path it must request.
  it.each<[string, () => Promise<{ requestStatus?: string }>, string]>([
    [
      'the programmes of a late-evening date by its own day',
      () => WodApiProvider.getProgramsByDay({ companyId: 12, date: day }),
      '/rest/12/crossfit/wod/2021-03-05',
    ],
    [
      'the records',
      () => WodApiProvider.getPersonalRecords({ companyId: A, date: day, programId: 7 }),
      `/rest/${A}/crossfit/wod/2021-03-05/program/7/personal-records`,
    ],
    [
      'the ranking total on the same path',
      () => WodApiProvider.getWorkoutDayRanking({ companyId: A, date: day, programId: 7 }),
      `/rest/${A}/crossfit/wod/2021-03-05/program/7/personal-records`,
    ],
    [
      'the social counters',
      () => WodApiProvider.getSocial({ companyId: A, date: day, programId: 7 }),
      `/rest/${A}/crossfit/wod/2021-03-05/program/7/social`,
    ],
    [
      'a position',
      () => WodApiProvider.getRankingPosition({ companyId: A, date: day, workoutDayId: 31 }),
      `/rest/${A}/crossfit/wod/2021-03-05/workoutDay/31/ranking`,
    ],
    [
      'the workouts of a UTC day by its own day',
      () => WorkoutOfTheDayProvider.getWorkoutOfTheDay({ dateTime: DateTime.utc(2021, 3, 1, 2) }),
      '/rest/workout-of-the-day/2021-03-01/person',
    ],
  ])('%s', async (_name, send, path) => {
    // The reply is not looked at, so it does not matter whether the sandbox knows company 12 or
    // programme 7; these rows are about the request.
    await send();
    const got = server.received('^/rest/');
    // Comparing the whole list also proves that one call sends exactly one request.
    expect(got.map((r) => [r.method, r.path])).toEqual([['GET', path]]);
    expect(got[0].headers.authorization).toBe('Bearer sess-test');
  });

  it('a check-in posts with no body', async () => {
    const r = await WorkoutOfTheDayProvider.checkInWorkoutOfTheDay({
      workoutOfDayId: F.checkInOpen,
    });
    expect(r.requestStatus).toBe('SUCCESS');
    const got = server.received('checkin');
    expect(got.map((x) => [x.method, x.path])).toEqual([
      ['POST', `/rest/workout-of-the-day/${F.checkInOpen}/checkin`],
    ]);
    // `||` rather than `??`, so that an empty string passes as no body as well.
    expect(got[0].rawBody || null).toBeNull();
    // Reads the day again to show that the check-in changed the sandbox's state: the same workout
    // now comes back as concluded.
    const today = await WorkoutOfTheDayProvider.getWorkoutOfTheDay({ dateTime: DateTime.now() });
    expect(today.list.find((w) => w.id === F.checkInOpen)?.concluded).toBe(true);
  });
});

describe('the WOD calls read', () => {
  it("today's programmes, records, ranking total, social and positions", async () => {
    // Taken once and reused, so that all the reads below ask for the same day even if midnight
    // passes during the test.
    const now = DateTime.now();
    const e = await WodApiProvider.getProgramsByDay({ companyId: A, date: now });
    expect(e.requestStatus).toBe('SUCCESS');
    expect(e.programs!.map((p) => p.name)).toEqual(['CrossFit', 'Endurance']);
    const args = { companyId: A, date: now, programId: F.crossfit };
    // This call and the next one request the same path; they differ in the model that reads the
    // reply, `movements` here and `totalResults` there.
    expect((await WodApiProvider.getPersonalRecords(args)).movements).toHaveLength(4);
    expect((await WodApiProvider.getWorkoutDayRanking(args)).totalResults).toBe(7);
    expect((await WodApiProvider.getSocial(args)).totalLikes).toBe(12);
    const p = await WodApiProvider.getRankingPosition({
      companyId: A,
      date: now,
      workoutDayId: F.metconDay,
    });
    expect(p.rankingPosition).toBe(3);
  });
});

describe('failures are values', () => {
  it('a time-out gives the connect time-out text and one printed line', async () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    // The reply is held back for 200 ms while the client set up below waits 50 ms, so the time-out
    // comes first.
    await server.fault({ path: 'crossfit/wod', delayMs: 200 });
    server.client({ standardTimeoutMs: 50 });
    const r = await WodApiProvider.getProgramsByDay({ companyId: A, date: day });
    expect(r.requestStatus).toBe('ERROR');
    // A time-out still prints a single prefixed line, and the call resolves to an ERROR value
    // instead of rejecting.
    expect(
      log.mock.calls.filter((c) => String(c[0]).startsWith('Exception occured: ')),
    ).toHaveLength(1);
  });

  it('a 400 keeps the server error; a 500 with an HTML body still completes', async () => {
    // `times: 1` uses this fault up with the next request. The 500 planned further down has the
    // same path pattern and must not meet a leftover 400.
    await server.fault({
      path: 'crossfit/wod',
      status: 400,
      body: '{"error":"x","message":"E0001"}',
      contentType: 'application/json',
      times: 1,
    });
    const bad = await WodApiProvider.getSocial({ companyId: A, date: day, programId: 7 });
    expect(bad.requestStatus).toBe('ERROR');
    expect(bad.badRequestResponse?.message).toBe('E0001');
    await server.fault({
      path: 'crossfit/wod',
      status: 500,
      body: '<html></html>',
      contentType: 'text/html',
      times: 1,
    });
    // An HTML body cannot be read as an error reply, so the message is built from the status
    // alone.
    const html = await WodApiProvider.getProgramsByDay({ companyId: A, date: day });
    expect(html.requestStatus).toBe('ERROR');
    expect(html.errorMessage).toBe('api.errorResponse(500)');
  });

  it('an unreadable body is reported under the operation name', async () => {
    // The spy has no replacement implementation, so the real method still runs and produces the
    // result checked below.
    const report = vi.spyOn(ApiProvider, 'handleBadRequest');
    // The position is sent as the text `"3"`. The model does not convert it to a number, so a 200
    // reply ends as an ERROR value.
    await server.fault({
      path: 'ranking$',
      status: 200,
      body: '{"rankingPosition":"3"}',
      contentType: 'application/json',
      times: 1,
    });
    const r = await WodApiProvider.getRankingPosition({
      companyId: A,
      date: day,
      workoutDayId: 31,
    });
    expect(r.requestStatus).toBe('ERROR');
    expect(r.errorMessage).toBe('api.errorUnexpected');
    // The path is reported as the provider built it, without the `/rest/` prefix that the server
    // sees.
    expect(report).toHaveBeenCalledWith(
      expect.anything(),
      'getRankingPosition',
      `${A}/crossfit/wod/2021-03-05/workoutDay/31/ranking`,
    );
  });

  it('an absent date fails unsent', async () => {
    // The cast gets a missing date past the type check. The path is a function, so the failure
    // happens inside `call` and comes back as a value instead of being thrown at the caller.
    const r = await WodApiProvider.getProgramsByDay({ companyId: A, date: undefined as never });
    expect(r.requestStatus).toBe('ERROR');
    // The path could not be built, so no request may have gone out.
    expect(server.received('^/rest/')).toEqual([]);
  });

  it('a failed day carries an empty list; an unreadable check-in reply is an ERROR printed bare', async () => {
    await server.fault({
      path: 'person$',
      status: 400,
      body: '{"error":"x","message":"E0002"}',
      contentType: 'application/json',
      times: 1,
    });
    // Callers can go through `list` without checking the status first: it is an empty array after
    // a failure, not `undefined`.
    const r = await WorkoutOfTheDayProvider.getWorkoutOfTheDay({ dateTime: day });
    expect(r.requestStatus).toBe('ERROR');
    expect(r.list).toEqual([]);
    expect(r.badRequestResponse?.message).toBe('E0002');
    // The console is spied on only from here, so the line printed by the failed read above is not
    // among the recorded calls.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    const report = vi.spyOn(ApiProvider, 'handleBadRequest');
    // A JSON list is valid JSON but not the object that `GenericResponse` expects, so the decoding
    // fails despite the 200.
    await server.fault({
      path: 'checkin$',
      status: 200,
      body: '[1]',
      contentType: 'application/json',
      times: 1,
    });
    const c = await WorkoutOfTheDayProvider.checkInWorkoutOfTheDay({ workoutOfDayId: 57 });
    expect(c.requestStatus).toBe('ERROR');
    expect(report).toHaveBeenCalledWith(
      expect.anything(),
      'checkInWorkoutOfTheDay',
      'workout-of-the-day/57/checkin',
    );
    // The check-in uses `print: 'text'`, which leaves out the prefix.
    expect(log.mock.calls.some((x) => String(x[0]).startsWith('Exception occured'))).toBe(false);
  });
});
