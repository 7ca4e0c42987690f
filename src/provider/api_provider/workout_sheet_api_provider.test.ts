// @vitest-environment node
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { WORKOUT_FIXTURES as F } from '../../../sandbox/data/workout';
import type { BasicRequest } from '@/model/base_models';
import { ExerciseResult, Series } from '@/model/exercise_models';
import {
  ActivityResult,
  WorkoutPost,
  WorkoutSheetDetail,
  type WorkoutSheetHistories,
  type WorkoutSheets,
} from '@/model/workout_sheet_models';
import { reportErrorDetails } from '@/utils/firestore_log_error';
import { ExerciseApiProvider } from './exercise_api_provider';
import { WorkoutSheetApiProvider as P } from './workout_sheet_api_provider';
import { sandboxTestServer } from '../../../test/sandbox_test_server';

vi.mock('@/utils/firestore_log_error', async (original) => ({
  ...(await original<typeof import('@/utils/firestore_log_error')>()),
  reportErrorDetails: vi.fn(),
}));

const server = sandboxTestServer('workout-test-token');
const C = F.company;
const reported = vi.mocked(reportErrorDetails);
let printed: string[] = [];

beforeEach(() => {
  reported.mockClear();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

const onlyRequest = () => {
  const all = server.received();
  expect(all).toHaveLength(1);
  return all[0];
};

describe('the ten workout calls: paths, bodies, replies', () => {
  it.each([
    [
      'getWorkoutSheets',
      () => P.getWorkoutSheets({ companyId: C, page: 2 }),
      'GET',
      `/rest/${C}/workouts/page/2/15`,
      null,
    ],
    [
      'searchWorkoutSheets, a blank and a slash in one segment, untrimmed',
      () => P.searchWorkoutSheets({ companyId: C, filter: ' A/B ' }),
      'GET',
      `/rest/${C}/workouts/search/%20A%2FB%20`,
      null,
    ],
    [
      'getWorkoutSheetById',
      () => P.getWorkoutSheetById({ companyId: C, workoutSheetId: F.hypertrophyA }),
      'GET',
      `/rest/${C}/workouts/${F.hypertrophyA}`,
      null,
    ],
    [
      'getCurrentTrainingDayDetail',
      () => P.getCurrentTrainingDayDetail({ companyId: C, workoutSheetId: F.inProgress }),
      'GET',
      `/rest/${C}/workouts/${F.inProgress}/trainings/current`,
      null,
    ],
    [
      'startTraining with day 2',
      () => P.startTraining({ companyId: C, workoutId: F.hypertrophyA, trainingDay: 2 }),
      'POST',
      `/rest/${C}/workouts/${F.hypertrophyA}/start`,
      '{"workoutSheet":{"day":2}}',
    ],
    [
      'startTraining with day 0',
      () => P.startTraining({ companyId: C, workoutId: F.hypertrophyA, trainingDay: 0 }),
      'POST',
      `/rest/${C}/workouts/${F.hypertrophyA}/start`,
      '{"workoutSheet":{"day":0}}',
    ],
    [
      'startTraining without a day sends no body',
      () => P.startTraining({ companyId: C, workoutId: F.hypertrophyA }),
      'POST',
      `/rest/${C}/workouts/${F.hypertrophyA}/start`,
      null,
    ],
    [
      'finishTrainingActivity',
      () =>
        P.finishTrainingActivity({
          companyId: C,
          workoutId: F.inProgress,
          activityId: F.activities.biset,
          activityResult: ActivityResult.of({ status: 'skipped' }),
        }),
      'POST',
      `/rest/${C}/workouts/${F.inProgress}/activities/${F.activities.biset}/finish`,
      '{"finish":{"status":"skipped"}}',
    ],
    [
      'finishTraining',
      () =>
        P.finishTraining({
          companyId: C,
          workoutId: F.inProgress,
          workoutPost: WorkoutPost.of({ evaluation: 4, observation: '' }),
        }),
      'POST',
      `/rest/${C}/workouts/${F.inProgress}/finish`,
      '{"workoutSheet":{"evaluation":4,"observation":""}}',
    ],
    [
      'cancelTraining',
      () => P.cancelTraining({ companyId: C, trainingRecordId: F.inProgressRecord }),
      'DELETE',
      `/rest/${C}/workouts/${F.inProgressRecord}/cancel`,
      null,
    ],
    [
      'getWorkoutSheetHistoriesById',
      () => P.getWorkoutSheetHistoriesById({ companyId: C, workoutSheetId: F.hypertrophyA }),
      'GET',
      `/rest/${C}/workouts/${F.hypertrophyA}/history`,
      null,
    ],
    [
      'getWorkoutSheetHistoryDetailById, the member id not in the path',
      () =>
        P.getWorkoutSheetHistoryDetailById({
          companyId: C,
          userId: 777,
          workoutSheetId: F.hypertrophyA,
          workoutSheetHistoryId: F.history,
        }),
      'GET',
      `/rest/${C}/workouts/${F.hypertrophyA}/history/${F.history}`,
      null,
    ],
    [
      'getExerciseHistories',
      () => ExerciseApiProvider.getExerciseHistories({ companyId: C, exerciseId: 345 }),
      'GET',
      `/rest/${C}/exercises/345/history`,
      null,
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const reply = (await call()) as BasicRequest;
    expect(reply.requestStatus).toBe('SUCCESS');
    const request = onlyRequest();
    expect([request.method, request.path, request.rawBody]).toEqual([method, path, body]);
    expect(request.headers.authorization).toBe('Bearer workout-test-token');
    expect(printed).toEqual([]);
  });

  it('reads a sheet page and its end', async () => {
    const first = await P.getWorkoutSheets({ companyId: C, page: 1 });
    expect(first.workoutSheets).toHaveLength(15);
    expect(first.workoutSheets.find((s) => s.id === F.unnamed)?.name).toBe('Ficha');
    expect(first.workoutSheets.find((s) => s.id === F.inProgress)?.inProgress).toBe(true);
    const third = await P.getWorkoutSheets({ companyId: C, page: 3 });
    expect([third.requestStatus, third.workoutSheets.length]).toEqual(['SUCCESS', 0]);
  });

  it('reads loads as the server wrote them, through the whole reply path', async () => {
    const detail = await P.getWorkoutSheetById({ companyId: C, workoutSheetId: F.hypertrophyA });
    const [bench, fly] = detail.trainingDays![0].activities[0].exercises;
    expect(bench.series.map((s) => [s.load, s.reps])).toEqual([
      ['20.0', '10-12'],
      ['20.0', '10-12'],
      ['2,5kg', 'MAX'],
    ]);
    expect(bench.series[0].last?.load).toBe('22.5');
    expect(bench.personalRecord?.load).toBe('100');
    expect(fly.series.map((s) => [s.load, s.reps, s.originallyEmptyLoad])).toEqual([
      ['12', 'MAX', false],
      ['0', '12', false],
      ['', '', true],
    ]);
    const notConverted = detail.trainingDays![0].activities[4].exercises[0].series;
    expect(notConverted.every((s) => s.id === undefined && s.random !== undefined)).toBe(true);
  });

  it('a sheet without a training under way gives a detail with nothing set at all', async () => {
    const none = await P.getCurrentTrainingDayDetail({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
    });
    expect(none.equals(WorkoutSheetDetail.create())).toBe(true);
    expect(none.requestStatus).toBeUndefined();
  });

  it('an empty JSON object as the current training is also no training', async () => {
    await server.fault({
      path: 'trainings/current$',
      status: 200,
      body: '{}',
      contentType: 'application/json',
    });
    const none = await P.getCurrentTrainingDayDetail({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
    });
    expect(none.equals(WorkoutSheetDetail.create())).toBe(true);
  });
});

describe('a training changes what later reads return', () => {
  const current = () =>
    P.getCurrentTrainingDayDetail({ companyId: C, workoutSheetId: F.hypertrophyA });
  const sheetOf = async (id: number) =>
    (await P.getWorkoutSheets({ companyId: C, page: 1 })).workoutSheets.find((s) => s.id === id)!;

  it('start, report an activity, finish: the training, the list, the histories', async () => {
    await P.startTraining({ companyId: C, workoutId: F.hypertrophyA, trainingDay: 2 });
    const started = await current();
    expect(started.requestStatus).toBe('SUCCESS');
    expect(started.trainingDays![0].sequence).toBe(2);
    expect(started.trainingDays![0].start).toBeDefined();
    expect(started.trainingRecordId).toEqual(expect.any(Number));
    expect((await sheetOf(F.hypertrophyA)).inProgress).toBe(true);

    const [triset] = started.trainingDays![0].activities;
    const [squat] = triset.exercises;
    const first = squat.series[0];
    const result = ActivityResult.of({
      status: 'finished',
      effort: 8,
      exercises: [
        ExerciseResult.of({
          id: squat.id,
          series: [
            Series.create((b) => Object.assign(b, { id: first.id, load: '42.5', reps: '10' })),
          ],
        }),
      ],
    });
    const finishActivity = await P.finishTrainingActivity({
      companyId: C,
      workoutId: F.hypertrophyA,
      activityId: triset.id,
      activityResult: result,
    });
    expect(finishActivity.requestStatus).toBe('SUCCESS');
    const reportedDay = (await current()).trainingDays![0];
    expect(reportedDay.activities[0].status).toBe('finished');
    expect(reportedDay.activities[0].exercises[0].series[0]).toMatchObject({
      load: '42.5',
      reps: '10',
      status: 'finished',
    });

    const historiesBefore = await P.getWorkoutSheetHistoriesById({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
    });
    const doneBefore = (await sheetOf(F.hypertrophyA)).trainingDayStats.done;
    await P.finishTraining({
      companyId: C,
      workoutId: F.hypertrophyA,
      workoutPost: WorkoutPost.of({ evaluation: 5, observation: 'Ótimo' }),
    });
    expect((await current()).equals(WorkoutSheetDetail.create())).toBe(true);
    const after = await sheetOf(F.hypertrophyA);
    expect([after.inProgress, after.trainingDayStats.done, after.trainedTime]).toEqual([
      false,
      doneBefore + 1,
      expect.stringMatching(/min$/),
    ]);
    const histories: WorkoutSheetHistories = await P.getWorkoutSheetHistoriesById({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
    });
    expect(histories.history).toHaveLength(historiesBefore.history.length + 1);
    const newest = histories.history[0];
    expect([newest.evaluation, newest.observation, newest.trainingDay]).toEqual([5, 'Ótimo', 2]);
    const detail = await P.getWorkoutSheetHistoryDetailById({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
      workoutSheetHistoryId: newest.id,
    });
    expect(detail.activities![0].exercises[0].series[0].load).toBe('42.5');
    expect(detail.averageEffort).toBe(8);
    const squatHistory = await ExerciseApiProvider.getExerciseHistories({
      companyId: C,
      exerciseId: squat.exerciseId,
    });
    expect(squatHistory.history[0].series.map((s) => s.load)).toEqual(['42.5']);
  });

  it('a cancelled training leaves no history; a second cancel is refused', async () => {
    const before = await P.getWorkoutSheetHistoriesById({
      companyId: C,
      workoutSheetId: F.inProgress,
    });
    const cancelled = await P.cancelTraining({
      companyId: C,
      trainingRecordId: F.inProgressRecord,
    });
    expect(cancelled.requestStatus).toBe('SUCCESS');
    const none = await P.getCurrentTrainingDayDetail({
      companyId: C,
      workoutSheetId: F.inProgress,
    });
    expect(none.requestStatus).toBeUndefined();
    const after = await P.getWorkoutSheetHistoriesById({
      companyId: C,
      workoutSheetId: F.inProgress,
    });
    expect(after.history).toHaveLength(before.history.length);
    const again = await P.cancelTraining({ companyId: C, trainingRecordId: F.inProgressRecord });
    expect([again.requestStatus, again.badRequestResponse?.message]).toEqual([
      'ERROR',
      F.codes.noTraining,
    ]);
  });

  it('a sheet that is not active, or already under way, refuses a start', async () => {
    const finished = await P.startTraining({ companyId: C, workoutId: F.finished });
    expect(finished.badRequestResponse?.message).toBe(F.codes.notActive);
    const underWay = await P.startTraining({ companyId: C, workoutId: F.inProgress });
    expect(underWay.badRequestResponse?.message).toBe(F.codes.underWay);
    expect(printed).toEqual([]);
  });
});

describe('failures come back as ERROR models', () => {
  const sheetsPath = `${C}/workouts/page/1/15`;
  const load = () => P.getWorkoutSheets({ companyId: C, page: 1 });

  it.each([
    [
      'a JSON error reply',
      { status: 500, body: '{"error":"X","message":"E0001"}', contentType: 'application/json' },
      'api.errorResponse(500)',
      { error: 'X', message: 'E0001' },
    ],
    [
      'an HTML page',
      { status: 500, body: '<html><body>Internal error</body></html>', contentType: 'text/html' },
      'api.errorResponse(500)',
      undefined,
    ],
    ['an empty 502', { status: 502, body: '' }, 'api.errorResponse(502)', undefined],
    [
      'JSON that is no error reply',
      { status: 404, body: '{"detail":"nope"}', contentType: 'application/json' },
      'api.errorResponse(404)',
      undefined,
    ],
    [
      'a bad date',
      {
        status: 200,
        body: '{"workoutSheets":[{"id":1,"activities":1,"status":1,"trainingDayStats":{"done":0},"inProgress":false,"trainId":1,"sheetStart":"31/12/2024"}]}',
        contentType: 'application/json',
      },
      'api.errorUnexpected',
      undefined,
    ],
  ])('%s', async (_name, fault, errorMessage, bad) => {
    await server.fault({ path: `/rest/${sheetsPath}$`, ...fault });
    const reply = await load();
    expect(reply.requestStatus).toBe('ERROR');
    expect(reply.workoutSheets).toEqual([]);
    expect(reply.errorMessage).toBe(errorMessage);
    expect(reply.badRequestResponse?.toJson()).toBe(bad && JSON.stringify(bad));
    expect(printed).toEqual([expect.stringMatching(/^Exception occured: /)]);
    expect(reported).not.toHaveBeenCalled();
  });

  it('a sheet without its id is a reported serialization failure naming the operation and path', async () => {
    await server.fault({
      path: `/rest/${sheetsPath}$`,
      status: 200,
      body: '{"workoutSheets":[{"activities":1,"status":1,"trainingDayStats":{"done":0},"inProgress":false,"trainId":1}]}',
      contentType: 'application/json',
    });
    const reply = await load();
    expect([reply.requestStatus, reply.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
    expect(reply.badRequestResponse?.toJson()).toBe(
      '{"error":"ERROR","message":"api.serializationError"}',
    );
    expect(reported).toHaveBeenCalledOnce();
    const details = reported.mock.calls[0][0];
    expect([details.exception, details.context]).toEqual([
      'DeserializationError',
      'on getWorkoutSheets',
    ]);
    expect(details.informationCollector!()).toEqual([
      sheetsPath,
      expect.stringContaining('WorkoutSheet.id'),
    ]);
  });

  it('the history list reports its failures with no operation name', async () => {
    await server.fault({
      path: '/history$',
      status: 200,
      body: '{"history":[{"name":"A"}]}',
      contentType: 'application/json',
    });
    const reply = await P.getWorkoutSheetHistoriesById({
      companyId: C,
      workoutSheetId: F.hypertrophyA,
    });
    expect(reply.requestStatus).toBe('ERROR');
    expect(reported.mock.calls[0][0].context).toBe('on ');
  });

  it('a time-out gives its text and no error reply', async () => {
    server.client({
      fetch: () => Promise.reject(new DOMException('The operation timed out.', 'TimeoutError')),
    });
    const reply = await ExerciseApiProvider.getExerciseHistories({ companyId: C, exerciseId: 345 });
    expect([reply.requestStatus, reply.errorMessage, reply.badRequestResponse]).toEqual([
      'ERROR',
      'api.errorConnectTimeout',
      undefined,
    ]);
    expect(reply.history).toEqual([]);
    expect(printed).toEqual([
      expect.stringMatching(/^Exception occured: HttpClientError: timeout of 15000ms exceeded$/),
    ]);
  });

  const error500 = {
    status: 500,
    body: '{"error":"X","message":"E0001"}',
    contentType: 'application/json',
  };
  it.each([
    ['getWorkoutSheets', () => P.getWorkoutSheets({ companyId: C, page: 1 }), true],
    ['searchWorkoutSheets', () => P.searchWorkoutSheets({ companyId: C, filter: 'a' }), true],
    ['getWorkoutSheetById', () => P.getWorkoutSheetById({ companyId: C, workoutSheetId: 1 }), true],
    [
      'getCurrentTrainingDayDetail',
      () => P.getCurrentTrainingDayDetail({ companyId: C, workoutSheetId: 1 }),
      true,
    ],
    ['startTraining', () => P.startTraining({ companyId: C, workoutId: 1 }), false],
    [
      'finishTrainingActivity',
      () =>
        P.finishTrainingActivity({
          companyId: C,
          workoutId: 1,
          activityId: 2,
          activityResult: ActivityResult.of({ status: 'skipped' }),
        }),
      false,
    ],
    [
      'finishTraining',
      () => P.finishTraining({ companyId: C, workoutId: 1, workoutPost: WorkoutPost.create() }),
      false,
    ],
    ['cancelTraining', () => P.cancelTraining({ companyId: C, trainingRecordId: 1 }), false],
    [
      'getWorkoutSheetHistoriesById',
      () => P.getWorkoutSheetHistoriesById({ companyId: C, workoutSheetId: 1 }),
      true,
    ],
    [
      'getWorkoutSheetHistoryDetailById',
      () =>
        P.getWorkoutSheetHistoryDetailById({
          companyId: C,
          workoutSheetId: 1,
          workoutSheetHistoryId: 2,
        }),
      true,
    ],
    [
      'getExerciseHistories',
      () => ExerciseApiProvider.getExerciseHistories({ companyId: C, exerciseId: 1 }),
      true,
    ],
  ])(
    '%s: an error reply gives ERROR with its code, a console line for reads only',
    async (_name, call, prints) => {
      await server.fault({ path: '^/rest/', ...error500 });
      const reply = (await call()) as BasicRequest;
      expect([reply.requestStatus, reply.errorMessage, reply.badRequestResponse?.message]).toEqual([
        'ERROR',
        'api.errorResponse(500)',
        'E0001',
      ]);
      expect(printed).toHaveLength(prints ? 1 : 0);
    },
  );

  it.each([
    ['no company', () => P.getWorkoutSheets({ page: 1 })],
    ['no page', () => P.getWorkoutSheets({ companyId: C })],
    ['no search text', () => P.searchWorkoutSheets({ companyId: C })],
    ['no sheet id', () => P.getWorkoutSheetById({ companyId: C })],
    [
      'a sheet id that is not a whole number',
      () => P.getWorkoutSheetById({ companyId: C, workoutSheetId: NaN }),
    ],
    [
      'no sheet for the current training',
      () => P.getCurrentTrainingDayDetail({ companyId: null, workoutSheetId: 1 }),
    ],
    ['no workout to start', () => P.startTraining({ companyId: C })],
    [
      'no activity result',
      () =>
        P.finishTrainingActivity({
          companyId: C,
          workoutId: F.inProgress,
          activityId: F.activities.biset,
        }),
    ],
    [
      'no activity id',
      () =>
        P.finishTrainingActivity({
          companyId: C,
          workoutId: 1,
          activityResult: ActivityResult.of({ status: 'skipped' }),
        }),
    ],
    ['no workout post', () => P.finishTraining({ companyId: C, workoutId: F.inProgress })],
    ['no training record', () => P.cancelTraining({ companyId: C })],
    [
      'no history id',
      () => P.getWorkoutSheetHistoryDetailById({ companyId: C, workoutSheetId: 1 }),
    ],
    ['no exercise id', () => ExerciseApiProvider.getExerciseHistories({ companyId: C })],
  ])('%s: fails locally, sends nothing', async (_name, call) => {
    const reply = (await call()) as BasicRequest;
    expect([reply.requestStatus, reply.errorMessage, reply.badRequestResponse]).toEqual([
      'ERROR',
      'api.errorUnexpected',
      undefined,
    ]);
    expect(server.received()).toEqual([]);
    expect(reported).not.toHaveBeenCalled();
  });

  it.each([
    [
      '"workoutSheet" null to the sheet call',
      'workouts/3001$',
      '{"workoutSheet":null}',
      () => P.getWorkoutSheetById({ companyId: C, workoutSheetId: F.hypertrophyA }),
    ],
    [
      'an empty body to the current training',
      'trainings/current$',
      '',
      () => P.getCurrentTrainingDayDetail({ companyId: C, workoutSheetId: F.hypertrophyA }),
    ],
    [
      'a list to the current training',
      'trainings/current$',
      '[]',
      () => P.getCurrentTrainingDayDetail({ companyId: C, workoutSheetId: F.hypertrophyA }),
    ],
    [
      'no "stats" to the history detail',
      `history/${F.history}$`,
      '{"workoutSheet":{}}',
      () =>
        P.getWorkoutSheetHistoryDetailById({
          companyId: C,
          workoutSheetId: F.hypertrophyA,
          workoutSheetHistoryId: F.history,
        }),
    ],
  ])('%s ends in ERROR', async (_name, path, body, call) => {
    await server.fault({ path, status: 200, body, contentType: 'application/json' });
    const reply = (await call()) as BasicRequest;
    expect([reply.requestStatus, reply.errorMessage]).toEqual(['ERROR', 'api.errorUnexpected']);
  });
});

describe('safety', () => {
  it.each([['.'], ['..'], ['']])(
    'a search for %j sends nothing and answers an empty result',
    async (filter) => {
      const reply: WorkoutSheets = await P.searchWorkoutSheets({ companyId: C, filter });
      expect([reply.requestStatus, reply.workoutSheets]).toEqual(['SUCCESS', []]);
      expect(server.received()).toEqual([]);
    },
  );

  it('a search that only starts with dots is sent as one segment', async () => {
    const reply = await P.searchWorkoutSheets({ companyId: C, filter: '../força' });
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(onlyRequest().path).toBe(`/rest/${C}/workouts/search/..%2Ffor%C3%A7a`);
  });

  it('the development log shortens an activity photo and never shows the token', async () => {
    server.client({ logEnabled: true });
    const picture = 'A'.repeat(200_000);
    const reply = await P.finishTrainingActivity({
      companyId: C,
      workoutId: F.inProgress,
      activityId: F.activities.biset,
      activityResult: ActivityResult.of({ status: 'finished', picture }),
    });
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(onlyRequest().rawBody).toBe(`{"finish":{"status":"finished","picture":"${picture}"}}`);
    const body = server.logLines.find((l) => l.startsWith('Body: '))!;
    expect(body.length).toBeLessThan(2200);
    expect(body).toContain('characters)');
    expect(server.logLines.join('\n')).not.toContain('workout-test-token');
  });
});
