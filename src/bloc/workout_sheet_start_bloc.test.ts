/*
 * Drives WorkoutSheetStartBLoC through a whole training against the sandbox server: start, load,
 * edit and finish sets, report activities, finish or cancel. Most cases call started(), act on
 * items read from the published training with at() or activityOf(), and then compare three things:
 * the answer, the training as published now, and the raw requests the server received. The order
 * matters in that setup, since a tweak changes the server's copy and must come before the load.
 * Server faults and injected photo functions produce the failures, delays and lost replies.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { workoutStore } from '../../sandbox/routes/workout';
import { WORKOUT_FIXTURES as F } from '../../sandbox/data/workout';
import { Series } from '../model/exercise_models';
import {
  WorkoutPost,
  type ActivityStatusStr,
  type WorkoutSheetDetail,
} from '../model/workout_sheet_models';
import { MemoryAnalytics, type Analytics } from '../platform/analytics';
import { sandboxTestServer } from '../../test/sandbox_test_server';
import { computeReadBytes } from './compute_read_bytes';
import {
  FINISH_RESULT,
  PHOTO_READ_ERROR_KEY,
  sameSeries,
  WorkoutSheetStartBLoC,
  type WorkoutSheetStartOptions,
} from './workout_sheet_start_bloc';

import { clearUnsureWrites } from './checked_write';

const server = sandboxTestServer();
const C = F.company;
const A = F.activities;
/**
 * Both exercises belong to the activity A.normal. As the cases below show, the bench sets are
 * 10111 to 10113, the first with reps 10-12 and the last with MAX, and the fly sets are 10121 to
 * 10123, the last of them without reps or load.
 */
const BENCH = F.exercises.benchPress;
const FLY = F.exercises.fly;

let analytics: MemoryAnalytics;
/**
 * The lines sent to console.log, as text. Cases compare it to prove that an error reply is not
 * logged or that the cancelled record's id is.
 */
let printed: string[];
const blocs: WorkoutSheetStartBLoC[] = [];

beforeEach(() => {
  clearUnsureWrites();
  analytics = new MemoryAnalytics();
  printed = [];
  vi.spyOn(console, 'log').mockImplementation((line: unknown) => {
    printed.push(String(line));
  });
  vi.spyOn(console, 'warn').mockImplementation(() => undefined);
});

afterEach(() => {
  // splice(0) empties the list while handing over its items, so no bloc is disposed again after
  // the next case. The console mocks are still in place during the disposal.
  for (const bloc of blocs.splice(0)) bloc.dispose();
  vi.restoreAllMocks();
});

/**
 * A timer fires after the pending promise callbacks, so flush() lets listeners hear what was
 * published; with a number it also waits for delayed replies.
 */
const flush = (ms = 0) => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * The options are spread last, so a case can replace any default. Photos go to the real encoder
 * without being turned unless a case says otherwise, and the bloc is registered for disposal in
 * afterEach.
 */
function makeBloc(sheet: number = F.hypertrophyA, options: WorkoutSheetStartOptions = {}) {
  const bloc = new WorkoutSheetStartBLoC(C, sheet, {
    analytics,
    encodePhoto: computeReadBytes,
    needsPhotoTurn: () => false,
    ...options,
  });
  blocs.push(bloc);
  return bloc;
}

/** The sandbox's working copy of the training day, to shape a case before it is loaded. */
type SandboxDay = NonNullable<
  NonNullable<ReturnType<typeof workoutStore.company>>[number]['training']
>['day'];
/**
 * Returns the server's own object, so a change to it shows up in the next load. It needs a
 * training under way on that sheet, or the non-null assertions let the access throw.
 */
const sandboxDay = (sheet: number): SandboxDay =>
  workoutStore.company(C)!.find((s) => s.id === sheet)!.training!.day;

/** A training of "Hipertrofia A" started on its first day and loaded. */
async function started(
  tweak?: (day: SandboxDay) => void,
  options: WorkoutSheetStartOptions = {},
): Promise<WorkoutSheetStartBLoC> {
  const bloc = makeBloc(F.hypertrophyA, options);
  // Starting makes the server create the training day that the tweak then changes; the load
  // afterwards brings the changed day into the bloc.
  expect((await bloc.starTraining({ trainingDay: 1 })).requestStatus).toBe('SUCCESS');
  tweak?.(sandboxDay(F.hypertrophyA));
  await bloc.getWorkoutSheets();
  expect(bloc.currentWorkoutSheetStart?.requestStatus).toBe('SUCCESS');
  // Emptied in place so that a case sees just its own requests. The analytics events are not
  // cleared and still hold the start.
  server.sandbox.ctx.received.length = 0;
  return bloc;
}

/**
 * The day at position 0 is the one the helpers read. It throws when no training is published, so
 * call it after a load.
 */
const dayOf = (bloc: WorkoutSheetStartBLoC) => bloc.currentWorkoutSheetStart!.trainingDays![0];
/**
 * Looks the activity up in the current value on each call. Edits publish rebuilt objects, so an
 * activity kept from before an edit still shows the old state.
 */
const activityOf = (bloc: WorkoutSheetStartBLoC, id: number) =>
  dayOf(bloc).activities.find((a) => a.id === id)!;

/** The activity, the exercise and (by position) the set, as published now. */
function at(bloc: WorkoutSheetStartBLoC, activityId: number, exerciseId: number, index = 0) {
  const activity = activityOf(bloc, activityId);
  const exercise = activity.exercises.find((e) => e.id === exerciseId)!;
  // A tuple in the order in which the edit methods take their first three arguments, so a call can
  // spread it. The set is picked by position because some sets have no id.
  return [activity, exercise, exercise.series[index]] as const;
}

/** What the listeners hear from now on, in order. */
async function watch(bloc: WorkoutSheetStartBLoC) {
  const log: string[] = [];
  const details: WorkoutSheetDetail[] = [];
  const invalid: (Series | undefined)[] = [];
  bloc.workoutSheetStartStream.subscribe((d) => {
    details.push(d);
    log.push('training');
  });
  bloc.invalidSeriesStream.subscribe((s) => {
    invalid.push(s);
    log.push('invalid');
  });
  // A new subscriber is handed the current value first. Waiting for that delivery and then
  // emptying the arrays leaves just what is published from here on; they are emptied in place
  // because the listeners and the returned object share them.
  await flush();
  log.length = 0;
  details.length = 0;
  invalid.length = 0;
  return { log, details, invalid };
}

/**
 * Matches the reports of single activities as well as the finish of the whole workout, in order of
 * arrival. The bodies are compared as raw text, so key order and number formats such as "20.0" are
 * pinned too.
 */
const finishBodies = () => server.received(/\/finish$/).map((r) => [r.path, r.rawBody]);
const activityPath = (activityId: number) =>
  `/rest/${C}/workouts/${F.hypertrophyA}/activities/${activityId}/finish`;
/**
 * The bytes of foobar read Zm9vYmFy in Base64, which is the picture text expected in the reports
 * below.
 */
const photo = () => new Blob(['foobar'], { type: 'image/jpeg' });
interface SetState {
  reps?: string;
  load?: string;
  status?: string;
  invalidReps: boolean;
  invalidLoad: boolean;
}
/**
 * The double negation makes an absent mark equal to false, while reps and load keep the difference
 * between an empty text and undefined, which several cases depend on.
 */
const setState = (s: Series): SetState => ({
  reps: s.reps,
  load: s.load,
  status: s.status,
  invalidReps: !!s.invalidReps,
  invalidLoad: !!s.invalidLoad,
});

describe('starting, loading, finishing and cancelling', () => {
  it.each([
    ['no training day: "trainingDay" 0 and no body', undefined, 0, null],
    ['day 0 is a day', 0, 0, '{"workoutSheet":{"day":0}}'],
    ['day 2', 2, 2, '{"workoutSheet":{"day":2}}'],
  ])('%s', async (_name, trainingDay, logged, body) => {
    // Day 0 is a real day and must send a body, whereas no day at all sends none; a plain
    // truthiness check on trainingDay would merge the two. The analytics event logs 0 for both.
    const bloc = makeBloc();
    const reply = await bloc.starTraining({ trainingDay });
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(analytics.events).toEqual([
      { name: 'starTraining', params: { workoutSheetId: F.hypertrophyA, trainingDay: logged } },
    ]);
    const [request] = server.received(/\/start$/);
    expect([request.method, request.path, request.rawBody]).toEqual([
      'POST',
      `/rest/${C}/workouts/${F.hypertrophyA}/start`,
      body,
    ]);
    // Starting publishes nothing by itself; the training appears with getWorkoutSheets.
    expect(bloc.currentWorkoutSheetStart).toBeUndefined();
  });

  it('an analytics failure or hang changes nothing', async () => {
    const quiet = { setUserId: async () => {}, setCurrentScreen: async () => {} };
    const failing: Analytics = { ...quiet, logEvent: () => Promise.reject(new Error('offline')) };
    // This promise never settles, so the start can succeed only if it doesn't wait for the
    // analytics call. The failing one shows that a rejection is swallowed too.
    const hanging: Analytics = { ...quiet, logEvent: () => new Promise(() => {}) };
    for (const broken of [failing, hanging]) {
      // Both rounds start the same sheet, and a sheet already under way is refused, so the server
      // goes back to its initial state before each round.
      server.sandbox.ctx.reset();
      const bloc = makeBloc(F.hypertrophyA, { analytics: broken });
      expect((await bloc.starTraining()).requestStatus).toBe('SUCCESS');
    }
  });

  it('a refused start hands the reply over', async () => {
    // This sheet already has a training under way in the fixtures, which is why the server refuses
    // the start.
    const bloc = makeBloc(F.inProgress);
    const reply = await bloc.starTraining({ trainingDay: 1 });
    expect(reply.requestStatus).toBe('ERROR');
    expect(reply.badRequestResponse?.message).toBe(F.codes.underWay);
    expect(printed).toEqual([]);
  });

  it('publishes nothing before the training arrives, then the training', async () => {
    // The reply is held for 150 ms, and the check after 50 ms falls well inside that wait: no
    // value yet and no event.
    await server.fault({ path: 'trainings/current$', delayMs: 150 });
    const bloc = makeBloc(F.inProgress);
    const w = await watch(bloc);
    const loading = bloc.getWorkoutSheets();
    await flush(50);
    expect([bloc.currentWorkoutSheetStart, w.log]).toEqual([undefined, []]);
    await loading;
    await flush();
    expect(w.details).toHaveLength(1);
    // Identity, not just equality: listeners receive the very object that the current getter
    // returns.
    expect(w.details[0]).toBe(bloc.currentWorkoutSheetStart);
    expect(w.details[0].trainingRecordId).toBe(F.inProgressRecord);
    expect(dayOf(bloc).start).toBeDefined();
  });

  it.each([
    ['no training under way', undefined, undefined],
    ['a failed load', { status: 500, body: '{"error":"X","message":"E0001"}' }, 'ERROR'],
  ])('%s is published too', async (_name, fault, status) => {
    if (fault) {
      await server.fault({ path: 'trainings/current$', contentType: 'application/json', ...fault });
    }
    // No training under way gives a value without status or days, and a failed load gives one with
    // ERROR. Both replace the undefined from before the load, so a page can tell an answer from
    // still waiting.
    const bloc = makeBloc();
    await bloc.getWorkoutSheets();
    const training = bloc.currentWorkoutSheetStart!;
    expect([training.requestStatus, training.trainingDays, training.start]).toEqual([
      status,
      undefined,
      undefined,
    ]);
  });

  it('finishes the workout with its post, and the training is gone', async () => {
    const bloc = await started();
    const reply = await bloc.finishTraining(
      WorkoutPost.of({ evaluation: 4, observation: 'Bom treino' }),
    );
    expect(reply.requestStatus).toBe('SUCCESS');
    expect(finishBodies()).toEqual([
      [
        `/rest/${C}/workouts/${F.hypertrophyA}/finish`,
        '{"workoutSheet":{"evaluation":4,"observation":"Bom treino"}}',
      ],
    ]);
    // The last event, because started() has already logged the start.
    expect(analytics.events.at(-1)).toEqual({
      name: 'finishTraining',
      params: { workoutSheetId: F.hypertrophyA },
    });
    // Asks the server again, so the check is on what the server now holds and not on a value
    // cleared locally.
    await bloc.getWorkoutSheets();
    expect(bloc.currentWorkoutSheetStart?.trainingDays).toBeUndefined();
  });

  it('cancels the training by its record id, and the training is gone', async () => {
    const bloc = makeBloc(F.inProgress);
    // The load has to come first: the cancel path carries the id of the training record, which is
    // known from the loaded training, while the analytics event carries the sheet's id.
    await bloc.getWorkoutSheets();
    const reply = await bloc.cancelTraining();
    expect(reply.requestStatus).toBe('SUCCESS');
    const [request] = server.received(/cancel$/);
    expect([request.method, request.path]).toEqual([
      'DELETE',
      `/rest/${C}/workouts/${F.inProgressRecord}/cancel`,
    ]);
    expect(printed).toEqual([String(F.inProgressRecord)]);
    expect(analytics.events).toEqual([
      { name: 'cancelTraining', params: { workoutSheetId: F.inProgress } },
    ]);
    await bloc.getWorkoutSheets();
    expect(bloc.currentWorkoutSheetStart?.trainingDays).toBeUndefined();
  });

  // A reply cut after the platform acted, or after it refused without acting (the fault's status
  // answers instead of the handler, and is cut too): read back from the training under way.
  const lostWrites: [
    string,
    string,
    string,
    (b: WorkoutSheetStartBLoC) => Promise<string | undefined>,
  ][] = [
    [
      'the start',
      'POST',
      `/workouts/${F.hypertrophyA}/start$`,
      async (b) => (await b.starTraining({ trainingDay: 1 })).requestStatus,
    ],
    [
      "an activity's report",
      'POST',
      `/activities/${A.biset}/finish$`,
      async (b) =>
        (await b.finishTrainingActivity(activityOf(b, A.biset), { newStatus: 'skipped' }))
          .GenericResponse?.requestStatus,
    ],
    [
      'the finish',
      'POST',
      `/workouts/${F.hypertrophyA}/finish$`,
      async (b) => (await b.finishTraining(WorkoutPost.of({ evaluation: 3 }))).requestStatus,
    ],
  ];
  // Turns the three writes into six cases, each once with the action carried out and once refused.
  it.each(lostWrites.flatMap((w) => [[...w, false] as const, [...w, true] as const]))(
    '%s whose reply was lost (%s %s), refused: %s — read back, sent once',
    async (name, method, path, act, refused) => {
      // The start needs a sheet with no training yet; the other two writes need one that is
      // started and loaded.
      const bloc = name === 'the start' ? makeBloc(F.hypertrophyA) : await started();
      await server.fault({
        method,
        path,
        dropReply: true,
        status: refused ? 500 : undefined,
        times: 1,
      });
      expect(await act(bloc)).toBe(refused ? 'ERROR' : 'SUCCESS');
      // One request for the write itself: the outcome comes from reading the training back, and
      // sending the write again would count as a second one here.
      expect(server.received(new RegExp(path)).filter((r) => r.method === method)).toHaveLength(1);
    },
  );

  it('dispose closes the invalid-set subject, then the training, and drops late replies', async () => {
    const bloc = makeBloc(F.inProgress);
    const closed: string[] = [];
    bloc.workoutSheetStartStream.subscribe({ complete: () => closed.push('training') });
    bloc.invalidSeriesStream.subscribe({ complete: () => closed.push('invalid') });
    // The request is out before dispose runs, so its reply lands on a closed holder; the last
    // expectation shows that it is not stored either.
    const late = bloc.getWorkoutSheets();
    bloc.dispose();
    await late;
    await flush();
    expect(closed).toEqual(['invalid', 'training']);
    expect(bloc.currentWorkoutSheetStart).toBeUndefined();
  });
});

describe('finishSeries', () => {
  type Flags = Parameters<WorkoutSheetStartBLoC['finishSeries']>[3];
  // Each row edits a set if needed, finishes it and compares the stored texts. A success stores
  // the cleaned values, so 10-12 becomes 10 and 2,5kg becomes 2,5; a refusal keeps the typed
  // texts, leaves the set pending and marks one field. Reps are judged before the load, so a set
  // lacking both is marked for its reps alone. A blank passes if the sheet itself came without
  // that value, or under forceFinish.
  it.each<{
    name: string;
    /**
     * Activity id, exercise id and the position of the set within the exercise.
     */
    at: [number, number, number];
    typed?: { reps?: string; load?: string };
    flags?: Flags;
    result: string;
    stored: SetState;
  }>([
    {
      name: 'reps 10-12 and a load of 20.0, no flags',
      at: [A.normal, BENCH, 0],
      result: 'SUCCESS',
      stored: {
        reps: '10',
        load: '20.0',
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'a load typed 2,5kg is stored as 2,5',
      at: [A.normal, BENCH, 0],
      typed: { load: '2,5kg' },
      result: 'SUCCESS',
      stored: {
        reps: '10',
        load: '2,5',
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'a load of 1.5 stays 1.5',
      at: [A.normal, BENCH, 0],
      typed: { load: '1.5' },
      result: 'SUCCESS',
      stored: {
        reps: '10',
        load: '1.5',
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'reps MAX without allowMax are refused',
      at: [A.normal, BENCH, 2],
      result: 'INVALID_REPS',
      stored: {
        reps: 'MAX',
        load: '2,5kg',
        status: 'pending',
        invalidReps: true,
        invalidLoad: false,
      },
    },
    {
      name: 'reps MAX with allowMax are kept',
      at: [A.normal, BENCH, 2],
      flags: { allowMax: true },
      result: 'SUCCESS',
      stored: {
        reps: 'MAX',
        load: '2,5',
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'reps and load blank, neither originally empty: only the reps are marked',
      at: [A.normal, FLY, 1],
      typed: { reps: '', load: '' },
      result: 'INVALID_REPS',
      stored: { reps: '', load: '', status: 'pending', invalidReps: true, invalidLoad: false },
    },
    {
      name: 'reps typed, load still blank',
      at: [A.normal, FLY, 1],
      typed: { reps: '12', load: '' },
      result: 'INVALID_LOAD',
      stored: { reps: '12', load: '', status: 'pending', invalidReps: false, invalidLoad: true },
    },
    {
      name: 'reps and load that came blank finish without values',
      at: [A.normal, FLY, 2],
      result: 'SUCCESS',
      stored: {
        reps: undefined,
        load: undefined,
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'forceFinish with allowMax stores blanks as empty texts',
      at: [A.normal, FLY, 1],
      typed: { reps: ' ', load: 'kg' },
      flags: { forceFinish: true, allowMax: true, changeActivityStatus: true },
      result: 'SUCCESS',
      stored: { reps: '', load: '', status: 'finished', invalidReps: false, invalidLoad: false },
    },
    {
      name: 'forceFinish alone stores blanks as nothing',
      at: [A.normal, FLY, 1],
      typed: { reps: '', load: '' },
      flags: { forceFinish: true },
      result: 'SUCCESS',
      stored: {
        reps: undefined,
        load: undefined,
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
    {
      name: 'a percentage load left blank is refused like kilograms',
      at: [A.custom, 1031, 0],
      typed: { load: '' },
      result: 'INVALID_LOAD',
      stored: { reps: '8', load: '', status: 'pending', invalidReps: false, invalidLoad: true },
    },
    {
      name: 'a load in minutes left blank is refused like kilograms',
      at: [A.aerobic, 1061, 0],
      typed: { load: 'min' },
      result: 'INVALID_LOAD',
      stored: { reps: '1', load: 'min', status: 'pending', invalidReps: false, invalidLoad: true },
    },
    {
      name: 'a weights exercise the sheet gave no load passes without one',
      at: [A.custom, 1032, 0],
      result: 'SUCCESS',
      stored: {
        reps: '45',
        load: undefined,
        status: 'finished',
        invalidReps: false,
        invalidLoad: false,
      },
    },
  ])('$name', async ({ at: [activityId, exerciseId, index], typed, flags, result, stored }) => {
    const bloc = await started();
    // Compared with undefined because an empty text is a real edit here: it blanks the field,
    // which is what several rows are about.
    if (typed?.reps !== undefined)
      bloc.changeSeriesReps(...at(bloc, activityId, exerciseId, index), typed.reps);
    if (typed?.load !== undefined)
      bloc.changeSeriesLoad(...at(bloc, activityId, exerciseId, index), typed.load);
    // The set is looked up again after the edits, so the finish gets the texts as they are now.
    const answer = await bloc.finishSeries(...at(bloc, activityId, exerciseId, index), flags);
    expect(answer).toEqual({ FINISH_RESULT: result });
    expect(setState(at(bloc, activityId, exerciseId, index)[2])).toEqual(stored);
    // These activities keep other open sets or the finish is refused, so nothing is reported to
    // the server, not even in the row that passes changeActivityStatus.
    expect(finishBodies()).toEqual([]);
  });

  it('a finish clears the marks of a set flagged before', async () => {
    const bloc = await started();
    // MAX without allowMax is refused, which puts the mark on the set that the second finish must
    // remove.
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 2));
    expect(at(bloc, A.normal, BENCH, 2)[2].invalidReps).toBe(true);
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 2), { allowMax: true });
    expect(setState(at(bloc, A.normal, BENCH, 2)[2])).toMatchObject({
      status: 'finished',
      invalidReps: false,
      invalidLoad: false,
    });
  });

  describe('the last open set of an activity', () => {
    // The aerobic activity has one exercise with one set, so finishing that set leaves nothing
    // open in it.
    const finishRest = async (bloc: WorkoutSheetStartBLoC) =>
      bloc.finishSeries(...at(bloc, A.aerobic, 1061, 0), { changeActivityStatus: true });

    // The answer tells the caller that the last set is done, but reporting the activity is left to
    // the caller, so its status stays pending.
    it('without changeActivityStatus: ACTIVITY_FINISHED, no call, the activity untouched', async () => {
      const bloc = await started();
      const answer = await bloc.finishSeries(...at(bloc, A.aerobic, 1061, 0));
      expect(answer).toEqual({ FINISH_RESULT: 'ACTIVITY_FINISHED' });
      expect(activityOf(bloc, A.aerobic).status).toBe('pending');
      expect(finishBodies()).toEqual([]);
    });

    // Here finishing the set also sends the activity's report, and the activity's status changes
    // once the server accepts it.
    it('with changeActivityStatus: reports the activity, ACTIVITY_FINISHED with the reply', async () => {
      const bloc = await started();
      const answer = await finishRest(bloc);
      expect(answer.FINISH_RESULT).toBe('ACTIVITY_FINISHED');
      expect(answer.GenericResponse?.requestStatus).toBe('SUCCESS');
      expect(finishBodies()).toEqual([
        [
          activityPath(A.aerobic),
          '{"finish":{"status":"finished","exercises":[{"id":1061,"series":[{"load":"20","reps":"1","id":10611}]}]}}',
        ],
      ]);
      expect(activityOf(bloc, A.aerobic).status).toBe('finished');
    });

    it('a failed report: ERROR with the reply, the set stays finished', async () => {
      const bloc = await started();
      await server.fault({
        path: '/activities/\\d+/finish$',
        status: 400,
        contentType: 'application/json',
        body: `{"error":"Bad Request","message":"${F.codes.badBody}"}`,
      });
      const answer = await finishRest(bloc);
      expect(answer.FINISH_RESULT).toBe('ERROR');
      expect(answer.GenericResponse?.badRequestResponse?.message).toBe(F.codes.badBody);
      expect(activityOf(bloc, A.aerobic).status).toBe('pending');
      // The set was finished before the report went out, and a failed report doesn't undo it. The
      // activity itself stays pending, so set and activity disagree until a later report succeeds.
      expect(at(bloc, A.aerobic, 1061, 0)[2].status).toBe('finished');
    });

    it('WORKOUT_FINISHED when no other activity is pending', async () => {
      const bloc = await started((day) => {
        // With the others skipped, the aerobic activity is the last pending one, and its report
        // completes the workout.
        for (const a of day.activities) if (a.id !== A.aerobic) a.status = 'skipped';
      });
      const answer = await finishRest(bloc);
      expect(answer.FINISH_RESULT).toBe('WORKOUT_FINISHED');
    });

    // The type decides before changeActivityStatus does: even with the flag set, finishing the
    // last set of a descriptive activity counts as a plain set finish.
    it('a descriptive activity answers SUCCESS and is not reported', async () => {
      const bloc = await started((day) => {
        day.activities.find((a) => a.id === A.aerobic)!.type = 'descriptive';
      });
      expect(await finishRest(bloc)).toEqual({ FINISH_RESULT: 'SUCCESS' });
      expect(finishBodies()).toEqual([]);
    });

    it('a skipped set keeps the activity open', async () => {
      const bloc = await started((day) => {
        // Adds a second set that is already skipped. Only finished sets complete the activity, so
        // with one finished and one skipped it stays open and no report is sent.
        const sets = day.activities.find((a) => a.id === A.aerobic)!.exercises[0].series;
        sets.push({ id: 10612, reps: '1', load: '20', status: 'skipped' });
      });
      expect(await finishRest(bloc)).toEqual({ FINISH_RESULT: 'SUCCESS' });
      expect(finishBodies()).toEqual([]);
    });
  });
});

describe('edits of sets', () => {
  // In the expected rows the set's id and position come after the first number, followed by reps
  // and load. Copying the last training replaces both texts: 10-12 with 20.0 becomes 10 with 22.5.
  // A set without a previous training loses its values instead of keeping the current ones.
  it.each<
    [string, (b: WorkoutSheetStartBLoC) => void, [number, number, number, string?, string?][]]
  >([
    [
      'changeSeriesReps keeps the load and the status',
      (b) => b.changeSeriesReps(...at(b, A.normal, BENCH, 0), '8'),
      [[0, 10111, 0, '8', '20.0']],
    ],
    [
      'changeSeriesLoad keeps the reps',
      (b) => b.changeSeriesLoad(...at(b, A.normal, BENCH, 0), '25 kg'),
      [[0, 10111, 0, '10-12', '25 kg']],
    ],
    [
      'setRepsAndLoadToLast takes the previous training',
      (b) => b.setRepsAndLoadToLast(...at(b, A.normal, BENCH, 0)),
      [[0, 10111, 0, '10', '22.5']],
    ],
    [
      'setRepsAndLoadToLast without a previous training leaves nothing',
      (b) => b.setRepsAndLoadToLast(...at(b, A.normal, BENCH, 2)),
      [[0, 10113, 2, undefined, undefined]],
    ],
    [
      'setAllRepsAndLoadToLast: each set its own, those without lose their values',
      (b) => b.setAllRepsAndLoadToLast(at(b, A.normal, BENCH)[0], at(b, A.normal, BENCH)[1]),
      [
        [0, 10111, 0, '10', '22.5'],
        [0, 10112, 1, '10', '20'],
        [0, 10113, 2, undefined, undefined],
      ],
    ],
  ])('%s, in one publication', async (_name, edit, expected) => {
    const bloc = await started();
    const before = bloc.currentWorkoutSheetStart!;
    const w = await watch(bloc);
    edit(bloc);
    await flush();
    // One entry, even for the edit that changes all three sets, so listeners don't see the
    // exercise half changed.
    expect(w.details).toEqual([bloc.currentWorkoutSheetStart]);
    const bench = at(bloc, A.normal, BENCH)[1];
    for (const [, id, index, reps, load] of expected) {
      expect([bench.series[index].id, bench.series[index].reps, bench.series[index].load]).toEqual([
        id,
        reps,
        load,
      ]);
      expect(bench.series[index].status).toBe('pending');
    }
    // Only the path to the edit is copied.
    const [oldDay, newDay] = [before.trainingDays![0], dayOf(bloc)];
    // Identity checks: a deep copy of the training would pass an equality test but fail here. The
    // second activity, the fly exercise and the second training day must be the objects from
    // before.
    expect(newDay.activities[1]).toBe(oldDay.activities[1]);
    expect(at(bloc, A.normal, FLY)[1]).toBe(oldDay.activities[0].exercises[1]);
    expect(bloc.currentWorkoutSheetStart!.trainingDays![1]).toBe(before.trainingDays![1]);
  });

  // Finishing first turns the set into 10 with 20.0; the copy then brings the load to 22.5 without
  // reopening it.
  it('a finished set keeps its status when the last values are copied', async () => {
    const bloc = await started();
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 0));
    bloc.setAllRepsAndLoadToLast(at(bloc, A.normal, BENCH)[0], at(bloc, A.normal, BENCH)[1]);
    expect(setState(at(bloc, A.normal, BENCH, 0)[2])).toMatchObject({
      status: 'finished',
      reps: '10',
      load: '22.5',
    });
  });

  // The finish cleaned 2,5kg to 2,5, and reopening keeps that cleaned text; the original is not
  // brought back.
  it('setSeriesAsPending reopens a set with its texts, both marks cleared, without a call', async () => {
    const bloc = await started();
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 2), { allowMax: true });
    const answer = await bloc.setSeriesAsPending(...at(bloc, A.normal, BENCH, 2));
    expect(answer).toEqual({ FINISH_RESULT: 'SUCCESS' });
    expect(setState(at(bloc, A.normal, BENCH, 2)[2])).toEqual({
      reps: 'MAX',
      load: '2,5',
      status: 'pending',
      invalidReps: false,
      invalidLoad: false,
    });
    // Checks all requests, not just reports: reopening a set stays local to the bloc.
    expect(server.received()).toEqual([]);
  });
});

describe('matching sets', () => {
  // An id decides when the candidate has one, whatever the texts say, so editing the reps doesn't
  // change which set it is.
  it.each([
    ['same id', Series.of({ id: 1, reps: '1' }), Series.of({ id: 1, reps: '2' }), true],
    ['other id', Series.of({ id: 1 }), Series.of({ id: 2 }), false],
    [
      'a set with an id is not matched by a set without',
      Series.of({ id: 1 }),
      Series.of({}),
      false,
    ],
  ])('%s', (_name, candidate, key, expected) => {
    expect(sameSeries(candidate, key)).toBe(expected);
  });

  it('sets without id are told apart by their random value', async () => {
    const bloc = await started();
    const before = at(bloc, A.notConverted, 1051)[1].series;
    // The rest of this case depends on the fixture sets having no id, so that is checked first.
    expect(before.every((s) => s.id === undefined)).toBe(true);
    expect(sameSeries(before[0], before[1])).toBe(false);
    // The edited copy keeps the random value of its source and is therefore still the same set.
    // Were a new one drawn on rebuild, later edits would no longer find it.
    expect(
      sameSeries(
        before[1],
        before[1].rebuild((b) => void (b.reps = 'x')),
      ),
    ).toBe(true);

    bloc.changeSeriesReps(...at(bloc, A.notConverted, 1051, 1), '9');
    const after = at(bloc, A.notConverted, 1051)[1].series;
    // Only the second set changes. A match on the missing ids alone would have hit the first set
    // or all three.
    expect(after.map((s) => s.reps)).toEqual(['12', '9', '10']);
    expect(after[0]).toBe(before[0]);
    expect(after[2]).toBe(before[2]);
    expect(after[1].random).toBe(before[1].random);

    // The third set is finished after an edit to the second, which shows that the matching still
    // works on the rebuilt exercise.
    expect(await bloc.finishSeries(...at(bloc, A.notConverted, 1051, 2))).toEqual({
      FINISH_RESULT: 'SUCCESS',
    });
    expect(at(bloc, A.notConverted, 1051)[1].series.map((s) => s.status)).toEqual([
      'pending',
      'pending',
      'finished',
    ]);
  });
});

describe('the invalid-set subject', () => {
  it('a refused finish publishes the training first, then the flagged set', async () => {
    const bloc = await started();
    // This set came with reps, so blanking them makes the finish invalid; a set that came blank
    // would pass.
    bloc.changeSeriesReps(...at(bloc, A.normal, FLY, 1), '');
    const w = await watch(bloc);
    // Not awaited yet, so that the lines below can look at the state between the change and its
    // delivery.
    const refused = bloc.finishSeries(...at(bloc, A.normal, FLY, 1));
    // The current value already holds the flag; the listeners hear of it afterwards.
    expect(at(bloc, A.normal, FLY, 1)[2].invalidReps).toBe(true);
    expect(bloc.currentInvalidSeries?.id).toBe(10122);
    expect(w.log).toEqual([]);
    expect(await refused).toEqual({ FINISH_RESULT: 'INVALID_REPS' });
    await flush();
    // Training first, so that a listener reacting to the invalid set finds the mark already in the
    // training it has received.
    expect(w.log).toEqual(['training', 'invalid']);
    // The subject hands out the same object that sits in the training, not a copy.
    expect(w.invalid[0]).toBe(at(bloc, A.normal, FLY, 1)[2]);
    expect(w.invalid[0]?.invalidReps).toBe(true);

    // Called without a set it clears the subject, and listeners hear undefined.
    bloc.setInvalidSeries();
    await flush();
    expect(w.invalid).toEqual([w.invalid[0], undefined]);
  });

  it('validation flags in the same order', async () => {
    const bloc = await started();
    const w = await watch(bloc);
    expect(bloc.validateSeries(activityOf(bloc, A.normal))).toBe(false);
    await flush();
    expect(w.log).toEqual(['training', 'invalid']);
    // The first two bench sets have reps and a load; the third has MAX, which validation takes as
    // missing, and it is the one flagged.
    expect(w.invalid.map((s) => [s?.id, s?.invalidReps])).toEqual([[10113, true]]);
  });
});

describe('validateSeries', () => {
  // The activity's sets are walked in order, and the first one lacking a value ends the walk: it
  // is marked, one callback runs and the answer is false. Within a set the reps come before the
  // load. Values the sheet left blank pass, and a finished set ends the walk with true.
  it.each<{
    name: string;
    activity: number;
    prepare?: (b: WorkoutSheetStartBLoC) => Promise<unknown> | void;
    /**
     * Changes the server's copy before the load, so a blank set here counts as having come blank;
     * prepare runs after the load and acts like the member's typing.
     */
    tweak?: (day: SandboxDay) => void;
    valid: boolean;
    callback?: 'reps' | 'load';
    flagged?: [number, number, number];
  }>([
    { name: 'every set has its values', activity: A.biset, valid: true },
    {
      name: 'reps MAX count as missing',
      activity: A.normal,
      valid: false,
      callback: 'reps',
      flagged: [A.normal, BENCH, 2],
    },
    {
      name: 'the walk stops at the first finished set, however empty the rest',
      activity: A.normal,
      // The first set is finished, the second is blanked and the third still has MAX. The walk
      // ends at the first set, so neither of the two behind it is looked at.
      prepare: async (b) => {
        await b.finishSeries(...at(b, A.normal, BENCH, 0));
        b.changeSeriesReps(...at(b, A.normal, BENCH, 1), '');
      },
      valid: true,
    },
    {
      name: 'a blank load is reported for its load',
      activity: A.biset,
      // A unit without a number counts as a blank load.
      prepare: (b) => b.changeSeriesLoad(...at(b, A.biset, 1022, 1), 'kg'),
      valid: false,
      callback: 'load',
      flagged: [A.biset, 1022, 1],
    },
    {
      name: 'a set lacking both is reported for its reps',
      activity: A.biset,
      // Both texts are blanked, the load first, so the result depends on the order of the checks
      // and not on the order of the edits.
      prepare: (b) => {
        b.changeSeriesLoad(...at(b, A.biset, 1021, 0), '');
        b.changeSeriesReps(...at(b, A.biset, 1021, 0), '');
      },
      valid: false,
      callback: 'reps',
      flagged: [A.biset, 1021, 0],
    },
    { name: 'loads that came blank pass', activity: A.notConverted, valid: true },
    {
      name: 'reps that came blank pass, and the load is still examined',
      activity: A.aerobic,
      // The reps are blank from the start and pass, but the load came with a value and is then
      // erased, so the set is refused for its load.
      tweak: (day) => {
        day.activities.find((a) => a.id === A.aerobic)!.exercises[0].series[0].reps = '';
      },
      prepare: (b) => b.changeSeriesLoad(...at(b, A.aerobic, 1061, 0), ''),
      valid: false,
      callback: 'load',
      flagged: [A.aerobic, 1061, 0],
    },
    {
      name: 'reps that came blank pass with a load',
      activity: A.aerobic,
      tweak: (day) => {
        day.activities.find((a) => a.id === A.aerobic)!.exercises[0].series[0].reps = '';
      },
      valid: true,
    },
  ])('$name', async ({ activity, prepare, tweak, valid, callback, flagged }) => {
    const bloc = await started(tweak);
    await prepare?.(bloc);
    const calls: string[] = [];
    const answer = bloc.validateSeries(activityOf(bloc, activity), {
      invalidRepsCallBack: () => calls.push('reps'),
      invalidLoadCallBack: () => calls.push('load'),
    });
    expect(answer).toBe(valid);
    // Comparing the whole list also proves that the other callback stayed silent and that the
    // right one ran once.
    expect(calls).toEqual(callback ? [callback] : []);
    if (flagged) {
      const set = at(bloc, ...flagged)[2];
      expect([!!set.invalidReps, !!set.invalidLoad]).toEqual([
        callback === 'reps',
        callback === 'load',
      ]);
      // The marked set in the training and the current invalid set are one object.
      expect(bloc.currentInvalidSeries).toBe(set);
    } else {
      expect(bloc.currentInvalidSeries).toBeUndefined();
    }
  });

  it('works without callbacks', async () => {
    const bloc = await started();
    expect(bloc.validateSeries(activityOf(bloc, A.normal))).toBe(false);
  });
});

describe('an item that is not in the training', () => {
  // Its blank texts would get a set of the exercise refused, so the SUCCESS expected below shows
  // that an unknown set is not validated at all.
  const foreignSet = Series.of({ id: 99999, reps: '', load: '' });
  it.each<[string, (b: WorkoutSheetStartBLoC) => unknown]>([
    [
      'an activity of another training day',
      (b) => {
        // A real activity with a real set, but of the second training day; the edits look for it
        // in the first day and don't find it.
        const other = b.currentWorkoutSheetStart!.trainingDays![1].activities[0];
        b.changeSeriesReps(other, other.exercises[0], other.exercises[0].series[0], '1');
      },
    ],
    [
      'an exercise not in the activity',
      (b) => {
        // The set belongs to the exercise, but the exercise id is swapped for one the activity
        // doesn't have. The lookup goes step by step, so the set alone isn't enough.
        const [a, e, s] = at(b, A.normal, BENCH, 0);
        b.changeSeriesLoad(
          a,
          e.rebuild((x) => void (x.id = 4242)),
          s,
          '1',
        );
      },
    ],
    [
      'a set id not in the exercise',
      (b) =>
        b.setRepsAndLoadToLast(at(b, A.normal, BENCH)[0], at(b, A.normal, BENCH)[1], foreignSet),
    ],
    [
      'a set without id whose random is not there',
      (b) => {
        // The same reps text as an existing set, but a random value of its own, so there is no
        // match.
        const [a, e] = at(b, A.notConverted, 1051);
        b.changeSeriesReps(a, e, Series.of({ reps: '12' }), '1');
      },
    ],
    [
      'all sets of an exercise not in the activity',
      (b) => {
        const [a, e] = at(b, A.normal, BENCH);
        b.setAllRepsAndLoadToLast(
          a,
          e.rebuild((x) => void (x.id = 4242)),
        );
      },
    ],
    [
      'finishing a set not in the exercise, which would be refused',
      async (b) => {
        // Even with changeActivityStatus an unknown set can't trigger a report, and the answer is
        // the plain SUCCESS of a finished set.
        const [a, e] = at(b, A.normal, FLY);
        expect(await b.finishSeries(a, e, foreignSet, { changeActivityStatus: true })).toEqual({
          FINISH_RESULT: 'SUCCESS',
        });
      },
    ],
    [
      'reopening a set not in the exercise',
      (b) => b.setSeriesAsPending(at(b, A.normal, FLY)[0], at(b, A.normal, FLY)[1], foreignSet),
    ],
  ])('%s changes and publishes nothing', async (_name, op) => {
    const bloc = await started();
    const before = bloc.currentWorkoutSheetStart;
    const w = await watch(bloc);
    await op(bloc);
    await flush();
    // The same object as before, so an edit that finds nothing doesn't rebuild the training
    // either.
    expect(bloc.currentWorkoutSheetStart).toBe(before);
    expect(w.log).toEqual([]);
    expect(server.received()).toEqual([]);
  });

  it('before any training is loaded, edits do nothing', async () => {
    const bloc = await started();
    // The items come from another bloc's training, because a bloc without one has none to offer.
    const [a, e, s] = at(bloc, A.normal, BENCH, 0);
    const fresh = makeBloc();
    fresh.changeSeriesReps(a, e, s, '1');
    expect(await fresh.finishSeries(a, e, s)).toEqual({ FINISH_RESULT: 'SUCCESS' });
    expect(fresh.currentWorkoutSheetStart).toBeUndefined();
  });
});

describe('finishTrainingActivity', () => {
  const others =
    (status: string, except: number[] = [A.normal], also?: [number, string]) =>
    (day: SandboxDay) => {
      // Builds a tweak that gives one status to every activity outside the exceptions; the
      // optional pair then overrides a single one, so it must be applied after the loop.
      for (const a of day.activities) if (!except.includes(a.id)) a.status = status;
      if (also) day.activities.find((a) => a.id === also[0])!.status = also[1];
    };

  // The workout counts as finished when the new status is not pending and no other activity is
  // exactly pending. The two inform statuses don't hold it open, neither on another activity nor
  // as the new status. Setting an activity to pending answers SUCCESS even if all the others are
  // done.
  it.each<[string, ActivityStatusStr, string, ((day: SandboxDay) => void) | undefined]>([
    ['other activities still pending', 'finished', 'SUCCESS', undefined],
    ['the last pending activity', 'finished', 'WORKOUT_FINISHED', others('finished')],
    [
      'another activity left in "inform_pending"',
      'finished',
      'WORKOUT_FINISHED',
      others('skipped', [A.normal], [A.biset, 'inform_pending']),
    ],
    [
      'another activity in "inform_finished"',
      'finished',
      'WORKOUT_FINISHED',
      others('finished', [A.normal], [A.custom, 'inform_finished']),
    ],
    ['the last pending activity', 'skipped', 'WORKOUT_FINISHED', others('skipped')],
    ['the last pending activity', 'inform_pending', 'WORKOUT_FINISHED', others('finished')],
    ['every other activity finished', 'pending', 'SUCCESS', others('finished')],
  ])('%s, reported as %s: %s', async (_name, newStatus, outcome, tweak) => {
    const bloc = await started(tweak);
    const answer = await bloc.finishTrainingActivity(activityOf(bloc, A.normal), { newStatus });
    expect(answer.FINISH_RESULT).toBe(outcome);
    expect(answer.GenericResponse?.requestStatus).toBe('SUCCESS');
    expect(activityOf(bloc, A.normal).status).toBe(newStatus);
  });

  it.each([
    [
      'with effort and comment',
      { effort: 3, comment: 'Dor no ombro' },
      '{"finish":{"status":"skipped","effort":3,"note":"Dor no ombro"}}',
    ],
    ['with nothing else', {}, '{"finish":{"status":"skipped"}}'],
  ])('a skipped activity goes without exercises or picture, %s', async (_name, extra, body) => {
    // Wraps the real encoder to count its calls. A photo is handed over and turning is switched
    // on, so the encoder staying unused shows that a skipped activity ignores the picture before
    // any work is done on it.
    const encodePhoto = vi.fn(computeReadBytes);
    const bloc = await started(undefined, { encodePhoto, needsPhotoTurn: () => true });
    const answer = await bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
      newStatus: 'skipped',
      imageFile: photo(),
      ...extra,
    });
    expect(answer.FINISH_RESULT).toBe('SUCCESS');
    expect(finishBodies()).toEqual([[activityPath(A.normal), body]]);
    expect(encodePhoto).not.toHaveBeenCalled();
    const normal = activityOf(bloc, A.normal);
    expect(normal.status).toBe('skipped');
    // Skipping doesn't complete the open sets, unlike finishing.
    expect(normal.exercises[0].series.map((s) => s.status)).toEqual([
      'pending',
      'pending',
      'pending',
    ]);
  });

  // Exercises are treated one by one. The bench has two finished sets, so these two are sent and
  // the open third is left out. The fly has none, so its three sets are completed and sent, the
  // blank one with empty texts.
  it('a finished activity reports its finished sets, or all of an exercise without any, normalised', async () => {
    const bloc = await started();
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 0));
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 1));
    const answer = await bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
      newStatus: 'finished',
      effort: 7,
      comment: 'ok',
      imageFile: photo(),
    });
    expect(answer.FINISH_RESULT).toBe('SUCCESS');
    expect(finishBodies()).toEqual([
      [
        activityPath(A.normal),
        '{"finish":{"status":"finished","effort":7,"picture":"Zm9vYmFy","note":"ok","exercises":[' +
          '{"id":1011,"series":[{"load":"20.0","reps":"10","id":10111},{"load":"20.0","reps":"10","id":10112}]},' +
          '{"id":1012,"series":[{"load":"12","reps":"MAX","id":10121},{"load":"0","reps":"12","id":10122},{"load":"","reps":"","id":10123}]}]}}',
      ],
    ]);
    const normal = activityOf(bloc, A.normal);
    expect(normal.status).toBe('finished');
    // The open set of the first exercise stays open, unchanged.
    expect(setState(normal.exercises[0].series[2])).toMatchObject({
      reps: 'MAX',
      load: '2,5kg',
      status: 'pending',
    });
  });

  it.each([
    ['10 reps', '20kg', '10', '20'],
    ['MAX', 'MAX', 'MAX', 'MAX'],
    ['muitas', 'leve', '', ''],
  ])('completing an open set: %j and %j become %j and %j', async (reps, load, toReps, toLoad) => {
    // Completing cleans the texts without refusing any: a number is cut out of its unit, MAX stays
    // in either field, and a text without a number becomes empty. The same cleaned values are
    // stored and sent.
    const bloc = await started();
    bloc.changeSeriesReps(...at(bloc, A.aerobic, 1061, 0), reps);
    bloc.changeSeriesLoad(...at(bloc, A.aerobic, 1061, 0), load);
    await bloc.finishTrainingActivity(activityOf(bloc, A.aerobic), { newStatus: 'finished' });
    expect(setState(at(bloc, A.aerobic, 1061, 0)[2])).toMatchObject({
      reps: toReps,
      load: toLoad,
      status: 'finished',
    });
    expect(finishBodies()[0][1]).toContain(`{"load":"${toLoad}","reps":"${toReps}","id":10611}`);
  });

  it('a photo is turned upright where needed, then encoded', async () => {
    const upright = new Blob(['upright'], { type: 'image/jpeg' });
    const turnPhoto = vi.fn(async () => upright);
    const encodePhoto = vi.fn(computeReadBytes);
    // Turning comes before encoding: the turner gets the original file and the encoder gets the
    // turner's result, so the picture sent holds the bytes of upright.
    const bloc = await started(undefined, { turnPhoto, encodePhoto, needsPhotoTurn: () => true });
    const file = photo();
    await bloc.finishTrainingActivity(activityOf(bloc, A.aerobic), {
      newStatus: 'finished',
      imageFile: file,
    });
    expect(turnPhoto).toHaveBeenCalledWith(file);
    expect(encodePhoto).toHaveBeenCalledWith(upright);
    expect(finishBodies()[0][1]).toContain(`"picture":"${btoa('upright')}"`);
  });

  it('elsewhere the photo is sent without turning', async () => {
    const turnPhoto = vi.fn(async (f: Blob) => f);
    // The turner is supplied but makeBloc's default says that no turn is needed, so that answer
    // alone decides.
    const bloc = await started(undefined, { turnPhoto });
    await bloc.finishTrainingActivity(activityOf(bloc, A.aerobic), {
      newStatus: 'finished',
      imageFile: photo(),
    });
    expect(turnPhoto).not.toHaveBeenCalled();
    expect(finishBodies()[0][1]).toContain('"picture":"Zm9vYmFy"');
  });

  // The first row fails in the supplied turner, the second in the default one because foobar is no
  // JPEG, and the third in the encoder with turning switched off. All three end in the same
  // answer.
  it.each<[string, WorkoutSheetStartOptions]>([
    [
      'cannot be turned',
      { needsPhotoTurn: () => true, turnPhoto: () => Promise.reject(new Error('bad jpeg')) },
    ],
    ['is no image the EXIF reader knows', { needsPhotoTurn: () => true }],
    [
      'cannot be read',
      { encodePhoto: () => Promise.reject(new DOMException('gone', 'NotReadableError')) },
    ],
  ])('a photo that %s answers ERROR and sends nothing', async (_name, options) => {
    const bloc = await started(undefined, options);
    const answer = await bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
      newStatus: 'finished',
      effort: 5,
      imageFile: photo(),
    });
    expect(answer.FINISH_RESULT).toBe('ERROR');
    expect(answer.GenericResponse?.requestStatus).toBe('ERROR');
    expect(answer.GenericResponse?.errorMessage).toBe(PHOTO_READ_ERROR_KEY);
    expect(finishBodies()).toEqual([]);
    const normal = activityOf(bloc, A.normal);
    expect(normal.status).toBe('pending');
    // The sets were completed before the photo was read, so they stay finished although the
    // activity is still pending and no request went out.
    expect(normal.exercises[0].series.map((s) => s.status)).toEqual([
      'finished',
      'finished',
      'finished',
    ]);
  });

  it('a failed report: ERROR with the reply, status unchanged, the sets stay completed', async () => {
    const bloc = await started();
    await server.fault({
      method: 'POST',
      path: '/activities/\\d+/finish$',
      status: 500,
      contentType: 'application/json',
      body: '{"error":"X","message":"E0001"}',
    });
    const answer = await bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
      newStatus: 'finished',
      effort: 8,
    });
    expect(answer.FINISH_RESULT).toBe(FINISH_RESULT.ERROR);
    expect(answer.GenericResponse?.requestStatus).toBe('ERROR');
    expect(answer.GenericResponse?.badRequestResponse?.message).toBe('E0001');
    // The error travels in the answer alone and is not written to the console.
    expect(printed).toEqual([]);
    const normal = activityOf(bloc, A.normal);
    expect(normal.status).toBe('pending');
    // No set was finished beforehand, so all six were completed for the report. They keep the
    // cleaned texts after the failure: 10-12 has become 10, and the last fly set holds an empty
    // text.
    expect(normal.exercises.map((e) => e.series.map((s) => [s.status, s.reps]))).toEqual([
      [
        ['finished', '10'],
        ['finished', '10'],
        ['finished', 'MAX'],
      ],
      [
        ['finished', 'MAX'],
        ['finished', '12'],
        ['finished', ''],
      ],
    ]);
  });

  it('reopening reports the finished sets as pending and answers SUCCESS', async () => {
    const bloc = await started();
    // Sets up two different starting points: one finished set in an activity that is still
    // pending, and an activity finished as a whole with its single set.
    await bloc.finishSeries(...at(bloc, A.normal, BENCH, 1));
    await bloc.finishTrainingActivity(activityOf(bloc, A.aerobic), { newStatus: 'finished' });
    server.sandbox.ctx.received.length = 0;

    for (const id of [A.aerobic, A.normal]) {
      const answer = await bloc.setActivityAsPending(activityOf(bloc, id));
      expect(answer.FINISH_RESULT).toBe('SUCCESS');
      expect(activityOf(bloc, id).status).toBe('pending');
    }
    // Reopening lists finished sets alone. The fly has none and goes out with an empty list,
    // whereas a finish would have completed and sent all of its sets.
    expect(finishBodies()).toEqual([
      [
        activityPath(A.aerobic),
        '{"finish":{"status":"pending","exercises":[{"id":1061,"series":[{"load":"20","reps":"1","id":10611}]}]}}',
      ],
      [
        activityPath(A.normal),
        '{"finish":{"status":"pending","exercises":[{"id":1011,"series":[{"load":"20.0","reps":"10","id":10112}]},{"id":1012,"series":[]}]}}',
      ],
    ]);
    // Reopening leaves the sets as they were.
    expect(at(bloc, A.aerobic, 1061, 0)[2].status).toBe('finished');
    expect(at(bloc, A.normal, BENCH, 0)[2].status).toBe('pending');
  });

  describe('the activity as published, not the value handed over', () => {
    const statuses = (bloc: WorkoutSheetStartBLoC) =>
      activityOf(bloc, A.normal).exercises.map((e) => e.series.map((s) => s.status));

    it('finishing a copy from before the last set reports that set too', async () => {
      const bloc = await started();
      await bloc.finishSeries(...at(bloc, A.normal, BENCH, 0));
      // Kept on purpose from before the second finish, so it shows just one finished set, as a
      // page holding an older value would.
      const before = activityOf(bloc, A.normal);
      await bloc.finishSeries(...at(bloc, A.normal, BENCH, 1));

      const answer = await bloc.finishTrainingActivity(before, { newStatus: 'finished' });

      expect(answer.FINISH_RESULT).toBe('SUCCESS');
      // Both bench sets are in the report, so the activity was looked up by id in the published
      // training and the stale copy's sets were not used.
      expect(finishBodies()[0][1]).toContain(
        '{"id":1011,"series":[{"load":"20.0","reps":"10","id":10111},{"load":"20.0","reps":"10","id":10112}]}',
      );
      expect(statuses(bloc)).toEqual([
        ['finished', 'finished', 'pending'],
        ['finished', 'finished', 'finished'],
      ]);
      expect(activityOf(bloc, A.normal).status).toBe('finished');
    });

    it('reopening a copy from before a set was finished reports that set', async () => {
      const bloc = await started();
      const before = activityOf(bloc, A.normal);
      await bloc.finishSeries(...at(bloc, A.normal, FLY, 1));

      await bloc.setActivityAsPending(before);

      // The copy handed over shows the fly set as pending, yet the report contains it as finished,
      // because reopening reads the published activity too.
      expect(finishBodies()).toEqual([
        [
          activityPath(A.normal),
          '{"finish":{"status":"pending","exercises":[{"id":1011,"series":[]},{"id":1012,"series":[{"load":"0","reps":"12","id":10122}]}]}}',
        ],
      ]);
      expect(statuses(bloc)[1]).toEqual(['pending', 'finished', 'pending']);
    });
  });

  describe('one report per activity at a time', () => {
    // Holds one report back for 150 ms, long enough for a second action to meet it on its way.
    // With times 1 the next report goes at normal speed.
    const slowReport = () =>
      server.fault({ method: 'POST', path: '/activities/\\d+/finish$', delayMs: 150, times: 1 });

    // Both calls ask for the same finish, so the second waits for the first one's reply. Two
    // requests would report the activity twice.
    it('a second finish while the first is on its way sends nothing and shares its answer', async () => {
      const bloc = await started();
      await slowReport();
      const first = bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
        newStatus: 'finished',
        effort: 4,
      });
      const second = bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
        newStatus: 'finished',
        effort: 4,
      });
      const answers = await Promise.all([first, second]);

      expect(answers.map((a) => a.FINISH_RESULT)).toEqual(['SUCCESS', 'SUCCESS']);
      expect(finishBodies()).toHaveLength(1);
      // Once the report has landed, a new one goes out again.
      await bloc.setActivityAsPending(activityOf(bloc, A.normal));
      // The sharing ends with the report: the reopening afterwards is a second request.
      expect(finishBodies()).toHaveLength(2);
    });

    it('a reopening asked meanwhile goes out after the finish', async () => {
      const bloc = await started();
      await slowReport();
      const finish = bloc.finishTrainingActivity(activityOf(bloc, A.aerobic), {
        newStatus: 'finished',
      });
      // Asked while the finish is held back. It wants another status, so it can't share that
      // answer and has to wait its turn; sent at once, it could be overtaken by the finish and the
      // activity would end up finished.
      const reopen = bloc.setActivityAsPending(activityOf(bloc, A.aerobic));
      await Promise.all([finish, reopen]);

      expect(finishBodies().map(([, body]) => JSON.parse(body!).finish.status)).toEqual([
        'finished',
        'pending',
      ]);
      expect(activityOf(bloc, A.aerobic).status).toBe('pending');
    });

    it('a set reopened while the report is on its way stays reopened', async () => {
      const bloc = await started();
      await slowReport();
      const finish = bloc.finishTrainingActivity(activityOf(bloc, A.normal), {
        newStatus: 'finished',
      });
      // The finish has already completed all bench sets by now, and this reopens one of them
      // before the reply is in.
      await bloc.setSeriesAsPending(...at(bloc, A.normal, BENCH, 0));
      expect((await finish).FINISH_RESULT).toBe('SUCCESS');

      // When the reply lands, the new status is applied to the activity as it is then. Writing
      // back the version from before the request would finish this set again.
      expect(at(bloc, A.normal, BENCH, 0)[2].status).toBe('pending');
      expect(at(bloc, A.normal, BENCH, 1)[2].status).toBe('finished');
      expect(activityOf(bloc, A.normal).status).toBe('finished');
    });
  });

  it('a later read of the training shows what was reported', async () => {
    const bloc = await started();
    await bloc.finishTrainingActivity(activityOf(bloc, A.biset), { newStatus: 'skipped' });
    // A second bloc with no state of its own, so the skipped status it shows can only have come
    // from the server.
    const fresh = makeBloc();
    await fresh.getWorkoutSheets();
    expect(activityOf(fresh, A.biset).status).toBe('skipped');
  });
});
