// @vitest-environment node
import { firstValueFrom } from 'rxjs';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { STATS_FIXTURES as S } from '../../sandbox/data/workout_execution';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import { HumanBodyStats, type HumanBodyEntries } from '../model/human_body_model';
import { WorkoutPost } from '../model/workout_sheet_models';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { WorkoutSheetRepository } from '../repository/workout_sheet_repository';
import { reportErrorDetails } from '../utils/firestore_log_error';
import { HumanBodyBLoC } from './human_body_bloc';
import { started } from '../../test/support/started';

vi.mock('../utils/firestore_log_error', async (original) => ({
  ...(await original<typeof import('../utils/firestore_log_error')>()),
  reportErrorDetails: vi.fn(),
}));

const server = sandboxTestServer('workout-test-token');
const STATS_PATH = 'workout-stats/page/1/100$';
let printed: string[];

beforeEach(() => {
  printed = [];
  vi.mocked(reportErrorDetails).mockClear();
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
});

const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/** The holder and every value its stream delivered. */
function holder(companyId: number = S.company) {
  const bloc = started(new HumanBodyBLoC(companyId));
  const heard: HumanBodyEntries[] = [];
  bloc.humanBodyStream.subscribe((v) => heard.push(v));
  return { bloc, heard };
}

const replied = (bloc: HumanBodyBLoC) => firstValueFrom(bloc.humanBodyStream);
const emptyStats = HumanBodyStats.create();

describe('HumanBodyBLoC', () => {
  it('publishes nothing before the reply, then SUCCESS with the statistics', async () => {
    await server.fault({ path: STATS_PATH, delayMs: 150 });
    const { bloc, heard } = holder();
    await flush(50);
    expect([bloc.currentHumanBody, heard]).toEqual([undefined, []]);

    const value = await replied(bloc);
    expect(value).toBe(bloc.currentHumanBody);
    expect(value.requestStatus).toBe('SUCCESS');
    const { stats } = value;
    expect(stats.evaluation).toBe(S.evaluation);
    expect(stats.training.map((t) => [t.groupReferenceId, t.amount, t.percent])).toEqual([
      ['PEITORAL', 2, 20],
      ['PEITORAL', 3, 30],
      ['PERNAS', 1, 12.5],
      ['ANOTACAO', 1, 99.5],
      ['BICEPS', 2, 25],
    ]);
    expect(stats.history.length).toBeGreaterThan(10);
    expect(stats.history.some((h) => h.workoutSheetId === undefined)).toBe(true);
    expect(stats.history.find((h) => h.id === F.history)?.workoutSheetId).toBe(F.hypertrophyA);

    const requests = server.received(/workout-stats/);
    expect(requests.map((r) => [r.method, r.path])).toEqual([
      ['GET', `/rest/${S.company}/workout-stats/page/1/100`],
    ]);
    expect(requests[0].headers.authorization).toBe('Bearer workout-test-token');
    // A listener that comes later still gets the reply.
    expect(await replied(bloc)).toBe(value);
    bloc.dispose();
  });

  it.each<[string, number, string | undefined]>([
    ['a reply {}', S.company, '{}'],
    ['a reply whose stats are null', S.company, '{"stats":null}'],
    ['a company without trainings', S.emptyCompany, undefined],
  ])('%s publishes SUCCESS with empty statistics', async (_name, companyId, body) => {
    if (body) {
      await server.fault({ path: STATS_PATH, status: 200, contentType: 'application/json', body });
    }
    const { bloc } = holder(companyId);
    const value = await replied(bloc);
    expect(value.requestStatus).toBe('SUCCESS');
    expect(value.stats.equals(emptyStats)).toBe(true);
    bloc.dispose();
  });

  it('a time-out publishes ERROR with its text, no error reply and empty statistics', async () => {
    server.client({ standardTimeoutMs: 100 });
    await server.fault({ path: STATS_PATH, delayMs: 400 });
    const { bloc } = holder();
    const value = await replied(bloc);
    expect(value.requestStatus).toBe('ERROR');
    expect(value.errorMessage).toBe('api.errorConnectTimeout');
    expect(value.badRequestResponse).toBeUndefined();
    expect(value.stats.equals(emptyStats)).toBe(true);
    expect(printed).toEqual([]);
    bloc.dispose();
  });

  it.each([
    ['a history row without "id"', '{"stats":{"training":[],"history":[{"name":"Treino"}]}}'],
    [
      'an amount written 2.0',
      '{"stats":{"training":[{"groupReferenceId":1,"amount":2.0,"percent":5}],"history":[]}}',
    ],
    [
      'a group index out of range',
      '{"stats":{"training":[{"groupReferenceId":14,"amount":2,"percent":5}],"history":[]}}',
    ],
  ])('%s publishes ERROR, not a partial value', async (_name, body) => {
    await server.fault({ path: STATS_PATH, status: 200, contentType: 'application/json', body });
    const { bloc } = holder();
    const value = await replied(bloc);
    expect(value.requestStatus).toBe('ERROR');
    expect(value.errorMessage).toBe('api.errorUnexpected');
    expect(value.badRequestResponse?.toWire()).toEqual({
      error: 'ERROR',
      message: 'api.serializationError',
    });
    expect(value.stats.equals(emptyStats)).toBe(true);
    expect(vi.mocked(reportErrorDetails).mock.calls[0][0].context).toBe('on getHumanBodInfo');
    expect(printed).toEqual([]);
    bloc.dispose();
  });

  it('an error status without an error reply still publishes ERROR', async () => {
    await server.fault({ path: STATS_PATH, status: 502, body: '<h1>Bad gateway</h1>' });
    const { bloc } = holder();
    const value = await replied(bloc);
    expect([value.requestStatus, value.errorMessage, value.badRequestResponse]).toEqual([
      'ERROR',
      'api.errorResponse(502)',
      undefined,
    ]);
    bloc.dispose();
  });

  it('a retry keeps the ERROR published until its own reply replaces it', async () => {
    await server.fault({
      path: STATS_PATH,
      status: 500,
      contentType: 'application/json',
      body: '{"error":"X","message":"E0001"}',
      times: 1,
    });
    const { bloc, heard } = holder();
    const failed = await replied(bloc);
    expect(failed.requestStatus).toBe('ERROR');
    await server.fault({ path: STATS_PATH, delayMs: 150, times: 1 });
    const retry = bloc.getHumanBodInfo();
    await flush(50);
    expect(bloc.currentHumanBody).toBe(failed);
    await retry;
    await flush();
    expect(heard.map((v) => v.requestStatus)).toEqual(['ERROR', 'SUCCESS']);
    expect(bloc.currentHumanBody?.requestStatus).toBe('SUCCESS');
    bloc.dispose();
  });

  it('a reply after dispose is dropped', async () => {
    await server.fault({ path: STATS_PATH, delayMs: 100 });
    const { bloc, heard } = holder();
    bloc.dispose();
    await flush(250);
    expect([bloc.currentHumanBody, heard]).toEqual([undefined, []]);
  });

  it('a training finished in this run joins the history', async () => {
    const repo = { companyId: F.company, workoutId: F.hypertrophyA };
    await WorkoutSheetRepository.startTraining({ ...repo, trainingDay: 1 });
    const once = async () => {
      const { bloc } = holder();
      const value = await replied(bloc);
      bloc.dispose();
      return value;
    };
    const before = await once();
    await WorkoutSheetRepository.finishTraining({
      ...repo,
      workoutPost: WorkoutPost.of({ evaluation: 5, observation: 'Ótimo' }),
    });
    const after = await once();
    expect(after.stats.history).toHaveLength(before.stats.history.length + 1);
    expect(after.stats.history[0]).toMatchObject({
      evaluation: 5,
      observation: 'Ótimo',
      workoutSheetId: F.hypertrophyA,
    });
  });
});
